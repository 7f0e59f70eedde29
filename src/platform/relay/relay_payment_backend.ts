// PaymentBackend over the relay's payment routes: POST /payments/<gateway>/<operation> with the
// operation's fields, and POST /payments/<gateway>/status with the reference, each with the
// signed-in account's ID token. The local backend speaks the same routes on the sandbox.

import type { Auth } from "../auth";
import type { HttpClient, HttpResponse } from "../http";
import {
  PaymentBackendError,
  type GatewayReply,
  type OpenedPayment,
  type PaymentBackend,
  type PaymentOpening,
  type PaymentState,
  type PaymentStatus,
  type ServerPayments,
} from "../payments";
import { Logger } from "../../utils/logger";

/**
 * Built as a set of PaymentState, so a misspelt state does not compile, yet typed as a set of
 * strings so that unchecked input can be looked up. A state added to PaymentState must be added
 * here by hand, or readStatus rejects it.
 */
const STATES: ReadonlySet<string> = new Set<PaymentState>(["paid", "pending", "failed"]);

/**
 * A body that is not JSON becomes null instead of throwing, so `call` can still pass on the
 * status; the status and opening readers turn that null into a PaymentBackendError.
 */
function decoded(response: HttpResponse): unknown {
  try {
    return response.json();
  } catch {
    return null;
  }
}

/**
 * The state and the reference are required, while an unusable amount or currency only becomes
 * null. For example, state "paid", reference "r1" and amountMinor 12.5 read as a paid payment with
 * a null amount, because minor units must be whole.
 */
function readStatus(body: unknown): PaymentStatus {
  const fields = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
  const { state, reference, amountMinor, currency } = fields;
  if (typeof state !== "string" || !STATES.has(state) || typeof reference !== "string") {
    throw new PaymentBackendError("Unreadable payment status");
  }
  return {
    state: state as PaymentState,
    reference,
    amountMinor: Number.isSafeInteger(amountMinor) ? (amountMinor as number) : null,
    currency: typeof currency === "string" ? currency : null,
  };
}

/**
 * Anything but a plain object reads as an empty one, so destructuring never throws and the missing
 * fields fail the caller's own type checks.
 */
const asMap = (value: unknown): Readonly<Record<string, unknown>> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Null says the gateway opened no payment; any other value must be complete, since later status
 * reads are keyed on it.
 */
function readOpenedPayment(value: unknown): OpenedPayment | null {
  if (value === null) return null;
  const { reference, amountMinor, currency, statusDetails } = asMap(value);
  const details = asMap(statusDetails);
  // The currency must be a string or an explicit null, so a missing one is rejected. Missing
  // statusDetails pass, because `every` is true for an empty object.
  if (
    typeof reference !== "string" ||
    !Number.isSafeInteger(amountMinor) ||
    (currency !== null && typeof currency !== "string") ||
    !Object.values(details).every((item) => typeof item === "string")
  ) {
    throw new PaymentBackendError("Unreadable payment opening");
  }
  return {
    reference,
    amountMinor: amountMinor as number,
    currency,
    ...(statusDetails !== undefined && { statusDetails: details as Record<string, string> }),
  };
}

function readOpening(body: unknown): PaymentOpening {
  const { reply, payment } = asMap(body);
  const { status, body: replyBody } = asMap(reply);
  if (typeof status !== "number") throw new PaymentBackendError("Unreadable payment opening");
  // A missing payment is turned into null first, as readOpenedPayment takes only null for "none
  // opened" and would throw on undefined.
  return { reply: { status, body: replyBody ?? null }, payment: readOpenedPayment(payment ?? null) };
}

export class RelayPaymentBackend implements PaymentBackend, ServerPayments {
  constructor(
    private readonly http: HttpClient,
    private readonly auth: Pick<Auth, "getIdToken">,
    /** The relay's (or the sandbox's) address, without a trailing slash. */
    private readonly baseUrl: string,
  ) {}

  /**
   * Statuses other than 401 and 403 come back as the gateway's reply, even a 400 or 500, so the
   * caller has to check the status itself.
   */
  async call(
    gateway: string,
    operation: string,
    fields: Readonly<Record<string, string>>,
  ): Promise<GatewayReply> {
    const response = await this.post(`/payments/${gateway}/${operation}`, fields);
    return { status: response.status, body: decoded(response) };
  }

  async status(
    gateway: string,
    reference: string,
    details: Readonly<Record<string, string>> = {},
  ): Promise<PaymentStatus> {
    // The reference comes after the spread, so an entry of the same name in `details` cannot
    // replace it.
    const response = await this.post(`/payments/${gateway}/status`, { ...details, reference });
    if (response.status !== 200) throw new PaymentBackendError(`Status read answered ${response.status}`);
    return readStatus(decoded(response));
  }

  /**
   * The opening route the sandbox serves to the local backend's in-process server operations. The
   * relay serves none to browsers: it opens payments with its own keys.
   */
  async open(
    gateway: string,
    operation: string,
    fields: Readonly<Record<string, string>>,
  ): Promise<PaymentOpening> {
    const response = await this.post(`/payments/${gateway}/open`, { operation, fields });
    if (response.status !== 200) throw new PaymentBackendError(`Opening answered ${response.status}`);
    return readOpening(decoded(response));
  }

  /**
   * The refund route the sandbox serves to the local backend's in-process server operations. The
   * relay serves none to browsers: it refunds with its own keys.
   */
  async refund(gateway: string, reference: string, amountMinor: number): Promise<boolean> {
    // A status other than 200 rejects, whereas a 200 whose body lacks a literal true in "refunded"
    // resolves to false.
    const response = await this.post(`/payments/${gateway}/refund`, { reference, amountMinor });
    if (response.status !== 200) throw new PaymentBackendError(`Refund answered ${response.status}`);
    const body = decoded(response);
    return (
      typeof body === "object" && body !== null && (body as Record<string, unknown>)["refunded"] === true
    );
  }

  /**
   * Shared by all the routes, so each request carries a token asked for at that moment, registered
   * with the Logger as a secret before it is sent. A failed request is rethrown as a
   * PaymentBackendError.
   */
  private async post(path: string, body: object): Promise<HttpResponse> {
    const idToken = await this.auth.getIdToken();
    Logger.registerSecret(idToken);
    let response: HttpResponse;
    try {
      response = await this.http.request({
        method: "POST",
        url: `${this.baseUrl}${path}`,
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${idToken}` },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new PaymentBackendError(`Payment backend unreachable: ${(error as Error).message}`);
    }
    // Checked here, before any reply is decoded, because `call` would otherwise hand the refusal
    // on as if the gateway had answered it.
    if (response.status === 401 || response.status === 403) {
      throw new PaymentBackendError(`Payment backend refused the caller (${response.status})`);
    }
    return response;
  }
}
