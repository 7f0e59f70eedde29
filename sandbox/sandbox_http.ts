// The sandbox's requests and replies, and what every gateway router shares.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { SandboxControl } from "./sandbox_control";
import type { SandboxPayment, SandboxPayments } from "./sandbox_payments";

export interface SandboxRequest {
  readonly method: string;
  /** The path below the gateway's own prefix, "/v1/payment_intents" for example. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage["headers"];
  /** A form or JSON body as a map; empty without one. */
  readonly body: Readonly<Record<string, unknown>>;
}

export type SandboxReply =
  | { readonly status: number; readonly json: unknown }
  | { readonly status: number; readonly html: string }
  | { readonly status: 302; readonly location: string };

export interface RouterContext {
  readonly payments: SandboxPayments;
  readonly control: SandboxControl;
  /** The sandbox's absolute base address, "http://127.0.0.1:5173/sandbox". */
  readonly base: string;
}

export interface GatewayRouter {
  /** The gateway's prefix below the base: /sandbox/<gateway>/... */
  readonly gateway: string;
  /** Whether `path` is an API call (scenarios of errors and delays apply) rather than a page. */
  isApi(path: string): boolean;
  route(request: SandboxRequest, context: RouterContext): SandboxReply | Promise<SandboxReply>;
}

/**
 * Gives back `amountMinor` of `payment` (its whole amount for null) unless the gateway's scenario
 * refuses refunds; whether it was given back.
 */
export function takeRefund(
  context: RouterContext,
  payment: SandboxPayment,
  amountMinor: number | null,
): boolean {
  return (
    !context.control.refusesRefunds(payment.gateway) &&
    context.payments.refund(payment, amountMinor ?? payment.amountMinor)
  );
}

export const json = (status: number, body: unknown): SandboxReply => ({ status, json: body });
export const redirect = (location: string): SandboxReply => ({ status: 302, location });
export const notFound = (): SandboxReply => json(404, { error: "not found" });

/** A JSON object as a map; empty when it is none. */
export function mapOf(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A text field of the body; "" when missing. */
export function bodyText(request: SandboxRequest, key: string): string {
  const value = request.body[key];
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

export function hasBearer(request: SandboxRequest, secret: string): boolean {
  return request.headers.authorization === `Bearer ${secret}`;
}

export function hasBasic(request: SandboxRequest, user: string, password: string): boolean {
  return request.headers.authorization === `Basic ${Buffer.from(`${user}:${password}`).toString("base64")}`;
}

/** `url` with the query fields added after its own. */
export function withQuery(url: string, fields: Readonly<Record<string, string>>): string {
  const query = new URLSearchParams(fields).toString();
  return `${url}${url.includes("?") ? "&" : "?"}${query}`;
}

const MAX_BODY_BYTES = 64 * 1024;

export async function readBody(request: IncomingMessage): Promise<Record<string, unknown>> {
  let text = "";
  for await (const chunk of request) {
    text += String(chunk);
    if (text.length > MAX_BODY_BYTES) throw new Error("Body too large");
  }
  if (text === "") return {};
  if ((request.headers["content-type"] ?? "").includes("application/json")) {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  }
  return Object.fromEntries(new URLSearchParams(text));
}

export function send(response: ServerResponse, reply: SandboxReply): void {
  if ("location" in reply) {
    response.writeHead(302, { Location: reply.location });
    response.end();
  } else if ("html" in reply) {
    response.writeHead(reply.status, { "Content-Type": "text/html; charset=utf-8" });
    response.end(reply.html);
  } else {
    response.writeHead(reply.status, { "Content-Type": "application/json" });
    response.end(JSON.stringify(reply.json));
  }
}
