// The writes that move money or shared counters. They run where the database trusts the writer:
// on the relay with its own identity when hosted, in-process on the embedded backend locally. The
// device asks; the operation reads what it needs from the stored documents, decides and writes.
// A refusal is an outcome of its own kind; a failure to run rejects.

import type { GiftRedemptionOutcome } from "./gift_cards";

/** Who asks, as the server knows it: from a verified ID token when hosted. */
export interface CallerIdentity {
  readonly uid: string;
  readonly email: string | null;
  /** Whether the account's owner has shown the e-mail is theirs. */
  readonly emailVerified: boolean;
}

export interface GiftRedemptionRequest {
  /** The code as typed; its blanks are ignored. */
  readonly code: string;
  /** The pin as typed, compared exactly. */
  readonly pin: string;
}

/** Each operation's request and outcome, by the operation's name. */
export interface ServerOperationTypes {
  /** Redeems a gift card into the caller's wallet. */
  readonly redeemGiftCard: { request: GiftRedemptionRequest; outcome: GiftRedemptionOutcome };
}

export type ServerOperationName = keyof ServerOperationTypes;
export type OperationRequest<K extends ServerOperationName> = ServerOperationTypes[K]["request"];
export type OperationOutcome<K extends ServerOperationName> = ServerOperationTypes[K]["outcome"];

/** One method per operation. */
export type ServerOperations = {
  readonly [K in ServerOperationName]: (request: OperationRequest<K>) => Promise<OperationOutcome<K>>;
};
