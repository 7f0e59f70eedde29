// Follows a query and answers each document it selects once, a while after it appears: the
// demo parties take a few seconds, as people do. Answers the stop, which also drops the answers
// still waiting.

import type { Clock, TimerId } from "../../src/platform/clock";
import type { Query, QueryDocumentSnapshot, Unsubscribe } from "../../src/platform/document_store";
import { Logger } from "../../src/utils/logger";

export interface DelayedAnswers<T> {
  readonly query: Query;
  readonly delayMs: number;
  /** What the answer needs of the document; null when it needs no answer. */
  readonly select: (document: QueryDocumentSnapshot) => T | null;
  readonly answer: (selected: T) => Promise<void>;
  /** Names the answer in the log, as in "could not accept an order". */
  readonly failure: string;
}

export function answerEachAfter<T>(clock: Clock, answers: DelayedAnswers<T>): Unsubscribe {
  const timers = new Map<string, TimerId>();
  const unsubscribe = answers.query.onSnapshot(
    (snapshot) => {
      for (const doc of snapshot.docs) {
        const selected = answers.select(doc);
        if (selected === null || timers.has(doc.id)) continue;
        const timer = clock.setTimeout(() => {
          answers
            .answer(selected)
            .catch((error: unknown) => Logger.error(`Demo peer ${answers.failure}: `, error))
            .finally(() => timers.delete(doc.id));
        }, answers.delayMs);
        timers.set(doc.id, timer);
      }
    },
    (error) => Logger.error(`Demo peer listener failed (${answers.failure}): `, error),
  );
  return () => {
    unsubscribe();
    for (const timer of timers.values()) clock.clearTimeout(timer);
    timers.clear();
  };
}
