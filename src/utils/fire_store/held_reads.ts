// Reads started before their first reader asks for them: a live list kept open until that reader
// takes it over or it is let go, and a one-off answer kept until it is taken.

import { Observable, shareReplay, type Subscription } from "rxjs";

interface Held<T> {
  readonly key: string;
  readonly feed: Observable<T>;
  readonly open: Subscription;
}

export class HeldFeed<T> {
  private held: Held<T> | undefined;

  /** Opens `source` under `key`, letting go of what was held before. */
  hold(key: string, source: Observable<T>): void {
    this.release();
    const feed = source.pipe(shareReplay({ bufferSize: 1, refCount: true }));
    this.held = { key, feed, open: feed.subscribe() };
  }

  /**
   * The held feed when it was opened under `key`, else undefined; either way nothing is held
   * afterwards. The feed's first subscriber gets its latest value at once and keeps it open.
   */
  take(key: string): Observable<T> | undefined {
    const held = this.held;
    this.held = undefined;
    if (held === undefined) return undefined;
    if (held.key !== key) {
      held.open.unsubscribe();
      return undefined;
    }
    return new Observable<T>((subscriber) => {
      const reading = held.feed.subscribe(subscriber);
      held.open.unsubscribe();
      return reading;
    });
  }

  /** Closes the held feed, if any. */
  release(): void {
    this.held?.open.unsubscribe();
    this.held = undefined;
  }
}

export class HeldAnswer<K, T> {
  private held: { readonly key: K; readonly answer: Promise<T> } | undefined;

  /** Keeps `answer` under `key`, in place of what was kept before. */
  hold(key: K, answer: Promise<T>): void {
    this.held = { key, answer };
  }

  /** The kept answer when `accepts` takes its key, else undefined; either way nothing is kept afterwards. */
  take(accepts: (key: K) => boolean): Promise<T> | undefined {
    const held = this.held;
    this.held = undefined;
    return held && accepts(held.key) ? held.answer : undefined;
  }

  release(): void {
    this.held = undefined;
  }
}
