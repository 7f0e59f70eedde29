// What the page and the demo seeding worker say to each other, and the worker's side of it: the
// page asks for the documents to be made, then hands over the accounts' uids for them to be
// stored; the worker answers once they are stored, or with why not.
import { DemoDocumentsSeed } from "./demo_documents_seed";
import { LocalDocumentPersistence } from "./document_store/local_document_persistence";

/** Changes per transaction: a worker draws no frames, and each transaction costs the database a commit. */
const WORKER_BATCH_CHANGES = 1000;

export type DemoSeedRequest =
  | { readonly kind: "make"; readonly databaseName: string; readonly restaurantCount?: number }
  /** Each demo account's uid by its demo id. */
  | { readonly kind: "store"; readonly ids: readonly (readonly [string, string])[] };

export type DemoSeedAnswer =
  { readonly kind: "stored" } | { readonly kind: "failed"; readonly message: string };

/** The worker's end: its requests come in, its answers go out. */
export interface DemoSeedWorkerEnd {
  onmessage: ((event: MessageEvent<DemoSeedRequest>) => void) | null;
  postMessage(answer: DemoSeedAnswer): void;
}

/** Answers the page's requests on `end`. */
export function serveDemoSeed(end: DemoSeedWorkerEnd): void {
  let handOver: (ids: ReadonlyMap<string, string>) => void = () => {};
  const ids = new Promise<ReadonlyMap<string, string>>((resolve) => (handOver = resolve));
  const seed = async (databaseName: string, restaurantCount: number | undefined): Promise<void> => {
    const persistence = await LocalDocumentPersistence.open(databaseName, {
      batchChanges: WORKER_BATCH_CHANGES,
    });
    try {
      await DemoDocumentsSeed.store(persistence, restaurantCount, ids);
    } finally {
      // The writes still queued after a failure end before the database closes.
      await persistence.flush().catch(() => undefined);
      persistence.close();
    }
  };
  end.onmessage = ({ data }) => {
    if (data.kind === "store") {
      handOver(new Map(data.ids));
      return;
    }
    seed(data.databaseName, data.restaurantCount).then(
      () => end.postMessage({ kind: "stored" }),
      (error: unknown) =>
        end.postMessage({ kind: "failed", message: error instanceof Error ? error.message : String(error) }),
    );
  };
}
