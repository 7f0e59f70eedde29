// A server operation's world for tests: the embedded database loaded with a fixture, the hand-
// driven clock, and the gateways' status reads (none unless a test gives them).

import type { DocumentData, DocumentStore } from "../../src/platform/document_store";
import type { DocumentFixture } from "../../src/platform/local/document_store/local_document_store";
import type { ServerPayments } from "../../src/platform/payments";
import type { CallerIdentity } from "../../src/platform/server_operations";
import type { OperationContext } from "../../src/server_operations/server_operation";
import type { FakeClock } from "./fake_clock";
import { createTestPlatform, NO_GATEWAY } from "./test_platform";

export interface OperationTest {
  readonly context: OperationContext;
  readonly store: DocumentStore;
  readonly clock: FakeClock;
  readonly read: (path: string) => Promise<DocumentData | undefined>;
  readonly all: (collection: string) => Promise<DocumentData[]>;
}

/** The caller `uid`, with no e-mail. */
export const callerOf = (uid: string): CallerIdentity => ({ uid, email: null, emailVerified: false });

export function startOperationTest(
  fixture: DocumentFixture,
  payments: ServerPayments = NO_GATEWAY,
): OperationTest {
  const test = createTestPlatform({ fixture });
  const store = test.platform.documentStore;
  let ids = 0;
  return {
    context: { store, now: () => test.clock.now(), newId: () => `id${++ids}`, payments },
    store,
    clock: test.clock,
    read: async (path) => (await store.doc(path).get()).data(),
    all: async (collection) => (await store.collection(collection).get()).docs.map((doc) => doc.data()),
  };
}
