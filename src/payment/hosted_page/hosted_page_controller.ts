// The payment frame's controller: opens the gateway's page in the HostedPage frame, lets it go
// only within the gateway's own origins and to the return addresses the flow named, hands a
// return to the flow's judge, and closes the screen with the first result it gets. Later
// navigations and late answers are ignored.

import { makeAutoObservable } from "mobx";
import type { HostedPage, HostedPageListener, HostedPageView } from "../../platform/payments";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { Logger } from "../../utils/logger";
import type { HostedPageRequest } from "./hosted_page_request";
import { isSameAddress, originOf } from "./return_address";

export interface HostedPageControllerDeps {
  readonly hostedPage: HostedPage;
  /** Closes this screen (and whatever stands above it) with the result. */
  readonly close: (result: boolean) => void;
  /** Asks whether to end the payment: true for the dialog's end button. */
  readonly confirmCancel: () => Promise<boolean>;
}

export class HostedPageController implements Controller {
  isLoading = true;
  /** The page waits for the gateway's answer: the screen says so and offers to stop waiting. */
  isWaiting = false;
  private closing = false;
  private judging = false;
  private view: HostedPageView | undefined;
  private stopWatch: (() => void) | undefined;

  constructor(
    readonly request: HostedPageRequest,
    private readonly deps: HostedPageControllerDeps,
  ) {
    makeAutoObservable<HostedPageController, "deps" | "view" | "stopWatch">(this, {
      deps: false,
      view: false,
      stopWatch: false,
      request: false,
    });
  }

  onInit(): void {
    const listener: HostedPageListener = {
      navigationRequest: (url) => this.navigationRequest(url),
      pageStarted: () => undefined,
      pageFinished: () => this.pageFinished(),
      resourceError: (description) => {
        Logger.warn("Payment page error: ", description);
        ShowToastDialog.closeLoader();
      },
    };
    this.view = this.deps.hostedPage.open(this.request.content, listener);
    this.stopWatch = this.request.watch?.(
      (result) => this.finish(result),
      () => this.showWaiting(),
    );
  }

  onClose(): void {
    this.closing = true;
    this.stopWatch?.();
    this.view?.close();
  }

  attach(container: HTMLElement): void {
    this.view?.attach(container);
  }

  /** The back arrow and the device back: the cancel dialog (a sheet closes at once). */
  async askCancel(): Promise<void> {
    if (this.closing) return;
    if (this.request.asSheet || (await this.deps.confirmCancel())) this.finish(false);
  }

  /** Stops waiting for the gateway's answer: the payment ends without one. */
  stopWaiting(): void {
    this.finish(false);
  }

  private showWaiting(): void {
    if (!this.closing) this.isWaiting = true;
  }

  private pageFinished(): void {
    this.isLoading = false;
  }

  private navigationRequest(url: string): "allow" | "prevent" {
    if (this.closing) return "prevent";
    if (this.request.returnAddresses.some((address) => isSameAddress(url, address))) {
      void this.judge(url);
      return "allow";
    }
    if (this.request.gatewayOrigins.includes(originOf(url))) return "allow";
    Logger.warn("Payment page navigation stopped: ", originOf(url));
    return "prevent";
  }

  private async judge(url: string): Promise<void> {
    if (this.judging) return;
    this.judging = true;
    try {
      const result = await this.request.onReturn(url);
      if (result !== undefined) this.finish(result);
      else if (this.request.watch) this.showWaiting();
    } catch (error) {
      Logger.error("Payment return failed: ", error);
      this.finish(false);
    } finally {
      this.judging = false;
    }
  }

  private finish(result: boolean): void {
    if (this.closing) return;
    this.closing = true;
    this.stopWatch?.();
    this.view?.close();
    this.deps.close(result);
  }
}
