/*
 * Adds realtime listeners to the one-shot operations inherited from FirebaseOneShotStore, using
 * the full SDK entry. A listener turns SDK snapshots into the port's snapshot classes and SDK
 * errors into the port's errors before calling back. Both kinds start through one helper, so a
 * failure to start also arrives at onError and the caller gets an unsubscribe function either way.
 */
import { onSnapshot, type Firestore } from "firebase/firestore";
import type {
  DocumentSnapshot,
  DocumentStoreDriver,
  ListenOptions,
  QuerySnapshot,
  QuerySpec,
  Unsubscribe,
} from "../document_store";
import { Logger } from "../../utils/logger";
import { FirebaseDocumentSnapshot } from "./firebase_document_snapshot";
import { FirebaseOneShotStore } from "./firebase_one_shot_store";
import { FirebaseQuerySnapshot } from "./firebase_query_snapshot";
import { FIRESTORE_FULL_SDK } from "./firestore_full_sdk";

/** The document database port over the full entry of the hosted database's modular SDK. */
export class FirebaseDocumentStore extends FirebaseOneShotStore implements DocumentStoreDriver {
  constructor(firestore: Firestore) {
    super(FIRESTORE_FULL_SDK, firestore);
  }

  onDocSnapshot(
    documentPath: string,
    options: ListenOptions,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    // The reference is built inside the callback, so a path the SDK rejects is reported through
    // onError too. The query listener does the same with its spec.
    return this.listen(onError, () =>
      onSnapshot(
        this.ref(documentPath),
        { includeMetadataChanges: options.includeMetadataChanges === true },
        {
          next: (snapshot) => onNext(new FirebaseDocumentSnapshot(snapshot, this.sdk)),
          error: (error) => onError(this.errors.toPort(error)),
        },
      ),
    );
  }

  onQuerySnapshot(
    spec: QuerySpec,
    options: ListenOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.listen(onError, () =>
      onSnapshot(
        this.query(spec),
        { includeMetadataChanges: options.includeMetadataChanges === true },
        {
          next: (snapshot) => onNext(new FirebaseQuerySnapshot(snapshot, this.sdk)),
          error: (error) => onError(this.errors.toPort(error)),
        },
      ),
    );
  }

  /** Starts a listener; one the SDK refuses to start reports its error on a later microtask instead. */
  private listen(onError: (error: Error) => void, start: () => Unsubscribe): Unsubscribe {
    try {
      return start();
    } catch (error) {
      let cancelled = false;
      // Deferred so that the caller already holds the unsubscribe function when onError runs.
      // Calling that function before the microtask suppresses the report.
      queueMicrotask(() => {
        if (cancelled) return;
        try {
          onError(this.errors.toPort(error));
        } catch (callbackError) {
          // A throw from the caller's own onError is logged here, as nobody is left to catch it.
          Logger.error("Snapshot listener failed: ", callbackError);
        }
      });
      return () => {
        cancelled = true;
      };
    }
  }
}
