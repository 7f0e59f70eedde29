// The full entry of the hosted database's SDK, fetched when the app first listens.
import type { FirebaseApp } from "firebase/app";
import { connectFirestoreEmulator, getFirestore } from "firebase/firestore";
import type { EmulatorAddress } from "./emulator_hosts";
import { FirebaseDocumentStore } from "./firebase_document_store";

/** The port over the app's database through the full entry, pointed at `emulator` when one is named. */
export function openFullDocumentStore(
  app: FirebaseApp,
  emulator: EmulatorAddress | undefined,
): FirebaseDocumentStore {
  const firestore = getFirestore(app);
  if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  return new FirebaseDocumentStore(firestore);
}
