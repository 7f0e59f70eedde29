// The shapes of stored documents as journeys read and write them in the page.

export type Data = Record<string, unknown>;

/** A stored timestamp; new ones are made through its class. */
export interface Stamp {
  toMillis(): number;
  constructor: { fromMillis(millis: number): Stamp };
}
