// The gateway sandbox: one router per gateway under <base>/<gateway>/, the control endpoint of
// the test scenarios and a gateway's payments as they stand (<base>/control), the relay's payment routes as the local backend
// speaks them (<base>/relay/payments/...), with the sandbox's own keys in place of the stored ones,
// and the gateways' notifications (<base>/notifications, see sandbox_notices.ts).

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import {
  RequestRefusedError,
  type RequestRefusedReason,
} from "../src/utils/fire_store/request_refused_error.ts";
import { Logger } from "../src/utils/logger.ts";
import { GATEWAY_ROUTES, sandboxGatewayHosts } from "../relay/payments/gateway_routes.ts";
import { PaymentRoutes } from "../relay/payments/payment_routes.ts";
import { flutterWaveRouter } from "./flutterwave_router.ts";
import { mercadoPagoRouter } from "./mercado_pago_router.ts";
import { midTransRouter } from "./midtrans_router.ts";
import { orangeMoneyRouter } from "./orange_money_router.ts";
import { payFastRouter } from "./payfast_router.ts";
import { xenditRouter } from "./xendit_router.ts";
import { paymentBackendRouter } from "./payment_backend_router.ts";
import { payPalRouter } from "./paypal_router.ts";
import { payStackRouter } from "./paystack_router.ts";
import { paytmRouter } from "./paytm_router.ts";
import { razorpayRouter } from "./razorpay_router.ts";
import { readScenario, SandboxControl } from "./sandbox_control.ts";
import { json, readBody, send, type GatewayRouter, type SandboxReply } from "./sandbox_http.ts";
import { SANDBOX_SETTINGS } from "../demo/demo_gateway_keys.ts";
import { SandboxPayments } from "./sandbox_payments.ts";
import { MAX_POLL_WAIT_MS, SandboxNotices } from "./sandbox_notices.ts";
import { notificationCheckReply } from "./notification_checks.ts";
import { stripeRouter } from "./stripe_router.ts";

export const SANDBOX_ROUTERS: readonly GatewayRouter[] = [
  stripeRouter,
  payPalRouter,
  razorpayRouter,
  paytmRouter,
  payStackRouter,
  flutterWaveRouter,
  mercadoPagoRouter,
  orangeMoneyRouter,
  xenditRouter,
  payFastRouter,
  midTransRouter,
  paymentBackendRouter,
];

/**
 * The type demands a status for each refusal reason, so a newly added reason fails to compile
 * until it is given one here.
 */
const REFUSAL_STATUS: Readonly<Record<RequestRefusedReason, number>> = {
  unauthenticated: 401,
  forbidden: 403,
  "not-found": 404,
  "invalid-argument": 400,
  "too-large": 413,
  "rate-limited": 429,
};

/**
 * Arrays are ruled out by name because typeof calls them objects too. An empty object passes; a
 * missing value or one non-text entry fails.
 */
