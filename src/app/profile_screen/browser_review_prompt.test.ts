/*
 * Runs a table of store links through storeReviewAddress against one fixed page address, expecting
 * an absolute web address for usable links and null for blank ones and for schemes that are not
 * web addresses.
 */
import { describe, expect, it } from "vitest";
import { storeReviewAddress } from "./browser_review_prompt";

const PAGE = "http://127.0.0.1:4173/";

describe("storeReviewAddress", () => {
  it.each([
    ["a store's web address", "https://play.example/app", "https://play.example/app"],
    [
      "a page of the app's own server",
      "/demo-store/android.html",
      "http://127.0.0.1:4173/demo-store/android.html",
    ],
    ["no link set", "  ", null],
    ["a script address", "javascript:alert(1)", null],
    ["another scheme", "market://details?id=app", null],
  ])("%s", (_name, link, address) => {
    expect(storeReviewAddress(link, PAGE)).toBe(address);
  });
});
