/*
 * Checks the small helpers by their results, mostly through tables of inputs and expected outputs.
 * Where a result is random, the platform's random source is replaced to pin exact codes, or real
 * draws are matched against a pattern. The upload tests run against a local file storage and read
 * the stored file back, and the language tests first install a preferences store holding the
 * wanted text.
 */
import { MediaTestFixture, type MediaSample } from "../../test/fixtures/media_test_fixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStorage } from "../../test/support/memory_key_value_storage";
import { LocalFileStorage } from "../platform/local/local_file_storage";
import { Preferences } from "../utils/preferences";
import { ProtectedStore } from "../utils/protected_store";
import {
  getLanguage,
  getReferralCode,
  getUuid,
  maskingString,
  orderId,
  phoneCallUri,
  statusColor,
  statusText,
  uploadUserImageToFireStorage,
} from "./small_helpers";

// The spies replace a method of the global crypto object; left in place, they would feed fixed
// words to the later tests that need real draws.
afterEach(() => vi.restoreAllMocks());

describe("ids and codes", () => {
  it("getUuid gives distinct version 4 UUIDs", () => {
    const ids = new Set(Array.from({ length: 20 }, getUuid));
    expect(ids.size).toBe(20);
    // The fixed 4 is the version digit, and the 8, 9, a or b opening the fourth group is the
    // variant.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // The UUID's last group has twelve characters, so its first two, "70", are cut as well; an id of
  // ten characters or fewer is kept whole.
  it.each([
    ["0f8fad5b-d9cb-469f-a165-70867728950e", "#867728950e"],
    ["abc", "#abc"],
    ["0123456789", "#0123456789"],
    ["", "#"],
  ])("orderId of %j is %j", (id, shown) => {
    expect(orderId(id)).toBe(shown);
  });

  // Twelve characters give nine stars and the last three; at three characters nothing is left to
  // hide and the text comes back as it is.
  it.each([
    ["216123456789", "*********789"],
    ["1234", "*234"],
    ["123", "123"],
    ["12", "12"],
    ["", ""],
  ])("maskingString of %j is %j", (text, masked) => {
    expect(maskingString(text)).toBe(masked);
  });

  // The code is 100000 plus the word modulo 900000, so 899999 gives the highest code and 900000
  // wraps round to the lowest.
  it.each([
    { word: 0, code: "100000" },
    { word: 899999, code: "999999" },
    { word: 900000, code: "100000" },
  ])("getReferralCode maps the random word $word to $code", ({ word, code }) => {
    vi.spyOn(crypto, "getRandomValues").mockImplementation((array) => {
      (array as Uint32Array)[0] = word;
      return array;
    });
    expect(getReferralCode()).toBe(code);
  });

  it("getReferralCode draws again above the last whole range, so every code is equally likely", () => {
    // 4772 whole ranges of 900000 end at 4294800000. The first word, 4294967295, lies above that
    // and is thrown away; the second gives 100000 + 5. Taken modulo 900000, the first would have
    // given 267295, and the low codes would come up slightly more often than the rest.
    const words = [2 ** 32 - 1, 5];
    vi.spyOn(crypto, "getRandomValues").mockImplementation((array) => {
      // Should the list run out, 0 is an accepted word, so the drawing loop still ends.
      (array as Uint32Array)[0] = words.shift() ?? 0;
      return array;
    });
    expect(getReferralCode()).toBe("100005");
  });

  it("getReferralCode always gives six digits", () => {
    for (let draw = 0; draw < 200; draw++) expect(getReferralCode()).toMatch(/^[1-9]\d{5}$/);
  });
});

// An unescaped "#" or "?" would start a fragment or query and cut the number short; "+" is escaped
// first and then put back.
describe("phoneCallUri", () => {
  it.each([
    ["+21612345678", "tel:+21612345678"],
    ["216 123 456", "tel:216%20123%20456"],
    ["123#?x", "tel:123%23%3Fx"],
  ])("escapes %j into %j", (number, uri) => {
    expect(phoneCallUri(number)).toBe(uri);
  });
});

describe("uploadUserImageToFireStorage", () => {
  // The columns are the sample's real content, the type the file claims, and the type and
  // extension expected. Where claim and content disagree, the content decides.
  it.each<[string, MediaSample, string, string, string]>([
    ["a PNG picture", "png", "image/png", "image/png", ".png"],
    ["a JPEG picture named .png", "jpeg", "image/png", "image/jpeg", ".jpg"],
    ["a GIF picture", "gif", "image/gif", "image/gif", ".gif"],
    ["a WebP picture", "webp", "", "image/webp", ".webp"],
    ["a PNG picture that says it is HTML", "png", "text/html", "image/png", ".png"],
  ])(
    "stores %s under a generated name with its checked type",
    async (_label, sample, declared, type, ext) => {
      const storage = new LocalFileStorage(`upload_${Date.now()}_${ext}`);
      // The name holds parent folders and a wrong extension, so the path check below fails if any
      // of it reaches the stored path.
      const file = MediaTestFixture.file(sample, "../../secret name.html", declared);

      const url = await uploadUserImageToFireStorage(storage, file, "profileImage/u1");

      const path = decodeURIComponent(url.replace("local-storage://", ""));
      // The 36 characters are the generated UUID; the backslash before the extension makes its dot
      // match literally.
      expect(path).toMatch(new RegExp(`^profileImage/u1/[0-9a-f-]{36}\\${ext}$`));
      const stored = await storage.read(path);
      expect(stored.contentType).toBe(type);
      expect(new Uint8Array(stored.bytes)).toEqual(MediaTestFixture.bytes(sample));
    },
  );

  // The SVG shows that claiming an image type is not enough: only four picture formats pass. The
  // check runs before the path is built, so upload is never reached.
  it.each<[string, string, string]>([
    ["an HTML page", "<html><script>alert(1)</script></html>", "text/html"],
    ["an SVG picture", '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', "image/svg+xml"],
    ["an empty file", "", "image/png"],
    ["a video", "\x00\x00\x00\x18ftypmp42", "video/mp4"],
  ])("refuses %s and stores nothing", async (_label, content, declared) => {
    const storage = new LocalFileStorage(`upload_refused_${Date.now()}`);
    const upload = vi.spyOn(storage, "upload");
    await expect(
      uploadUserImageToFireStorage(storage, new Blob([content], { type: declared }), "profileImage/u1"),
    ).rejects.toMatchObject({ code: "unsupported-type" });
    expect(upload).not.toHaveBeenCalled();
  });

  // The helper catches nothing, so the caller receives the storage's own error and must handle it.
  it("fails when the upload fails", async () => {
    const storage = new LocalFileStorage(`upload_fail_${Date.now()}`);
    vi.spyOn(storage, "upload").mockRejectedValue(new Error("quota exceeded"));
    await expect(
      uploadUserImageToFireStorage(storage, MediaTestFixture.file("png"), "profileImage/u1"),
    ).rejects.toThrow("quota exceeded");
  });
});

describe("status colours", () => {
  // "Order Cancelled" has a badge colour of its own but isn't among the white-text statuses.
  // Lookups are case-sensitive, so "order placed" gets the fallback, and "constructor" shows that
  // members inherited by the colour table don't count as statuses.
  it.each([
    ["Order Placed", "#6839FF", "#FFFFFF"],
    ["Order Accepted", "#10B271", "#FFFFFF"],
    ["Order Completed", "#10B271", "#FFFFFF"],
    ["Order Rejected", "#FF3840", "#FFFFFF"],
    ["Order Cancelled", "#FF3840", "#111827"],
    ["Driver Pending", "#FFCB39", "#111827"],
    ["Order Shipped", "#FFCB39", "#111827"],
    ["In Transit", "#FFCB39", "#111827"],
    ["order placed", "#FFCB39", "#111827"],
    ["constructor", "#FFCB39", "#111827"],
  ])("%s: badge %s, text %s", (status, badge, text) => {
    expect([statusColor(status), statusText(status)]).toEqual([badge, text]);
  });
});

describe("getLanguage", () => {
  // Installs fresh preferences for each case; the random part keeps store names apart when two
  // cases start in the same millisecond.
  const withStored = async (languageCodeKey: string) =>
    Preferences.init(
      new MemoryKeyValueStorage({ languageCodeKey }),
      await ProtectedStore.open(`language_${Date.now()}_${Math.random()}`),
    );

  it("decodes the stored language", async () => {
    await withStored(JSON.stringify({ slug: "ar", title: "Arabic", is_rtl: true, isActive: true }));
    expect(getLanguage()).toMatchObject({ slug: "ar", title: "Arabic", is_rtl: true });
  });

  // "fr" already fails in JSON.parse, while "null" and "[1]" parse but are no language record.
  it.each(["", "fr", "null", "[1]"])("throws for the stored text %j", async (stored) => {
    await withStored(stored);
    expect(() => getLanguage()).toThrow();
  });
});
