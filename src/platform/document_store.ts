// The document database port: value types, snapshots, queries and writes.
// Records and the gateway use only what is declared here; adapters live in local/ and firebase/.

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (
      !Number.isInteger(seconds) ||
      !Number.isInteger(nanoseconds) ||
      nanoseconds < 0 ||
      nanoseconds >= 1e9
    ) {
      throw new RangeError(`Invalid Timestamp(${seconds}, ${nanoseconds})`);
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.round((millis - seconds * 1000) * 1e6);
    return nanoseconds >= 1e9 ? new Timestamp(seconds + 1, 0) : new Timestamp(seconds, nanoseconds);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw new RangeError(`Latitude must be within [-90, 90]: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw new RangeError(`Longitude must be within [-180, 180]: ${longitude}`);
    }
  }

  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

export function isTimestamp(value: unknown): value is Timestamp {
  return value instanceof Timestamp;
}

export function isGeoPoint(value: unknown): value is GeoPoint {
  return value instanceof GeoPoint;
}

/** A write-time sentinel: adds `by` to the stored number (a missing or non-numeric field counts as 0). */
export class IncrementValue {
  constructor(readonly by: number) {}
}

export function increment(by: number): IncrementValue {
  return new IncrementValue(by);
}

export type DocumentData = { [key: string]: unknown };

export type ErrorCode =
  | "not-found"
  | "already-exists"
  | "invalid-argument"
  | "failed-precondition"
  | "aborted"
  | "permission-denied"
  | "unavailable"
  | "internal";

export class DocumentStoreError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "DocumentStoreError";
  }
}

export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  /** Full path, for example "chat/abc/thread/m1". */
  readonly path: string;
  readonly exists: boolean;
  readonly metadata: SnapshotMetadata;
  /** The stored map, or undefined when the document is missing. */
  data(): DocumentData | undefined;
  /** A field by dotted path ("g.geohash"); undefined when absent. */
  get(fieldPath: string): unknown;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export type DocumentChangeType = "added" | "modified" | "removed";

export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot;
  /** Position before the change (-1 when added). */
  readonly oldIndex: number;
  /** Position after the change (-1 when removed). */
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
  docChanges(): DocumentChange[];
}

/** "in" takes a non-empty array of values and matches a field equal to any of them. */
export type FieldOperator = "==" | "!=" | "<" | "<=" | ">" | ">=" | "array-contains" | "in";

/** "in-ranges" holds `ValueRange`s and matches a field within any of them; see `Query.whereInRanges`. */
export type WhereOperator = FieldOperator | "in-ranges";

/** Values from `atLeast` to `atMost`, both included, of their type: a value of another type lies in no range. */
export interface ValueRange {
  readonly atLeast: unknown;
  readonly atMost: unknown;
}

/** The most ranges an "in-ranges" filter holds, as the hosted database takes 30 disjuncts a query. */
export const MAX_FILTER_RANGES = 30;

/** The most values an "in" filter of a listener may hold; a one-off read takes any number. */
export const MAX_LISTENED_IN_VALUES = 30;

export interface WhereFilter {
  readonly fieldPath: string;
  readonly op: WhereOperator;
  readonly value: unknown;
}

export type OrderDirection = "asc" | "desc";

export interface OrderClause {
  readonly fieldPath: string;
  readonly direction: OrderDirection;
}

/** A query bound: field values in order-by order, or a document whose values (and id) are used. */
export interface QueryBound {
  readonly values?: readonly unknown[];
  readonly doc?: DocumentSnapshot;
  /** startAt / endAt are inclusive; startAfter / endBefore are not. */
  readonly inclusive: boolean;
}

export interface QuerySpec {
  /** Collection path, for example "vendors" or "chat/abc/thread". */
  readonly collectionPath: string;
  readonly filters: readonly WhereFilter[];
  readonly orderBy: readonly OrderClause[];
  readonly limit?: number;
  readonly start?: QueryBound;
  readonly end?: QueryBound;
}

export interface SetOptions {
  /** Merge into the stored document: nested maps merge, arrays and other values replace. */
  readonly merge?: boolean;
}

export interface ListenOptions {
  /** Also fire when only the metadata (pending writes) changed. */
  readonly includeMetadataChanges?: boolean;
}

export type Unsubscribe = () => void;

export interface Transaction {
  get(documentPath: string): Promise<DocumentSnapshot>;
  set(documentPath: string, data: DocumentData, options?: SetOptions): Transaction;
  update(documentPath: string, data: DocumentData): Transaction;
  delete(documentPath: string): Transaction;
}

/** What an adapter implements. Paths alternate collection/document segments separated by "/". */
export interface DocumentStoreDriver {
  getDoc(documentPath: string): Promise<DocumentSnapshot>;
  getDocs(query: QuerySpec): Promise<QuerySnapshot>;
  onDocSnapshot(
    documentPath: string,
    options: ListenOptions,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  onQuerySnapshot(
    query: QuerySpec,
    options: ListenOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  setDoc(documentPath: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Creates a document with a generated id and answers that id. */
  addDoc(collectionPath: string, data: DocumentData): Promise<string>;
  /** Changes fields of an existing document (keys may be dotted paths); fails with "not-found" when missing. */
  updateDoc(documentPath: string, data: DocumentData): Promise<void>;
  deleteDoc(documentPath: string): Promise<void>;
  /** A new random document id (20 characters). */
  newId(): string;
  runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T>;
}

export function joinPath(...segments: string[]): string {
  for (const segment of segments) {
    if (segment === "" || segment.includes("//")) {
      throw new DocumentStoreError("invalid-argument", `Invalid path segment "${segment}"`);
    }
  }
  return segments.join("/");
}

/** The path of document `id` in `collectionPath`; an id holding "/" would reach another document, so it is refused. */
export function documentPath(collectionPath: string, id: string): string {
  if (id === "" || id.includes("/")) {
    throw new DocumentStoreError("invalid-argument", `Invalid document id "${id}"`);
  }
  return joinPath(collectionPath, id);
}

export function lastSegment(path: string): string {
  const index = path.lastIndexOf("/");
  return index < 0 ? path : path.slice(index + 1);
}

/** An immutable query builder bound to a driver. */
export class Query {
  constructor(
    protected readonly driver: DocumentStoreDriver,
    readonly spec: QuerySpec,
  ) {}

  private with(change: Partial<QuerySpec>): Query {
    return new Query(this.driver, { ...this.spec, ...change });
  }

  where(fieldPath: string, op: FieldOperator, value: unknown): Query {
    return this.with({ filters: [...this.spec.filters, { fieldPath, op, value }] });
  }

  /**
   * Documents whose field lies within any of the ranges (1 to `MAX_FILTER_RANGES` of them). At most
   * one per query, not beside an "in" filter; the field counts as an inequality field for the order.
   */
  whereInRanges(fieldPath: string, ranges: readonly ValueRange[]): Query {
    return this.with({ filters: [...this.spec.filters, { fieldPath, op: "in-ranges", value: ranges }] });
  }

  orderBy(fieldPath: string, direction: OrderDirection = "asc"): Query {
    return this.with({ orderBy: [...this.spec.orderBy, { fieldPath, direction }] });
  }

  limit(count: number): Query {
    return this.with({ limit: count });
  }

  startAt(...values: unknown[]): Query {
    return this.with({ start: { values, inclusive: true } });
  }

  startAfter(...values: unknown[]): Query {
    return this.with({ start: { values, inclusive: false } });
  }

  endAt(...values: unknown[]): Query {
    return this.with({ end: { values, inclusive: true } });
  }

  endBefore(...values: unknown[]): Query {
    return this.with({ end: { values, inclusive: false } });
  }

  startAtDocument(doc: DocumentSnapshot): Query {
    return this.with({ start: { doc, inclusive: true } });
  }

  startAfterDocument(doc: DocumentSnapshot): Query {
    return this.with({ start: { doc, inclusive: false } });
  }

  endBeforeDocument(doc: DocumentSnapshot): Query {
    return this.with({ end: { doc, inclusive: false } });
  }

  get(): Promise<QuerySnapshot> {
    return this.driver.getDocs(this.spec);
  }

  onSnapshot(
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void = () => undefined,
    options: ListenOptions = {},
  ): Unsubscribe {
    const tooMany = this.spec.filters.some(
      (filter) =>
        filter.op === "in" && Array.isArray(filter.value) && filter.value.length > MAX_LISTENED_IN_VALUES,
    );
    if (!tooMany) return this.driver.onQuerySnapshot(this.spec, options, onNext, onError);
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) {
        onError(
          new DocumentStoreError(
            "invalid-argument",
            `Invalid query. A listener's 'in' filter takes at most ${MAX_LISTENED_IN_VALUES} values.`,
          ),
        );
      }
    });
    return () => {
      cancelled = true;
    };
  }
}

