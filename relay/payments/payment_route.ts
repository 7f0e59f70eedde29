// What one gateway's payment routes are: its operations (each turns the app's fields and the secret settings into one gateway call) and
// its status read, told in the same terms for every gateway.

import type { GatewayReply, OpenedPayment, PaymentStatus } from "../../src/platform/payments";
import { decimalTextToMinorUnits } from "../../src/payment/minor_units.ts";
import type { OnlineGateway } from "../../src/payment/payment_gateway.ts";
import type { GatewayApi } from "./gateway_api";

/** One request's context: the gateway's settings document as stored, its API and the caller. */
export interface RouteContext {
  readonly settings: Readonly<Record<string, unknown>>;
  readonly api: GatewayApi;
  readonly uid: string;
}

export type RouteFields = Readonly<Record<string, string>>;

/** The settings document and its secret fields are the gateway's descriptor's. */
export interface GatewayRoute<G extends OnlineGateway = OnlineGateway> {
  /** The name in the route's path: /payments/<gateway>/... */
  readonly gateway: G;
  readonly operations: Readonly<
    Record<string, (context: RouteContext, fields: RouteFields) => Promise<GatewayReply>>
  >;
  /**
   * The payment its opening operation opened, read from the fields it was sent and the gateway's
   * reply; undefined when the gateway opened none.
   */
  opened(fields: RouteFields, reply: GatewayReply): OpenedPayment | undefined;
  /** The payment's status; `fields` are the caller's further fields of the read. */
  status(context: RouteContext, reference: string, fields: RouteFields): Promise<PaymentStatus>;
  /** Gives back `amountMinor` of the paid payment; answers whether the gateway took it. None where not built. */
  refund?(context: RouteContext, reference: string, amountMinor: number): Promise<boolean>;
}

/** The text of a settings key; "" when missing or not text. */
export function settingText(settings: Readonly<Record<string, unknown>>, key: string): string {
  const value = settings[key];
  return typeof value === "string" ? value : "";
}

/** The JSON object `body` as a map; empty when it is none. */
export function mapOf(body: unknown): Readonly<Record<string, unknown>> {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** Whether the gateway answered that it created what it was asked for. */
export function isCreated(reply: GatewayReply): boolean {
  return reply.status >= 200 && reply.status < 300;
}

/** The text of a reply field; undefined when it is missing, empty or not text. */
export function textOf(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * The opened payment of `reference`, charging `amountMinor` in `currency` (made capitals);
 * undefined when either is missing or the amount is not a whole number of minor units above 0.
 */
export function openedPayment(
  reference: string | undefined,
  amountMinor: number | null,
  currency: string | null | undefined,
  statusDetails?: Readonly<Record<string, string>>,
): OpenedPayment | undefined {
  if (!reference || amountMinor === null || !Number.isSafeInteger(amountMinor) || amountMinor < 1) {
    return undefined;
  }
  if (currency === undefined || currency === "") return undefined;
  return {
    reference,
    amountMinor,
    currency: currency === null ? null : currency.toUpperCase(),
    ...(statusDetails && { statusDetails }),
  };
}

/** The payment a created reply names by its "id", charging `amountMinor` in `currency`. */
export function openedById(
  reply: GatewayReply,
  amountMinor: number | null,
  currency: string | undefined,
): OpenedPayment | undefined {
  return isCreated(reply) ? openedPayment(textOf(mapOf(reply.body), "id"), amountMinor, currency) : undefined;
}

/** Digits of minor units ("1250") as a number; null for any other text. */
export function minorUnitsOf(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** A decimal amount in major units ("12.50") in minor units; null for any other text. */
export function majorTextToMinor(text: string | undefined): number | null {
  return text === undefined ? null : decimalTextToMinorUnits(text);
}

export function basicAuth(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, "utf8").toString("base64")}`;
}
