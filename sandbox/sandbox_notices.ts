// The notifications the sandbox's gateways send as their payments are paid. Two kinds of
// listener take them: a local backend in the browser asks for them by a long poll on the app's
// origin (GET <base>/notifications?after=<seq>), and, where the sandbox is told a relay's
// address, each is posted, signed, to that relay's notify route as the gateway would.

import { Logger } from "../src/utils/logger.ts";
import { gatewayNotice, type GatewayNotice } from "./gateway_notices.ts";
import type { SandboxPayments } from "./sandbox_payments.ts";

/** How many sent notices the sandbox keeps for late pollers and for the gateways' checks. */
const KEPT_NOTICES = 200;
/** The longest a poll waits for a notice. */
export const MAX_POLL_WAIT_MS = 25_000;

export interface NoticePoll {
  /** The sequence number to ask after next time. */
  readonly next: number;
  readonly notices: ReadonlyArray<{ readonly gateway: string; readonly reference: string }>;
}

export class SandboxNotices {
  private readonly sent: Array<{ readonly seq: number; readonly notice: GatewayNotice }> = [];
  private seq = 0;
  private readonly waiters = new Set<() => void>();
  private relayBase: string | null = null;

  constructor(
    payments: SandboxPayments,
    private readonly nowMs: () => number = Date.now,
  ) {
    payments.onStateChange((payment) => {
      const notice = gatewayNotice(payment, this.nowMs());
      if (notice) this.send(notice);
    });
  }

  /** Posts every later notice to the notify routes of the relay at `relayBase`. */
  deliverTo(relayBase: string): void {
    this.relayBase = relayBase;
  }

  /** The sent notices of `gateway`, newest last. */
  sentOf(gateway: string): GatewayNotice[] {
    return this.sent.filter((entry) => entry.notice.gateway === gateway).map((entry) => entry.notice);
  }

  /**
   * The notices after `after`, waiting up to `waitMs` for one. Without `after`, it answers at
   * once where the sequence stands, so a new listener hears only what comes next.
   */
  async poll(after: number | null, waitMs: number): Promise<NoticePoll> {
    // A sequence past this one is of a sandbox that has restarted since.
    if (after === null || after > this.seq) return { next: this.seq, notices: [] };
    if (this.seq <= after && waitMs > 0) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          this.waiters.delete(wake);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(wake, Math.min(waitMs, MAX_POLL_WAIT_MS));
        // A poll left waiting keeps no server from closing.
        timer.unref();
        this.waiters.add(wake);
      });
    }
    const notices = this.sent
      .filter((entry) => entry.seq > after)
      .map(({ notice }) => ({ gateway: notice.gateway, reference: notice.reference }));
    return { next: Math.max(after, this.seq), notices };
  }

  private send(notice: GatewayNotice): void {
    this.seq += 1;
    this.sent.push({ seq: this.seq, notice });
    if (this.sent.length > KEPT_NOTICES) this.sent.shift();
    for (const wake of [...this.waiters]) wake();
    if (this.relayBase) void this.post(this.relayBase, notice);
  }

  private async post(relayBase: string, notice: GatewayNotice): Promise<void> {
    const url = `${relayBase}/payments/${notice.gateway}/notify${notice.query}`;
    try {
      const response = await fetch(url, { method: "POST", headers: notice.headers, body: notice.body });
      if (!response.ok) Logger.warn(`Sandbox notification to ${url} answered `, response.status);
    } catch (error) {
      Logger.warn(`Sandbox notification to ${url} failed: `, error);
    }
  }
}
