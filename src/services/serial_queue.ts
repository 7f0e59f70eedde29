// Runs asynchronous tasks one after another in the order they were handed in.

export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Starts `task` once every earlier task has settled; a failed task does not stop later ones. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
