// A payment button's guard: one payment at a time. A tap while a payment runs (its checks, the
// gateway's requests, its page or sheet, the success step) starts nothing; the guard lets go
// once that payment has ended, whatever its outcome.

import { makeAutoObservable, runInAction } from "mobx";

export class PayNowGuard {
  /** True from a payment's start until it has ended. */
  isPaying = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Runs `payment` unless one is running; resolves once it has ended. */
  async run(payment: () => Promise<void>): Promise<void> {
    if (this.isPaying) return;
    this.isPaying = true;
    try {
      await payment();
    } finally {
      runInAction(() => (this.isPaying = false));
    }
  }
}