export class CollectionReference extends Query {
  constructor(
    driver: DocumentStoreDriver,
    readonly path: string,
  ) {
    super(driver, { collectionPath: path, filters: [], orderBy: [] });
  }

  get id(): string {
    return lastSegment(this.path);
  }

  /** A document of this collection; a new generated id when none is given. */
  doc(id?: string): DocumentReference {
    return new DocumentReference(this.driver, documentPath(this.path, id ?? this.driver.newId()));
  }

  add(data: DocumentData): Promise<DocumentReference> {
    return this.driver.addDoc(this.path, data).then((id) => this.doc(id));
  }
}

export class DocumentReference {
  constructor(
    private readonly driver: DocumentStoreDriver,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  collection(name: string): CollectionReference {
    return new CollectionReference(this.driver, joinPath(this.path, name));
  }

  get(): Promise<DocumentSnapshot> {
    return this.driver.getDoc(this.path);
  }

  set(data: DocumentData, options?: SetOptions): Promise<void> {
    return this.driver.setDoc(this.path, data, options);
  }

  update(data: DocumentData): Promise<void> {
    return this.driver.updateDoc(this.path, data);
  }

  delete(): Promise<void> {
    return this.driver.deleteDoc(this.path);
  }

  onSnapshot(
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void = () => undefined,
    options: ListenOptions = {},
  ): Unsubscribe {
    return this.driver.onDocSnapshot(this.path, options, onNext, onError);
  }
}

/** The database as the gateway sees it. */
export class DocumentStore {
  constructor(readonly driver: DocumentStoreDriver) {}

  collection(path: string): CollectionReference {
    return new CollectionReference(this.driver, path);
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this.driver, path);
  }

  runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.driver.runTransaction(updateFunction);
  }
}
