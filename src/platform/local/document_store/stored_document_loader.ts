import { DocumentPath } from "./document_path";
import type { DocumentTable } from "./document_table";
import type {
  LocalDocumentPersistence,
  NamedKeyRange,
  PersistedDocument,
} from "./local_document_persistence";

/** What a piece of work reads from the stored documents before it can run. */
export type LoadNeed =
  /** Nothing: it only keeps its place among the work on the collection. */
  | { readonly kind: "order"; readonly collectionPath: string }
  | { readonly kind: "collection"; readonly collectionPath: string }
  | { readonly kind: "document"; readonly collectionPath: string; readonly path: string }
  /** The documents with a field key in `range` and one in each of `alsoIn`; `name` tells two apart. */
  | {
      readonly kind: "range";
      readonly collectionPath: string;
      readonly range: IDBKeyRange;
      readonly alsoIn: readonly NamedKeyRange[];
      readonly name: string;
    };

interface CollectionQueue {
  tail: Promise<unknown>;
  waiting: number;
}

/**
 * Reads stored documents into the table when work first needs them, and runs the work on each
 * collection in the order it was asked: at once when nothing it needs is missing and nothing is
 * waiting before it. What the table already holds, read or written, wins over what is read later.
 */
export class StoredDocumentLoader {
  private readonly loadedCollections = new Set<string>();
  private readonly loadedRanges = new Set<string>();
  private readonly loadedPaths = new Set<string>();
  private readonly loads = new Map<string, Promise<void>>();
  private readonly queues = new Map<string, CollectionQueue>();

  constructor(
    private readonly persistence: LocalDocumentPersistence,
    private readonly table: DocumentTable,
    /** Told when documents read from storage were added to the table. */
    private readonly onLoaded: () => void,
  ) {}

  run<T>(needs: readonly LoadNeed[], work: () => T): T | Promise<T> {
    const ready = needs.every(
      (need) => this.isLoaded(need) && (this.queues.get(need.collectionPath)?.waiting ?? 0) === 0,
    );
    return ready ? work() : this.later(needs, work);
  }

  /** Resolves once the work waiting now has run. */
  async idle(): Promise<void> {
    await Promise.all([...this.queues.values()].map((queue) => queue.tail));
  }

  private later<T>(needs: readonly LoadNeed[], work: () => T): Promise<T> {
    const queues = [...new Set(needs.map((need) => need.collectionPath))].map((path) => this.queue(path));
    const before = [...queues.map((queue) => queue.tail), ...needs.map((need) => this.load(need))];
    const release = () => queues.forEach((queue) => queue.waiting--);
    const result = Promise.all(before).then(
      () => {
        release();
        return work();
      },
      (error: unknown) => {
        release();
        throw error;
      },
    );
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    for (const queue of queues) {
      queue.waiting++;
      queue.tail = settled;
    }
    return result;
  }

  private queue(collectionPath: string): CollectionQueue {
    let queue = this.queues.get(collectionPath);
    if (queue === undefined) {
      queue = { tail: Promise.resolve(), waiting: 0 };
      this.queues.set(collectionPath, queue);
    }
    return queue;
  }

  private isLoaded(need: LoadNeed): boolean {
    if (need.kind === "order" || this.loadedCollections.has(need.collectionPath)) return true;
    switch (need.kind) {
      case "collection":
        return false;
      case "range":
        return this.loadedRanges.has(need.name);
      case "document":
        return (
          this.loadedPaths.has(need.path) ||
          this.table.get(need.path) !== undefined ||
          this.table.version(need.path) > 0
        );
    }
  }

  /** The read of what the need lacks, shared with any read of the same still under way. */
  private load(need: LoadNeed): Promise<void> {
    if (this.isLoaded(need)) return Promise.resolve();
    const name = loadName(need);
    let load = this.loads.get(name);
    if (load === undefined) {
      load = this.read(need).then(
        (documents) => {
          this.loads.delete(name);
          this.place(documents);
          this.markLoaded(need);
        },
        (error: unknown) => {
          this.loads.delete(name);
          throw error;
        },
      );
      this.loads.set(name, load);
    }
    return load;
  }

  private async read(need: LoadNeed): Promise<readonly PersistedDocument[]> {
    switch (need.kind) {
      case "order":
        return [];
      case "collection":
        return this.persistence.loadCollection(need.collectionPath);
      case "range":
        return this.persistence.loadRange(need.range, need.alsoIn);
      case "document": {
        const stored = await this.persistence.loadDocument(
          need.collectionPath,
          DocumentPath.parseDocument(need.path).id,
        );
        return stored === undefined ? [] : [stored];
      }
    }
  }

  private markLoaded(need: LoadNeed): void {
    if (need.kind === "collection") this.loadedCollections.add(need.collectionPath);
    else if (need.kind === "range") this.loadedRanges.add(need.name);
    else if (need.kind === "document") this.loadedPaths.add(need.path);
  }

  private place(documents: readonly PersistedDocument[]): void {
    const read = documents.map(({ path, data }) => ({ target: DocumentPath.parseDocument(path), data }));
    if (this.table.loadAll(read)) this.onLoaded();
  }
}

function loadName(need: LoadNeed): string {
  switch (need.kind) {
    case "range":
      return `range ${need.name}`;
    case "document":
      return `document ${need.path}`;
    default:
      return `collection ${need.collectionPath}`;
  }
}
