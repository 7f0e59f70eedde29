/*
 * Runs the document store contract against a Firestore emulator twice: on the full SDK entry, and
 * on a LiteFirstDocumentStore that begins on the lite entry. Further tests cover what must survive
 * the move between the two, above all snapshots read on one entry and used as query cursors on the
 * other. The stores share one Firebase app, so tests that write their own documents use randomly
 * named collections. Without an emulator nothing is registered.
 */
import { deleteApp, initializeApp } from "firebase/app";
import { getFirestore, setLogLevel, terminate } from "firebase/firestore";
import {
  getFirestore as getLiteFirestore,
  setLogLevel as setLiteLogLevel,
  terminate as terminateLite,
} from "firebase/firestore/lite";
import { afterAll, describe, expect, it } from "vitest";
import { describeDocumentStoreContract } from "../../../test/contracts/document_store_contract";
import {
  DocumentStore,
  type CollectionReference,
  type DocumentSnapshot,
  type Query,
} from "../document_store";
import { FirestoreEmulatorProcess } from "../../../test/support/firestore_emulator_process";
import { emulatorForSuite } from "../../../test/support/emulator_suite";
import { freePort } from "../../../test/support/emulator_process";
import { openFullDocumentStore } from "./full_document_store";
import { LiteFirstDocumentStore } from "./lite_first_document_store";
import { openLiteDocumentStore } from "./lite_document_store";

const SUITE = "hosted adapter on the emulator";
const emulator = await emulatorForSuite("Firestore emulator", SUITE, () => FirestoreEmulatorProcess.start());

if (emulator !== undefined) {
  // The two entries keep separate log levels, so both have to be silenced.
  setLogLevel("silent");
  setLiteLogLevel("silent");
  const app = initializeApp(
    { projectId: `demo-tovra-${Math.random().toString(36).slice(2, 10)}` },
    "contract",
  );
  const full = openFullDocumentStore(app, emulator);
  const lite = openLiteDocumentStore(app, emulator);
  /** Each store starts on the lite entry; the first query listener moves it to the full one. */
  const liteFirst = () => new LiteFirstDocumentStore(lite, async () => full);

  afterAll(async () => {
    // Both Firestore instances are closed before the app they belong to is deleted, and the
    // emulator stops last, when no client is using it.
    await Promise.all([terminate(getFirestore(app)), terminateLite(getLiteFirestore(app))]);
    await deleteApp(app);
    await emulator.stop();
  }, 30_000);

  describeDocumentStoreContract(`${SUITE}, full entry`, async () => full);
  /** As the app's store serves once its start has handed over; before, see the store's own tests. */
  const handedOver = () => {
    const store = liteFirst();
    store.startHandedOver();
    return store;
  };

  describeDocumentStoreContract(`${SUITE}, lite entry first`, async () => handedOver());

  describe(`${SUITE}: a store moving from the lite entry to the full one`, () => {
    // The cursor is document b of a:1, b:2, c:2, d:3. Since b and c share n = 2, the id breaks the
    // tie, in the direction of the last order. Ascending gives a, b, c, d, so starting after b
    // leaves c and d; descending gives d, c, b, a, so ending before b leaves d and c.
    const cursorCases: {
      name: string;
      query: (col: CollectionReference, cursor: DocumentSnapshot) => Query;
      ids: string[];
    }[] = [
      {
        name: "startAfter on an order and an inequality",
        query: (col, cursor) => col.where("n", ">=", 1).orderBy("n").startAfterDocument(cursor),
        ids: ["c", "d"],
      },
      {
        name: "endBefore on a desc order",
        query: (col, cursor) => col.orderBy("n", "desc").endBeforeDocument(cursor),
        ids: ["d", "c"],
      },
      {
        name: "startAt on the id order alone",
        query: (col, cursor) => col.startAtDocument(cursor),
        ids: ["b", "c", "d"],
      },
    ];

    /** A store whose documents were read on the lite entry, then moved to the full one by a listener. */
    async function moved(): Promise<{
      col: CollectionReference;
      read: (id: string) => Promise<DocumentSnapshot>;
    }> {
      const col = new DocumentStore(liteFirst()).collection(
        `moving${Math.random().toString(36).slice(2, 10)}`,
      );
      await Promise.all(Object.entries({ a: 1, b: 2, c: 2, d: 3 }).map(([id, n]) => col.doc(id).set({ n })));
      // Read before the listener below, so these snapshots come from the lite entry. "missing" was
      // not written and gives a snapshot of an absent document.
      const read = await Promise.all(["b", "missing"].map((id) => col.doc(id).get()));
      // Subscribes and unsubscribes at once: starting a query listener is what moves the store to
      // the full entry, and its results are not needed.
      col.onSnapshot(() => undefined)();
      // Looks up one of the two snapshots read above; another id would give undefined despite the
      // cast.
      return { col, read: async (id) => read.find((doc) => doc.id === id) as DocumentSnapshot };
    }

    it.each(cursorCases)(
      "a document read before the move is a cursor after it: $name",
      async ({ query, ids }) => {
        const { col, read } = await moved();
        const answer = await query(col, await read("b")).get();
        expect(answer.docs.map((doc) => doc.id)).toEqual(ids);
      },
    );

    it("a transaction writing a negative zero keeps its sign", async () => {
      const db = new DocumentStore(liteFirst());
      const path = `moving${Math.random().toString(36).slice(2, 10)}/d`;
      await db.runTransaction(async (transaction) => {
        await transaction.get(path);
        transaction.set(path, { z: -0 });
      });
      // Object.is tells -0 from 0, which === treats as equal.
      expect(Object.is((await db.doc(path).get()).get("z"), -0)).toBe(true);
    });

    it("a read on the lite entry that gets no answer fails as unavailable, as on the full one", async () => {
      const unreachable = initializeApp({ projectId: "demo-unreachable" }, "unreachable");
      // Nothing is started on this port, so the request finds no server to answer it.
      const nobody = { host: "127.0.0.1", port: await freePort() };
      await expect(openLiteDocumentStore(unreachable, nobody).getDoc("c/d")).rejects.toMatchObject({
        code: "unavailable",
      });
      await deleteApp(unreachable);
    });

    it("a missing document read before the move is refused as a cursor", async () => {
      const { col, read } = await moved();
      // An absent document has no value of n, so it marks no position in the order and the query
      // must reject.
      await expect(
        col
          .orderBy("n")
          .startAtDocument(await read("missing"))
          .get(),
      ).rejects.toMatchObject({
        code: "invalid-argument",
      });
    });
  });
}
