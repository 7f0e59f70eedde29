// The dine-in screens' steps both backends' journeys take.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { shownRoute, t } from "../order_journey";

/**
 * Needs the dashboard's navigation on show, because the dine-in entry is reached through the
 * Profile tab.
 */
export async function openDineIn(page: Page): Promise<void> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: t("Profile") })
    .click();
  await page.getByRole("button", { name: t("Dine-In"), exact: true }).click();
  await expect.poll(() => shownRoute(page)).toBe("DineInScreen");
}

/**
 * Starts from the screen openDineIn leaves. `title` matches any card containing that text, and the
 * first match is opened; the route is awaited after each move, so the next button is sought on the
 * right screen.
 */
export async function openBookingForm(page: Page, title: string): Promise<void> {
  await page.getByRole("tab", { name: t("All Restaurants") }).click();
  await page.getByTestId("dine-in-card").filter({ hasText: title }).first().click();
  await expect.poll(() => shownRoute(page)).toBe("DineInDetailsScreen");
  await page.getByRole("button", { name: new RegExp(t("Table Booking")) }).click();
  await expect.poll(() => shownRoute(page)).toBe("BookTableScreen");
}
