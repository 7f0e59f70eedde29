// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AdvertisementModel } from "../../models/advertisement_model";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import { restaurantAt } from "../../../test/fixtures/nearby_test_fixture";
import { AdvertisementRatingBadge, hasRatingBadge } from "./advertisement_rating_badge";

// Unmounts the badge after each test. Left in the page, an earlier row's badge would make
// findByTestId fail on several matches.
afterEach(cleanup);

/**
 * Starts from a restaurant promotion of r1. The spread comes last, so a row can replace the type
 * or vendorId as well as add flags.
 */
const advert = (extra: Partial<AdvertisementModel>) =>
  Object.assign(new AdvertisementModel(), { type: "restaurant_promotion", vendorId: "r1", ...extra });

describe("AdvertisementRatingBadge", () => {
  // The space between rating and count is part of the template, so it stays when either half is
  // empty.
  it.each([
    { showRating: true, showReview: true, text: "4.5 (12)", star: true },
    { showRating: true, showReview: false, text: "4.5 ", star: true },
    { showRating: false, showReview: true, text: " (12)", star: false },
  ])(
    "with rating $showRating and reviews $showReview reads '$text'",
    async ({ showRating, showReview, text, star }) => {
      // 54 points over 12 reviews give 54 / 12 = 4.5. The fixture is set up before rendering
      // because the badge reads its restaurant on mount.
      startTestPlatform({
        fixture: { "vendors/r1": restaurantAt("r1", 1, { reviewsCount: 12, reviewsSum: 54 }) },
      });
      const advertisement = advert({ showRating, showReview });
      render(
        <AdvertisementRatingBadge
          advertisement={advertisement}
          readRestaurant={FireStoreUtils.getVendorById}
        />,
      );
      // The badge renders nothing until the read resolves, so the test has to wait for it.
      const badge = await screen.findByTestId("advert-rating");
      expect(badge.textContent).toBe(text);
      expect(badge.querySelector("svg") !== null).toBe(star);
    },
  );

  // Each row breaks one of the three conditions of hasRatingBadge and leaves the other two met.
  it.each([
    { name: "a video promotion", extra: { type: "video_promotion", showRating: true } },
    { name: "neither rating nor reviews", extra: { showRating: false, showReview: false } },
    { name: "no restaurant", extra: { vendorId: "", showRating: true } },
  ])("is left out for $name", ({ extra }) => {
    expect(hasRatingBadge(advert(extra))).toBe(false);
  });
});
