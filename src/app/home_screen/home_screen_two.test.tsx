// @vitest-environment happy-dom
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Constant } from "../../constant/constant";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { tr } from "../../services/localization_service";
import {
  CENTER,
  restaurantAt,
  setNearbyHolders,
  squareZone,
} from "../../../test/fixtures/nearby_test_fixture";
import { showHomeLayout, keepHomeLayoutHolders } from "../../../test/fixtures/home_layout_test_fixture";
import { HomeScreenTwo } from "./home_screen_two";

/**
 * Mounts the whole home layout over a small set of documents and checks what a customer sees and
 * where a tap leads. The clock is fixed at noon UTC, and the coupons expire relative to it, so the
 * result does not depend on the day the tests run. Each test mounts the screen through showHome,
 * which also keeps the navigation stack for later checks.
 */
const NOW = new Date(Date.UTC(2026, 0, 15, 12));
/**
 * One hour after NOW, so the fixture's coupons still count as unexpired.
 */
const later = Timestamp.fromMillis(NOW.getTime() + 3_600_000);
/**
 * Gives a document path with its data, the pair that Object.fromEntries needs to build the
 * fixture.
 */
const coupon = (
  id: string,
  restaurant: string,
  discount: string,
  discountType: string,
): [string, DocumentData] => [
  `coupons/${id}`,
  { id, resturant_id: restaurant, discount, discountType, expiresAt: later, isEnabled: true, isPublic: true },
];

/**
 * The first restaurant has two percentage coupons, so the test can tell the largest from the first
 * one found; the second has a fixed price, which takes the other badge wording.
 */
const FIXTURE: Record<string, DocumentData> = {
  "zone/z1": squareZone("z1", CENTER.latitude, CENTER.longitude, 0.5),
  "vendors/r1": restaurantAt("r1", 1, { title: "Chez Amel" }),
  "vendors/r2": restaurantAt("r2", 2, { title: "Sushi Bar" }),
  ...Object.fromEntries([
    coupon("k1", "r1", "10", "Percentage"),
    coupon("k2", "r1", "25", "Percentage"),
    coupon("k3", "r2", "5", "Fix Price"),
  ]),
};

let stack: NavigationStack;

async function showHome(): Promise<void> {
  stack = await showHomeLayout(HomeScreenTwo, NOW, FIXTURE);
}

keepHomeLayoutHolders();

describe("HomeScreenTwo", () => {
  it("lists the nearby restaurants with their best discount and the offer badges", async () => {
    await showHome();
    const cards = await screen.findAllByTestId("home-restaurant-card", {}, { timeout: 3000 });
    expect(cards.map((card) => within(card).getByText(/Chez Amel|Sushi Bar/).textContent)).toEqual([
      "Chez Amel",
      "Sushi Bar",
    ]);
    // Of 10 and 25 the larger wins, and the card writes it with one decimal, while the strip's
    // badge below keeps the stored "25".
    expect(within(cards[0] as HTMLElement).getByText("25.0% OFF")).toBeTruthy();
    expect(screen.getByText(`${Constant.activeCurrency.symbol ?? ""}5${tr("off")}`)).toBeTruthy();
    expect(screen.getAllByText(`25${tr("% off")}`)).toHaveLength(1);
  });

  it("opens the restaurant page of a tapped card", async () => {
    await showHome();
    const [first] = await screen.findAllByTestId("home-restaurant-card", {}, { timeout: 3000 });
    act(() => first?.click());
    expect(stack.top?.route.name).toBe("RestaurantDetailsScreen");
    expect(stack.top?.args["vendorModel"]).toMatchObject({ id: "r1" });
  });

  it("shows only the out-of-zone state for an address outside every zone", async () => {
    // The position has to be moved before the screen is mounted, as the load starts from there.
    setNearbyHolders({ latitude: 0, longitude: 0 });
    await showHome();
    // Waiting for this text comes first: while the loader shows there are no cards either, so the
    // check below would pass too early.
    expect(
      await screen.findByText(tr("No Restaurants Found in Your Area"), {}, { timeout: 3000 }),
    ).toBeTruthy();
    expect(screen.queryByTestId("home-restaurant-card")).toBeNull();
  });
});
