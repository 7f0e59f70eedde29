// Steps of the hosted journeys: the demo opened all day, a customer signed in through the screens,
// a restaurant on the home and one of its plain dishes in the cart.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import type { DocumentData, DocumentStore } from "../../../src/platform/document_store";
import { DEMO_CUSTOMER, shownRoute, signInOnLoginScreen, t, type DemoCustomer } from "../../order_journey";
import type { HostedJourney } from "./hosted_journey";

const DAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

/** Keeps every demo restaurant open all day, so the journeys run at any hour. */
export async function openAllDay(store: DocumentStore): Promise<void> {
  const workingHours = DAYS.map((day) => ({ day, timeslot: [{ from: "00:00", to: "23:59" }] }));
  const vendors = await store.collection("vendors").get();
  await Promise.all(
    vendors.docs.map((vendor) => store.doc(`vendors/${vendor.id}`).set({ workingHours }, { merge: true })),
  );
}

/** Passes the on-boarding's three pages, up to the sign-in screen. */
export async function passOnBoarding(page: Page): Promise<void> {
  const getStarted = page.getByRole("button", { name: t("Get Started") });
  await getStarted.waitFor({ timeout: 30000 });
  for (let tap = 0; tap < 3; tap++) await getStarted.click();
  await page.getByRole("textbox", { name: t("Email Address") }).waitFor();
}

/** Passes the on-boarding and signs the customer in, up to the home's restaurants. */
export async function signInThroughScreens(page: Page, customer: DemoCustomer): Promise<void> {
  await passOnBoarding(page);
  await signInOnLoginScreen(page, customer);
}

/** How many orders of `customerId` are stored paid by `method`. */
export async function ordersPaidBy(
  store: DocumentStore,
  customerId: string,
  method: string,
): Promise<number> {
  const orders = await store.collection("restaurant_orders").where("authorID", "==", customerId).get();
  return orders.docs.filter((doc) => doc.data()["payment_method"] === method).length;
}

export interface PlainDish {
  readonly restaurant: string;
  readonly vendorId: string;
  readonly dish: string;
  readonly dishId: string;
}

/** A dish without options or add-ons of a restaurant the home shows, with 20 in stock. */
export async function plainDishOnHome(page: Page, store: DocumentStore): Promise<PlainDish> {
  const cards = await page.locator(".home-two__restaurant").allInnerTexts();
  const vendors = (await store.collection("vendors").get()).docs.map((doc) => doc.data());
  const products = (await store.collection("vendor_products").get()).docs.map((doc) => doc.data());
  const isPlain = (product: DocumentData) =>
    product["publish"] === true &&
    product["item_attribute"] === undefined &&
    ((product["addOnsTitle"] as unknown[] | undefined) ?? []).length === 0;
  for (const vendor of vendors) {
    const title = String(vendor["title"]);
    if (!cards.some((card) => card.includes(title))) continue;
    const dish = products.find((product) => product["vendorID"] === vendor["id"] && isPlain(product));
    if (!dish) continue;
    await store.doc(`vendor_products/${String(dish["id"])}`).set({ quantity: 20 }, { merge: true });
    return {
      restaurant: title,
      vendorId: String(vendor["id"]),
      dish: String(dish["name"]),
      dishId: String(dish["id"]),
    };
  }
  throw new Error("No restaurant on the home has a plain dish");
}

/** Opens the dish's restaurant, adds the dish once and opens the cart. */
export async function cartWith(page: Page, dish: PlainDish): Promise<void> {
  await page.locator(".home-two__restaurant", { hasText: dish.restaurant }).first().click();
  const row = page.locator("article.menu-row", { has: page.getByText(dish.dish, { exact: true }) });
  await row.getByRole("button", { name: t("Add"), exact: true }).click();
  await page.getByRole("button", { name: t("Cart"), exact: true }).click();
  await page.locator(".cart-line").first().waitFor();
}

/** Chooses the payment method on the payment screen and comes back to the cart. */
export async function choosePayment(page: Page, method: string): Promise<void> {
  await page.locator(".cart-pay-bar__method").click();
  await page.locator(`input[value="${method}"]`).check();
  await page.getByRole("button", { name: new RegExp(t("Pay Now")) }).click();
  await expect.poll(() => shownRoute(page)).toBe("CartScreen");
}

/**
 * Pays the open cart through `method`, a gateway whose sandbox page is shown in the payment frame,
 * tapping Pay Now once or twice; answers the id of the order placed.
 */
export async function payCartOnGatewayPage(
  page: Page,
  method: string,
  { doubleTap = false }: { doubleTap?: boolean } = {},
): Promise<string> {
  const wait = { timeout: 20000 };
  await choosePayment(page, method);
  const payNow = page.getByRole("button", { name: t("Pay Now") });
  await (doubleTap ? payNow.dblclick() : payNow.click());
  await page.frameLocator(".hosted-page__frame").getByRole("button", { name: "Pay" }).click(wait);
  await page.getByRole("heading", { name: t("Order Placed"), exact: true }).waitFor(wait);
  return (await page.getByTestId("order-id").innerText()).trim();
}

/** The demo customer signed in through the screens, a plain dish in the cart from a restaurant open all day. */
export async function demoCustomerWithCart(journey: HostedJourney): Promise<{ page: Page; dish: PlainDish }> {
  await openAllDay(journey.store());
  const page = await journey.openPage();
  await signInThroughScreens(page, DEMO_CUSTOMER);
  const dish = await plainDishOnHome(page, journey.store());
  await cartWith(page, dish);
  return { page, dish };
}
