/*
 * Holds four record classes to one shared contract through a single table of cases. Each row
 * brings its own reader and documents, and three parameterised tests run over the rows with a full
 * document, an empty one and one holding a bad value. A record that follows the same rules is
 * covered by adding a row. The last test stands apart because it concerns a key of the banner
 * alone.
 */
import { describe, expect, it } from "vitest";
import type { DocumentData } from "../platform/document_store";
import { BannerModel } from "./banner_model";
import { EmailTemplateModel } from "./email_template_model";
import { NotificationModel } from "./notification_model";
import { OnBoardingModel } from "./on_boarding_model";
import { RecordFormatError } from "./record_codec";

interface Readable {
  toJson(): DocumentData;
}

/** Record, reader, a complete stored document in write order, and a value of the wrong kind. */
const cases: [string, (map: DocumentData) => Readable, DocumentData, DocumentData][] = [
  [
    "BannerModel",
    (map) => BannerModel.fromJson(map),
    {
      set_order: 2,
      photo: "b.png",
      title: "Sale",
      is_publish: true,
      redirect_type: "store",
      redirect_id: "v1",
    },
    { set_order: 1.5 },
  ],
  [
    "OnBoardingModel",
    (map) => OnBoardingModel.fromJson(map),
    { description: "Order fast", id: "o1", title: "Welcome", image: "w.png" },
    { title: 1 },
  ],
  [
    "NotificationModel",
    (map) => NotificationModel.fromJson(map),
    { subject: "Order placed", id: "n1", type: "order_placed", message: "Thanks" },
    { message: ["Thanks"] },
  ],
  [
    "EmailTemplateModel",
    (map) => EmailTemplateModel.fromJson(map),
    {
      subject: "Order {orderid}",
      id: "e1",
      type: "new_order_placed",
      message: "<p>Hi</p>",
      isSendToAdmin: true,
    },
    { isSendToAdmin: "true" },
  ],
];

describe("content records", () => {
  it.each(cases)("%s writes a complete document back unchanged, in order", (_, read, full) => {
    const json = read(full).toJson();
    expect(json).toEqual(full);
    // toEqual ignores key order, so the key lists are compared as arrays; swapping two fields in a
    // codec would pass the check above and fail here.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  it.each(cases)("%s writes every key as null when none is stored", (_, read, full) => {
    // The full document serves here just as the list of expected keys. A key left out of the
    // output would fail, since undefined does not equal null.
    expect(read({}).toJson()).toEqual(Object.fromEntries(Object.keys(full).map((key) => [key, null])));
  });

  it.each(cases)("%s fails on a value of the wrong kind", (_, read, __, wrong) => {
    // The read runs inside a closure so that expect can catch what it throws.
    expect(() => read(wrong)).toThrow(RecordFormatError);
  });

  it("leaves the banner's query-only position out", () => {
    expect(BannerModel.fromJson({ title: "Sale", position: "top" }).toJson()).not.toHaveProperty("position");
  });
});
