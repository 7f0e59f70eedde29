// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "../../constant/constant";
import { CashbackController } from "../../controllers/cashback_controller";
import { CurrencyModel } from "../../models/currency_model";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import { NavigationHost } from "../../platform/ui/navigation_host";
import { NavigationStack } from "../../platform/ui/navigation_stack";
import { tr } from "../../services/localization_service";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import { CashbackOffersListScreen } from "./cashback_offers_list";

// Friday 7 March 2025, noon UTC.
const NOW = new Date(Date.UTC(2025, 2, 7, 12));
/**
 * Times are hours relative to NOW: at(-24) is noon on 6 March, at(2) is 14:00 UTC on 7 March and
 * at(6) is 18:00 UTC that day.
 */
const at = (hours: number) => Timestamp.fromMillis(NOW.getTime() + hours * 3_600_000);
/**
 * Gives a path and document pair, ready for Object.fromEntries. The defaults describe an offer
 * that is running at NOW; extra is spread last so that a test can override any of them, as offer
 * "c" does with startDate.
 */
const offer = (id: string, extra: DocumentData): [string, DocumentData] => [
  `cashback/${id}`,
  { id, isEnabled: true, allCustomer: true, startDate: at(-24), endDate: at(6), ...extra },
];

/**
 * Starts the platform with the given documents, signs in, then mounts the screen through a real
 * navigation stack. The platform comes first so that the clock and documents are in place before
 * the controller is created.
 */
async function show(fixture: Record<string, DocumentData>): Promise<CashbackController> {
  const test = startTestPlatform({ now: NOW, fixture });
  await test.signIn();
  const controller = new CashbackController();
  const stack = new NavigationStack();
  // State updates set off by the push and the first render are flushed inside act, so the tests
  // don't query a half-updated page.
  await act(async () => {
    void stack.push({
      name: "CashbackOffersListScreen",
      component: CashbackOffersListScreen,
      // The factory returns the instance made above, so the controller a test receives is the one
      // handed to the route.
      controller: () => controller,
    });
    render(<NavigationHost stack={stack} />);
    await Promise.resolve();
  });
  return controller;
}

// activeCurrency is static and outlives a test; without the reset the euro set in the first test
// would carry over to the next one.
afterEach(() => {
  cleanup();
  Constant.activeCurrency = Constant.builtInCurrency();
});

describe("CashbackOffersListScreen", () => {
  it("shows each open offer's cashback, minimum, end date and maximum", async () => {
    // Set before rendering, because the expected texts depend on this symbol, its left position
    // and the two decimals.
    Constant.activeCurrency = Object.assign(new CurrencyModel(), {
      symbol: "€",
      symbolAtRight: false,
      decimal_degits: 2,
    });
    await show(
      Object.fromEntries([
        offer("a", { title: "Weekend", cashbackType: "Percent", cashbackAmount: "10", maximumDiscount: 30 }),
        offer("b", { title: "Flat", cashbackType: "Fix", cashbackAmount: 50, minumumPurchaseAmount: "200" }),
        offer("c", { title: "Later", startDate: at(2) }),
      ]),
    );
    // findAll waits until cards appear, which lets the offers load without a fixed delay.
    const cards = await screen.findAllByTestId("cashback-offer");
    // Offer "c" starts two hours after NOW, so two cards are expected. They also cover the
    // fallbacks: "a" has no minimum and "b" no maximum, and both read € 0.00. Amounts stored as
    // text work like numbers: "10" gives 10.0% and "200" gives € 200.00.
    expect(cards.map((card) => card.textContent)).toEqual([
      `Weekend10.0%${tr("Min spent")} € 0.00 | ${tr("Valid till")} Fri Mar 7 2025${tr("Maximum cashback up to")} € 30.00`,
      `Flat€ 50.00${tr("Min spent")} € 200.00 | ${tr("Valid till")} Fri Mar 7 2025${tr("Maximum cashback up to")} € 0.00`,
    ]);
  });

  it("shows an empty list, not the loader, when no offer runs", async () => {
    const controller = await show({});
    // With no offers there is no card to wait for, so the load is awaited directly before the
    // checks.
    await act(() => controller.getCashback());
    expect(controller.isLoading).toBe(false);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryAllByTestId("cashback-offer")).toHaveLength(0);
  });
});
