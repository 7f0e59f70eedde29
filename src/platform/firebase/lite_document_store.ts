// The lite entry of the hosted database's SDK, which serves the one-off calls of the start.
import type { FirebaseApp } from "firebase/app";
import { connectFirestoreEmulator, getFirestore } from "firebase/firestore/lite";
import type { EmulatorAddress } from "./emulator_hosts";
import { FirebaseOneShotStore } from "./firebase_one_shot_store";
import { FIRESTORE_LITE_SDK } from "./firestore_lite_sdk";

/** The one-off calls on the app's database through the lite entry, pointed at `emulator` when one is named. */
export function openLiteDocumentStore(
  app: FirebaseApp,
  emulator: EmulatorAddress | undefined,
): FirebaseOneShotStore {
  const firestore = getFirestore(app);
  if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  return new FirebaseOneShotStore(FIRESTORE_LITE_SDK, firestore);
}
