/*
 * Checks where a tapped banner leads: a restaurant opening, a browser launch or a toast. Each test
 * starts from a fresh test platform with the current zone set to z1, and three module-level arrays
 * record what the code under test did. The helper links() builds a HomeLinks whose targets write
 * to those arrays, and a spy on showToast fills the third. The tests then compare the arrays with
 * the expected outcome, so an unwanted extra effect fails as surely as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "../../constant/constant";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { BannerModel } from "../../models/banner_model";
import type { VendorModel } from "../../models/vendor_model";
import { ZoneModel } from "../../models/zone_model";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import { HomeLinks, NOT_FOUND_MESSAGE, OTHER_ZONE_MESSAGE } from "./home_links";

/**
 * The two dishes reach a zone only through their vendorID: dish_there leads to vendor there in z2,
 * which differs from the current z1, so it must give the zone toast. The id "gone" is left out on
 * purpose of both collections.
 */
const fixture = {
  "vendors/here": { id: "here", title: "Here", zoneId: "z1", latitude: 1, longitude: 1 },
  "vendors/there": { id: "there", title: "There", zoneId: "z2", latitude: 1, longitude: 1 },
  "vendor_products/dish_here": { id: "dish_here", vendorID: "here" },
  "vendor_products/dish_there": { id: "dish_there", vendorID: "there" },
};

let toasts: string[];
let opened: string[];
let launched: string[];

beforeEach(() => {
  startTestPlatform({ fixture });
  Constant.currentZone = Object.assign(new ZoneModel(), { id: "z1" });
  toasts = [];
  opened = [];
  launched = [];
  // Replaces the real toast, so the text is recorded instead of shown; afterEach puts the original
  // back.
  vi.spyOn(ShowToastDialog, "showToast").mockImplementation((text) => toasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The url is recorded before the answer is returned, so a refused launch still leaves its entry in
 * launched.
 */
function links(browserOpens = true): HomeLinks {
  return new HomeLinks({
    openRestaurant: (vendor: VendorModel) => opened.push(vendor.id ?? ""),
    launchUrl: async (url) => {
      launched.push(url);
      return browserOpens;
    },
  });
}

const banner = (redirect_type: string, redirect_id: string) =>
  BannerModel.fromJson({ redirect_type, redirect_id });

describe("HomeLinks banners", () => {
  it.each([
    {
      name: "a restaurant of the current zone opens",
      to: banner("store", "here"),
      opened: ["here"],
      toasts: [],
    },
    {
      name: "a restaurant of another zone",
      to: banner("store", "there"),
      opened: [],
      toasts: [OTHER_ZONE_MESSAGE],
    },
    {
      name: "a restaurant that is gone",
      to: banner("store", "gone"),
      opened: [],
      toasts: [NOT_FOUND_MESSAGE],
    },
    { name: "a dish opens its restaurant", to: banner("product", "dish_here"), opened: ["here"], toasts: [] },
    {
      name: "a dish of another zone's restaurant",
      to: banner("product", "dish_there"),
      opened: [],
      toasts: [OTHER_ZONE_MESSAGE],
    },
    { name: "a dish that is gone", to: banner("product", "gone"), opened: [], toasts: [NOT_FOUND_MESSAGE] },
  ])("$name", async ({ to, opened: restaurants, toasts: messages }) => {
    // The table's columns are renamed while destructuring, since opened and toasts would otherwise
    // hide the recording arrays.
    await links().openBanner(to);
    expect(opened).toEqual(restaurants);
    expect(toasts).toEqual(messages);
  });

  it.each([
    {
      name: "a web page opens in the browser",
      link: "https://offers.example/sunday",
      browserOpens: true,
      launched: ["https://offers.example/sunday"],
      toasts: [],
    },
    {
      name: "a tab the browser refused",
      link: "https://offers.example/sunday",
      browserOpens: false,
      launched: ["https://offers.example/sunday"],
      toasts: ["Could not launch"],
    },
    {
      name: "a script address never runs",
      link: "javascript:alert(1)",
      browserOpens: true,
      launched: [],
      toasts: ["Could not launch"],
    },
    { name: "no address", link: "", browserOpens: true, launched: [], toasts: ["Could not launch"] },
  ])("$name", async ({ link, browserOpens, launched: pages, toasts: messages }) => {
    // For an external link the redirect id holds the address itself, not a document id.
    await links(browserOpens).openBanner(banner("external_link", link));
    expect(launched).toEqual(pages);
    expect(toasts).toEqual(messages);
  });
});
