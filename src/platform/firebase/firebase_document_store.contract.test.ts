import { deleteApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from "firebase/firestore";
import { afterAll } from "vitest";
import { describeDocumentStoreContract } from "../../../test/contracts/document_store_contract";
import { FirebaseDocumentStore } from "./firebase_document_store";
import { FirestoreEmulatorProcess } from "../../../test/support/firestore_emulator_process";
import { emulatorForSuite } from "../../../test/support/emulator_suite";

const SUITE = "hosted adapter on the emulator";
const emulator = await emulatorForSuite("Firestore emulator", SUITE, () => FirestoreEmulatorProcess.start());

if (emulator !== undefined) {
  setLogLevel("silent");
  const app = initializeApp(
    { projectId: `demo-tovra-${Math.random().toString(36).slice(2, 10)}` },
    "contract",
  );
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, emulator.host, emulator.port);

  afterAll(async () => {
    await terminate(firestore);
    await deleteApp(app);
    await emulator.stop();
  }, 30_000);

  describeDocumentStoreContract(SUITE, async () => new FirebaseDocumentStore(firestore));
}
