// The steps both order journeys share: sign in a demo customer, open a nearby restaurant, fill the
// cart with a dish with options and a plain dish, and read what the embedded backend stored.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import fr from "../src/services/translations/fr.json";

// The app starts in French; the demo passwords are demo-only ones (demo/README.md).
export const t = (text: string): string => (fr as Record<string, string>)[text] ?? text;

export interface DemoCustomer {
  readonly email: string;
  readonly password: string;
  readonly uid: string;
}

export const DEMO_CUSTOMER: DemoCustomer = {
  email: "asha@tovra.example",
  password: "demo-asha-2025",
  uid: "customer_asha",
};
const START_TIMEOUT = { timeout: 30000 };

type Data = Record<string, unknown>;

interface Backend {
  documentStore: {
    doc(path: string): {
      get(): Promise<{ exists: boolean; data(): Data | undefined }>;
      set(data: Data, options?: object): Promise<void>;
    };
    collection(path: string): { get(): Promise<{ docs: { id: string; data(): Data }[] }> };
  };
  auth: { currentUser: { uid: string } | null };
  pushSender: { outbox: { request: Data }[] };
  mailSender: { outbox: { subject: string; to: string[] }[] };
}

/** The restaurant the journey orders from and its two dishes. */
export interface JourneyRestaurant {
  readonly title: string;
  readonly optionDish: string;
  readonly optionDishId: string;
  readonly plainDish: string;
  readonly plainDishId: string;
}

export function shownRoute(page: Page): Promise<string | null> {
  return page.locator(".nav-layer--screen:not([hidden])").last().getAttribute("data-route");
}

export async function readDoc(page: Page, path: string): Promise<Data | undefined> {
  return page.evaluate(async (documentPath) => {
    const backend = Reflect.get(window, "tovraDevBackend") as Backend;
    return (await backend.documentStore.doc(documentPath).get()).data();
  }, path);
}

/** Every stored document of a collection. */
export async function readCollection(page: Page, path: string): Promise<Data[]> {
  return page.evaluate(async (collectionPath) => {
    const backend = Reflect.get(window, "tovraDevBackend") as Backend;
    return (await backend.documentStore.collection(collectionPath).get()).docs.map((doc) => doc.data());
  }, path);
}

/** The signed-in customer's account id. */
export async function signedInUid(page: Page): Promise<string> {
  const uid = await page.evaluate(
    () => (Reflect.get(window, "tovraDevBackend") as Backend).auth.currentUser?.uid,
  );
  if (!uid) throw new Error("Nobody is signed in");
  return uid;
}

export async function pushRequests(page: Page): Promise<Data[]> {
  return page.evaluate(() =>
    (Reflect.get(window, "tovraDevBackend") as Backend).pushSender.outbox.map((sent) => sent.request),
  );
}

export async function mailCount(page: Page): Promise<number> {
  return page.evaluate(() => (Reflect.get(window, "tovraDevBackend") as Backend).mailSender.outbox.length);
}

/**
 * Keeps every demo restaurant open all day, so the journey runs at any hour; the app restarts
 * on them.
 */
async function prepareDemo(page: Page): Promise<void> {
  await page.waitForFunction(() => "tovraDevBackend" in window, undefined, START_TIMEOUT);
  await page.evaluate(async () => {
    const backend = Reflect.get(window, "tovraDevBackend") as Backend;
    const days = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
    const workingHours = days.map((day) => ({ day, timeslot: [{ from: "00:00", to: "23:59" }] }));
    for (const vendor of (await backend.documentStore.collection("vendors").get()).docs) {
      await backend.documentStore.doc(`vendors/${vendor.id}`).set({ workingHours }, { merge: true });
    }
  });
  await page.reload();
}

/** A restaurant card of the first home layout. */
export const FIRST_LAYOUT_CARD = "[data-testid=home-one] [data-testid=restaurant-card]";

/** Opens the app, passes on-boarding and signs the demo customer in, up to the home's restaurants. */
export async function signInToHome(page: Page, customer: DemoCustomer = DEMO_CUSTOMER): Promise<void> {
  await prepareDemo(page);
  const getStarted = page.getByRole("button", { name: t("Get Started") });
  await getStarted.waitFor(START_TIMEOUT);
  for (let tap = 0; tap < 3; tap++) await getStarted.click();
  await signInOnLoginScreen(page, customer);
}

/** Fills the sign-in screen with a demo customer's account, up to the home's restaurants. */
export async function signInOnLoginScreen(page: Page, customer: DemoCustomer): Promise<void> {
  await page.getByRole("textbox", { name: t("Email Address") }).fill(customer.email);
  await page.locator('input[type="password"]').fill(customer.password);
  await page.getByRole("button", { name: t("Login"), exact: true }).click();
  // A restaurant card of either home layout.
  await page.locator(`.home-two__restaurant, ${FIRST_LAYOUT_CARD}`).first().waitFor(START_TIMEOUT);
}

