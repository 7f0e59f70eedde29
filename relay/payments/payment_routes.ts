// The payment routes: POST /payments/<gateway>/<operation> and POST /payments/<gateway>/status.
// The gateway's secret is read here, on the server, from its settings document; the app's fields
// (amount and currency among them) go to the gateway unchanged. A payment's opening is the
// server's own call: browsers reach it through the operation that records the payment.

import type { GatewayReply, ServerPayments } from "../../src/platform/payments";
import { RequestRefusedError } from "../../src/utils/fire_store/request_refused_error.ts";
import { Logger } from "../../src/utils/logger.ts";
import { paymentMethod } from "../../src/payment/payment_gateway.ts";
import { isPaymentOpening } from "../../src/payment/payment_openings.ts";
import type { RelayRoutes } from "../relay_route";
import { GatewayApi, type FetchFunction } from "./gateway_api.ts";
import type { GatewayRoute, RouteContext, RouteFields } from "./payment_route";

export interface PaymentRoutesOptions {
  readonly routes: readonly GatewayRoute[];
  /** The stored `settings` document of that id; undefined when missing. */
  readonly settings: (documentId: string) => Promise<Readonly<Record<string, unknown>> | undefined>;
  /** Each gateway's API base address, by gateway name. */
  readonly hosts: Readonly<Record<string, string>>;
  readonly fetch?: FetchFunction;
}

export const PAYMENTS_PREFIX = "/payments/";

/** A flat map of text fields; anything else is refused. */
function fieldsOf(body: unknown): RouteFields {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new RequestRefusedError("invalid-argument", "Payment fields must be an object");
  }
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== "string")
      throw new RequestRefusedError("invalid-argument", `Field ${key} is not text`);
    fields[key] = value;
  }
  return fields;
}

export class PaymentRoutes {
  private readonly byGateway: ReadonlyMap<string, GatewayRoute>;

  constructor(private readonly options: PaymentRoutesOptions) {
    this.byGateway = new Map(options.routes.map((route) => [route.gateway, route]));
  }

  static handles(path: string): boolean {
    return path.startsWith(PAYMENTS_PREFIX);
  }

  /**
   * Every payment path a browser may call as a relay route, so each passes the relay's checks of
   * caller and body: all but the openings.
   */
  relayRoutes(): RelayRoutes {
    const paths = this.options.routes.flatMap((route) =>
      [...Object.keys(route.operations), "status"]
        .filter((operation) => !isPaymentOpening(route.gateway, operation))
        .map((operation) => `${PAYMENTS_PREFIX}${route.gateway}/${operation}`),
    );
    return Object.fromEntries(
      paths.map((path) => [
        path,
        async (call: { uid: string; body: unknown }) => {
          const answer = await this.handle(path, call.uid, call.body);
          return { status: answer.status, body: (answer.body as object | null) ?? { error: "not-json" } };
        },
      ]),
    );
  }

  /** Answers the reply to send for `path` (under /payments/) with the caller's body. */
  async handle(path: string, uid: string, body: unknown): Promise<GatewayReply> {
    const [gateway = "", operation = "", ...rest] = path.slice(PAYMENTS_PREFIX.length).split("/");
    const route = this.byGateway.get(gateway);
    const host = this.options.hosts[gateway];
    const run = operation === "status" ? undefined : route?.operations[operation];
    if (!route || !host || rest.length > 0 || (operation !== "status" && !run)) {
      throw new RequestRefusedError("not-found", `No payment route ${path}`);
    }
    const context = await this.contextOf(route, host, uid);
    const fields = fieldsOf(body);
    if (run) return run(context, fields);
    const reference = fields["reference"];
    if (!reference) throw new RequestRefusedError("invalid-argument", "No payment reference");
    return { status: 200, body: await route.status(context, reference, fields) };
  }

  /** The server's own openings, status reads and refunds, for the operations that record and settle payments. */
  serverPayments(): ServerPayments {
    const routeOf = (gateway: string) => {
      const route = this.byGateway.get(gateway);
      const host = this.options.hosts[gateway];
      if (!route || !host) throw new RequestRefusedError("not-found", `No payment route for ${gateway}`);
      return { route, context: () => this.contextOf(route, host, "relay") };
    };
    return {
      open: async (gateway, operation, fields) => {
        const { route, context } = routeOf(gateway);
        const run = route.operations[operation];
        if (!run || !isPaymentOpening(gateway, operation)) {
          throw new RequestRefusedError("not-found", `${gateway} opens no payment by ${operation}`);
        }
        const reply = await run(await context(), fields);
        return { reply, payment: route.opened(fields, reply) ?? null };
      },
      status: async (gateway, reference, details = {}) => {
        const { route, context } = routeOf(gateway);
        return route.status(await context(), reference, details);
      },
      refund: async (gateway, reference, amountMinor) => {
        const { route, context } = routeOf(gateway);
        if (!route.refund) throw new Error(`No refund call for ${gateway}`);
        return route.refund(await context(), reference, amountMinor);
      },
    };
  }

  /** The server's own context of `gateway`'s calls (its settings, with their secrets registered). */
  gatewayContext(gateway: string): Promise<RouteContext> {
    const route = this.byGateway.get(gateway);
    const host = this.options.hosts[gateway];
    if (!route || !host) throw new RequestRefusedError("not-found", `No payment route for ${gateway}`);
    return this.contextOf(route, host, "relay");
  }

  private async contextOf(route: GatewayRoute, host: string, uid: string): Promise<RouteContext> {
    const { settingsDocument, secretFields } = paymentMethod(route.gateway);
    const settings = (await this.options.settings(settingsDocument)) ?? {};
    for (const key of secretFields) {
      const secret = settings[key];
      if (typeof secret === "string") Logger.registerSecret(secret);
    }
    return { settings, api: new GatewayApi(host, this.options.fetch), uid };
  }
}
