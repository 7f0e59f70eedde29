import { describe, expect, it } from "vitest";
import { webAddressOf } from "./web_address";

const PAGE = "http://127.0.0.1:4173/";

describe("webAddressOf", () => {
  it.each([
    ["a web address", "https://play.example/app", PAGE, "https://play.example/app"],
    ["a page of the app's own server", " /demo-pages/offer.html", PAGE, `${PAGE}demo-pages/offer.html`],
    ["a page link with nothing to read it against", "/demo-pages/offer.html", undefined, null],
    ["no link set", "  ", PAGE, null],
    ["a script address", "javascript:alert(1)", PAGE, null],
    ["another scheme", "market://details?id=app", PAGE, null],
  ])("%s", (_name, link, base, address) => {
    expect(webAddressOf(link, base)).toBe(address);
  });
});
