import { doc, type Firestore, type Transaction as SdkTransaction } from "firebase/firestore";
import type { DocumentData, DocumentSnapshot, SetOptions, Transaction } from "../document_store";
import { FirebaseDocumentSnapshot } from "./firebase_document_snapshot";
import { FirebaseErrorMapper } from "./firebase_error_mapper";
import { FirebaseValueConverter } from "./firebase_value_converter";

/** The port's transaction over one attempt of the SDK's. */
export class FirebaseTransaction implements Transaction {
  constructor(
    private readonly firestore: Firestore,
    private readonly transaction: SdkTransaction,
  ) {}

  async get(documentPath: string): Promise<DocumentSnapshot> {
    try {
      return new FirebaseDocumentSnapshot(await this.transaction.get(doc(this.firestore, documentPath)));
    } catch (error) {
      throw FirebaseErrorMapper.toPort(error);
    }
  }

  set(documentPath: string, data: DocumentData, options?: SetOptions): Transaction {
    this.guard(() =>
      this.transaction.set(doc(this.firestore, documentPath), FirebaseValueConverter.dataToSdk(data), {
        merge: options?.merge === true,
      }),
    );
    return this;
  }

  update(documentPath: string, data: DocumentData): Transaction {
    this.guard(() =>
      this.transaction.update(doc(this.firestore, documentPath), FirebaseValueConverter.dataToSdk(data)),
    );
    return this;
  }

  delete(documentPath: string): Transaction {
    this.guard(() => this.transaction.delete(doc(this.firestore, documentPath)));
    return this;
  }

  private guard(write: () => void): void {
    try {
      write();
    } catch (error) {
      throw FirebaseErrorMapper.toPort(error);
    }
  }
}
