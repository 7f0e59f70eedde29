// Builds what the gateway flows run on from the platform's payment ports and the navigation
// stack: the frame screen opener, and the presenter the sandbox's checkouts show pages with.

import type { Clock } from "../platform/clock";
import type { GatewayPagePresenter, PaymentPlatform } from "../platform/payments";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { AppThemeData } from "../themes/app_theme_data";
import { DarkThemeProvider } from "../utils/dark_theme_provider";
import type { HostedPageOpener } from "./hosted_page/hosted_page_request";
import { originOf } from "./hosted_page/return_address";
import type { FlowContext } from "./payment_host";

export interface FlowContextSources {
  readonly payments: PaymentPlatform;
  readonly stack: NavigationStack;
  readonly clock: Clock;
}

export function createFlowContext(sources: FlowContextSources): FlowContext {
  const { stack } = sources;
  const openPage: HostedPageOpener = async (request) =>
    (await stack.push(request.asSheet ? "GatewaySheet" : "HostedPageScreen", { request })) === true;
  const presentPage: GatewayPagePresenter = async (request) => {
    let reached: string | null = null;
    await openPage({
      content: { url: request.url },
      title: "",
      gatewayOrigins: [originOf(request.url)],
      returnAddresses: request.endAddresses,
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
    back: () => void stack.pop(),
    darkMode: () => DarkThemeProvider.shared.getThem(),
    brandColor: () => AppThemeData.primary300,
  };
}
