// The hosted database's SDK calls the document store port runs on. The SDK's full entry and its
// lite one (plain requests, no listeners, no cache) both provide them, each with its own classes:
// a value or snapshot of one is not an instance of the other's.
import type * as Lite from "firebase/firestore/lite";
import type { DocumentChangeType, ErrorCode, SnapshotMetadata } from "../document_store";

export interface FirestoreSdk {
  readonly and: typeof Lite.and;
  readonly collection: typeof Lite.collection;
  readonly deleteDoc: typeof Lite.deleteDoc;
  readonly doc: typeof Lite.doc;
  readonly documentId: typeof Lite.documentId;
  readonly endAt: typeof Lite.endAt;
  readonly endBefore: typeof Lite.endBefore;
  readonly getDoc: typeof Lite.getDoc;
  readonly getDocs: typeof Lite.getDocs;
  readonly increment: typeof Lite.increment;
  readonly limit: typeof Lite.limit;
  readonly or: typeof Lite.or;
  readonly orderBy: typeof Lite.orderBy;
  readonly query: typeof Lite.query;
  readonly runTransaction: typeof Lite.runTransaction;
  readonly setDoc: typeof Lite.setDoc;
  readonly startAfter: typeof Lite.startAfter;
  readonly startAt: typeof Lite.startAt;
  readonly updateDoc: typeof Lite.updateDoc;
  readonly where: typeof Lite.where;
  readonly DocumentSnapshot: typeof Lite.DocumentSnapshot;
  readonly GeoPoint: typeof Lite.GeoPoint;
  readonly Timestamp: typeof Lite.Timestamp;
  /** Where an answer of this entry came from and whether it holds local writes. */
  readonly metadataOf: (snapshot: Lite.DocumentSnapshot | Lite.QuerySnapshot) => SnapshotMetadata;
  /** The port's code for the entry's "unknown" errors. */
  readonly unknownErrorCode: ErrorCode;
  /** An answer's changes since the listener's previous one: for a one-off read, every document added. */
  readonly changesOf: (snapshot: Lite.QuerySnapshot) => SdkDocumentChange[];
}

export interface SdkDocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: Lite.QueryDocumentSnapshot;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export type Firestore = Lite.Firestore;
export type SdkDocumentSnapshot = Lite.DocumentSnapshot;
export type SdkQuerySnapshot = Lite.QuerySnapshot;
export type SdkTransaction = Lite.Transaction;
export type SdkQuery = Lite.Query;
export type SdkFieldPath = Lite.FieldPath;
export type QueryNonFilterConstraint = Lite.QueryNonFilterConstraint;
export type QueryCompositeFilterConstraint = Lite.QueryCompositeFilterConstraint;
