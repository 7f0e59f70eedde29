/*
 * Drives the dine-in screens in a real browser: booking a table, opening hours, header photos, new
 * arrivals and banners, passed slots, and the visitor who has not signed in. Tests whose result
 * depends on the hour fix the page's clock before signing in. Some read or rewrite demo
 * restaurants through the backend object on the page's window, and do so before opening the
 * dine-in screens that show them. Outcomes are checked on screen, by the shown route and, for the
 * booking, in the stored document. One browser is shared, while every test opens its own page and
 * closes that page's context at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { openBookingForm, openDineIn } from "./support/dine_in_steps";
import { readDoc, shownRoute, signedInUid, signInToHome, t } from "./order_journey";

type Data = Record<string, unknown>;

interface Backend {
  documentStore: {
    collection(path: string): { get(): Promise<{ docs: { id: string; data(): Data }[] }> };
    doc(path: string): { set(data: Data, options: { merge: boolean }): Promise<void> };
  };
}

/** Today at 20:30 on the browser's clock, so today's lunch slots lie in the past. */
async function fixEvening(page: Page): Promise<void> {
  const evening = new Date();
  // The hour is set in the time zone of the test process, so the page reads 20:30 as long as it
  // runs in the same zone.
  evening.setHours(20, 30, 0, 0);
  // A fixed time freezes what Date returns but leaves timers running, so delayed work in the page
  // still happens.
  await page.clock.setFixedTime(evening);
}

/** The title of a nearby restaurant that takes bookings with an evening dine-in offer. */
async function eveningOfferRestaurant(page: Page): Promise<string> {
  // The callback runs inside the page and cannot see variables of the test process; only its
  // serialisable result comes back.
  return page.evaluate(async () => {
    const backend = Reflect.get(window, "tovraDevBackend") as Backend;
    const vendors = (await backend.documentStore.collection("vendors").get()).docs.map((doc) => doc.data());
    // The discount is searched as JSON text, so a slot starting at 18:00 matches however deeply it
    // is nested. A vendor with no discount becomes "[]" and never matches.
    const offer = vendors.find(
      (vendor) =>
        vendor["enabledDiveInFuture"] === true &&
        JSON.stringify(vendor["specialDiscount"] ?? []).includes('"from":"18:00"'),
    );
    const title = offer?.["title"];
    // An empty string means that no vendor matched; the booking test checks for it before using
    // the title.
    return typeof title === "string" ? title : "";
  });
}

/** A finger's drag along the line at `y` from `fromX` to `toX`. */
async function dragSideways(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // The eight steps give the page a series of move events between press and release, as a real
  // drag does, instead of one jump.
  await page.mouse.move(toX, y, { steps: 8 });
  await page.mouse.up();
}

