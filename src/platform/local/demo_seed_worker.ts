// The dedicated worker that makes and stores the demo documents of a first start, away from the
// page's main thread.
import { LocalDocumentStore } from "./document_store/local_document_store";
import { serveDemoSeed } from "./demo_seed_worker_messages";

serveDemoSeed(self, (databaseName) => LocalDocumentStore.open(databaseName));
