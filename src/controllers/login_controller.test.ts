/*
 * Checks the sign-in screen's controller against a local auth service and a document store filled
 * with fixtures. A typical test creates an account, signs it out, loads its user document and
 * signs in again, then reads the toasts, the open screens and the current user. That order
 * matters: the document path needs the uid, and the sign-out makes sure a later signed-in user
 * comes from the controller. Google tests use their own LocalAuth with one known identity, while
 * the Skip tests vary only the permission and the chosen address.
 */
import { describe, expect, it } from "vitest";
import type { LocationPermission } from "../platform/location";
import { LocalAuth } from "../platform/local/auth/local_auth";
import type { LocalGoogleIdentity } from "../platform/local/auth/local_auth_google_identities";
import { UserModel } from "../models/user_model";
import { Constant } from "../constant/constant";
import { ShippingAddress } from "../models/shipping_address";
import { UserLocation } from "../models/user_location";
import { LoginController, splitDisplayName } from "./login_controller";
import {
  customerDoc,
  HOME,
  settle,
  startAccountTest,
  type AccountTest,
} from "../../test/fixtures/account_test_fixture";

/**
 * Numbers the Google auth databases, so that no two tests share accounts: the first is
 * `login_google_1`, the next `login_google_2`.
 */
let databases = 0;

/**
 * The location is a bare object with `checkPermission` alone, the one method the controller's
 * dependencies ask for; the default permission counts as granted.
 */
function loginOn(test: AccountTest, auth = test.auth, permission: LocationPermission = "whileInUse") {
  return new LoginController({
    auth,
    location: { checkPermission: async () => permission },
    stack: test.stack,
  });
}

/**
 * Types the text exactly as given, blanks included, so trimming is left to the controller;
 * `settle` then waits for work that `login` does not await.
 */
async function typeAndLogin(controller: LoginController, email: string, password: string): Promise<void> {
  controller.emailInput.setText(email);
  controller.passwordInput.setText(password);
  await controller.login();
  await settle();
}

describe("LoginController e-mail sign-in", () => {
  it("signs an active customer in, saves the token and opens the dashboard on the default address", async () => {
    const test = startAccountTest();
    const uid = await test.signIn();
    // Signing out first means the uid found at the end was put there by the login under test.
    await test.auth.signOut();
    // Two entries are marked as default on purpose: `a2` comes before `a3`, so `a2` is the one
    // expected.
    const addresses = [
      { id: "a1", isDefault: false, location: HOME },
      { id: "a2", isDefault: true, location: HOME },
      { id: "a3", isDefault: true, location: HOME },
    ];
    test.driver.loadFixture({ [`users/${uid}`]: customerDoc(uid, { shippingAddress: addresses }) });

    // The blanks around both values must be trimmed, otherwise neither would match the account.
    await typeAndLogin(loginOn(test), "  ana@example.com ", " secret1  ");

    expect(test.auth.currentUser?.uid).toBe(uid);
    expect(Constant.selectedLocation.id).toBe("a2");
    expect(test.screens()).toEqual(["DashBoardScreen"]);
    expect(test.toasts).toEqual([]);
    // With no token to be had, `fcmToken` is undefined on the profile and is stored as null.
    expect(await test.stored(`users/${uid}`)).toMatchObject({ id: uid, fcmToken: null });
  });

  it.each([
    ["no saved address list", {}, "a1"],
    ["an empty saved address list", { shippingAddress: [] }, undefined],
    [
      "no default address",
      {
        shippingAddress: [
          { id: "a1", location: HOME },
          { id: "a2", location: HOME },
        ],
      },
      "a1",
    ],
  ])("after sign-in with %s, picks the address step's screen", async (_label, fields, selected) => {
    const test = startAccountTest();
    const uid = await test.signIn();
    await test.auth.signOut();
    test.driver.loadFixture({ [`users/${uid}`]: customerDoc(uid, fields) });
    await typeAndLogin(loginOn(test), "ana@example.com", "secret1");
    // Derived from the row itself: a missing or an empty list leads to the location screen, a
    // filled one to the dashboard.
    const hasAddress = "shippingAddress" in fields && fields.shippingAddress.length > 0;
    expect(test.screens()).toEqual([hasAddress ? "DashBoardScreen" : "LocationPermissionScreen"]);
    // Neither address is marked as default in the filled row, so the first one, `a1`, is selected.
    if (hasAddress) expect(Constant.selectedLocation.id).toBe(selected);
  });

  // The first two rows stop at the controller's own checks for blanks; the other three reach the
  // auth service and get their text from its error code.
  it.each([
    ["a blank e-mail", "   ", "secret1", "Please enter valid email"],
    ["a blank password", "ana@example.com", "  ", "Please enter valid password"],
    ["an unknown e-mail", "bo@example.com", "secret1", "No user found for that email."],
    ["a wrong password", "ana@example.com", "secret2", "Wrong password provided for that user."],
    ["a malformed e-mail", "ana@", "secret1", "Invalid Email."],
  ])("refuses %s with its message and stays", async (_label, email, password, toast) => {
    const test = startAccountTest();
    const uid = await test.signIn();
    await test.auth.signOut();
    // The customer document is valid, so a refusal can only come from what was typed.
    test.driver.loadFixture({ [`users/${uid}`]: customerDoc(uid) });
    await typeAndLogin(loginOn(test), email, password);
    expect(test.toasts).toEqual([toast]);
    expect(test.auth.currentUser).toBeNull();
    expect(test.screens()).toEqual([]);
  });

  // The password is right in each row, so sign-in itself succeeds and the refusal comes from the
  // user document. A null `active` counts as disabled, because only `true` passes.
  it.each([
    ["without a user document", undefined, "This user is not created in customer application."],
    ["with a driver document", { role: "driver" }, "This user is not created in customer application."],
    [
      "with an inactive customer document",
      { active: false },
      "This user is disable please contact to administrator",
    ],
    ["with no active flag", { active: null }, "This user is disable please contact to administrator"],
  ])("signs an account %s out again", async (_label, fields, toast) => {
    const test = startAccountTest();
    const uid = await test.signIn();
    await test.auth.signOut();
    // The first row has no fields and loads no document, which makes the profile undefined and
    // ends in the same message as a wrong role.
    if (fields) test.driver.loadFixture({ [`users/${uid}`]: customerDoc(uid, fields) });
    await typeAndLogin(loginOn(test), "ana@example.com", "secret1");
    expect(test.toasts).toEqual([toast]);
    // The account had been signed in by then, so null here proves that the refusal signed it out.
    expect(test.auth.currentUser).toBeNull();
    expect(test.screens()).toEqual([]);
  });
});

