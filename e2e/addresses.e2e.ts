/*
 * Checks how a customer's delivery addresses are picked, saved and chosen. Each test makes an
 * account straight through the page's embedded backend, places the scripted device, and then signs
 * in through the interface, so the address list starts empty. addAddress walks the steps from the
 * list to the saved sheet and leaves the choice of map point to a callback. Results are read from
 * the screen, from the stored user document and from the app's own Constant module.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import fr from "../src/services/translations/fr.json";
import { launchBrowser, openPhonePage } from "./support/browser";

// The app starts in French.
const t = (text: string): string => (fr as Record<string, string>)[text] ?? text;

const PASSWORD = "journey-2026";
/** Where the scripted device stands: the demo city's boat club. */
const BOAT_CLUB = { latitude: 19.223401, longitude: 72.897908 };

/** Creates a customer account without addresses through the embedded backend, then signs out. */
async function createCustomer(page: Page, email: string): Promise<string> {
  await page.waitForFunction(() => "tovraDevBackend" in window, undefined, { timeout: 30000 });
  // The callback runs in the page and cannot see this module's constants, which is why the
  // password is passed as an argument.
  return page.evaluate(
    async ({ email, password }) => {
      const backend = Reflect.get(window, "tovraDevBackend") as {
        auth: {
          createUserWithEmailAndPassword(e: string, p: string): Promise<{ user: { uid: string } }>;
          signOut(): Promise<void>;
        };
        documentStore: { doc(path: string): { set(data: Record<string, unknown>): Promise<void> } };
      };
      const { user } = await backend.auth.createUserWithEmailAndPassword(email, password);
      await backend.documentStore
        .doc(`users/${user.uid}`)
        .set({ id: user.uid, email, firstName: "Nia", lastName: "New", role: "customer", active: true });
      // Ends the session so that the sign-in happens through the screen. The document written
      // before it has no shippingAddress, which gives the empty list the tests start from.
      await backend.auth.signOut();
      return user.uid;
    },
    { email, password: PASSWORD },
  );
}

async function scriptPosition(page: Page, position: { latitude: number; longitude: number }): Promise<void> {
  await page.evaluate((at) => {
    const backend = Reflect.get(window, "tovraDevBackend") as { location: { setPosition(p: unknown): void } };
    backend.location.setPosition(at);
  }, position);
}

async function storedAddresses(page: Page, uid: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (id) => {
    const backend = Reflect.get(window, "tovraDevBackend") as {
      documentStore: {
        doc(path: string): { get(): Promise<{ data(): Record<string, unknown> | undefined }> };
      };
    };
    const data = (await backend.documentStore.doc(`users/${id}`).get()).data();
    // A missing document, or one without addresses, gives an empty list.
    return (data?.["shippingAddress"] ?? []) as Record<string, unknown>[];
  }, uid);
}

/** Signs a new customer in through the on-boarding and the sign-in screen, standing at the boat club. */
async function signInNewCustomer(page: Page, email: string): Promise<string> {
  const uid = await createCustomer(page, email);
  // The position is set before the taps start, so it is in place by the time the address map
  // opens.
  await scriptPosition(page, BOAT_CLUB);
  const getStarted = page.getByRole("button", { name: t("Get Started") });
  const emailField = page.getByLabel(t("Email Address"));
  await getStarted.waitFor({ timeout: 30000 });
  // Taps Get Started until the email field shows, however many on-boarding pages there are.
  // isVisible answers at once, so the 200 ms pause spaces the checks; the loop has no limit of its
  // own.
  while (!(await emailField.isVisible())) {
    if (await getStarted.isVisible()) await getStarted.click();
    await page.waitForTimeout(200);
  }
  await emailField.fill(email);
  await page.getByLabel(t("Password"), { exact: true }).fill(PASSWORD);
  await page.getByRole("button", { name: t("Login"), exact: true }).click();
  return uid;
}

/** Adds an address whose point is taken on the open map, picked there by `pick`. */
async function addAddress(page: Page, house: string, pick: () => Promise<void>): Promise<void> {
  await page.getByRole("button", { name: t("Add Location") }).click();
  await page.getByRole("button", { name: t("Choose Current Location") }).click();
  await pick();
  await page.getByRole("button", { name: t("Confirm Location") }).click();
  await page.getByLabel(t("House/Flat/Floor No.")).fill(house);
  await page.getByRole("button", { name: t("Save Address Details") }).click();
  // Waiting until the sheet has left the page keeps it from covering the list for the next step.
  await page.locator('[data-route="AddAddressSheet"]').waitFor({ state: "detached" });
}

