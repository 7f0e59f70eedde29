/*
 * Samples the payment settings records for their shared behaviour: missing values come back as
 * null in a fixed key order, unknown keys disappear, and wrongly typed values are refused.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../record_codec";
import { CodSettingModel } from "./cod_setting_model";
import { OrangeMoney } from "./orange_money";
import { PaytmModel } from "./paytm_model";
import { StripeModel } from "./stripe_model";

describe("payment settings records", () => {
  it("write every key in stored order, null for a missing value", () => {
    // The absent currency key is part of the check, as it may be written only when set.
    expect(Object.keys(OrangeMoney.fromJson({}).toJson())).toEqual([
      "image",
      "clientId",
      "auth",
      "enable",
      "name",
      "notifyUrl",
      "clientSecret",
      "isSandbox",
      "returnUrl",
      "merchantKey",
      "cancelUrl",
      "notifUrl",
    ]);
    // The unknown key extra is neither refused on reading nor written back.
    expect(PaytmModel.fromJson({ PAYTM_MERCHANT_KEY: "k", extra: 1 }).toJson()).toEqual({
      PaytmMID: null,
      PAYTM_MERCHANT_KEY: "k",
      isEnabled: null,
      isSandboxEnabled: null,
    });
    expect(CodSettingModel.fromJson({}).toJson()).toEqual({ isEnabled: null });
  });

  it.each([
    ["a flag stored as text", { isEnabled: "true" }],
    ["a key stored as a number", { stripeSecret: 12 }],
  ])("refuse %s", (_label, map) => {
    // The text "true" is not converted to a boolean, nor the number 12 to text.
    expect(() => StripeModel.fromJson(map)).toThrow(RecordFormatError);
  });
});
