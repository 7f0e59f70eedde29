/*
 * Checks the profile menu, the dark-mode switch, log-out and account deletion against a test
 * platform with recorded requests, toasts and screens. Each test starts from fresh preferences and
 * switched-off features; `profileOn` then builds the controller on that platform. Confirmation
 * dialogs are answered from a prepared queue, so a test scripts the customer's choices before it
 * starts an action. What follows is read back from the stored documents, the auth state, the cart
 * and the navigation stack.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { httpResponse, type HttpRequest } from "../platform/http";
import { MemoryKeyValueStorage } from "../../test/support/memory_key_value_storage";
import { ConfirmationService, type ConfirmationRequest } from "../platform/ui/confirmation_service";
import { Constant } from "../constant/constant";
import { UserModel } from "../models/user_model";
import { DarkThemeProvider } from "../utils/dark_theme_provider";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { TEST_FUNCTIONS_BASE_URL } from "../../test/support/test_platform";
import { Preferences } from "../utils/preferences";
import { ProtectedStore } from "../utils/protected_store";
import { MyProfileController, type ProfileRowId } from "./my_profile_controller";
import {
  customerDoc,
  settle,
  startAccountTest,
  type AccountTest,
} from "../../test/fixtures/account_test_fixture";
import { CartTestFixture } from "../../test/fixtures/cart_test_fixture";

const SITE = "https://tovra.example";
/**
 * Counts up so that each test opens a protected store under a name of its own and finds nothing
 * from the test before.
 */
let databases = 0;

beforeEach(async () => {
  await Preferences.init(
    new MemoryKeyValueStorage(),
    await ProtectedStore.open(`profile_test_${++databases}`),
  );
  // These switches are static and decide which rows are shown, so a value left by one test would
  // change the menu of the next.
  Constant.dineInEnabledForCustomer = false;
  Constant.cashbackOfferEnabled = false;
  Constant.websiteUrl = SITE;
});

/**
 * Initialises the controller as well, which reads the stored theme; a test that needs a certain
 * theme has to store it before calling this.
 */
function profileOn(
  test: AccountTest,
  shared: { text: string; subject: string }[] = [],
  cart = CartTestFixture.helper(),
): MyProfileController {
  const controller = new MyProfileController({
    auth: test.auth,
    http: test.http,
    stack: test.stack,
    share: async (text, subject) => {
      shared.push({ text, subject });
    },
    requestReview: async () => undefined,
    // Passing a cart in lets a test fill it first and look into the same one afterwards.
    emptyCart: () => cart.emptyCart(),
  });
  controller.onInit();
  return controller;
}

/**
 * Flattens the sections in menu order. Outside a MobX reaction the getter is worked out again at
 * each call, so a change to Constant shows up in the next result.
 */
const rowIds = (controller: MyProfileController): ProfileRowId[] =>
  controller.sections.flatMap((section) => section.rows.map((row) => row.id));
const headings = (controller: MyProfileController): string[] =>
  controller.sections.map((section) => section.heading);

function signedInAs(fields: Partial<UserModel>): void {
  // The given fields come after the default id, so an explicit `id: undefined` replaces "u1" and
  // gives a customer without an id.
  Constant.currentUser = Object.assign(new UserModel(), { id: "u1", ...fields });
}

/** Answers the confirmation dialogs in turn, and records what they asked. */
function answerDialogs(...answers: boolean[]): ConfirmationRequest[] {
  const asked: ConfirmationRequest[] = [];
  ConfirmationService.install(async (request) => {
    asked.push(request);
    // Once the answers run out the dialog counts as cancelled, which also ends the repeated
    // question of deleteAccount.
    return answers.shift() ?? false;
  });
  return asked;
}

