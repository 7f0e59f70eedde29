// The restaurant's acceptance of what customers place: each document of a collection still
// "Order Placed" is marked "Order Accepted" a few seconds after it arrives, unless the customer
// cancelled it meanwhile.

import { documentPath, type DocumentData } from "../../src/platform/document_store";
import type { DemoPeerBehaviour, DemoPeerContext } from "./demo_peer";
import { answerEachAfter } from "./delayed_answers";

export interface PlacedAcceptance {
  readonly name: string;
  readonly collection: string;
  readonly delayMs: number;
  /** Names the answer in the log, as in "could not accept an order". */
  readonly failure: string;
  /** Written with the accepted status. */
  readonly fields?: DocumentData;
  /** Runs once the document was accepted, with what it held. */
  readonly onAccepted?: (context: DemoPeerContext, id: string, placed: DocumentData) => Promise<void>;
}

async function accept(context: DemoPeerContext, acceptance: PlacedAcceptance, id: string): Promise<void> {
  const path = documentPath(acceptance.collection, id);
  const placed = await context.store.runTransaction(async (transaction) => {
    const stored = (await transaction.get(path)).data();
    if (stored?.["status"] !== "Order Placed") return undefined;
    transaction.update(path, { status: "Order Accepted", ...acceptance.fields });
    return stored;
  });
  if (placed) await acceptance.onAccepted?.(context, id, placed);
}

export function placedAcceptance(acceptance: PlacedAcceptance): DemoPeerBehaviour {
  return {
    name: acceptance.name,
    start(context) {
      return answerEachAfter(context.clock, {
        query: context.store.collection(acceptance.collection).where("status", "==", "Order Placed"),
        delayMs: acceptance.delayMs,
        select: (doc) => doc.id,
        answer: (id) => accept(context, acceptance, id),
        failure: acceptance.failure,
      });
    },
  };
}