describe("dine-in", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("books a table for tomorrow at a discounted slot and finds it under Upcoming", async () => {
    const page = await openPhonePage(browser);
    // At 20:30 the 06:30 PM slot has passed for today, so the booking below depends on the chosen
    // day being tomorrow.
    await fixEvening(page);
    await signInToHome(page);
    const title = await eveningOfferRestaurant(page);
    expect(title).not.toBe("");
    await openDineIn(page);
    await openBookingForm(page, title);

    // A pattern instead of an exact name lets the day button carry more text than the word itself.
    await page.getByRole("button", { name: new RegExp(t("Tomorrow")) }).click();
    await page.getByRole("button", { name: "06:30 PM", exact: true }).click();
    // 06:30 PM falls after the 18:00 start that eveningOfferRestaurant looked for, so the slot
    // must show that restaurant's offer.
    expect(await page.getByTestId("slot-offer").innerText()).toContain("15%");
    await page.getByRole("radio", { name: t("Birthday"), exact: true }).check();
    await page.getByPlaceholder(t("Add message here....")).fill("A table by the window");
    await page.getByRole("button", { name: t("Book Now") }).click();
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe("DineInBookingScreen");

    // Reading text from a locator fails when it matches several elements, so exactly one listed
    // booking may carry this title.
    const card = page.getByTestId("booking-card").filter({ hasText: title });
    await card.waitFor();
    // The card shows the booked slot, and follows the status the demo restaurant sets.
    expect(await card.getByTestId("booking-date").innerText()).toContain("06:30 PM");
    // The acceptance comes from the demo restaurant some time after the booking, hence the longer
    // wait.
    await expect.poll(() => card.innerText(), { timeout: 15000 }).toContain(t("Order Accepted"));
    const bookingId = await card.getAttribute("data-booking-id");
    const stored = await readDoc(page, `booked_table/${bookingId ?? ""}`);
    // Only the named fields are compared. Discount and guest count are stored as strings, and "1"
    // is what the form gives when the test leaves the number of guests alone.
    expect(stored).toMatchObject({
      discount: "15",
      discountType: "percentage",
      authorID: await signedInUid(page),
      totalGuest: "1",
    });
    await card.click();
    const details = await page.getByTestId("booking-details").innerText();
    // The offer, the occasion and the message entered in the form must all reach the details
    // screen.
    for (const shown of ["15%", t("Birthday"), "A table by the window"]) expect(details).toContain(shown);
    await page.context().close();
  });

  it("counts a restaurant open past midnight as its timings sheet lists, and the sheet closes outside or on Escape", async () => {
    const page = await openPhonePage(browser);
    const pastMidnight = new Date();
    // At 00:30 the calendar day has already changed, so the slot that covers this moment began at
    // 18:00 the evening before and ends at 01:00.
    pastMidnight.setHours(0, 30, 0, 0);
    await page.clock.setFixedTime(pastMidnight);
    await signInToHome(page);
    const title = await eveningOfferRestaurant(page);
    await page.evaluate(async (shownTitle) => {
      const backend = Reflect.get(window, "tovraDevBackend") as Backend;
      const days = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
      // Every weekday gets the same slot, so the result does not depend on the day the test runs.
      // The end is earlier than the start, which marks a slot running past midnight.
      const workingHours = days.map((day) => ({ day, timeslot: [{ from: "18:00", to: "01:00" }] }));
      const vendors = (await backend.documentStore.collection("vendors").get()).docs;
      const vendor = vendors.find((doc) => doc.data()["title"] === shownTitle);
      // Merging replaces the working hours and keeps the vendor's other fields, among them the
      // title used to find its card.
      await backend.documentStore.doc(`vendors/${vendor?.id ?? ""}`).set({ workingHours }, { merge: true });
    }, title);
    await openDineIn(page);
    await page.getByRole("tab", { name: t("All Restaurants") }).click();
    await page.getByTestId("dine-in-card").filter({ hasText: title }).first().click();
    await expect.poll(() => shownRoute(page)).toBe("DineInDetailsScreen");
    // The exact match accepts the status word alone, not a longer text that contains it.
    await page.locator(".dine-in-page__status").getByText(t("Open"), { exact: true }).waitFor();

    const timings = page.getByRole("button", { name: t("View Timings") });
    // A locator is looked up on each use, so it can be made before the sheet exists and used again
    // after it reopens.
    const sheet = page.getByRole("region", { name: t("View Timings") });
    await timings.click();
    // The pattern allows a line break or spaces between the two times, since the layout decides
    // which one the text contains.
    expect(await sheet.locator(".timings__slot").first().innerText()).toMatch(/18:00\s+01:00/);
    // This point near the top of the page lies outside the sheet.
    await page.mouse.click(200, 60);
    await sheet.waitFor({ state: "detached" });
    await timings.click();
    // The sheet must be up before Escape is pressed, or the key could arrive with nothing to
    // close.
    await sheet.waitFor();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // Escape may close the sheet only; the restaurant page beneath has to stay open.
    expect(await shownRoute(page)).toBe("DineInDetailsScreen");
    await page.context().close();
  });

  it("slides the header photos on a swipe and on the timer, with a dot for each, one photo included", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    // The first two dine-in vendors are rewritten and their titles returned, so the test can open
    // one page with three photos and one with a single photo.
    const [three, one] = await page.evaluate(async () => {
      const backend = Reflect.get(window, "tovraDevBackend") as Backend;
      const vendors = (await backend.documentStore.collection("vendors").get()).docs.filter(
        (doc) => doc.data()["enabledDiveInFuture"] === true,
      );
      const [first, second] = vendors.map((doc) => ({ id: doc.id, data: doc.data() }));
      const photos = first?.data["photos"] as string[];
      // Repeating the first photo at the end lengthens the list by one: the two demo photos become
      // the three that the dot count expects.
      await backend.documentStore
        .doc(`vendors/${first?.id ?? ""}`)
        .set({ photos: [...photos, photos[0]] }, { merge: true });
      await backend.documentStore
        .doc(`vendors/${second?.id ?? ""}`)
        .set({ photos: photos.slice(0, 1) }, { merge: true });
      return [String(first?.data["title"]), String(second?.data["title"])];
    });
    await openDineIn(page);
    await page.getByRole("tab", { name: t("All Restaurants") }).click();
    const openPage = async (title: string) => {
      await page.getByTestId("dine-in-card").filter({ hasText: title }).first().click();
      await expect.poll(() => shownRoute(page)).toBe("DineInDetailsScreen");
    };
    // Gives the index of the lit dot, or -1 when none is lit. Screens left behind stay in the
    // document as hidden layers, so the selector skips them.
    const shownDot = () =>
      page
        .locator(".nav-layer--screen:not([hidden]) [data-testid=dine-in-photo-dot]")
        .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains("dine-in-page__dot--on")));

    await openPage(three);
    const dots = page.locator(".nav-layer--screen:not([hidden]) [data-testid=dine-in-photo-dot]");
    expect(await dots.count()).toBe(3);
    // Nothing touches the pager before this, so only its timer can light the second dot.
    await expect.poll(shownDot, { timeout: 4000 }).toBe(1);
    const pager = (await page
      .locator(".nav-layer--screen:not([hidden]) [data-testid=dine-in-photos]")
      .boundingBox())!;
    // Dragging to the right brings back the previous photo. With a pager at x 0 and 390 wide, the
    // pointer goes from 60 to 350.
    await dragSideways(page, pager.y + pager.height / 2, pager.x + 60, pager.x + pager.width - 40);
    // The limit is well below the four seconds granted to the timer, and a step forward from dot 1
    // would light dot 2, not dot 0.
    await expect.poll(shownDot, { timeout: 1200, interval: 100 }).toBe(0);

    // The cards are on the list screen, so the first restaurant has to be left before the second
    // can be opened.
    await page.goBack();
    await expect.poll(() => shownRoute(page)).toBe("DineInScreen");
    await openPage(one);
    expect(await dots.count()).toBe(1);
    await page.context().close();
  });

  it("shows new arrivals with heart, rating, distance and next opening, and the banners as a carousel with dots", async () => {
    const page = await openPhonePage(browser);
    // Past every demo slot's end, so each restaurant is closed.
    const lateNight = new Date();
    lateNight.setHours(23, 59, 30, 0);
    await page.clock.setFixedTime(lateNight);
    await signInToHome(page);
    await openDineIn(page);
    const card = page.getByTestId("dine-in-new-arrival").first();
    await card.waitFor();
    expect(await card.getByRole("button", { name: t("Favourite") }).count()).toBe(1);
    const text = await card.innerText();
    // Accepts a rating with or without a decimal, followed by its count, such as "4.5 (120)" or "4
    // (7)".
    expect(text).toMatch(/\d(\.\d)? \(\d+\)/);
    expect(text).toMatch(/\d+\.\d{2} km/);
    expect((await card.locator(".dine-in-card__next").innerText()).trim()).not.toBe("");

    // Several layers can be visible at once; the last one in the document is taken as the screen
    // on top.
    const screen = page.locator(".nav-layer--screen:not([hidden])").last();
    const banners = screen.locator(".home-one__banner");
    const dots = screen.getByTestId("banner-dot");
    expect(await banners.count()).toBeGreaterThan(1);
    expect(await dots.count()).toBe(await banners.count());
    const first = (await banners.first().boundingBox())!;
    const viewport = (await screen.locator(".home-one__banner-viewport").boundingBox())!;
    // Two digits of precision allow a difference below 0.005. A banner 342 wide in a viewport of
    // 390 gives 0.8769 and passes.
    expect(first.width / viewport.width).toBeCloseTo(0.877, 2);
    // The drag runs from right to left, which moves on to the second banner, index 1.
    await dragSideways(page, first.y + first.height / 2, first.x + first.width - 20, first.x + 20);
    await expect
      .poll(() =>
        dots.evaluateAll((all) => all.findIndex((dot) => dot.classList.contains("home-one__dot--on"))),
      )
      .toBe(1);
    await page.context().close();
  });

  it("offers no slot of today that has passed", async () => {
    const page = await openPhonePage(browser);
    await fixEvening(page);
    await signInToHome(page);
    const title = await eveningOfferRestaurant(page);
    await openDineIn(page);
    await openBookingForm(page, title);
    // Counting does not wait, so a slot still to come must show first; otherwise the zero counts
    // below would also hold for a list not yet drawn.
    await page.getByRole("button", { name: "09:00 PM", exact: true }).waitFor();
    // 08:30 PM equals the fixed time, so a slot starting at this very minute already counts as
    // passed.
    for (const passed of ["11:00 AM", "08:30 PM"]) {
      expect(await page.getByRole("button", { name: passed, exact: true }).count()).toBe(0);
    }
    await page.context().close();
  });

  it("asks a visitor to sign in instead of listing bookings", async () => {
    const page = await openPhonePage(browser);
    const getStarted = page.getByRole("button", { name: t("Get Started") });
    await getStarted.waitFor({ timeout: 30000 });
    // Each tap looks the button up again by name, so it must still be there for all three.
    for (let tap = 0; tap < 3; tap++) await getStarted.click();
    // A delivery address chosen earlier, as the location screens leave it (code text, run as is).
    await page.evaluate(`(async () => {
      const { Constant } = await import("/src/constant/constant.ts");
      const { ShippingAddress } = await import("/src/models/shipping_address.ts");
      Constant.selectedLocation = ShippingAddress.fromJson({ id: "here", location: { latitude: 19.2288, longitude: 72.8541 } });
    })()`);
    await page.getByRole("button", { name: t("Skip") }).click();
    await expect.poll(() => shownRoute(page)).toBe("DashBoardScreen");
    await page
      .getByRole("navigation")
      .getByRole("button", { name: t("Profile") })
      .click();
    await page.getByRole("button", { name: t("Dine-In Booking") }).click();
    await page.getByText(t("Please Log In to Continue")).waitFor();
    await page.context().close();
  });
});
