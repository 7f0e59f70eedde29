// The dedicated worker that makes and stores the demo documents of a first start, away from the
// page's main thread.
import { serveDemoSeed } from "./demo_seed_worker_messages";

serveDemoSeed(self);
