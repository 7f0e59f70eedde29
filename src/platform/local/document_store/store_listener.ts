import type { DocumentTable } from "./document_table";
import { Logger } from "../../../utils/logger";

/** What listeners read from the engine. */
export interface ListenerSource {
  readonly table: DocumentTable;
  hasPendingWrites(path: string): boolean;
  /** Grows with every change of a collection's documents or of their pending writes. */
  changeCount(collectionPath: string): number;
}

/** A live listener: re-read after every change, raising a snapshot when what it shows changed. */
export abstract class StoreListener {
  private active = true;

  constructor(protected readonly includeMetadataChanges: boolean) {}

  get isActive(): boolean {
    return this.active;
  }

  stop(): void {
    this.active = false;
  }

  refresh(source: ListenerSource): void {
    if (!this.active) return;
    try {
      this.update(source);
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Ends the listener after telling its error callback. */
  fail(error: Error): void {
    if (!this.active) return;
    this.active = false;
    this.report(error);
  }

  protected abstract update(source: ListenerSource): void;

  protected abstract report(error: Error): void;

  /** Runs a caller's callback; a throw there is logged and does not reach the engine. */
  protected static callSafely(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      Logger.error("Snapshot listener failed: ", error);
    }
  }
}
