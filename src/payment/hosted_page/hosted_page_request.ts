// What a flow asks of the payment frame screen.

import type { HostedContent } from "../../platform/payments";

export interface HostedPageRequest {
  readonly content: HostedContent;
  /** The app bar's title, translated by the screen; "" for none. */
  readonly title: string;
  /** The origins of the gateway's own pages; the page may go anywhere on them. */
  readonly gatewayOrigins: readonly string[];
  /** The addresses the flow named as the page's way back (matched on scheme, host and path). */
  readonly returnAddresses: readonly string[];
  /** Judges the page reaching a return address: the screen's result, or undefined to stay open. */
  readonly onReturn: (url: string) => Promise<boolean | undefined> | boolean | undefined;
  /** Shown as a sheet, closed by a back without asking; else a screen with the cancel dialog. */
  readonly asSheet: boolean;
  /**
   * Started when the page opens (a status poll): it may end the page with a result or have the
   * screen say that it waits for the gateway's answer, and the function it answers stops it
   * when the page closes. A watched page that reaches a return address says it waits too.
   */
  readonly watch?: (end: (result: boolean) => void, showWaiting: () => void) => () => void;
  /** The cancel dialog's buttons: the one that ends the payment, and the one that stays. */
  readonly cancelButtons: { readonly end: string; readonly stay: string };
}

/** Opens the frame screen; answers its result (false when the customer ended the payment). */
export type HostedPageOpener = (request: HostedPageRequest) => Promise<boolean>;
