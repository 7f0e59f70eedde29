// A payment flow's world for tests: the gateway sandbox on a free 127.0.0.1 port, the local
// payment ports pointed at it, a host that records its success steps, and a scripted customer
// who presses the sandbox pages' buttons the way the frame's browser would (a form post,
// following the gateway's redirect to the address it names).

import { FetchHttpClient } from "../platform/fetch_http_client";
import type { Clock } from "../platform/clock";
import { LocalPayments } from "../platform/local/local_payments";
import type { HostedPage } from "../platform/payments";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { CurrencyModel } from "../models/currency_model";
import { startSandbox, type RunningSandbox } from "../../sandbox/gateway_sandbox";
import { SANDBOX_KEYS } from "../../demo/demo_gateway_keys";
import { GatewaySettings } from "./gateway_settings";
import type { HostedPageRequest } from "./hosted_page/hosted_page_request";
import { isSameAddress } from "./hosted_page/return_address";
import { createFlowContext } from "./payment_flow_context";
import type { ConfirmedPayment, FlowContext, PaymentHost } from "./payment_host";

/** One customer action on an opened page: press a button (after filling inputs), or close the page. */
export type PageAction =
  { readonly press: string; readonly fill?: Readonly<Record<string, string>> } | "close";

/** Timers fire at once: polls and retries run without waiting. */
export const immediateClock: Clock = {
  now: () => new Date(),
  setTimeout: (callback) => {
    setImmediate(callback);
    return 0;
  },
  clearTimeout: () => undefined,
  setInterval: () => 0,
  clearInterval: () => undefined,
};

const noFrame: HostedPage = {
  open: () => {
    throw new Error("Pages open through the scripted customer in tests");
  },
};

function formOf(html: string, label: string): { action: string; fields: Record<string, string> } {
  const button = new RegExp(`<button type="submit" formaction="([^"]+)">${label}</button>`).exec(html);
  if (!button?.[1]) throw new Error(`No button "${label}" on the page`);
  const fields: Record<string, string> = {};
  for (const input of html.matchAll(/<input (?:type="hidden" )?name="([^"]+)" value="([^"]*)"/g)) {
    fields[input[1] ?? ""] = (input[2] ?? "").replace(/&amp;/g, "&");
  }
  return { action: button[1].replace(/&amp;/g, "&"), fields };
}

export interface OpenedPage {
  readonly request: HostedPageRequest;
  /** What the overlay showed as the page opened. */
  readonly overlay: "toast" | "loader" | null;
}

export class PaymentTestFixture {
  readonly paid: ConfirmedPayment[] = [];
  readonly opened: OpenedPage[] = [];
  /** The customer's actions, one per page opened, in order. */
  script: PageAction[] = [];
  /** How many success steps fail before one writes. */
  failingWrites = 0;
  readonly context: FlowContext;

  private constructor(readonly sandbox: RunningSandbox) {
    const origin = new URL(sandbox.url).origin;
    const payments = new LocalPayments(
      new FetchHttpClient(),
      { getIdToken: () => Promise.resolve("local-test-token") },
      origin,
      noFrame,
    );
    this.context = createFlowContext({
      payments,
      clock: immediateClock,
      openPage: (request) => this.openPage(request),
      back: () => undefined,
    });
  }

  static async start(): Promise<PaymentTestFixture> {
    return new PaymentTestFixture(await startSandbox());
  }

  close(): Promise<void> {
    return this.sandbox.close();
  }

  /** A host paying `amount` in INR with the demo's gateway settings. */
  host(amount: number, currency = "INR"): PaymentHost {
    const settings = new GatewaySettings();
    Object.assign(settings.stripeModel, {
      clientpublishableKey: SANDBOX_KEYS.stripe.publishable,
      currency: "INR",
    });
    Object.assign(settings.payPalModel, { paypalClient: SANDBOX_KEYS.paypal.client, currency: "INR" });
    Object.assign(settings.payStackModel, {
      callbackURL: `${new URL(this.sandbox.url).origin}/payment/return.html`,
      currency: "INR",
    });
    Object.assign(settings.razorPayModel, { razorpayKey: SANDBOX_KEYS.razorpay.key, isSandboxEnabled: true });
    Object.assign(settings.paytmModel, { isSandboxEnabled: true });
    return {
      amount,
      customer: {
        uid: "customer_1",
        fullName: "Asha Rao",
        email: "asha@tovra.example",
        phoneNumber: "+910000000000",
      },
      txRef: "AndroidRef2026734",
      activeCurrency: CurrencyModel.fromJson({ code: currency, symbol: "₹", decimal_degits: 2 }),
      settings,
      options: {
        merchantIdentifier: "Tovra Customer",
        payStackFailureToast: "Payment Unsuccessful!!",
        backOnPaytmFailure: false,
      },
      onPaid: (payment) => {
        if (this.failingWrites > 0) {
          this.failingWrites--;
          return Promise.resolve(false);
        }
        this.paid.push(payment);
        return Promise.resolve(true);
      },
    };
  }

  private async openPage(request: HostedPageRequest): Promise<boolean> {
    this.opened.push({ request, overlay: ShowToastDialog.current?.kind ?? null });
    const action = this.script.shift() ?? "close";
    if (action === "close" || !("url" in request.content)) return false;
    const page = await fetch(request.content.url);
    const form = formOf(await page.text(), action.press);
    const body = new URLSearchParams({ ...form.fields, ...action.fill });
    const answer = await fetch(form.action, { method: "POST", body, redirect: "manual" });
    const location = answer.headers.get("location") ?? "";
    if (!request.returnAddresses.some((address) => isSameAddress(location, address))) return false;
    return (await request.onReturn(location)) ?? false;
  }
}
