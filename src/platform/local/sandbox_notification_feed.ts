// The gateway sandbox's notifications, heard by the local backend: a long poll on the sandbox's
// feed on the app's own origin, and the payment each names settled in-process, as the relay
// settles a notified payment when hosted. A failed poll is asked again after a pause.

import { Logger } from "../../utils/logger";
import type { Clock } from "../clock";
import type { HttpClient } from "../http";
import type { GatewayPaymentReport } from "../server_operations";

type NotifiedPayment = Pick<GatewayPaymentReport, "gateway" | "reference">;

/** How long one poll waits at the sandbox for a notification. */
export const FEED_POLL_WAIT_MS = 20_000;
/** The pause after a poll that failed. */
export const FEED_RETRY_MS = 5_000;

function noticesOf(body: unknown): { next: number; notices: NotifiedPayment[] } | null {
  if (typeof body !== "object" || body === null) return null;
  const { next, notices } = body as { next?: unknown; notices?: unknown };
  if (!Number.isSafeInteger(next) || !Array.isArray(notices)) return null;
  const payments = notices.filter(
    (notice): notice is NotifiedPayment =>
      typeof (notice as NotifiedPayment | null)?.gateway === "string" &&
      typeof (notice as NotifiedPayment).reference === "string",
  );
  return { next: next as number, notices: payments };
}

export class SandboxNotificationFeed {
  private running = false;
  private retry: ReturnType<Clock["setTimeout"]> | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly clock: Clock,
    /** The sandbox's base address, "<origin>/sandbox". */
    private readonly sandboxBase: string,
    private readonly settle: (payment: NotifiedPayment) => Promise<unknown>,
  ) {}

  /** Starts listening; resolves once the feed is heard from (or its first poll failed). */
  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    await this.listen(null);
  }

  stop(): void {
    this.running = false;
    if (this.retry !== undefined) this.clock.clearTimeout(this.retry);
  }

  /** One poll and the settling of what it brought; the next poll is under way when it resolves. */
  private async listen(after: number | null): Promise<void> {
    let next = after;
    try {
      const query = after === null ? "" : `?after=${after}&waitMs=${FEED_POLL_WAIT_MS}`;
      const response = await this.http.request({
        method: "GET",
        url: `${this.sandboxBase}/notifications${query}`,
        timeoutMs: FEED_POLL_WAIT_MS + 10_000,
      });
      const poll = response.status === 200 ? noticesOf(response.json()) : null;
      if (!poll) throw new Error(`Sandbox notifications answered ${response.status}`);
      next = poll.next;
      for (const payment of poll.notices) {
        if (!this.running) return;
        await this.settle(payment).catch((error: unknown) =>
          Logger.warn(`Notified ${payment.gateway} payment not settled: `, error),
        );
      }
    } catch (error) {
      if (!this.running) return;
      Logger.warn("Sandbox notifications unreachable: ", error);
      this.retry = this.clock.setTimeout(() => void this.listen(next), FEED_RETRY_MS);
      return;
    }
    if (this.running) void this.listen(next);
  }
}
