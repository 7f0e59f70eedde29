// The local backend's payment ports: the relay's payment routes as the gateway sandbox serves
// them on the app's own origin, the frame for gateway pages, and the sandbox's checkouts.

import { appPaymentPage } from "../shared/app_payment_pages";
import type { Auth } from "../auth";
import { FrameHostedPage } from "../browser/frame_hosted_page";
import type { HttpClient } from "../http";
import type {
  GatewayCheckouts,
  GatewayPagePresenter,
  HostedPage,
  PaymentPlatform,
  PaymentResultPages,
} from "../payments";
import { RelayPaymentBackend } from "../relay/relay_payment_backend";
import { sandboxCheckouts } from "./sandbox_checkouts";

export class LocalPayments implements PaymentPlatform {
  readonly backend: RelayPaymentBackend;
  /** "<origin>/sandbox". */
  readonly sandboxBase: string;

  constructor(
    http: HttpClient,
    auth: Pick<Auth, "getIdToken">,
    /** The origin that serves the sandbox under /sandbox/ and the return pages under /payment/. */
    private readonly origin: string,
    readonly hostedPage: HostedPage = new FrameHostedPage(),
  ) {
    this.sandboxBase = `${origin}/sandbox`;
    this.backend = new RelayPaymentBackend(http, auth, `${this.sandboxBase}/relay`);
  }

  gatewayPages(gateway: string): string {
    return `${this.sandboxBase}/${gateway}`;
  }

  returnPage(outcome: "return" | "cancel"): string {
    return appPaymentPage(this.origin, outcome);
  }

  /** The service's result pages, as the sandbox serves them. */
  resultPages(): PaymentResultPages {
    const service = this.gatewayPages("paymentBackend");
    return {
      success: `${service}/payment/success`,
      failure: `${service}/payment/failure`,
      pending: `${service}/payment/pending`,
      finish: `${service}/midtrans/finish`,
    };
  }

  checkouts(present: GatewayPagePresenter): GatewayCheckouts {
    return sandboxCheckouts(present, this.sandboxBase);
  }
}
