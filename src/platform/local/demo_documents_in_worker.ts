// The demo documents made and stored by a dedicated worker, so the page's main thread stays free
// for the start while they are.
import type { DemoDocumentsStoring } from "./demo_seed";
import type { DemoSeedAnswer, DemoSeedRequest } from "./demo_seed_worker_messages";

/** The page's end of the seeding worker. */
export interface DemoSeedWorker {
  onmessage: ((event: MessageEvent<DemoSeedAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: DemoSeedRequest): void;
  terminate(): void;
}

function startWorker(): DemoSeedWorker {
  return new Worker(new URL("./demo_seed_worker.ts", import.meta.url), { type: "module", name: "demo seed" });
}

/** Storing of the demo documents into `databaseName` by a worker `start` starts, ended once it answers. */
export function demoDocumentsInWorker(
  databaseName: string,
  restaurantCount: number | undefined,
  start: () => DemoSeedWorker = startWorker,
): DemoDocumentsStoring {
  return async (ids) => {
    const worker = start();
    try {
      const answered = new Promise<void>((resolve, reject) => {
        worker.onmessage = ({ data }) => {
          if (data.kind === "stored") resolve();
          else reject(new Error(data.message));
        };
        worker.onerror = (event) => reject(new Error(`The demo seeding stopped: ${event.message}`));
      });
      // Its failure is awaited below, once the uids are handed over.
      answered.catch(() => undefined);
      worker.postMessage({ kind: "make", databaseName, restaurantCount });
      worker.postMessage({ kind: "store", ids: [...(await ids)] });
      await answered;
    } finally {
      worker.terminate();
    }
  };
}
