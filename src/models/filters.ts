// A restaurant's fixed amenity answers, carried through unchanged.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * The property names are the stored keys, spaces and hyphens included, so they need quotes here
 * and brackets elsewhere, as in filters["Free Wi-Fi"]. The answers are text: a non-empty one is
 * truthy whatever it says, so compare its content.
 */
export class Filters {
  "Good for Lunch"?: string;
  "Outdoor Seating"?: string;
  "Live Music"?: string;
  "Vegetarian Friendly"?: string;
  "Good for Dinner"?: string;
  "Good for Breakfast"?: string;
  "Free Wi-Fi"?: string;
  "Takes Reservations"?: string;

  /**
   * Without defaults, an unanswered entry stays undefined after a read.
   */
  static readonly codec = recordCodec<Filters>(
    "Filters",
    () => new Filters(),
    () => [
      field("Good for Lunch", Kinds.text),
      field("Outdoor Seating", Kinds.text),
      field("Live Music", Kinds.text),
      field("Vegetarian Friendly", Kinds.text),
      field("Good for Dinner", Kinds.text),
      field("Good for Breakfast", Kinds.text),
      field("Free Wi-Fi", Kinds.text),
      field("Takes Reservations", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): Filters {
    return Filters.codec.read(map);
  }

  toJson(): DocumentData {
    return Filters.codec.write(this);
  }
}
