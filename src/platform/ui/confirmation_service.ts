// Two-button confirmation requests. The shell installs the presenter that draws the dialog;
// tests install one that answers directly. Without a presenter every request is declined.

export interface ConfirmationRequest {
  readonly title: string;
  readonly descriptions: string;
  readonly positiveString: string;
  readonly negativeString: string;
  /** Image shown above the title, when any. */
  readonly img?: string;
}

/** Answers true for the positive button, false for the negative one or a dismissal. */
export type ConfirmationPresenter = (request: ConfirmationRequest) => Promise<boolean>;

let presenter: ConfirmationPresenter = () => Promise.resolve(false);

export class ConfirmationService {
  static install(next: ConfirmationPresenter): void {
    presenter = next;
  }

  static ask(request: ConfirmationRequest): Promise<boolean> {
    return presenter(request);
  }
}
