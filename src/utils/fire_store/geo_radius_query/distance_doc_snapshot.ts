import type { QueryDocumentSnapshot } from "../../../platform/document_store";

/** A document of a radius query with its distance from the centre. */
export interface DistanceDocSnapshot {
  readonly documentSnapshot: QueryDocumentSnapshot;
  readonly kmDistance: number;
}
