/*
 * Runs the sign-up from filled form to stored documents on a test platform, then checks toasts,
 * opened screens and the signed-in user. The first group creates e-mail accounts; the second signs
 * in beforehand and passes a user model through the route arguments, as Google and phone sign-ups
 * do. Both go through the same two helpers: one builds the controller and applies its arguments,
 * the other fills the inputs, submits and lets pending work settle. The order matters, because the
 * arguments prefill inputs that the form may then overwrite.
 */
import { describe, expect, it } from "vitest";
import type { RouteArgs } from "../platform/ui/route";
import { UserModel } from "../models/user_model";
import { Constant } from "../constant/constant";
import { SignupController } from "./signup_controller";
import { settle, startAccountTest, type AccountTest } from "../../test/fixtures/account_test_fixture";

/**
 * A missing e-mail or phone leaves the input as it is, while the other missing fields are written
 * as empty text.
 */
interface Form {
  first?: string;
  last?: string;
  email?: string;
  phone?: string;
  password?: string;
  confirm?: string;
  referral?: string;
}

const FULL: Form = {
  first: "Ana",
  last: "Lopez",
  email: "Ana@Example.com",
  password: "secret1",
  confirm: "secret1",
};

/**
 * Calls `onInit` at once, so values from `args` are in the inputs before a test fills the form.
 */
function signupOn(test: AccountTest, args: RouteArgs = {}): SignupController {
  const controller = new SignupController({ auth: test.auth, clock: test.clock, stack: test.stack, args });
  controller.onInit();
  return controller;
}

async function fillAndSubmit(controller: SignupController, form: Form): Promise<void> {
  controller.firstNameInput.setText(form.first ?? "");
  controller.lastNameInput.setText(form.last ?? "");
  // Skipped when undefined, so an e-mail prefilled from a Google account survives the filling.
  // Names have no such guard and must be given again.
  if (form.email !== undefined) controller.emailInput.setText(form.email);
  if (form.phone !== undefined) controller.phoneNumberInput.setText(form.phone);
  controller.passwordInput.setText(form.password ?? "");
  controller.confirmPasswordInput.setText(form.confirm ?? "");
  controller.referralCodeInput.setText(form.referral ?? "");
  await controller.signup();
  await settle();
}

describe("SignupController e-mail sign-up", () => {
  it("creates the account, the customer document and a referral code, then opens the location start", async () => {
    const test = startAccountTest();
    // The blanks surround the e-mail and the password but not the confirmation, so this passes
    // only if both passwords are trimmed before they are compared.
    await fillAndSubmit(signupOn(test), {
      ...FULL,
      email: " Ana@Example.com ",
      password: " secret1 ",
      confirm: "secret1",
    });

    const uid = test.auth.currentUser?.uid ?? "";
    // Guards the reads below: with no signed-in user the fallback would turn the path into
    // "users/".
    expect(uid).not.toBe("");
    expect(await test.stored(`users/${uid}`)).toMatchObject({
      id: uid,
      firstName: "Ana",
      lastName: "Lopez",
      email: "ana@example.com",
      phoneNumber: "",
      role: "customer",
      active: true,
      appIdentifier: "android",
      provider: "email",
      wallet_amount: 0,
      profilePictureURL: null,
    });
    const referral = await test.stored(`referral/${uid}`);
    expect(referral).toMatchObject({ id: uid, referralBy: "" });
    // Six digits with no leading zero, so from 100000 to 999999.
    expect(String(referral?.["referralCode"])).toMatch(/^[1-9]\d{5}$/);
    expect(test.screens()).toEqual(["LocationPermissionScreen"]);
    expect(test.toasts).toEqual([]);

    // The trimmed password is the account's password.
    await test.auth.signOut();
    await expect(test.auth.signInWithEmailAndPassword("ana@example.com", "secret1")).resolves.toBeDefined();
  });

  // Each row spoils one field of a form that would otherwise pass, so the toast can be traced to
  // that field. " 12345 " is seven characters as typed but five once trimmed, one short of the
  // minimum.
  it.each<[string, Form, string]>([
    ["no first name", { ...FULL, first: "  " }, "Please enter first name"],
    ["no last name", { ...FULL, last: "" }, "Please enter last name"],
    ["no e-mail", { ...FULL, email: " " }, "Please enter valid email"],
    [
      "a 5-character password",
      { ...FULL, password: " 12345 ", confirm: "12345" },
      "Please enter minimum 6 characters password",
    ],
    ["no confirmation", { ...FULL, confirm: "  " }, "Please enter Confirm password"],
    [
      "a different confirmation",
      { ...FULL, confirm: "secret2" },
      "Password and Confirm password doesn't match",
    ],
    ["an unknown referral code", { ...FULL, referral: "123456" }, "Refrral code is Invalid"],
    ["a taken e-mail", { ...FULL, email: "bo@example.com" }, "The account already exists for that email."],
    ["a malformed e-mail", { ...FULL, email: "ana@" }, "Enter email is Invalid"],
  ])("stops on %s with its message and writes nothing", async (_label, form, toast) => {
    const test = startAccountTest({
      fixture: { "referral/x": { id: "x", referralCode: "654321", referralBy: "" } },
    });
    // Leaves an account behind under this e-mail for the "taken" row. Signing out again lets the
    // check for a null current user speak for the submitted form alone.
    await test.signIn("bo@example.com");
    await test.auth.signOut();
    await fillAndSubmit(signupOn(test), form);
    expect(test.toasts).toEqual([toast]);
    expect(test.auth.currentUser).toBeNull();
    expect(test.screens()).toEqual([]);
  });

  it("records who referred the customer, and refuses a code with a trailing blank", async () => {
    const test = startAccountTest({
      fixture: { "referral/uidA": { id: "uidA", referralCode: "654321", referralBy: "" } },
    });
    const controller = signupOn(test);
    await fillAndSubmit(controller, { ...FULL, referral: "654321 " });
    expect(test.toasts).toEqual(["Refrral code is Invalid"]);

    // The same controller is submitted again, now without the blank. The new referral document
    // names the referrer by the id "uidA", not by the code that was typed.
    await fillAndSubmit(controller, { ...FULL, referral: "654321" });
    const uid = test.auth.currentUser?.uid ?? "";
    expect(await test.stored(`referral/${uid}`)).toMatchObject({ id: uid, referralBy: "uidA" });
  });
});

