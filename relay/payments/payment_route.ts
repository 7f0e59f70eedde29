// What one gateway's payment routes are: the settings document its secret comes from, its
// operations (each turns the app's fields and the secret settings into one gateway call) and
// its status read, told in the same terms for every gateway.

import type { GatewayReply, PaymentStatus } from "../../src/platform/payments";
import type { GatewayApi } from "./gateway_api";

/** One request's context: the gateway's settings document as stored, its API and the caller. */
export interface RouteContext {
  readonly settings: Readonly<Record<string, unknown>>;
  readonly api: GatewayApi;
  readonly uid: string;
}

export type RouteFields = Readonly<Record<string, string>>;

export interface GatewayRoute {
  /** The name in the route's path: /payments/<gateway>/... */
  readonly gateway: string;
  /** The `settings` document that holds the gateway's keys. */
  readonly settingsDocument: string;
  /** The keys of that document that are secrets: never logged, never answered. */
  readonly secretKeys: readonly string[];
  readonly operations: Readonly<
    Record<string, (context: RouteContext, fields: RouteFields) => Promise<GatewayReply>>
  >;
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

export function basicAuth(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, "utf8").toString("base64")}`;
}
