// The read and write shapes every gateway operation shares: records from documents, failures
// logged with the operation's prefix, merge writes by id.

import {
  documentPath,
  type DocumentData,
  type Query,
  type QuerySnapshot,
} from "../../platform/document_store";
import { Logger } from "../logger";
import { GatewayContext } from "./gateway_context";

export type FromJson<T> = (map: DocumentData) => T;

function logFailure(prefix: string, error: unknown, withStack: boolean): void {
  const stack = withStack && error instanceof Error && error.stack ? error.stack : "";
  Logger.error(prefix, error, stack);
}

export const GatewayIo = {
  logFailure: (prefix: string, error: unknown, withStack = false): void => {
    logFailure(prefix, error, withStack);
  },

  /** The record of one document; undefined when it does not exist. Failures reach the caller. */
  readDoc: async <T>(path: string, fromJson: FromJson<T>): Promise<T | undefined> => {
    const snapshot = await GatewayContext.fireStore.doc(path).get();
    const data = snapshot.data();
    return snapshot.exists && data !== undefined ? fromJson(data) : undefined;
  },

  /** As `readDoc`, answering undefined on a failure, which is logged. */
  readDocOrNone: async <T>(
    path: string,
    fromJson: FromJson<T>,
    prefix: string,
    withStack = false,
  ): Promise<T | undefined> => {
    try {
      return await GatewayIo.readDoc(path, fromJson);
    } catch (error) {
      logFailure(prefix, error, withStack);
      return undefined;
    }
  },

  /** The record of document `id` of `collection` (an id holding "/" is refused). Failures reach the caller. */
  readById: async <T>(collection: string, id: string, fromJson: FromJson<T>): Promise<T | undefined> =>
    GatewayIo.readDoc(documentPath(collection, id), fromJson),

  /** As `readById`, answering undefined on a failure, which is logged. */
  readByIdOrNone: async <T>(
    collection: string,
    id: string,
    fromJson: FromJson<T>,
    prefix: string,
    withStack = false,
  ): Promise<T | undefined> => {
    try {
      return await GatewayIo.readById(collection, id, fromJson);
    } catch (error) {
      logFailure(prefix, error, withStack);
      return undefined;
    }
  },

  /** Appends the records of a query answer in order; a document that does not convert throws. */
  appendRecords: <T>(snapshot: QuerySnapshot, fromJson: FromJson<T>, into: T[]): T[] => {
    for (const doc of snapshot.docs) into.push(fromJson(doc.data()));
    return into;
  },

  /** The records of a query. Failures reach the caller. */
  queryRecords: async <T>(query: Query, fromJson: FromJson<T>): Promise<T[]> =>
    GatewayIo.appendRecords(await query.get(), fromJson, []),

  /** Runs `collect` on a list it then answers; a failure is logged and the list so far answered. */
  listSoFar: async <T>(
    prefix: string,
    collect: (into: T[]) => Promise<unknown>,
    withStack = false,
  ): Promise<T[]> => {
    const into: T[] = [];
    try {
      await collect(into);
    } catch (error) {
      logFailure(prefix, error, withStack);
    }
    return into;
  },

  /** The records of a query, or those converted before a failure (logged). */
  queryRecordsSoFar: <T>(query: Query, fromJson: FromJson<T>, prefix: string): Promise<T[]> =>
    GatewayIo.listSoFar<T>(prefix, async (into) =>
      GatewayIo.appendRecords(await query.get(), fromJson, into),
    ),

  /** The first record of a query answer; undefined when it has none. Failures reach the caller. */
  queryFirst: async <T>(query: Query, fromJson: FromJson<T>): Promise<T | undefined> => {
    const first = (await query.get()).docs[0];
    return first ? fromJson(first.data()) : undefined;
  },

  /**
   * An equality filter, left out when the value is none: the hosted client rejects undefined, and
   * callers rely on a none value meaning "no condition".
   */
  whereEqual: (query: Query, fieldPath: string, value: unknown): Query =>
    value === undefined || value === null ? query : query.where(fieldPath, "==", value),

  /**
   * Merges `data` into `collection`/{id}: created when missing, stored keys the map lacks kept.
   * True once the database confirmed it; a failed write is logged and answers false. The map is
   * built by the caller, so a record that cannot become a map fails before the write starts.
   */
  mergeWrite: async (
    collection: string,
    id: string | undefined,
    data: DocumentData,
    prefix: string,
  ): Promise<boolean> => {
    try {
      await GatewayContext.fireStore.collection(collection).doc(id).set(data, { merge: true });
      return true;
    } catch (error) {
      logFailure(prefix, error, false);
      return false;
    }
  },
};
