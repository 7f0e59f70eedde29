/*
 * Checks both ways of asking for a password reset link against the same set of accounts. Each test
 * types an address through submit, then reads the mails in the reset outbox, the toasts and the
 * remaining screens. The forgotten-password controller looks at the customer's document before
 * anything is mailed, whereas the change-password cases show the auth service's own refusals
 * reaching the user. A screen that closes itself is the sign of success in both.
 */
import { describe, expect, it } from "vitest";
import { ChangePasswordController } from "./change_password_controller";
import { ForgotPasswordController } from "./forgot_password_controller";
import {
  customerDoc,
  settle,
  startAccountTest,
  type AccountTest,
} from "../../test/fixtures/account_test_fixture";

/**
 * Both controllers offer emailController and forgotPassword, which is all submit needs to drive
 * either one.
 */
type ResetController = ForgotPasswordController | ChangePasswordController;

/**
 * Ana gets a real auth account by signing in, and her uid is needed for the path of her document.
 * Gil and Dan exist as user documents only, one with another provider and one with another role.
 */
async function withAccounts(): Promise<AccountTest> {
  const test = startAccountTest();
  const uid = await test.signIn("ana@example.com");
  await test.auth.signOut();
  test.driver.loadFixture({
    [`users/${uid}`]: customerDoc(uid),
    "users/g1": customerDoc("g1", { email: "gil@example.com", provider: "google" }),
    "users/d1": customerDoc("d1", { email: "dan@example.com", role: "driver" }),
  });
  // LoginScreen lies under PasswordScreen so that closing shows in the stack: two screens before,
  // one after.
  void test.stack.push({ name: "LoginScreen", component: () => null });
  void test.stack.push({ name: "PasswordScreen", component: () => null });
  return test;
}

async function submit(controller: ResetController, typed: string): Promise<void> {
  controller.emailController.setText(typed);
  await controller.forgotPassword();
  await settle();
}

/**
 * Lists the recipients in the outbox, so an empty list means no mail went out.
 */
const sentTo = (test: AccountTest) => test.auth.resetOutbox.sent().map((mail) => mail.to);

describe("ForgotPasswordController", () => {
  it("mails the link to an e-mail customer found with a trailing blank, shows the address as typed and closes", async () => {
    const test = await withAccounts();
    await submit(new ForgotPasswordController({ auth: test.auth, stack: test.stack }), "ana@example.com ");
    expect(sentTo(test)).toEqual(["ana@example.com"]);
    // The mail goes to the trimmed address, but the toast repeats the typed one. Its trailing
    // blank plus the blank before "email" makes the two blanks here.
    expect(test.toasts).toEqual(["Reset Password link sent your ana@example.com  email"]);
    expect(test.screens()).toEqual(["LoginScreen"]);
  });

  it("finds the account of an address typed with capitals", async () => {
    const test = await withAccounts();
    await submit(new ForgotPasswordController({ auth: test.auth, stack: test.stack }), "Ana@Example.com");
    // The typed capitals are gone from the recipient, which matches the address the account was
    // made with.
    expect(sentTo(test)).toEqual(["ana@example.com"]);
  });

  // The Google customer and the driver do have documents, so it is the provider and the role that
  // rule them out. The unknown address has no document, yet gets the same message.
  it.each([
    ["blanks only", "   ", "Please enter a valid email."],
    [
      "a Google customer",
      "gil@example.com",
      "This email address is not registered with an email and password.",
    ],
    ["a driver", "dan@example.com", "This email address is not registered with an email and password."],
    [
      "an unknown address",
      "zoe@example.com",
      "This email address is not registered with an email and password.",
    ],
  ])("sends nothing for %s", async (_label, typed, toast) => {
    const test = await withAccounts();
    await submit(new ForgotPasswordController({ auth: test.auth, stack: test.stack }), typed);
    expect(sentTo(test)).toEqual([]);
    expect(test.toasts).toEqual([toast]);
    expect(test.screens()).toEqual(["LoginScreen", "PasswordScreen"]);
  });
});

describe("ChangePasswordController", () => {
  it.each([
    [
      "the typed address",
      "ana@example.com",
      ["ana@example.com"],
      "Reset Password link sent your ana@example.com email",
    ],
    ["an empty field", "", [], "Please enter valid email'id"],
    ["blanks, which the service refuses", "   ", [], "The e-mail address is badly formatted"],
    ["an address without account", "zoe@example.com", [], "No user found for that email."],
  ])("with %s", async (_label, typed, mails, toast) => {
    const test = await withAccounts();
    await submit(new ChangePasswordController({ auth: test.auth, stack: test.stack }), typed);
    expect(sentTo(test)).toEqual(mails);
    expect(test.toasts).toEqual([toast]);
    // One mail means the screen closed and LoginScreen is left; no mail means both screens are
    // still there.
    expect(test.screens().length).toBe(mails.length > 0 ? 1 : 2);
  });
});
