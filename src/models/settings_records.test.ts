/*
 * Reads stored maps of three settings records with fromJson and compares what toJson gives back.
 * Key order counts as well as content, and a value of the wrong kind has to raise
 * RecordFormatError. The one conversion expected is a fee amount stored as a number, which is held
 * as text.
 */
import { describe, expect, it } from "vitest";
import { LanguageModel } from "./language_model";
import { MailSettings } from "./mail_settings";
import { PlatformFeeModel } from "./platform_fee_model";
import { RecordFormatError } from "./record_codec";

describe("PlatformFeeModel", () => {
  it.each([
    [2, "2"],
    [2.5, "2.5"],
    ["3", "3"],
    [undefined, undefined],
  ])("holds amount %j as %j", (stored, held) => {
    const fee = PlatformFeeModel.fromJson({ amount: stored, enable: true });
    expect(fee.amount).toBe(held);
    // An absent amount is undefined on the object but null in the written map, so its key stays in
    // place.
    expect(Object.entries(fee.toJson())).toEqual([
      ["amount", held ?? null],
      ["enable", true],
    ]);
  });

  // it.each spreads an array row into arguments, so [[2]] passes the list [2] and not the number
  // 2.
  it.each([[true], [[2]], [{ value: 2 }]])("fails on an amount stored as %j", (amount) => {
    expect(() => PlatformFeeModel.fromJson({ amount })).toThrow(RecordFormatError);
  });
});

describe("MailSettings", () => {
  it("reads every text in order and fails on a port stored as a number", () => {
    const stored = {
      emailSetting: "smtp",
      fromName: "Tovra",
      host: "mail.example.com",
      mailEncryptionType: "ssl",
      mailMethod: "smtp",
      password: "secret",
      port: "465",
      userName: "mailer",
    };
    const json = MailSettings.fromJson(stored).toJson();
    expect(json).toEqual(stored);
    // toEqual ignores the order of object keys, so the order needs this comparison of key arrays.
    expect(Object.keys(json)).toEqual(Object.keys(stored));
    expect(() => MailSettings.fromJson({ port: 465 })).toThrow(RecordFormatError);
  });
});

describe("LanguageModel", () => {
  it("round-trips the first-start language through its preference JSON text", () => {
    const french = Object.assign(new LanguageModel(), { slug: "fr", title: "French", is_rtl: false });
    const text = JSON.stringify(french.toJson());
    // JSON.stringify drops undefined properties; isActive and image survive here because toJson
    // writes unset fields as null, which the read below turns back into undefined.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(["isActive", "slug", "title", "is_rtl", "image"]);
    const decoded = LanguageModel.fromJson(JSON.parse(text) as Record<string, unknown>);
    expect(decoded).toMatchObject({ slug: "fr", title: "French", is_rtl: false });
    expect(decoded.isActive).toBeUndefined();
    expect(decoded.image).toBeUndefined();
  });

  it("fails on a right-to-left mark that is not a flag", () => {
    expect(() => LanguageModel.fromJson({ is_rtl: "false" })).toThrow(RecordFormatError);
  });
});
