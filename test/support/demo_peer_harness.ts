// Demo peer behaviours on a local test platform. Every peer started here is stopped after its
// test, so a failing assertion leaves no peer following the store.

import { afterEach } from "vitest";
import { DemoPeer, type DemoPeerBehaviour } from "../../demo/peer/demo_peer";
import { PeerPush } from "../../demo/peer/peer_push";
import type { DocumentFixture } from "../../src/platform/local/document_store/local_document_store";
import { LocalRouter } from "../../src/platform/local/local_router";
import { createTestPlatform } from "./test_platform";

const started: DemoPeer[] = [];

afterEach(() => {
  for (const peer of started.splice(0)) peer.stop();
});

export function startDemoPeer(fixture: DocumentFixture, behaviours: readonly DemoPeerBehaviour[]) {
  const test = createTestPlatform({ fixture });
  const store = test.platform.documentStore;
  const push = new PeerPush(store, test.messaging);
  const peer = new DemoPeer({ store, clock: test.clock, push, router: new LocalRouter() }, behaviours);
  started.push(peer);
  peer.start();
  return { test, store, push, peer };
}
