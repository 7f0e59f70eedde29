// The dedicated worker that makes and stores the demo documents of a first start, away from the
// page's main thread.
import { LocalDocumentPersistence } from "./document_store/local_document_persistence";
import { serveDemoSeed } from "./demo_seed_worker_messages";

serveDemoSeed(self, (databaseName) => LocalDocumentPersistence.open(databaseName));
