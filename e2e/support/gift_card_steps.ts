// The gift card screens' steps both backends' journeys take.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { shownRoute, signInOnLoginScreen, t, type DemoCustomer } from "../order_journey";

export const WAIT = { timeout: 15000 };

export async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(".dash-board__tab", { hasText: t(tab) }).click();
}

export async function openGiftCards(page: Page): Promise<void> {
  await openTab(page, "Profile");
  await page.getByRole("button", { name: t("Gift Card") }).click();
  await expect.poll(() => shownRoute(page)).toBe("GiftCardScreen");
}

/** Types `typed` as the amount, which must show as `shown`, up to the payment choice. */
export async function openGiftPaymentChoice(page: Page, typed: string, shown = typed): Promise<void> {
  await openGiftCards(page);
  const amount = page.getByRole("textbox", { name: t("Choose an amount") });
  await amount.fill(typed);
  expect(await amount.inputValue()).toBe(shown);
  await page.getByRole("button", { name: t("Continue") }).click();
  await expect.poll(() => shownRoute(page)).toBe("GiftCardScreen");
  const sheet = page.locator('[data-route="GiftCardBottomSheet"]');
  await sheet.getByText(t("Bill Details"), { exact: true }).first().waitFor(WAIT);
  await sheet.getByRole("button", { name: new RegExp(t("Pay")) }).click();
  await expect.poll(() => shownRoute(page)).toBe("SelectGiftPaymentScreen");
}

/**
 * Types `typed` as the amount, which must show as `shown`, and buys the card from the wallet with a
 * double tap, up to the purchase history.
 */
export async function buyFromWallet(page: Page, typed: string, shown = typed): Promise<void> {
  await openGiftPaymentChoice(page, typed, shown);
  await expect.poll(() => page.locator('input[value="wallet"]').isChecked()).toBe(true);
  // A double tap buys one card.
  await page.getByRole("button", { name: t("Pay Now") }).dblclick();
  await expect.poll(() => shownRoute(page), WAIT).toBe("HistoryGiftCard");
}

/** From the purchase history, back to the profile, signed out and in again as `customer`. */
export async function switchCustomer(page: Page, customer: DemoCustomer): Promise<void> {
  for (const screen of ["HistoryGiftCard", "GiftCardScreen"]) {
    await page
      .locator(`[data-route="${screen}"]`)
      .getByRole("button", { name: t("Back") })
      .click();
  }
  await openTab(page, "Profile");
  await page.getByRole("button", { name: t("Log out") }).click();
  await page
    .locator(".nav-layer--dialog")
    .getByRole("button", { name: t("Log out") })
    .click();
  await expect.poll(() => shownRoute(page), WAIT).toBe("LoginScreen");
  await signInOnLoginScreen(page, customer);
}

export async function redeem(page: Page, code: string, pin: string): Promise<void> {
  await openGiftCards(page);
  await page
    .getByRole("button", { name: t("Redeem"), exact: true })
    .first()
    .click();
  await expect.poll(() => shownRoute(page)).toBe("RedeemGiftCardScreen");
  await page.getByRole("textbox", { name: t("Gift Code") }).fill(code);
  await page.getByRole("textbox", { name: t("Gift Pin") }).fill(pin);
  await page
    .locator(".gift-card__footer")
    .getByRole("button", { name: t("Redeem") })
    .click();
}
