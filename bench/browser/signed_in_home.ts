// A phone-sized page with the demo customer signed in and the home showing its restaurants; the
// first start (demo seeding, on-boarding, sign-in) happens here, outside any timed part.
import type { Browser, Page } from "playwright-core";
import { PHONE_CONTEXT } from "../../e2e/support/chromium_launcher";
import { DEMO_CUSTOMER, FIRST_LAYOUT_CARD, signInOnLoginScreen, t } from "../../e2e/order_journey";
import { installProbe } from "./page_probe";

/** A restaurant card of either home layout. */
export const HOME_RESTAURANT_CARD = `.home-two__restaurant, ${FIRST_LAYOUT_CARD}`;
/** The dashboard in view: the splash has handed over. */
export const DASHBOARD_SHOWN = '.nav-layer--screen:not([hidden])[data-route="DashBoardScreen"]';

const FIRST_START_TIMEOUT_MS = 300_000;

/** Opens the site, seeds it on the first start and signs the demo customer in, up to the home. */
export async function signedInHome(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await installProbe(context, [DASHBOARD_SHOWN, HOME_RESTAURANT_CARD]);
  const page = await context.newPage();
  page.setDefaultTimeout(FIRST_START_TIMEOUT_MS);
  await page.goto(url);
  const getStarted = page.getByRole("button", { name: t("Get Started") });
  for (let tap = 0; tap < 3; tap++) await getStarted.click();
  await signInOnLoginScreen(page, DEMO_CUSTOMER);
  return page;
}