describe("MyProfileController menu", () => {
  it("shows a guest the way to log in and no account rows", () => {
    const controller = profileOn(startAccountTest());
    const rows = rowIds(controller);
    expect(rows).toContain("logIn");
    expect(rows).not.toContain("logOut");
    expect(rows).not.toContain("profileInformation");
    expect(controller.showsDeleteAccount).toBe(false);
  });

  // Each case sets a starting state, changes it, and lists the rows that appear and those that
  // vanish, in menu order. In the last case both customers are signed in: Help & Support goes
  // because the id is missing, Change Password because the provider is not "email".
  it.each<[string, () => void, () => void, ProfileRowId[], ProfileRowId[]]>([
    [
      "a guest, once dine-in and cashback are switched on",
      () => undefined,
      () => {
        Constant.dineInEnabledForCustomer = true;
        Constant.cashbackOfferEnabled = true;
      },
      ["dineIn", "cashbackOffers", "dineInBooking"],
      [],
    ],
    [
      "an e-mail customer, against a guest",
      () => undefined,
      () => signedInAs({ provider: "email" }),
      [
        "profileInformation",
        "referFriend",
        "restaurantInbox",
        "driverInbox",
        "helpSupport",
        "changePassword",
        "logOut",
      ],
      ["logIn"],
    ],
    [
      "a Google customer without an id, against an e-mail customer",
      () => signedInAs({ provider: "email" }),
      () => signedInAs({ provider: "google", id: undefined }),
      [],
      ["helpSupport", "changePassword"],
    ],
  ])("%s: the rows that come and go", (_label, before, change, added, removed) => {
    before();
    const controller = profileOn(startAccountTest());
    const was = rowIds(controller);
    // The change is made on a controller that already exists, which shows that the menu follows
    // Constant and is not fixed at construction.
    change();
    const now = rowIds(controller);
    expect(now.filter((id) => !was.includes(id))).toEqual(added);
    expect(was.filter((id) => !now.includes(id))).toEqual(removed);
    // Deleting is offered to a customer without an id too, since the presence of a user is what
    // counts.
    expect(controller.showsDeleteAccount).toBe(Constant.currentUser !== undefined);
  });

  it("leaves out whole sections: bookings without dine-in, communication for guests", () => {
    const controller = profileOn(startAccountTest());
    // The last heading is empty: it belongs to the closing group with the log-in, log-out and
    // password rows.
    expect(headings(controller)).toEqual(["General Information", "Preferences", "Social", "Legal", ""]);
    signedInAs({ provider: "phone" });
    Constant.dineInEnabledForCustomer = true;
    expect(headings(controller)).toEqual([
      "General Information",
      "Bookings Information",
      "Preferences",
      "Social",
      "Communication",
      "Legal",
      "",
    ]);
  });

  // The two legal texts share one screen and differ in the `type` argument; a screen pushed
  // without arguments has an empty object on the stack.
  it.each<[ProfileRowId, string, Record<string, unknown>]>([
    ["privacyPolicy", "TermsAndConditionScreen", { type: "privacy" }],
    ["termsAndConditions", "TermsAndConditionScreen", { type: "termAndCondition" }],
    ["helpSupport", "HelpSupportScreen", { isFromNotification: false }],
    ["changeLanguage", "ChangeLanguageScreen", {}],
  ])("opens %s as %s", async (row, screen, args) => {
    signedInAs({ provider: "email" });
    const test = startAccountTest();
    // tapRow waits for the promise of the push, which this test does not need; settling is enough
    // for the screen to be on the stack.
    void profileOn(test).tapRow(row);
    await settle();
    expect(test.screens()).toEqual([screen]);
    expect(test.stack.top?.args).toEqual(args);
  });

  it("shares the app's store links with the subject", async () => {
    Constant.googlePlayLink = "https://play.example/tovra";
    Constant.appStoreLink = "https://apps.example/tovra";
    const shared: { text: string; subject: string }[] = [];
    await profileOn(startAccountTest(), shared).tapRow("shareApp");
    expect(shared).toEqual([
      {
        subject: "Look what I made!",
        text:
          "Check out Tovra, your ultimate food delivery application! \n\nGoogle Play: https://play.example/tovra" +
          " \n\nApp Store: https://apps.example/tovra",
      },
    ]);
  });
});

describe("MyProfileController dark mode", () => {
  // Each flip names the stored key and the theme mode after it: 0 for dark, 1 for light, 2 when
  // neither is chosen. Switching dark off returns to "Light" where "Light" was stored at the
  // start, and to an empty choice otherwise.
  it.each<[string, string, boolean, [string, number][]]>([
    [
      "a fresh installation",
      "",
      false,
      [
        ["Dark", 0],
        ["", 2],
      ],
    ],
    [
      "Dark stored",
      "Dark",
      true,
      [
        ["", 2],
        ["Dark", 0],
      ],
    ],
    [
      "Light stored",
      "Light",
      false,
      [
        ["Dark", 0],
        ["Light", 1],
      ],
    ],
  ])("from %s, stores each flip and sets the theme", async (_label, stored, startsOn, flips) => {
    // Has to come before the controller is built, because the theme is read once in onInit.
    await Preferences.setString("themKey", stored);
    const controller = profileOn(startAccountTest());
    expect(controller.isDarkMode).toBe(startsOn);
    let on = startsOn;
    for (const [key, mode] of flips) {
      on = !on;
      controller.setDarkMode(on);
      // The key is read straight after the switch, without waiting for the write, so a new choice
      // must be readable at once.
      expect([Preferences.getString("themKey"), DarkThemeProvider.shared.darkTheme]).toEqual([key, mode]);
    }
  });
});

