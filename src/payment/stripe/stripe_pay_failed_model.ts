// The card sheet's error in its JSON form.

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec, type Kind } from "../../models/record_codec";

const anyValue = Kinds.any as Kind<NonNullable<unknown>>;

export class StripeError {
  code?: string;
  localizedMessage?: string;
  message?: string;
  /**
   * This and the two fields below are typed unknown and read with anyValue, so callers must narrow
   * them before use.
   */
  stripeErrorCode?: unknown;
  declineCode?: unknown;
  type?: unknown;

  static readonly codec = recordCodec<StripeError>(
    "StripeError",
    () => new StripeError(),
    () => [
      field("code", Kinds.text),
      field("localizedMessage", Kinds.text),
      field("message", Kinds.text),
      field("stripeErrorCode", anyValue),
      field("declineCode", anyValue),
      field("type", anyValue),
    ],
  );
}

export class StripePayFailedModel {
  error?: StripeError;

  static readonly codec = recordCodec<StripePayFailedModel>(
    "StripePayFailedModel",
    () => new StripePayFailedModel(),
    () => [field("error", Kinds.record(StripeError.codec))],
  );

  /**
   * The map must hold the failure under `error`, as failureMessage wraps it. That caller reads
   * only error.message and falls back to the card sheet failure's own message when it is
   * undefined.
   */
  static fromJson(map: DocumentData): StripePayFailedModel {
    return StripePayFailedModel.codec.read(map);
  }

  toJson(): DocumentData {
    return StripePayFailedModel.codec.write(this);
  }
}
