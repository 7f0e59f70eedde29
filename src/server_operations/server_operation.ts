// What one server operation is: its work over the document port for a verified caller, and the
// checks of its request and outcome as they cross the wire (the relay reads the request from a
// browser it does not trust; the device reads the outcome from the relay).

import type { DocumentStore } from "../platform/document_store";
import type { ServerPayments } from "../platform/payments";
import type { CallerIdentity } from "../platform/server_operations";

export interface OperationContext {
  readonly store: DocumentStore;
  readonly now: () => Date;
  readonly newId: () => string;
  /** The gateways' own status reads and refunds, with the server's keys. */
  readonly payments: ServerPayments;
}

export interface ServerOperation<Request, Outcome> {
  readonly run: (context: OperationContext, caller: CallerIdentity, request: Request) => Promise<Outcome>;
  /** The request a caller sent; refuses one of another shape as an invalid argument. */
  readonly requestOf: (body: unknown) => Request;
  /** The outcome the relay answered; throws when it is none of the operation's outcomes. */
  readonly outcomeOf: (answer: unknown) => Outcome;
}
