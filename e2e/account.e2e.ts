/*
 * Drives account journeys through the running app: sign-up, sign-in, guest use, profile edits,
 * legal pages and the cleaning of stored HTML. Elements are found by their French text through t,
 * and shownRoute waits for a named screen to be visible before a test goes on. Where the interface
 * gives no way in, inPage runs code inside the page to read the backend or set the app's Constant.
 * Journeys that use the sign-in screen must call finishOnBoarding first.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";

// The app starts in French; screens are found by the texts the customer reads.
const fr = JSON.parse(
  readFileSync(new URL("../src/services/translations/fr.json", import.meta.url), "utf8"),
) as Record<string, string>;
const t = (english: string): string => fr[english] ?? english;
const WAIT = { timeout: 15000 };
const PASSWORD = "journey-pass-1";

async function finishOnBoarding(page: Page): Promise<void> {
  const getStarted = page.getByRole("button", { name: t("Get Started") });
  await getStarted.waitFor(WAIT);
  // One locator serves all three taps because it is looked up afresh for each click. The wait for
  // the email field afterwards confirms that the taps led to the sign-in screen.
  for (let tap = 0; tap < 3; tap++) await getStarted.click();
  await page.getByRole("textbox", { name: t("Email Address") }).waitFor(WAIT);
}

/** The screen on top of the stack. */
const shown = (page: Page) => page.locator(".nav-layer--screen:not([hidden])").last();

/**
 * Matches the route name exactly and skips hidden layers, so a screen kept underneath does not
 * count as shown. The name goes into the selector as it is and must not contain a double quote.
 */
async function shownRoute(page: Page, name: string): Promise<void> {
  await page.locator(`.nav-layer--screen:not([hidden])[data-route="${name}"]`).last().waitFor(WAIT);
}

/** Runs `body` in the page with the dev backend and the app's own modules at hand. */
function inPage<T>(page: Page, body: string): Promise<T> {
  // The body travels as source text, so import paths such as /src/constant/constant.ts are
  // resolved by the page and give the module instance the app uses. The async wrapper lets the
  // body use await and return; the result must be serialisable, and without a return it is
  // undefined.
  return page.evaluate<T>(`(async () => { const backend = window.tovraDevBackend; ${body} })()`);
}

/**
 * Expects the sign-in screen on top. The password is looked up inside the shown screen because
 * getByLabel, unlike getByRole, also matches fields in hidden layers. Exact matching is needed as
 * names otherwise match by substring, ignoring case.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.getByRole("textbox", { name: t("Email Address") }).fill(email);
  await shown(page).getByLabel(t("Password"), { exact: true }).fill(PASSWORD);
  await page.getByRole("button", { name: t("Login"), exact: true }).click();
  await shownRoute(page, "DashBoardScreen");
}

/** Skips the sign-in with a delivery address chosen earlier in this run, up to the Profile tab. */
async function skipToGuestProfile(page: Page): Promise<void> {
  // The location has to be set before Skip is tapped, as it acts as the address already chosen. It
  // lives in the page's memory, so a reload in between would lose it.
  await inPage(
    page,
    `const { Constant } = await import("/src/constant/constant.ts");
     const { ShippingAddress } = await import("/src/models/shipping_address.ts");
     Constant.selectedLocation = ShippingAddress.fromJson({ id: "here", location: { latitude: 19.2288, longitude: 72.8541 } });`,
  );
  await page.getByRole("button", { name: t("Skip") }).click();
  await shownRoute(page, "DashBoardScreen");
  await openProfileTab(page);
}

async function openProfileTab(page: Page): Promise<void> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: t("Profile") })
    .click();
  await page.getByRole("heading", { name: t("My Profile") }).waitFor(WAIT);
}

