/*
 * Takes customer accounts through their life on the hosted stack: sign-up with a referral code,
 * password reset and deletion. Each test drives the screens first and then looks at what the
 * backend holds, through the stored documents or the Authentication emulator's HTTP interface.
 * Waiting for the route or toast comes before those reads, because it shows that the request
 * behind the screen has finished.
 */
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { DEMO_CUSTOMER, shownRoute, t } from "../order_journey";
import { describeHosted } from "./support/hosted_journey";
import { passOnBoarding, signInThroughScreens } from "./support/hosted_steps";
import { newCustomer } from "./support/new_customer";

const WAIT = { timeout: 15000 };
const PASSWORD = "journey-pass-1";

/**
 * The last visible layer is the screen on top, so fields of a screen lower in the stack are not
 * matched.
 */
const screen = (page: Page) => page.locator(".nav-layer--screen:not([hidden])").last();

describeHosted("hosted: account", (journey) => {
  it("signs up by e-mail with a customer's referral code, stored as referred by them", async () => {
    const referrer = await journey.stored(`referral/${DEMO_CUSTOMER.uid}`);
    const page = await journey.openPage();
    await passOnBoarding(page);
    await page.getByRole("button", { name: t("Signup") }).click();
    await expect.poll(() => shownRoute(page)).toBe("SignupScreen");
    // The time in the address makes it new on each run; a fixed one would already be registered
    // the second time.
    const email = `referred.${Date.now()}@tovra.example`;
    await page.getByRole("textbox", { name: t("First Name") }).fill("Rui");
    await page.getByRole("textbox", { name: t("Last Name") }).fill("Referred");
    await page.getByRole("textbox", { name: t("Email Address") }).fill(email);
    // Without `exact`, "Password" would also match the "Confirm Password" label, and fill refuses
    // a locator that matches two fields.
    await screen(page).getByLabel(t("Password"), { exact: true }).fill(PASSWORD);
    await screen(page).getByLabel(t("Confirm Password"), { exact: true }).fill(PASSWORD);
    await page
      .getByRole("textbox", { name: t("Referral Code(Optional)") })
      .fill(String(referrer?.["referralCode"]));
    await page.getByRole("button", { name: t("Signup") }).click();
    await expect.poll(() => shownRoute(page), WAIT).toBe("LocationPermissionScreen");

    const users = await journey.store().collection("users").where("email", "==", email).get();
    // The new account's id is not shown on screen, so it is found through the e-mail. With no
    // match the id is empty, and the next check fails on the missing document.
    const uid = users.docs[0]?.id ?? "";
    expect(users.docs[0]?.data()).toMatchObject({ firstName: "Rui", role: "customer" });
    expect(await journey.stored(`referral/${uid}`)).toMatchObject({ id: uid, referralBy: DEMO_CUSTOMER.uid });
    await page.context().close();
  });

  it("asks for a password reset: sent for a registered address, refused for an unknown one", async () => {
    const page = await journey.openPage();
    await passOnBoarding(page);
    await page.getByRole("button", { name: t("Forgot Password") }).click();
    await expect.poll(() => shownRoute(page)).toBe("ForgotPasswordScreen");
    const field = page.getByRole("textbox", { name: t("Email Address") });
    // Scoped to this route because the login screen has a button of the same name, the one clicked
    // above to get here.
    const ask = page
      .locator('[data-route="ForgotPasswordScreen"]')
      .getByRole("button", { name: t("Forgot Password") });
    const toast = page.locator(".overlay-toast");

    await field.fill(`nobody.${Date.now()}@tovra.example`);
    await ask.click();
    await expect
      .poll(() => toast.innerText(), WAIT)
      .toBe(t("This email address is not registered with an email and password."));

    await field.fill(DEMO_CUSTOMER.email);
    await ask.click();
    // The refusal's text holds no address, so a toast left over from the first request can't
    // satisfy this check.
    await expect.poll(() => toast.innerText(), WAIT).toContain(DEMO_CUSTOMER.email);
    // The Authentication emulator holds the reset code it would have mailed.
    const { host, port } = journey.stack.auth;
    const codes = (await (
      await fetch(`http://${host}:${port}/emulator/v1/projects/${journey.stack.projectId}/oobCodes`)
    ).json()) as { oobCodes: { email: string; requestType: string }[] };
    // Looks for one matching entry among the codes, since the emulator's list can also hold those
    // of other requests.
    expect(codes.oobCodes).toContainEqual(
      expect.objectContaining({ email: DEMO_CUSTOMER.email, requestType: "PASSWORD_RESET" }),
    );
    await page.context().close();
  });

  it("deletes a customer's account through the project's function: document and sign-in account gone", async () => {
    // The deletion gets a customer of its own, so the shared demo accounts stay usable for other
    // tests.
    const customer = await newCustomer(journey.stack, journey.store(), "Noor");
    const asha = await journey.stored(`users/${DEMO_CUSTOMER.uid}`);
    // The demo customer's addresses are copied before the sign-in, so that the new customer starts
    // with a delivery address.
    await journey.store().doc(`users/${customer.uid}`).update({ shippingAddress: asha?.["shippingAddress"] });
    const page = await journey.openPage();
    await signInThroughScreens(page, customer);
    await page
      .getByRole("navigation")
      .getByRole("button", { name: t("Profile") })
      .click();
    await page.getByRole("button", { name: t("Delete Account") }).click();
    // `exact` keeps the "Delete Account" button from matching as well.
    await page.getByRole("button", { name: t("Delete"), exact: true }).click();
    await expect.poll(() => shownRoute(page), WAIT).toBe("LoginScreen");

    expect(await journey.stored(`users/${customer.uid}`)).toBeUndefined();
    const { host, port } = journey.stack.auth;
    // The sign-in account is separate from the user document, so its absence needs its own check.
    // The emulator takes this bearer value as an administrator's, which allows a lookup by id.
    const lookup = await fetch(
      `http://${host}:${port}/identitytoolkit.googleapis.com/v1/projects/${journey.stack.projectId}/accounts:lookup`,
      {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: "Bearer owner" },
        body: JSON.stringify({ localId: [customer.uid] }),
      },
    );
    // An answer without a `users` field counts as an empty list: no account has that id.
    expect(((await lookup.json()) as { users?: unknown[] }).users ?? []).toEqual([]);
    await page.context().close();
  });
});