describe("delivery addresses", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("a new customer saves two addresses from the map and makes the second the delivery address", async () => {
    const page = await openPhonePage(browser);
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const uid = await signInNewCustomer(page, `new.customer.${Date.now()}@tovra.example`);
    await page.getByRole("button", { name: t("Enter Manually location") }).click();
    await page.getByText(t("Saved addresses not found")).waitFor();

    // Nothing is tapped here: the map must already offer the place where the scripted device
    // stands.
    await addAddress(page, "14", async () => {
      await expect(page.getByTestId("picked-place").textContent()).resolves.toContain("Boat Club");
    });
    await addAddress(page, "2", async () => {
      await page.getByLabel(t("Search location...")).fill("Peacock");
      await page.getByRole("button", { name: /^Peacock Avenue, Northgate/ }).click();
      await expect(page.getByTestId("picked-place").textContent()).resolves.toContain("Peacock Avenue");
    });

    const cards = page.getByTestId("address-card");
    await expect(cards.count()).resolves.toBe(2);
    // No step chose a default, so the first saved address must have become it by itself.
    await expect(cards.nth(0).textContent()).resolves.toContain(t("Default"));
    await cards
      .nth(1)
      .getByRole("button", { name: t("More") })
      .click();
    await page
      .locator('[data-route="AddressActionSheet"]')
      .getByRole("button", { name: t("Default"), exact: true })
      .click();
    // Waiting for the new badge comes first, because the count on the other card is taken at once
    // and could still see the old one.
    await cards.nth(1).getByText(t("Default"), { exact: true }).waitFor();
    await expect(cards.nth(0).getByText(t("Default"), { exact: true }).count()).resolves.toBe(0);

    const stored = await storedAddresses(page, uid);
    // The house number typed into the sheet is stored as address, and exactly one of the two
    // entries may be the default.
    expect(stored.map(({ address, isDefault }) => [address, isDefault])).toEqual([
      ["14", false],
      ["2", true],
    ]);
    expect(stored[0]?.["locality"]).toContain("Boat Club");

    await cards.nth(1).click();
    await page.locator('[data-route="DashBoardScreen"]').waitFor();
    // The app's own module instance, as the dev server serves it.
    const selected = await page.evaluate<Record<string, unknown>>(
      "import('/src/constant/constant.ts').then((module) => module.Constant.selectedLocation.toJson())",
    );
    // Comparing the id with the stored entry ties the selected location to that saved address, not
    // just to one that looks alike.
    expect(selected).toMatchObject({ address: "2", isDefault: true, id: stored[1]?.["id"] });
    expect(String(selected["locality"])).toContain("Peacock Avenue");
    expect(pageErrors).toEqual([]);
  });

  it("the Google picker looks the point up when the dragged map comes to rest", async () => {
    const page = await openPhonePage(browser);
    await signInNewCustomer(page, `google.customer.${Date.now()}@tovra.example`);
    await page.getByRole("button", { name: t("Enter Manually location") }).click();
    // Set before the picker opens, and passed as a string so that the page itself resolves the
    // import to the app's instance.
    await page.evaluate(
      "import('/src/constant/constant.ts').then((module) => { module.Constant.selectedMapType = 'google'; })",
    );
    await page.getByRole("button", { name: t("Add Location") }).click();
    await page.getByRole("button", { name: t("Choose Current Location") }).click();

    const addressLine = page.getByTestId("picker-address");
    await expect(addressLine.textContent()).resolves.not.toBe("");
    await page.getByText("Search place...").click();
    await page.getByLabel(t("Search")).fill("Peacock");
    await page.getByRole("button", { name: /^Peacock Avenue, Northgate/ }).click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="picker-address"]')
          ?.textContent?.startsWith("Peacock Avenue,") === true,
    );

    // Let the camera's flight to the place end before dragging.
    await page.waitForTimeout(1000);
    const map = page.getByRole("application");
    const box = await map.boundingBox();
    if (!box) throw new Error("the map is not drawn");
    // On a map 390 wide and 600 high at the origin, the drag goes from (195, 200) to (235, 230).
    // The five steps make moves of 8 by 6 pixels each, so the map sees a drag and not a single
    // jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 3 + 30, { steps: 5 });
    await page.mouse.up();
    // Gives the map time to come to rest and look up the point before it is confirmed.
    await page.waitForTimeout(400);
    await page.getByRole("button", { name: t("Confirm Location") }).click();
    const locality = page.getByLabel(t("Apartment/Road/Area"));
    // The field is compared in full, so the address has to carry each part down to the country,
    // not just the street that was searched for.
    await expect(locality.inputValue()).resolves.toBe(
      "Peacock Avenue, Peacock Avenue, Northgate, Tovra City, Tovra District, Coastal Province, 400201, India, IN",
    );
  });
});