describe("account journeys", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("signs up, signs out and in, edits the name, switches language and reads the terms", async () => {
    const page = await openPhonePage(browser);
    await finishOnBoarding(page);
    const email = `journey.${Date.now()}@example.com`;

    await page.getByRole("button", { name: t("Signup") }).click();
    await shownRoute(page, "SignupScreen");
    await page.getByRole("textbox", { name: t("First Name") }).fill("Zoé");
    await page.getByRole("textbox", { name: t("Last Name") }).fill("Martin");
    await page.getByRole("textbox", { name: t("Email Address") }).fill(email);
    await shown(page).getByLabel(t("Password"), { exact: true }).fill(PASSWORD);
    await shown(page).getByLabel(t("Confirm Password"), { exact: true }).fill(PASSWORD);
    await page.getByRole("button", { name: t("Signup") }).click();
    await shownRoute(page, "LocationPermissionScreen");

    // The first address chosen is kept: after a reload the customer is at home again.
    await page.getByRole("button", { name: t("Use Current Location") }).click();
    await shownRoute(page, "DashBoardScreen");
    const uid = await inPage<string>(page, "return backend.auth.currentUser.uid;");
    await page.reload();
    await shownRoute(page, "DashBoardScreen");

    await openProfileTab(page);
    await page.getByRole("button", { name: t("Log out") }).click();
    await page
      .locator(".nav-layer--dialog")
      .getByRole("button", { name: t("Log out") })
      .click();
    await shownRoute(page, "LoginScreen");
    await signIn(page, email);

    await openProfileTab(page);
    await page.getByRole("button", { name: t("Profile Information") }).click();
    const firstName = page.getByRole("textbox", { name: t("First Name") });
    // The stored name must have reached the field before it is overwritten; filling earlier could
    // let the loaded value replace the new one.
    await expect.poll(() => firstName.inputValue(), WAIT).toBe("Zoé");
    await firstName.fill("Zoë");
    await page.getByRole("button", { name: t("Save Details") }).click();
    await page.getByRole("heading", { name: t("My Profile") }).waitFor(WAIT);
    // Reading the document back shows that the edit reached the backend and not just the form. The
    // two names differ only in the accent, so the letter has to survive unchanged.
    await expect(
      inPage(page, `return (await backend.documentStore.doc("users/${uid}").get()).data().firstName;`),
    ).resolves.toBe("Zoë");

    await page.getByRole("button", { name: t("Change Language") }).click();
    await page.getByRole("button", { name: "English" }).click();
    // After the switch the heading is matched in plain English, because t still answers French.
    // Going back to French is needed for the t lookups that follow.
    await page.getByRole("heading", { name: "Change Language" }).waitFor(WAIT);
    await page.getByRole("button", { name: "French" }).click();
    await page.getByRole("heading", { name: t("Change Language") }).waitFor(WAIT);
    await page.goBack();

    await page.getByRole("button", { name: t("Terms and Conditions") }).click();
    await page.getByRole("heading", { name: t("Terms & Conditions") }).waitFor(WAIT);
    await page.getByText("Terms of use (demo)").waitFor(WAIT);
    await page.context().close();
  });

  it("keeps a legal page's HTML inside the page's own box, below its back button", async () => {
    const page = await openPhonePage(browser);
    await finishOnBoarding(page);
    // Each piece tries a different way out of the box: an overlay class, a 400-letter word without
    // a break in a table, and the class of the app's own screens. The value is set before the
    // terms page opens and lasts because nothing reloads the page.
    await inPage(
      page,
      `const { Constant } = await import("/src/constant/constant.ts");
       Constant.termsAndConditions = '<div class="overlay-loader">Cover</div>' +
         '<table><tr><td>' + "W".repeat(400) + '</td></tr></table>' +
         '<p class="nav-layer nav-layer--screen">Body text</p>';`,
    );
    await skipToGuestProfile(page);
    await page.getByRole("button", { name: t("Terms and Conditions") }).click();
    await page.getByText("Body text").waitFor(WAIT);
    // Everything is measured in one pass after the body text has appeared. The back button is
    // probed at its centre, so one at x 10 with a width of 40 is tested at x 30.
    const boxes = await page.evaluate(() => {
      const body = document.querySelector(".terms-page__body")!.getBoundingClientRect();
      const back = document.querySelector(".terms-page__bar button")!.getBoundingClientRect();
      const atBack = document.elementFromPoint(back.x + back.width / 2, back.y + back.height / 2);
      const drawn = [...document.querySelectorAll(".sanitized-html *")].map((node) =>
        node.getBoundingClientRect(),
      );
      return {
        body: { left: body.left, right: body.right, top: body.top },
        backIsOnTop: atBack?.closest(".terms-page__bar") !== null,
        widest: Math.max(...drawn.map((box) => box.right)),
        highest: Math.min(...drawn.map((box) => box.top)),
        pageWidth: document.documentElement.scrollWidth,
      };
    });
    expect(boxes.backIsOnTop).toBe(true);
    // With a body top of 60, an element that escaped to the top of the screen would report 0 and
    // fail here.
    expect(boxes.highest).toBeGreaterThanOrEqual(boxes.body.top);
    expect(boxes.widest).toBeLessThanOrEqual(boxes.body.right);
    expect(boxes.pageWidth).toBeLessThanOrEqual(390);
    await page.getByRole("button", { name: t("Back") }).click();
    await page.getByRole("heading", { name: t("My Profile") }).waitFor(WAIT);
    await page.context().close();
  });

  it("a guest skips, then meets the sign-in where an account is needed", async () => {
    const page = await openPhonePage(browser);
    await finishOnBoarding(page);
    await skipToGuestProfile(page);
    // count does not wait, so this relies on the profile heading having appeared already.
    expect(await page.getByRole("button", { name: t("Log out") }).count()).toBe(0);

    // Sharing where the browser has no share sheet copies the text and says so.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    // With share gone from the prototype, navigator.share is undefined and the app has to take its
    // copying path. This must happen before the tap; the clipboard permissions let the test read
    // the copied text.
    await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, "share"));
    await page.getByRole("button", { name: t("Share app") }).click();
    await expect.poll(() => page.locator(".overlay-toast").textContent()).toBe(t("Copied"));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`${t("Google Play:")} /demo-pages/store-android.html`);

    // The demo's store page is one of the app's own server.
    const [storePage] = await Promise.all([
      page.context().waitForEvent("page"),
      page.getByRole("button", { name: t("Rate the app") }).click(),
    ]);
    // The wait for the new page was listed before the tap, so a page that opens at once is not
    // missed.
    await storePage.getByRole("heading", { name: "Tovra Customer" }).waitFor(WAIT);
    expect(new URL(storePage.url()).origin).toBe(new URL(page.url()).origin);
    await storePage.close();

    await page.getByRole("button", { name: t("Log In") }).click();
    await shownRoute(page, "LoginScreen");
    await page.context().close();
  });

  it("a new Google account picked in the device's chooser is handed to the sign-up", async () => {
    const page = await openPhonePage(browser);
    await finishOnBoarding(page);
    await page.getByRole("button", { name: t("Continue with Google") }).click();
    await page
      .getByRole("dialog", { name: "Choose an account" })
      .getByRole("button", { name: /Omar Haddad/ })
      .click();
    await shownRoute(page, "SignupScreen");
    const email = shown(page).getByRole("textbox", { name: t("Email Address") });
    expect(await email.inputValue()).toBe("omar.haddad.demo@gmail.com");
    expect(await email.isDisabled()).toBe(true);
    expect(
      await shown(page)
        .getByRole("textbox", { name: t("Last Name") })
        .inputValue(),
    ).toBe("Haddad");
    expect(await shown(page).getByLabel(t("Password"), { exact: true }).count()).toBe(0);
    await page.context().close();
  });

  it("draws stored legal HTML without scripts, handlers, script links, forms or styling", async () => {
    const page = await openPhonePage(browser);
    await page.locator("#root").waitFor(WAIT);
    // The order matters at the end of the list: the checks below pick the entries at -4, -2 and
    // -1, which are the inline-styled div, the div with the app's own attributes and the pair of
    // links. New cases belong before the last four.
    const cases = [
      "<p>Hi</p><script>window.hacked = 1</script>",
      '<img src="x.png" onerror="window.hacked = 1"><p onclick="window.hacked = 1">Hi</p>',
      '<a href="javascript:window.hacked = 1">Hi</a>',
      '<a href=" JavaScript:window.hacked = 1">Hi</a>',
      '<svg><a xlink:href="javascript:window.hacked = 1"><text>Hi</text></a></svg>',
      '<iframe src="https://evil.example"></iframe><p>Hi</p>',
      '<svg><a href="mailto:help@tovra.example"><text>Hi</text></a></svg>',
      '<form action="https://evil.example/steal" method="post"><input type="password" name="p"><button>Sign in</button></form>',
      "<textarea>Hi</textarea><select><option>Hi</option></select>",
      '<div style="position:fixed;inset:0;z-index:9999;background:#fff">Hi</div>',
      "<style>body { display: none }</style><p>Hi</p>",
      '<div class="overlay-loader" id="root" data-route="x" aria-hidden="true">Hi</div>',
      '<a href="https://tovra.example/terms">Web</a><a href="mailto:help@tovra.example">Mail</a>',
    ];
    const cleaned = await inPage<string[]>(
      page,
      `const { sanitizeHtml } = await import("/src/widget/sanitized_html.tsx");
       return ${JSON.stringify(cases)}.map((html) => sanitizeHtml(html));`,
    );
    for (const html of cleaned) {
      // The pattern looks at text as well as markup, so a case whose visible words include, say,
      // "information" would fail on "form".
      expect(html).not.toMatch(
        /script|iframe|\son\w+=|hacked|mailto|svg|form|input|button|textarea|select|style/i,
      );
    }
    expect(cleaned.at(-4)).toBe("<div>Hi</div>");
    expect(cleaned.at(-2)).toBe("<div>Hi</div>");
    expect(cleaned.at(-1)).toBe(
      '<a href="https://tovra.example/terms" target="_blank" rel="noopener noreferrer">Web</a><a>Mail</a>',
    );
    // Cleaning must not run what it removes: a script or handler that ran would have left this
    // property on window.
    expect(await page.evaluate(() => "hacked" in window)).toBe(false);
    await page.context().close();
  });
});