function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === "string")
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class GatewaySandbox {
  /**
   * One store is shared by the routers, the control endpoint and the notices. It must be declared
   * before `notices`, whose initializer reads it.
   */
  readonly payments = new SandboxPayments();
  readonly control = new SandboxControl();
  readonly notices = new SandboxNotices(this.payments);
  private readonly routers: ReadonlyMap<string, GatewayRouter>;

  constructor(
    readonly basePath = "/sandbox",
    routers: readonly GatewayRouter[] = SANDBOX_ROUTERS,
  ) {
    // Looked up by the first path segment after the base path. If two routers name the same
    // gateway, the later one wins.
    this.routers = new Map(routers.map((router) => [router.gateway, router]));
  }

  /** Answers a request under the base path; false for any other request. */
  async handle(request: IncomingMessage, response: ServerResponse): Promise<boolean> {
    // A request's url holds only path and query, so a host has to be supplied for parsing; this
    // one is never read.
    const url = new URL(request.url ?? "/", "http://sandbox");
    // The slash is part of the test, so "/sandboxes" isn't taken for "/sandbox".
    if (url.pathname !== this.basePath && !url.pathname.startsWith(`${this.basePath}/`)) return false;
    try {
      // The await must stay inside the try: without it a rejected reply would escape the catch and
      // the client would get no 500.
      send(response, await this.reply(request, url));
    } catch (error) {
      Logger.error("Sandbox error: ", error);
      send(response, json(500, { error: "sandbox failure" }));
    }
    return true;
  }

  private async reply(request: IncomingMessage, url: URL): Promise<SandboxReply> {
    // Built from the Host header, so that addresses made from it lead back to the host and port
    // the client used.
    const base = `http://${request.headers.host ?? "127.0.0.1"}${this.basePath}`;
    // With the default base path, "/sandbox/flutterWave/v3/payments" gives the gateway
    // "flutterWave" and the path "/v3/payments". A bare "/sandbox" gives an empty gateway name and
    // the path "/".
    const [gateway = "", ...rest] = url.pathname.slice(this.basePath.length + 1).split("/");
    const path = `/${rest.join("/")}`;
    // The request stream can be read only once, so the body is parsed here and handed on to
    // whichever branch answers.
    const body = await readBody(request);
    if (gateway === "control") return this.controlReply(request.method ?? "", path, body);
    if (gateway === "relay") return this.relayReply(request, path, body, base);
    if (gateway === "notifications" && request.method === "GET") return this.noticesReply(url.searchParams);
    const router = this.routers.get(gateway);
    if (!router) return json(404, { error: "no such gateway" });
    const sandboxRequest = {
      method: request.method ?? "GET",
      path,
      query: url.searchParams,
      headers: request.headers,
      body,
    };
    const context = { payments: this.payments, control: this.control, base };
    // Answered before the scenario is applied, so neither a delay nor a forced error touches these
    // checks.
    const check = notificationCheckReply(gateway, sandboxRequest, context, this.notices);
    if (check) return check;
    // Scenarios disturb API calls only; hosted pages load normally. The delay comes before the
    // forced error, so a scenario with both answers 500 late.
    if (router.isApi(path)) {
      const scenario = this.control.of(gateway);
      if (scenario.delayMs) await wait(scenario.delayMs);
      if (scenario.outcome === "error500") return json(500, { error: "sandbox error 500" });
    }
    return router.route(sandboxRequest, context);
  }

  /**
   * Without waitMs, or with one that isn't a whole number such as "abc" or "1.5", the longest wait
   * applies. An `after` that isn't all digits counts as absent and is passed as null. The local
   * `wait` hides the helper of that name.
   */
  private async noticesReply(query: URLSearchParams): Promise<SandboxReply> {
    const after = query.get("after");
    const wait = Number(query.get("waitMs") ?? MAX_POLL_WAIT_MS);
    const poll = await this.notices.poll(
      after !== null && /^\d+$/.test(after) ? Number(after) : null,
      Number.isSafeInteger(wait) ? wait : MAX_POLL_WAIT_MS,
    );
    return json(200, poll);
  }

  private controlReply(method: string, path: string, body: Record<string, unknown>): SandboxReply {
    // Lists the payments of the gateway named in the path, copying only five fields, so return
    // addresses and details stay out of the answer.
    const listed = /^\/payments\/(\w+)$/.exec(path);
    if (method === "GET" && listed?.[1]) {
      const payments = this.payments
        .all(listed[1])
        .map(({ id, amountMinor, currency, state, refundedMinor }) => ({
          id,
          amountMinor,
          currency,
          state,
          refundedMinor,
        }));
      return json(200, { payments });
    }
    // Resets the scenarios only; the payments and notices stay as they are.
    if (method === "POST" && path === "/reset") {
      this.control.reset();
      return json(200, { reset: true });
    }
    const scenario = readScenario(body);
    if (method !== "POST" || path !== "/" || !scenario) return json(400, { error: "not a scenario" });
    // A scenario that names no gateway is stored under "*".
    const gateway = typeof body["gateway"] === "string" ? body["gateway"] : "*";
    this.control.set(gateway, scenario);
    return json(200, { gateway, scenario });
  }

  private async relayReply(
    request: IncomingMessage,
    path: string,
    body: Record<string, unknown>,
    base: string,
  ): Promise<SandboxReply> {
    // The path is checked before the bearer token, so an unknown path answers 404 even without
    // one.
    if (request.method !== "POST" || !PaymentRoutes.handles(path)) return json(404, { error: "not-found" });
    // The local backend's accounts live in the browser: a token is asked for, not verified.
    if (!/^Bearer \S+$/.test(request.headers.authorization ?? ""))
      return json(401, { error: "unauthenticated" });
    // Made anew for each request because the hosts depend on `base`, which comes from that
    // request's Host header.
    const routes = new PaymentRoutes({
      routes: GATEWAY_ROUTES,
      settings: (documentId) => Promise.resolve(SANDBOX_SETTINGS[documentId]),
      hosts: sandboxGatewayHosts(base),
    });
    try {
      // Refund and open are matched before the general handler and go through serverPayments().
      // The amount is only checked to be a number here, not its range.
      const refund = /^\/payments\/(\w+)\/refund$/.exec(path);
      if (refund?.[1]) {
        const { reference, amountMinor } = body;
        if (typeof reference !== "string" || typeof amountMinor !== "number") {
          return json(400, { error: "invalid-argument" });
        }
        const refunded = await routes.serverPayments().refund(refund[1], reference, amountMinor);
        return json(200, { refunded });
      }
      const opening = /^\/payments\/(\w+)\/open$/.exec(path);
      if (opening?.[1]) {
        const { operation, fields } = body;
        if (typeof operation !== "string" || !isTextMap(fields))
          return json(400, { error: "invalid-argument" });
        return json(200, await routes.serverPayments().open(opening[1], operation, fields));
      }
      const answer = await routes.handle(path, "local", body);
      return json(answer.status, answer.body ?? { error: "not-json" });
    } catch (error) {
      // Only refusals become a status of their own. Other errors are thrown on to `handle`, which
      // logs them and answers 500.
      if (error instanceof RequestRefusedError)
        return json(REFUSAL_STATUS[error.reason], { error: error.reason });
      throw error;
    }
  }
}

export interface RunningSandbox {
  /** The sandbox's base address, "http://127.0.0.1:<port>/sandbox". */
  readonly url: string;
  readonly sandbox: GatewaySandbox;
  close(): Promise<void>;
}

/** Starts the sandbox alone on a free 127.0.0.1 port. */
export async function startSandbox(): Promise<RunningSandbox> {
  const sandbox = new GatewaySandbox();
  // `handle` answers false for paths outside the base path without sending anything, so this
  // server, which has no other handler, must reply itself or the client would wait.
  const server: Server = createServer((request, response) => {
    void sandbox.handle(request, response).then((handled) => {
      if (!handled) send(response, json(404, { error: "not found" }));
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens;
  // reading the address before this await would fail.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${sandbox.basePath}`,
    sandbox,
    // Resolves even when close reports an error, such as a server already stopped, so calling it
    // twice does no harm.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
