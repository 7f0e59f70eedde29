// Process-wide: while a customer is signed in, asks the server now and then to read their open
// payments again (soon after sign-in or start, then every few minutes for a while), so a payment
// made before the app stopped asking is fulfilled or given back without waiting for the server's
// own schedule. The server reads only records that are due, a few per call. The first ask waits
// until the start's screens are drawn, as the operations' code loads with it.

import type { Auth } from "../platform/auth";
import type { Clock, TimerId } from "../platform/clock";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { Logger } from "../utils/logger";

export const OPEN_PAYMENTS_FIRST_ASK_MS = 15_000;
export const OPEN_PAYMENTS_INTERVAL_MS = 2 * 60_000;
/** How many asks one signed-in session makes: an hour of the app open. */
export const OPEN_PAYMENTS_ASKS = 30;

export class OpenPaymentsController implements Controller {
  private stopAuth: (() => void) | undefined;
  private firstAsk: TimerId | undefined;
  private timer: TimerId | undefined;
  private asks = 0;

  constructor(
    private readonly auth: Pick<Auth, "onAuthStateChanged">,
    private readonly clock: Clock,
    /** Asks the server to settle the signed-in customer's due open payments. */
    private readonly settleOwn: () => Promise<unknown>,
  ) {}

  onInit(): void {
    this.stopAuth = this.auth.onAuthStateChanged((user) => {
      this.stopAsking();
      if (user) this.startAsking();
    });
  }

  onClose(): void {
    this.stopAuth?.();
    this.stopAsking();
  }

  private startAsking(): void {
    this.asks = 0;
    this.firstAsk = this.clock.setTimeout(() => {
      this.firstAsk = undefined;
      this.timer = this.clock.setInterval(() => this.ask(), OPEN_PAYMENTS_INTERVAL_MS);
      this.ask();
    }, OPEN_PAYMENTS_FIRST_ASK_MS);
  }

  private stopAsking(): void {
    if (this.firstAsk !== undefined) this.clock.clearTimeout(this.firstAsk);
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.firstAsk = undefined;
    this.timer = undefined;
  }

  private ask(): void {
    this.asks += 1;
    if (this.asks >= OPEN_PAYMENTS_ASKS) this.stopAsking();
    void this.settleOwn().catch((error: unknown) => Logger.warn("Open payments not read again: ", error));
  }
}
