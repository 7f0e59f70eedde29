// The home of the demo customer, signed in, on a phone-sized page driven over the DevTools pipe
// (see cdp_pipe.ts). The first start (demo seeding, on-boarding, sign-in) is done with Playwright
// in a profile of its own, which is closed and then reopened over the pipe for the timed part.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";
import { findChromium, PHONE_CONTEXT, QUIET_CHROMIUM_FLAGS } from "../../e2e/support/chromium_launcher";
import { DEMO_CUSTOMER, FIRST_LAYOUT_CARD, signInOnLoginScreen, t } from "../../e2e/order_journey";
import { CdpPipe, type CdpSession } from "./cdp_pipe";
import { firstSeen, installProbe } from "./page_probe";
import { emulatePhone } from "./phone_emulation";

/** A restaurant card of either home layout. */
export const HOME_RESTAURANT_CARD = `.home-two__restaurant, ${FIRST_LAYOUT_CARD}`;
/** The dashboard in view: the splash has handed over. */
export const DASHBOARD_SHOWN = '.nav-layer--screen:not([hidden])[data-route="DashBoardScreen"]';

const FIRST_START_TIMEOUT_MS = 300_000;
/** How long a restart of the signed-in home may take. */
export const RESTART_TIMEOUT_MS = 120_000;

export interface SignedInHome {
  readonly tab: CdpSession;
  /** Opens the site again, as a customer restarting the app; resolves once the new page has loaded. */
  readonly restart: () => Promise<void>;
}

/** Seeds the site at `url` on its first start in `profile` and signs the demo customer in. */
async function signIn(profile: string, url: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_FLAGS,
    ...PHONE_CONTEXT,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(FIRST_START_TIMEOUT_MS);
    await page.goto(url);
    const getStarted = page.getByRole("button", { name: t("Get Started") });
    for (let tap = 0; tap < 3; tap++) await getStarted.click();
    await signInOnLoginScreen(page, DEMO_CUSTOMER);
  } finally {
    await context.close();
  }
}

/**
 * Signs the demo customer in to the site at `url`, then runs `visit` on its home, opened once over
 * the pipe; `scripts` run before each page's own, after the probe watching the dashboard and the
 * first restaurant card.
 */
export async function withSignedInHome<T>(
  url: string,
  visit: (home: SignedInHome) => Promise<T>,
  scripts: readonly string[] = [],
): Promise<T> {
  const profile = await mkdtemp(path.join(tmpdir(), "tovra-home-"));
  try {
    await signIn(profile, url);
    const browser = await CdpPipe.launch(profile);
    try {
      return await browser.withStoredPage(async (tab) => {
        await emulatePhone(tab);
        await installProbe(tab, [DASHBOARD_SHOWN, HOME_RESTAURANT_CARD], scripts);
        const home: SignedInHome = { tab, restart: () => tab.open(url, RESTART_TIMEOUT_MS) };
        await home.restart();
        await firstSeen(tab, HOME_RESTAURANT_CARD, RESTART_TIMEOUT_MS);
        return await visit(home);
      });
    } finally {
      await browser.close();
    }
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}