// Capitals in the Google address: stored e-mails are lower case, and look-ups must still match.
const ANA: LocalGoogleIdentity = { sub: "g-ana", email: "Ana@Gmail.com", displayName: "Ana Maria Lopez" };

function googleAuth(test: AccountTest, pick: LocalGoogleIdentity | null): LocalAuth {
  return new LocalAuth({
    databaseName: `login_google_${++databases}`,
    clock: test.clock,
    googleIdentities: [ANA],
    // Stands in for the account chooser: it answers with the given identity, or with null for a
    // chooser closed without a choice.
    chooseGoogleAccount: async () => pick,
    showSmsOnScreen: false,
  });
}

describe("LoginController Google sign-in", () => {
  it("hands a new Google customer to the sign-up screen with the account's names", async () => {
    const test = startAccountTest();
    const auth = googleAuth(test, ANA);
    // The hand-over replaces the top screen, so a login screen has to be there first; afterwards
    // only the sign-up screen may remain.
    void test.stack.push({ name: "LoginScreen", component: () => null });
    await loginOn(test, auth).loginWithGoogle();

    expect(test.screens()).toEqual(["SignupScreen"]);
    const args = test.stack.top?.args ?? {};
    expect(args["type"]).toBe("google");
    const handOver = args["userModel"] as UserModel;
    expect(handOver).toBeInstanceOf(UserModel);
    // The e-mail arrives in lower case although the identity has capitals, and the middle name
    // "Maria" is dropped.
    expect(handOver.toJson()).toMatchObject({
      id: auth.currentUser?.uid,
      email: "ana@gmail.com",
      firstName: "Ana",
      lastName: "Lopez",
      provider: "google",
    });
  });

  it("signs a returning Google customer in and goes on to the address step", async () => {
    const test = startAccountTest();
    const auth = googleAuth(test, ANA);
    // A first sign-in creates the account and yields the uid for the document, so the one under
    // test meets a returning user.
    const { uid } = await auth.signInWithGoogle((await auth.chooseGoogleAccount()).idToken);
    await auth.signOut();
    test.driver.loadFixture({
      [`users/${uid}`]: customerDoc(uid, {
        provider: "google",
        email: "ana@gmail.com",
        shippingAddress: [{ id: "a1", location: HOME }],
      }),
    });
    await loginOn(test, auth).loginWithGoogle();
    await settle();
    expect(test.screens()).toEqual(["DashBoardScreen"]);
    expect(auth.currentUser?.uid).toBe(uid);
  });

  // The last column tells whether sign-in is refused: an e-mail account, a phone account or a
  // driver blocks the address, whereas an Apple customer or a document without provider does not.
  it.each([
    ["an e-mail account", { provider: "email" }, true],
    ["a phone account", { provider: "phone" }, true],
    ["a Google driver", { provider: "google", role: "driver" }, true],
    ["an Apple customer", { provider: "apple" }, false],
    ["a document without provider", { provider: null }, false],
  ])(
    "with the e-mail already held by %s, refuses only other sign-in ways",
    async (_label, fields, refused) => {
      const test = startAccountTest({
        fixture: { "users/other": customerDoc("other", { email: "ana@gmail.com", ...fields }) },
      });
      const auth = googleAuth(test, ANA);
      await loginOn(test, auth).loginWithGoogle();
      await settle();
      if (refused) {
        expect(test.toasts).toEqual(["The account already exists for that email."]);
        // The e-mail check comes before the Google sign-in, so this account was never signed in.
        expect(auth.currentUser).toBeNull();
      } else {
        expect(test.toasts).toEqual([]);
        // The Google account has its own new uid without a document, so it goes to sign-up even
        // though another user has the same e-mail.
        expect(test.screens()).toEqual(["SignupScreen"]);
      }
    },
  );

  it("tells a closed chooser as a failed sign-in", async () => {
    const test = startAccountTest();
    // The null choice makes the chooser step fail, and the controller's catch branch turns that
    // into the toast.
    await loginOn(test, googleAuth(test, null)).loginWithGoogle();
    await settle();
    expect(test.toasts).toEqual(["Google Sign-In failed. Please try again."]);
    expect(test.screens()).toEqual([]);
  });

  it("signs an inactive Google customer out with the message", async () => {
    const test = startAccountTest();
    const auth = googleAuth(test, ANA);
    const { uid } = await auth.signInWithGoogle((await auth.chooseGoogleAccount()).idToken);
    await auth.signOut();
    // The document exists, so the user is not sent to sign-up but reaches the check of the active
    // flag.
    test.driver.loadFixture({ [`users/${uid}`]: customerDoc(uid, { provider: "google", active: false }) });
    await loginOn(test, auth).loginWithGoogle();
    await settle();
    expect(test.toasts).toEqual(["This user is disable please contact to administrator"]);
    expect(auth.currentUser).toBeNull();
  });

  // A single word serves as both names, and doubled or trailing blanks yield no empty words: "Ana
  // Lopez " still gives "Ana" and "Lopez".
  it.each([
    [null, {}],
    ["   ", {}],
    ["Cher", { firstName: "Cher", lastName: "Cher" }],
    ["Ana Maria Lopez", { firstName: "Ana", lastName: "Lopez" }],
    ["Ana  Lopez ", { firstName: "Ana", lastName: "Lopez" }],
  ])("splits the display name %j", (name, parts) => {
    expect(splitDisplayName(name)).toEqual(parts);
  });
});

describe("LoginController Skip", () => {
  // Only the location is filled in, since that is the one field `skip` looks at.
  const chosen = () => {
    const address = new ShippingAddress();
    address.location = UserLocation.fromJson(HOME);
    return address;
  };

  // Both conditions must hold for the dashboard; the last two rows each lack one of them and land
  // on the location screen.
  it.each<[string, LocationPermission, boolean, string]>([
    ["permission and a chosen address", "whileInUse", true, "DashBoardScreen"],
    ["permission always and a chosen address", "always", true, "DashBoardScreen"],
    ["permission but no address yet", "whileInUse", false, "LocationPermissionScreen"],
    ["a chosen address but no permission", "denied", true, "LocationPermissionScreen"],
  ])("with %s", async (_label, permission, hasAddress, screen) => {
    const test = startAccountTest();
    if (hasAddress) Constant.selectedLocation = chosen();
    await loginOn(test, test.auth, permission).skip();
    expect(test.screens()).toEqual([screen]);
  });
});
