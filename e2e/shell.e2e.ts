import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";

// The app starts in French; the demo customer's password is a demo-only one (demo/README.md).
const DEMO_EMAIL = "asha@tovra.example";
const DEMO_PASSWORD = "demo-asha-2025";
const SPLASH_TIMEOUT = { timeout: 15000 };

async function finishOnBoarding(page: Page): Promise<void> {
  const getStarted = page.getByRole("button", { name: "Commencer" });
  await getStarted.waitFor(SPLASH_TIMEOUT);
  for (let tap = 0; tap < 3; tap++) await getStarted.click();
}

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
    await finishOnBoarding(page);
    await page.getByRole("textbox", { name: "Adresse e-mail" }).fill(DEMO_EMAIL);
    await page.locator('input[type="password"]').fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "Connexion", exact: true }).click();
    const tabs = page.getByRole("navigation");
    await tabs.waitFor(SPLASH_TIMEOUT);
    expect(await tabs.getByRole("button").allInnerTexts()).toEqual([
      "Accueil",
      "Favoris",
      "Portefeuille",
      "Commandes",
      "Profil",
    ]);

    await page.reload();
    await page.getByText("Bienvenue sur Tovra").waitFor(SPLASH_TIMEOUT);
    await tabs.waitFor(SPLASH_TIMEOUT);
    expect(await shownRoute(page)).toBe("DashBoardScreen");
    await tabs.getByRole("button", { name: "Favoris" }).click();
    await page.getByRole("heading", { name: "Favoris" }).waitFor();
    await tabs.getByRole("button", { name: "Profil" }).click();
    await page.getByRole("button", { name: "Carte cadeau" }).click();
    await expect.poll(() => shownRoute(page)).toBe("GiftCardScreen");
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
      await backend.documentStore
        .doc("settings/maintenance_mode_settings")
        .set({ customerApp: true }, { merge: true });
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    await page.reload();
    await page.getByRole("heading", { name: "Nous revenons bientôt !" }).waitFor(SPLASH_TIMEOUT);
    expect(await shownRoute(page)).toBe("MaintenanceModeScreen");
    await page.context().close();
  });
});
