// @vitest-environment happy-dom
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { tr } from "../../services/localization_service";
import { CENTER, restaurantAt, squareZone } from "../../../test/fixtures/nearby_test_fixture";
import { showHomeLayout, keepHomeLayoutHolders } from "../../../test/fixtures/home_layout_test_fixture";
import { HomeScreen } from "./home_screen";

const NOW = new Date(Date.UTC(2026, 0, 15, 12));
const WEEK = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
const OPEN_ALL_WEEK = {
  workingHours: WEEK.map((day) => ({ day, timeslot: [{ from: "00:00", to: "23:59" }] })),
};
const later = Timestamp.fromMillis(NOW.getTime() + 3_600_000);

function restaurants(count: number): Record<string, DocumentData> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, index) => {
      const id = `r${String(index + 1).padStart(2, "0")}`;
      const open = index !== 1;
      return [
        `vendors/${id}`,
        restaurantAt(id, 1 + index / 10, {
          title: `Kitchen ${id}`,
          ...(open ? OPEN_ALL_WEEK : {}),
          reviewsCount: 10,
          reviewsSum: 50 - index,
          createdAt: Timestamp.fromMillis(NOW.getTime() - index * 60_000),
        }),
      ];
    }),
  );
}

const FIXTURE: Record<string, DocumentData> = {
  "zone/z1": squareZone("z1", CENTER.latitude, CENTER.longitude, 0.5),
  ...restaurants(12),
  "coupons/k1": {
    id: "k1",
    resturant_id: "r01",
    discount: "15",
    discountType: "Percentage",
    expiresAt: later,
    isEnabled: true,
    isPublic: true,
  },
  "surgeStatus/current": { active: true },
};

let stack: NavigationStack;

async function showHome(fixture = FIXTURE): Promise<void> {
  stack = await showHomeLayout(HomeScreen, NOW, fixture);
}

keepHomeLayoutHolders();

describe("HomeScreen", () => {
  it("lists the ten popular restaurants, then all of them with the closed look, surge and delivery time", async () => {
    await showHome();
    const popular = await screen.findAllByTestId("restaurant-card", {}, { timeout: 3000 });
    expect(popular).toHaveLength(10);
    expect(screen.queryByText("⚡ Surge")).toBeNull();
    expect(screen.getAllByTestId("new-arrival-card")).toHaveLength(10);
    expect(screen.getByTestId("offer-card").textContent).toContain(`15${tr("% off")}`);

    act(() => screen.getByRole("tab", { name: tr("All Restaurants") }).click());
    const all = screen.getAllByTestId("restaurant-card");
    expect(all).toHaveLength(12);
    expect(screen.getAllByText("⚡ Surge")).toHaveLength(12);
    // The closed restaurant comes last, drawn closed with its next opening.
    const closed = all[11] as HTMLElement;
    expect(within(closed).getByText("Kitchen r02")).toBeTruthy();
    expect(within(closed).getByText(tr("Closed"))).toBeTruthy();
    expect(within(all[0] as HTMLElement).queryByText(tr("Closed"))).toBeNull();
    expect(within(all[0] as HTMLElement).getByText(/🕐 \d+–\d+/)).toBeTruthy();
  });

  it("offers no map switch and no code scanner in its header", async () => {
    await showHome();
    await screen.findAllByTestId("restaurant-card", {}, { timeout: 3000 });
    expect(screen.getByRole("button", { name: tr("Cart") })).toBeTruthy();
    expect(screen.queryByTestId("home-map-toggle")).toBeNull();
    expect(screen.queryByRole("button", { name: tr("Scan QRcode") })).toBeNull();
  });

  it("opens the restaurant page of a tapped card", async () => {
    await showHome();
    const [first] = await screen.findAllByTestId("restaurant-card", {}, { timeout: 3000 });
    act(() => first?.click());
    expect(stack.top?.route.name).toBe("RestaurantDetailsScreen");
    expect(stack.top?.args["vendorModel"]).toMatchObject({ id: "r01" });
  });

  it("shows the empty state for an address in a zone without restaurants", async () => {
    await showHome({ "zone/z1": squareZone("z1", CENTER.latitude, CENTER.longitude, 0.5) });
    expect(
      await screen.findByText(tr("No Restaurants Found in Your Area"), {}, { timeout: 3000 }),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: tr("Change Zone") })).toBeTruthy();
  });
});
