// Paytm's transaction token answer.

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../../models/record_codec";

export class Head {
  responseTimestamp?: string;
  version?: string;
  signature?: string;

  static readonly codec = recordCodec<Head>(
    "Head",
    () => new Head(),
    () => [
      field("responseTimestamp", Kinds.text),
      field("version", Kinds.text),
      field("signature", Kinds.text),
    ],
  );
}

export class ResultInfo {
  resultStatus?: string;
  resultCode?: string;
  resultMsg?: string;

  static readonly codec = recordCodec<ResultInfo>(
    "ResultInfo",
    () => new ResultInfo(),
    () => [
      field("resultStatus", Kinds.text),
      field("resultCode", Kinds.text),
      field("resultMsg", Kinds.text),
    ],
  );
}

export class Body {
  resultInfo?: ResultInfo;
  txnToken?: string;
  isPromoCodeValid?: boolean;
  authenticated?: boolean;

  static readonly codec = recordCodec<Body>(
    "Body",
    () => new Body(),
    () => [
      field("resultInfo", Kinds.record(ResultInfo.codec)),
      field("txnToken", Kinds.text),
      field("isPromoCodeValid", Kinds.boolean),
      field("authenticated", Kinds.boolean),
    ],
  );
}

/**
 * In the Paytm flow the whole reply is read into this record, and the record goes on only when
 * isComplete() answers true; the checkout page then takes body.txnToken from it.
 */
export class GetPaymentTxtTokenModel {
  head?: Head;
  body?: Body;

  static readonly codec = recordCodec<GetPaymentTxtTokenModel>(
    "GetPaymentTxtTokenModel",
    () => new GetPaymentTxtTokenModel(),
    () => [field("head", Kinds.record(Head.codec)), field("body", Kinds.record(Body.codec))],
  );

  /** Whether every key of the record and its parts is present. */
  isComplete(): boolean {
    // A missing head, body or resultInfo becomes undefined here and fails the type tests below, so
    // a partial record answers false instead of throwing.
    const { head, body } = this;
    const info = body?.resultInfo;
    // Presence is judged by type alone: an empty text or a false flag counts as present. With the
    // seven texts set, isPromoCodeValid false and authenticated true, the answer is true; with
    // authenticated undefined it is false. No value is compared, so resultStatus does not
    // influence the answer.
    return (
      [head?.responseTimestamp, head?.version, head?.signature, body?.txnToken].every(
        (v) => typeof v === "string",
      ) &&
      [info?.resultStatus, info?.resultCode, info?.resultMsg].every((v) => typeof v === "string") &&
      typeof body?.isPromoCodeValid === "boolean" &&
      typeof body.authenticated === "boolean"
    );
  }

  toJson(): DocumentData {
    return GetPaymentTxtTokenModel.codec.write(this);
  }
}
