// Builds what the gateway flows run on from the platform's payment ports and the frame screen's
// opener, with the presenter the sandbox's checkouts show their pages through.

import type { Clock } from "../platform/clock";
import type { GatewayPagePresenter, PaymentPlatform } from "../platform/payments";
import type { OpenPaymentOutcome, OpenPaymentRequest } from "../platform/server_operations";
import { AppThemeData } from "../themes/app_theme_data";
import { DarkThemeProvider } from "../utils/dark_theme_provider";
import type { HostedPageOpener } from "./hosted_page/hosted_page_request";
import { originOf } from "./hosted_page/return_address";
import type { FlowContext } from "./payment_host";

export interface FlowContextSources {
  readonly payments: PaymentPlatform;
  readonly clock: Clock;
  readonly openPage: HostedPageOpener;
  readonly openPayment: (request: OpenPaymentRequest) => Promise<OpenPaymentOutcome>;
  /** Closes the top screen. */
  readonly back: () => void;
}

/**
 * Checkouts get `presentPage`, which answers an address, while flows get the plain `openPage` with
 * its boolean result.
 */
export function createFlowContext(sources: FlowContextSources): FlowContext {
  const { openPage } = sources;
  // Resolves with the end address the page reached, or null when the screen closed before reaching
  // one.
  const presentPage: GatewayPagePresenter = async (request) => {
    // The screen answers only a boolean, so the address is carried out through this variable.
    let reached: string | null = null;
    await openPage({
      content: { url: request.url },
      title: "",
      gatewayOrigins: [originOf(request.url)],
      returnAddresses: request.endAddresses,
      // Returning true closes the page at the first end address. It does not mean the payment
      // succeeded; the caller gets the address to judge.
      onReturn: (url) => {
        reached = url;
        return true;
      },
      asSheet: request.asSheet,
      cancelButtons: { end: "Cancel", stay: "Continue" },
    });
    return reached;
  };
  return {
    payments: sources.payments,
    checkouts: sources.payments.checkouts(presentPage),
    openPage,
    clock: sources.clock,
    openPayment: sources.openPayment,
    back: sources.back,
    // Theme values are functions, so a flow reads them at the moment it asks and not when the
    // context is built.
    darkMode: () => DarkThemeProvider.shared.getThem(),
    brandColor: () => AppThemeData.primary300,
  };
}
