import { deleteApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from "firebase/firestore";
import { afterAll, describe, it } from "vitest";
import { describeDocumentStoreContract } from "../../../test/contracts/document_store_contract";
import { FirebaseDocumentStore } from "./firebase_document_store";
import {
  EmulatorUnavailableError,
  FirestoreEmulatorProcess,
} from "../../../test/support/firestore_emulator_process";
import type { EmulatorProcess } from "../../../test/support/emulator_process";

// Started once for the file, while its tests are collected, so the suite can be skipped when there is none.
async function startEmulator(): Promise<EmulatorProcess | string> {
  try {
    return await FirestoreEmulatorProcess.start();
  } catch (error) {
    if (error instanceof EmulatorUnavailableError) return error.message;
    throw error;
  }
}

const emulator = await startEmulator();

if (typeof emulator === "string") {
  console.log(`Firestore emulator contract suite skipped: ${emulator}`);
  describe("hosted adapter on the emulator", () => {
    it.skip(`needs the Firestore emulator (${emulator})`, () => undefined);
  });
} else {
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

  describeDocumentStoreContract(
    "hosted adapter on the emulator",
    async () => new FirebaseDocumentStore(firestore),
  );
}
