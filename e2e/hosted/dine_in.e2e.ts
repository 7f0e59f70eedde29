/*
 * Books a table through the screens and compares the card listed afterwards with its stored
 * document. The restaurant is picked from the stored vendors, and its title then serves both to
 * open the form and to find the card. The card carries the booking's id, which leads to the
 * document.
 */
import { expect, it } from "vitest";
import { DEMO_CUSTOMER, shownRoute, t } from "../order_journey";
import { openBookingForm, openDineIn } from "../support/dine_in_steps";
import { describeHosted } from "./support/hosted_journey";
import { signInThroughScreens } from "./support/hosted_steps";

describeHosted("hosted: table booking", (journey) => {
  it("books a table for tomorrow through the shipped rules and finds it under Upcoming", async () => {
    const vendors = (await journey.store().collection("vendors").get()).docs.map((doc) => doc.data());
    const title = String(vendors.find((vendor) => vendor["enabledDiveInFuture"] === true)?.["title"]);
    const page = await journey.openPage();
    await signInThroughScreens(page, DEMO_CUSTOMER);
    await openDineIn(page);
    await openBookingForm(page, title);

    // The pattern matches the word anywhere in the button's name, so further text beside it does
    // no harm.
    await page.getByRole("button", { name: new RegExp(t("Tomorrow")) }).click();
    await page.getByRole("button", { name: "06:30 PM", exact: true }).click();
    await page.getByRole("button", { name: t("Book Now") }).click();
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe("DineInBookingScreen");

    const card = page.getByTestId("booking-card").filter({ hasText: title });
    await card.waitFor();
    const bookingId = (await card.getAttribute("data-booking-id")) ?? "";
    // The guest count is left as the form has it, and is stored as text, not as a number.
    expect(await journey.stored(`booked_table/${bookingId}`)).toMatchObject({
      authorID: DEMO_CUSTOMER.uid,
      totalGuest: "1",
      status: "Order Placed",
    });
    await page.context().close();
  });
});
