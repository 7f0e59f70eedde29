/*
 * Lets a transaction callback work with the port's paths, values and errors while the SDK's
 * transaction does the work. Reads are awaited and wrapped as snapshots; writes are converted and
 * queued on the SDK's transaction, which sends them once the callback has finished. The SDK
 * requires reads to come before writes, so a get after a set, update or delete fails.
 */
import type { DocumentData, DocumentSnapshot, SetOptions, Transaction } from "../document_store";
import type { Firestore, FirestoreSdk, SdkTransaction } from "./firestore_sdk";
import { FirebaseDocumentSnapshot } from "./firebase_document_snapshot";
import { FirebaseErrorMapper } from "./firebase_error_mapper";
import { FirebaseValueConverter } from "./firebase_value_converter";

/** The port's transaction over one attempt of the SDK's. */
export class FirebaseTransaction implements Transaction {
  private readonly values: FirebaseValueConverter;
  private readonly errors: FirebaseErrorMapper;

  constructor(
    private readonly sdk: FirestoreSdk,
    private readonly firestore: Firestore,
    private readonly transaction: SdkTransaction,
  ) {
    this.values = new FirebaseValueConverter(sdk);
    this.errors = new FirebaseErrorMapper(sdk);
  }

  async get(documentPath: string): Promise<DocumentSnapshot> {
    return this.errors.guarded(
      async () => new FirebaseDocumentSnapshot(await this.transaction.get(this.ref(documentPath)), this.sdk),
    );
  }

  /**
   * Returns this transaction so that writes can be chained; nothing is stored yet at that point.
   */
  set(documentPath: string, data: DocumentData, options?: SetOptions): Transaction {
    this.guard(() =>
      this.transaction.set(this.ref(documentPath), this.values.dataToSdk(data), {
        merge: options?.merge === true,
      }),
    );
    return this;
  }

  update(documentPath: string, data: DocumentData): Transaction {
    this.guard(() => this.transaction.update(this.ref(documentPath), this.values.dataToSdk(data)));
    return this;
  }

  delete(documentPath: string): Transaction {
    this.guard(() => this.transaction.delete(this.ref(documentPath)));
    return this;
  }

  private ref(documentPath: string) {
    return this.sdk.doc(this.firestore, documentPath);
  }

  /**
   * Queuing a write is synchronous, so an SDK refusal is caught and rethrown here as the port's
   * error, where the promise-based guarded would not fit.
   */
  private guard(write: () => void): void {
    try {
      write();
    } catch (error) {
      throw this.errors.toPort(error);
    }
  }
}