describe("MyProfileController log-out and deletion", () => {
  // Signs in first, because the document is stored under the uid that the sign-in returns. The
  // profile is then read back into Constant, as the log-out works on that object.
  async function signedInCustomer(test: AccountTest): Promise<string> {
    const uid = await test.signIn();
    // A token that is not empty makes its clearing at log-out visible.
    test.driver.loadFixture({ [`users/${uid}`]: customerDoc(uid, { fcmToken: "device-1" }) });
    // A missing profile comes back as null and is turned into undefined, the one value the menu
    // takes for a guest.
    Constant.currentUser = (await FireStoreUtils.getUserProfile(uid)) ?? undefined;
    return uid;
  }

  it("logs out after the confirmation: clears the token and the cart, signs out, and leaves only the sign-in", async () => {
    const test = startAccountTest();
    const uid = await signedInCustomer(test);
    const asked = answerDialogs(true);
    const cart = CartTestFixture.helper();
    await cart.insertCartProduct(CartTestFixture.line());
    // The cart filled above is the one handed to the controller, so the next line sees whether the
    // log-out emptied it.
    await profileOn(test, [], cart).tapRow("logOut");
    expect(await cart.fetchCartProducts()).toEqual([]);
    expect(asked.map((request) => request.title)).toEqual(["Log out"]);
    // Read from the stored document and not from the user object, which shows that the cleared
    // token was written before the sign-out.
    expect((await test.stored(`users/${uid}`))?.["fcmToken"]).toBe("");
    expect(test.auth.currentUser).toBeNull();
    expect(Constant.currentUser).toBeUndefined();
    expect(test.screens()).toEqual(["LoginScreen"]);
  });

  it("stays signed in with the cart kept when the log-out is cancelled", async () => {
    const test = startAccountTest();
    await signedInCustomer(test);
    // Cancelling returns before the token, the cart or the session is touched.
    answerDialogs(false);
    const cart = CartTestFixture.helper();
    await cart.insertCartProduct(CartTestFixture.line());
    await profileOn(test, [], cart).tapRow("logOut");
    expect(await cart.fetchCartProducts()).toHaveLength(1);
    expect(test.auth.currentUser).not.toBeNull();
    expect(test.screens()).toEqual([]);
  });

  it("deletes the document and the account, then tells the web site with the caller's token", async () => {
    const test = startAccountTest();
    const uid = await signedInCustomer(test);
    test.http.on(`${SITE}/api/delete-user`, () => httpResponse(200, {}, "ok"));
    answerDialogs(true);
    await profileOn(test).deleteAccount();
    // The web site is told without waiting, so its request may still be under way when
    // deleteAccount returns.
    await settle();

    expect(await test.stored(`users/${uid}`)).toBeUndefined();
    expect(test.toasts).toEqual(["Account deleted successfully"]);
    expect(test.auth.currentUser).toBeNull();
    expect(test.screens()).toEqual(["LoginScreen"]);
    // Signing in again with the same credentials fails, which tells a deleted account from one
    // that is merely signed out.
    await expect(test.auth.signInWithEmailAndPassword("ana@example.com", "secret1")).rejects.toMatchObject({
      code: "user-not-found",
    });

    const urls = test.http.requests.map((request) => request.url);
    // The order matters: the account is deleted first, and the web site hears of it afterwards.
    expect(urls).toEqual([`${TEST_FUNCTIONS_BASE_URL}/deleteUser`, `${SITE}/api/delete-user`]);
    const site = test.http.requests[1] as HttpRequest;
    expect(site.method).toBe("POST");
    expect(site.body).toBeInstanceOf(URLSearchParams);
    // Comparing all entries also proves that the form carries nothing besides the uid.
    expect([...(site.body as URLSearchParams).entries()]).toEqual([["uuid", uid]]);
    expect(site.headers?.["Authorization"]).toMatch(/^Bearer \S+$/);
    // Both requests carry the same token, so the one fetched before the deletion is still used for
    // the web site after it.
    expect(site.headers?.["Authorization"]).toBe(test.http.requests[0]?.headers?.["Authorization"]);
  });

  it("keeps the customer signed in and asks again when the deletion fails, without telling the web site", async () => {
    const test = startAccountTest();
    const uid = await signedInCustomer(test);
    test.http.on(`${TEST_FUNCTIONS_BASE_URL}/deleteUser`, () => httpResponse(500, {}, "{}"));
    // The first question is accepted and leads to the failed deletion; the second is cancelled,
    // which ends the loop.
    const asked = answerDialogs(true, false);
    await profileOn(test).deleteAccount();
    await settle();

    expect(asked.map((request) => request.title)).toEqual(["Delete Account", "Delete Account"]);
    expect(test.toasts).toEqual(["Contact Administrator"]);
    expect(test.auth.currentUser?.uid).toBe(uid);
    // A single request means that the failed deletion stopped before the web site's turn.
    expect(test.http.requests.map((request) => request.url)).toEqual([
      `${TEST_FUNCTIONS_BASE_URL}/deleteUser`,
    ]);
  });

  // Calls the method directly, since deleteAccount drops its result: a status other than 200 gives
  // false and no rejection.
  it.each([
    ["a 200 answer", 200, true],
    ["a 500 answer", 500, false],
  ])("reports the web site's deletion with %s", async (_label, status, ok) => {
    const test = startAccountTest();
    test.http.on(`${SITE}/api/delete-user`, () => httpResponse(status, {}, "done"));
    await expect(profileOn(test).deleteUserFromServer("u1", "token-1")).resolves.toBe(ok);
  });

  it("sends nothing to a website address that is not a web address", async () => {
    // With the path added this is still a script address, so the check on the address turns it
    // down before a request is made.
    Constant.websiteUrl = "javascript:alert(1)//";
    const test = startAccountTest();
    await expect(profileOn(test).deleteUserFromServer("u1", "token-1")).resolves.toBe(false);
    expect(test.http.requests).toEqual([]);
  });
});
