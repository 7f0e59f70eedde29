// Lets long work on the main thread give the browser a turn (input, paint) every few milliseconds,
// so no single task runs long.

/** A later task: a message round trip, which browsers do not clamp as they clamp nested timers. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export class TaskSlicer {
  private sliceStart: number;

  constructor(
    private readonly budgetMs: number,
    private readonly now: () => number = () => performance.now(),
    private readonly yieldToBrowser: () => Promise<void> = nextTask,
  ) {
    this.sliceStart = now();
  }

  /** Continues on a later task once the current one has run for the budget; else at once. */
  async pause(): Promise<void> {
    if (this.now() - this.sliceStart < this.budgetMs) return;
    await this.yieldToBrowser();
    this.sliceStart = this.now();
  }
}
