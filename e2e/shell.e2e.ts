/*
 * Walks through the app's frame: splash, on-boarding, sign-in, dashboard tabs, the maintenance
 * screen and push banners. Each test opens a page in a new browser context, so it starts without a
 * stored session and has to pass on-boarding again. The helpers build on one another: signing in
 * first finishes on-boarding, then waits for the dashboard's navigation. Where the screens can't
 * trigger something, the test reaches into the page's development backend to change a setting or
 * show a notification.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";

// The app starts in French; the demo customer's password is a demo-only one (demo/README.md).
const DEMO_EMAIL = "asha@tovra.example";
const DEMO_PASSWORD = "demo-asha-2025";
const SPLASH_TIMEOUT = { timeout: 15000 };

/**
 * Works only from a fresh profile, since it begins by waiting for the on-boarding button. It
 * returns once the navigation is visible, so callers can use the tabs at once.
 */
async function signInAsDemoCustomer(page: Page): Promise<void> {
  await finishOnBoarding(page);
  await page.getByRole("textbox", { name: "Adresse e-mail" }).fill(DEMO_EMAIL);
  await page.locator('input[type="password"]').fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Connexion", exact: true }).click();
  await page.getByRole("navigation").waitFor(SPLASH_TIMEOUT);
}

async function finishOnBoarding(page: Page): Promise<void> {
  const getStarted = page.getByRole("button", { name: "Commencer" });
  await getStarted.waitFor(SPLASH_TIMEOUT);
  // The same button is tapped three times to get through on-boarding; the callers look for the
  // sign-in fields straight after.
  for (let tap = 0; tap < 3; tap++) await getStarted.click();
}

/**
 * Reads the route once, without retrying, and gives the last visible layer's name. Callers poll it
 * when a navigation may still be under way.
 */
function shownRoute(page: Page): Promise<string | null> {
  return page.locator(".nav-layer--screen:not([hidden])").last().getAttribute("data-route");
}

describe("app shell journeys", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("from a fresh profile: splash, on-boarding, sign-in screen", async () => {
    const page = await openPhonePage(browser);
    await page.getByText("Bienvenue sur Tovra").waitFor(SPLASH_TIMEOUT);
    await finishOnBoarding(page);
    await page.getByRole("textbox", { name: "Adresse e-mail" }).waitFor();
    expect(await shownRoute(page)).toBe("LoginScreen");
    await page.context().close();
  });

  it("a signed-in customer goes from the splash to the dashboard, switches tabs, and meets the maintenance switch", async () => {
    const page = await openPhonePage(browser);
    await signInAsDemoCustomer(page);
    const tabs = page.getByRole("navigation");
    expect(await tabs.getByRole("button").allInnerTexts()).toEqual([
      "Accueil",
      "Favoris",
      "Portefeuille",
      "Commandes",
      "Profil",
    ]);

    // After a reload the session must still be there: the splash shows again, but the dashboard
    // follows without a new sign-in.
    await page.reload();
    await page.getByText("Bienvenue sur Tovra").waitFor(SPLASH_TIMEOUT);
    await tabs.waitFor(SPLASH_TIMEOUT);
    expect(await shownRoute(page)).toBe("DashBoardScreen");
    await tabs.getByRole("button", { name: "Favoris" }).click();
    await page.getByRole("heading", { name: "Favoris" }).waitFor();
    await tabs.getByRole("button", { name: "Profil" }).click();
    await page.getByRole("button", { name: "Carte cadeau" }).click();
    await expect.poll(() => shownRoute(page)).toBe("GiftCardScreen");
    // The browser's own back step must close the gift card screen and bring the Profile tab back,
    // not the first tab.
    await page.goBack();
    await page.getByRole("heading", { name: "Profil" }).waitFor();

    await page.evaluate(async () => {
      const backend = (
        window as unknown as {
          tovraDevBackend: {
            documentStore: { doc(path: string): { set(data: object, options: object): Promise<void> } };
          };
        }
      ).tovraDevBackend;
      // Merging changes this one field and keeps the others in the settings document.
      await backend.documentStore
        .doc("settings/maintenance_mode_settings")
        .set({ customerApp: true }, { merge: true });
      // Reloading ends whatever the page is still doing, so the write gets 300 ms to settle first.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    await page.reload();
    await page.getByRole("heading", { name: "Nous revenons bientôt !" }).waitFor(SPLASH_TIMEOUT);
    expect(await shownRoute(page)).toBe("MaintenanceModeScreen");
    await page.context().close();
  });

  it("a push banner leaves the header's buttons free, and closes by itself or on a swipe", async () => {
    const page = await openPhonePage(browser);
    await signInAsDemoCustomer(page);
    await page.getByRole("navigation").getByRole("button", { name: "Profil" }).click();
    await page.getByRole("button", { name: "Carte cadeau" }).click();
    const history = page.getByRole("button", { name: "Historique" });
    await history.waitFor();
    const showPush = (title: string) =>
      page.evaluate(async (shownTitle) => {
        const { messaging } = (
          window as unknown as {
            tovraDevBackend: { messaging: { show(notification: object): Promise<void> } };
          }
        ).tovraDevBackend;
        await messaging.show({
          id: 0,
          title: shownTitle,
          body: "Your order is on its way",
          channel: { id: "push", name: "push", description: "", importance: "high" },
          priority: "high",
          ticker: "push",
        });
      }, title);
    const banner = page.getByRole("alert").filter({ hasText: "Order accepted" });

    await showPush("Order accepted");
    await banner.waitFor();
    const headerIsFree = await history.evaluate((button) => {
      const box = button.getBoundingClientRect();
      // Finds the topmost element at the middle of the button. If the banner covered that point,
      // the hit would be the banner and the check would fail; an icon or label inside the button
      // still counts as the button.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && button.contains(hit);
    });
    expect(headerIsFree).toBe(true);
    // Nothing touches the first banner, so it has to go away by itself within 6 s.
    await banner.waitFor({ state: "detached", timeout: 6000 });

    await showPush("Order accepted");
    const box = (await banner.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags left from the banner's middle to 20 px from its left edge: for a banner 360 px wide,
    // that is 160 px. The five steps send intermediate moves, as a finger would, rather than one
    // jump.
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // One second, against the 6 s allowed above, keeps a slow self-closing from passing as a
    // swipe.
    await banner.waitFor({ state: "detached", timeout: 1000 });
    await history.click();
    await expect.poll(() => shownRoute(page)).toBe("HistoryGiftCard");
    await page.context().close();
  });
});