/** A restaurant shown on the home with a public coupon, a dish of options and add-ons and a plain dish. */
async function chooseRestaurant(page: Page): Promise<JourneyRestaurant> {
  const shown = await page.locator(".home-two__restaurant").allInnerTexts();
  const chosen = await page.evaluate(async (cards) => {
    const backend = Reflect.get(window, "tovraDevBackend") as Backend;
    const vendors = (await backend.documentStore.collection("vendors").get()).docs.map((doc) => doc.data());
    const products = (await backend.documentStore.collection("vendor_products").get()).docs.map((doc) =>
      doc.data(),
    );
    const coupons = (await backend.documentStore.collection("coupons").get()).docs.map((doc) => doc.data());
    const stocked = (product: Data) => product["publish"] === true && product["quantity"] !== 0;
    const hasPublicCoupon = (vendorId: unknown) =>
      coupons.some((coupon) => coupon["resturant_id"] === vendorId && coupon["isPublic"] === true);
    for (const vendor of vendors) {
      const title = String(vendor["title"]);
      if (!cards.some((card) => card.includes(title)) || !hasPublicCoupon(vendor["id"])) continue;
      const menu = products.filter((product) => product["vendorID"] === vendor["id"] && stocked(product));
      const withOptions = menu.find((product) => {
        const attributes = product["item_attribute"] as { variants?: Data[] } | undefined;
        const addOns = product["addOnsTitle"] as unknown[] | undefined;
        return (attributes?.variants?.length ?? 0) > 0 && (addOns?.length ?? 0) > 0;
      });
      const plain = menu.find(
        (product) =>
          product["item_attribute"] === undefined &&
          ((product["addOnsTitle"] as unknown[]) ?? []).length === 0,
      );
      if (!withOptions || !plain) continue;
      // Enough stock of every variant for the journey, whatever the seed gave.
      const attributes = withOptions["item_attribute"] as { variants: Data[] };
      const variants = attributes.variants.map((variant) => ({ ...variant, variant_quantity: "20" }));
      await backend.documentStore
        .doc(`vendor_products/${String(withOptions["id"])}`)
        .set({ item_attribute: { ...attributes, variants } }, { merge: true });
      await backend.documentStore
        .doc(`vendor_products/${String(plain["id"])}`)
        .set({ quantity: 20 }, { merge: true });
      return {
        title,
        optionDish: String(withOptions["name"]),
        optionDishId: String(withOptions["id"]),
        plainDish: String(plain["name"]),
        plainDishId: String(plain["id"]),
      };
    }
    return null;
  }, shown);
  if (!chosen) throw new Error("No restaurant on the home has a dish with options and a plain dish");
  return chosen;
}

/** Opens a restaurant, adds a dish with its first options and first add-on and a plain dish, and opens the cart. */
export async function fillCart(page: Page): Promise<JourneyRestaurant> {
  const restaurant = await chooseRestaurant(page);
  await page.locator(".home-two__restaurant", { hasText: restaurant.title }).first().click();
  const optionRow = page.locator("article.menu-row", {
    has: page.getByText(restaurant.optionDish, { exact: true }),
  });
  await optionRow.getByRole("button", { name: t("Add"), exact: true }).click();
  const sheet = page.locator(".product-sheet__section");
  await sheet.first().waitFor();
  for (const section of await sheet.filter({ has: page.locator(".product-sheet__chips") }).all()) {
    await section.locator(".chip").first().click();
  }
  await page.locator(".product-sheet__addon input[type=checkbox]").first().check();
  await page.locator(".product-sheet__add").click();
  const plainRow = page.locator("article.menu-row", {
    has: page.getByText(restaurant.plainDish, { exact: true }),
  });
  await plainRow.getByRole("button", { name: t("Add"), exact: true }).click();
  await page.getByRole("button", { name: t("Cart"), exact: true }).click();
  await page.locator(".cart-line").nth(1).waitFor();
  expect(await shownRoute(page)).toBe("CartScreen");
  return restaurant;
}

/** Chooses the payment method on the payment screen and comes back to the cart. */
export async function choosePayment(page: Page, method: string): Promise<void> {
  await page.locator(".cart-pay-bar__method").click();
  await page.locator(`input[value="${method}"]`).check();
  await page.getByRole("button", { name: new RegExp(t("Pay Now")) }).click();
  await expect.poll(() => shownRoute(page)).toBe("CartScreen");
}

/** Pays with the chosen method and waits for the confirmation; answers the placed order's id. */
export async function payAndConfirm(page: Page): Promise<string> {
  await page.getByRole("button", { name: t("Pay Now") }).click();
  await page.getByRole("heading", { name: t("Placing your order") }).waitFor(START_TIMEOUT);
  expect(await shownRoute(page)).toBe("OrderPlacingScreen");
  await page.getByRole("heading", { name: t("Order Placed"), exact: true }).waitFor({ timeout: 10000 });
  const orderId = (await page.getByTestId("order-id").innerText()).trim();
  expect(orderId).toMatch(/^[0-9a-f-]{36}$/);
  return orderId;
}
