// The clock port: the current time and timers. Screens and controllers take a Clock so tests can
// drive time by hand.

export type TimerId = number;

export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}

/** The device's own clock and timers. */
export class SystemClock implements Clock {
  private readonly handles = new Map<TimerId, ReturnType<typeof globalThis.setTimeout>>();
  private nextId = 1;

  now(): Date {
    return new Date();
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.handles.set(
      id,
      globalThis.setTimeout(() => {
        this.handles.delete(id);
        callback();
      }, ms),
    );
    return id;
  }

  clearTimeout(id: TimerId): void {
    const handle = this.handles.get(id);
    if (handle !== undefined) globalThis.clearTimeout(handle);
    this.handles.delete(id);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.handles.set(id, globalThis.setInterval(callback, ms));
    return id;
  }

  clearInterval(id: TimerId): void {
    const handle = this.handles.get(id);
    if (handle !== undefined) globalThis.clearInterval(handle);
    this.handles.delete(id);
  }
}
