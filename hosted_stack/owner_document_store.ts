// The emulator's database as the project's owner sees it: every rule passed over. The stack seeds
// with it and the journeys read the stored documents back through it.
import { deleteApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, getFirestore, terminate } from "firebase/firestore";
import { DocumentStore } from "../src/platform/document_store";
import type { EmulatorAddress } from "../src/platform/firebase/emulator_hosts";
import { FirebaseDocumentStore } from "../src/platform/firebase/firebase_document_store";

export interface OwnerDocumentStore {
  readonly store: DocumentStore;
  close(): Promise<void>;
}

export function ownerDocumentStore(emulator: EmulatorAddress, projectId: string): OwnerDocumentStore {
  const app = initializeApp({ projectId, apiKey: "owner" }, `owner-${projectId}-${Date.now()}`);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, emulator.host, emulator.port, { mockUserToken: "owner" });
  return {
    store: new DocumentStore(new FirebaseDocumentStore(firestore)),
    close: async () => {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}
