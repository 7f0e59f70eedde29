/*
 * Follows a customer without any address from login to the dashboard, by way of the map. The
 * browser reports a fixed position, the picked place is confirmed and completed with a house
 * number, and choosing the saved card opens the home. The user document is read last and must hold
 * that one address.
 */
import { expect, it } from "vitest";
import { t } from "../order_journey";
import { describeHosted } from "./support/hosted_journey";
import { passOnBoarding } from "./support/hosted_steps";
import { newCustomer } from "./support/new_customer";

/** Where the browser stands: the demo city's boat club. */
const BOAT_CLUB = { latitude: 19.223401, longitude: 72.897908 };

describeHosted("hosted: delivery address", (journey) => {
  it("a new customer picks an address on the map, stored in their user document", async () => {
    const customer = await newCustomer(journey.stack, journey.store(), "Nia");
    // Both options are needed: the position alone is not handed to a page that lacks the
    // geolocation permission.
    const page = await journey.openPage("/", { geolocation: BOAT_CLUB, permissions: ["geolocation"] });
    await passOnBoarding(page);
    const emailField = page.getByLabel(t("Email Address"));
    await emailField.fill(customer.email);
    await page.getByLabel(t("Password"), { exact: true }).fill(customer.password);
    await page.getByRole("button", { name: t("Login"), exact: true }).click();
    await page.getByRole("button", { name: t("Enter Manually location") }).click();
    await page.getByText(t("Saved addresses not found")).waitFor();

    await page.getByRole("button", { name: t("Add Location") }).click();
    await page.getByRole("button", { name: t("Choose Current Location") }).click();
    await expect.poll(() => page.getByTestId("picked-place").textContent()).toContain("Boat Club");
    await page.getByRole("button", { name: t("Confirm Location") }).click();
    await page.getByLabel(t("House/Flat/Floor No.")).fill("14");
    await page.getByRole("button", { name: t("Save Address Details") }).click();
    // The sheet has to be gone from the page before the address card is clicked.
    await page.locator('[data-route="AddAddressSheet"]').waitFor({ state: "detached" });

    await page.getByTestId("address-card").first().click();
    await page.locator('[data-route="DashBoardScreen"]').waitFor();
    const stored = (await journey.stored(`users/${customer.uid}`))?.["shippingAddress"] as Record<
      string,
      unknown
    >[];
    // The list was empty at the start, so exactly one entry shows that saving neither failed nor
    // stored the address twice.
    expect(stored).toHaveLength(1);
    // The typed house number is stored as `address`, while the place found on the map goes into
    // `locality`.
    expect(stored[0]).toMatchObject({ address: "14", isDefault: true });
    expect(stored[0]?.["locality"]).toContain("Boat Club");
    await page.context().close();
  });
});