describe("SignupController Google and phone sign-ups", () => {
  // Builds a real `UserModel`, because the controller tests the argument with `instanceof` and
  // would treat a plain object as no hand-over, falling back to an e-mail sign-up.
  function handOver(fields: Partial<UserModel>): UserModel {
    return Object.assign(new UserModel(), fields);
  }

  it("finishes a Google account with its e-mail fixed, as a customer with an empty wallet", async () => {
    const test = startAccountTest();
    const uid = await test.signIn("ana@gmail.com");
    const controller = signupOn(test, {
      type: "google",
      // A hand-over that claims more than the sign-up lets it keep.
      userModel: handOver({
        id: uid,
        email: "Ana@Gmail.com",
        firstName: "Ana",
        provider: "google",
        role: "admin",
        wallet_amount: 500,
      }),
    });
    // The e-mail shows as handed over, capitals included; it is put in lower case only when the
    // customer is saved. The absent last name becomes empty text.
    expect([
      controller.emailInput.text,
      controller.firstNameInput.text,
      controller.lastNameInput.text,
    ]).toEqual(["Ana@Gmail.com", "Ana", ""]);
    // No password is given: the account already exists, so the password checks are skipped for
    // this type.
    await fillAndSubmit(controller, { first: "Ana", last: "Lopez" });

    // Role and wallet come from the newly built customer, so the "admin" and 500 of the hand-over
    // never reach the document.
    expect(await test.stored(`users/${uid}`)).toMatchObject({
      email: "ana@gmail.com",
      provider: "google",
      role: "customer",
      wallet_amount: 0,
    });
    expect(Constant.currentUser?.id).toBe(uid);
    expect(test.toasts).toEqual(["Account create successfully"]);
    expect(test.screens()).toEqual(["LocationPermissionScreen"]);
  });

  it("takes the verified number of a phone account and still asks for the e-mail", async () => {
    const test = startAccountTest();
    // This account only supplies a signed-in uid. Its address is not in the hand-over, so the
    // e-mail input starts empty.
    const uid = await test.signIn("phone-placeholder@example.com");
    const controller = signupOn(test, {
      type: "mobileNumber",
      userModel: handOver({
        id: uid,
        phoneNumber: "612345678",
        countryCode: "+33",
        countryISOCode: "FR",
        provider: "phone",
      }),
    });
    // Submitting without an e-mail stops at that check, before anything is saved, which leaves the
    // controller ready for the second submit.
    await fillAndSubmit(controller, { first: "Ana", last: "Lopez" });
    expect(test.toasts).toEqual(["Please enter valid email"]);

    await fillAndSubmit(controller, { first: "Ana", last: "Lopez", email: "ana@example.com" });
    // The form never sets the phone, so these values travelled from the hand-over through the
    // inputs into the document.
    expect(await test.stored(`users/${uid}`)).toMatchObject({
      phoneNumber: "612345678",
      countryCode: "+33",
      countryISOCode: "FR",
      provider: "phone",
    });
  });
});
