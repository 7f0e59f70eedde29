/*
 * Exercises the sign-in, profile, deletion, referral and on-boarding calls of FireStoreUtils
 * against a test platform that each case starts for itself. The started platform must exist before
 * the first FireStoreUtils call, and it is also the handle through which a case signs in, loads
 * documents, scripts the deletion function's reply and reads back requests and log lines. Results
 * are checked twice where it matters: by the answer of the call and by what the document store or
 * the accounts hold afterwards. The signed-in record in Constant outlives a case, so it is cleared
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "../../constant/constant";
import { UserModel } from "../../models/user_model";
import { increment } from "../../platform/document_store";
import { httpResponse } from "../../platform/http";
import { FireStoreUtils } from "../fire_store_utils";
import { startTestPlatform, type StartedTestPlatform } from "../../../test/support/start_test_platform";
import { TEST_FUNCTIONS_BASE_URL } from "../../../test/support/test_platform";

/**
 * Has to equal the address deleteAuthUser builds from the platform's base URL and its own path,
 * since replies are scripted and requests compared by this exact text.
 */
const DELETE_USER_URL = `${TEST_FUNCTIONS_BASE_URL}/deleteUser`;

// updateUser assigns this module-wide field, so without the reset one case's user would still be
// current in the next.
afterEach(() => {
  Constant.currentUser = undefined;
});

/**
 * Reads the document store directly instead of through FireStoreUtils, so a write is checked
 * independently of the code that made it. A missing document gives undefined, which the deletion
 * case relies on.
 */
async function stored(gateway: StartedTestPlatform, path: string) {
  return (await gateway.platform.documentStore.doc(path).get()).data();
}

describe("sign-in state and user lookups", () => {
  it("isLogin needs both a signed-in account and its user document", async () => {
    const gateway = startTestPlatform();
    expect(await FireStoreUtils.isLogin()).toBe(false);
    const uid = await gateway.signIn();
    expect(FireStoreUtils.getCurrentUid()).toBe(uid);
    // The account exists now but its document does not, so the answer comes from the document
    // lookup rather than from the sign-in.
    expect(await FireStoreUtils.isLogin()).toBe(false);
    // Loaded after the sign-in because the uid that names the document is not known earlier.
    gateway.driver.loadFixture({ [`users/${uid}`]: { id: uid } });
    expect(await FireStoreUtils.isLogin()).toBe(true);
  });

  it("getCurrentUid throws when nobody is signed in", () => {
    startTestPlatform();
    expect(() => FireStoreUtils.getCurrentUid()).toThrow();
  });

  it("reads no profile for a user without a document", async () => {
    startTestPlatform();
    expect(await FireStoreUtils.getUserProfile("nobody")).toBeUndefined();
  });
});

describe("updateUser", () => {
  it("merges into the stored document, keeping keys the record lacks, and makes the record the current user", async () => {
    const gateway = startTestPlatform({
      fixture: { "users/u1": { id: "u1", firstName: "Old", zoneDriverOnly: "kept" } },
    });
    // The record has no zoneDriverOnly, so the stored value survives only if the write merges
    // instead of replacing the document.
    const user = Object.assign(new UserModel(), { id: "u1", firstName: "Ana" });
    expect(await FireStoreUtils.updateUser(user)).toBe(true);
    expect(await stored(gateway, "users/u1")).toMatchObject({ firstName: "Ana", zoneDriverOnly: "kept" });
    // Identity, not equality: the caller's own object becomes the current user, so later changes
    // to it are seen there too.
    expect(Constant.currentUser).toBe(user);
  });

  it("never writes the balance of a stored user, so a concurrent top-up stays", async () => {
    const gateway = startTestPlatform({ fixture: { "users/u1": { id: "u1", wallet_amount: 10 } } });
    // The loaded record holds the balance 10, which is out of date as soon as the increment below
    // has run.
    const loaded = await FireStoreUtils.getUserProfile("u1");
    // A top-up credited meanwhile by the server.
    await gateway.platform.documentStore.doc("users/u1").update({ wallet_amount: increment(5) });
    expect(await FireStoreUtils.updateUser(Object.assign(loaded!, { firstName: "Ana" }))).toBe(true);
    // 10 + 5 = 15 stays because updateUser drops wallet_amount from the data when the document
    // exists; writing the loaded record whole would put 10 back.
    expect(await stored(gateway, "users/u1")).toMatchObject({ wallet_amount: 15, firstName: "Ana" });
  });

  it("creates a new user as a customer with a balance of 0, whatever the record holds", async () => {
    const gateway = startTestPlatform();
    // Both values are ones the caller must not be able to choose for a new document: the
    // transaction finds none stored and overwrites them before the write.
    const user = Object.assign(new UserModel(), { id: "u9", role: "vendor", wallet_amount: 500 });
    expect(await FireStoreUtils.updateUser(user)).toBe(true);
    expect(await stored(gateway, "users/u9")).toMatchObject({ wallet_amount: 0, role: "customer" });
  });

  it("leaves the current user alone when the write fails", async () => {
    const gateway = startTestPlatform();
    const previous = Object.assign(new UserModel(), { id: "u1" });
    Constant.currentUser = previous;
    // An empty id names no document, so the write fails inside the try and the function returns
    // before it reaches the assignment of the current user.
    expect(await FireStoreUtils.updateUser(Object.assign(new UserModel(), { id: "" }))).toBe(false);
    expect(Constant.currentUser).toBe(previous);
    expect(gateway.logs.join("\n")).toContain("Failed to update user: ");
  });
});

describe("account deletion", () => {
  it("deletes the user document and the account, and answers true", async () => {
    const gateway = startTestPlatform();
    const uid = await gateway.signIn();
    gateway.driver.loadFixture({ [`users/${uid}`]: { id: uid } });
    expect(await FireStoreUtils.deleteUser()).toBe(true);
    expect(await stored(gateway, `users/${uid}`)).toBeUndefined();
    // Signing out first makes the next sign-in a real attempt; its rejection shows the account is
    // gone, which the missing document alone would not prove.
    await gateway.auth.signOut();
    await expect(gateway.auth.signInWithEmailAndPassword("ana@example.com", "secret1")).rejects.toThrow();
  });

  it("answers false and keeps the document when the function refuses", async () => {
    const gateway = startTestPlatform();
    const uid = await gateway.signIn();
    gateway.driver.loadFixture({ [`users/${uid}`]: { id: uid } });
    // The scripted 500 answers in place of the local function, so nothing is deleted on the server
    // side, and the unchanged document shows that the client deletes nothing itself.
    gateway.http.on(DELETE_USER_URL, () => httpResponse(500, {}, "boom"));
    expect(await FireStoreUtils.deleteUser()).toBe(false);
    expect(await stored(gateway, `users/${uid}`)).toEqual({ id: uid });
  });

  it("answers false and calls nothing when nobody is signed in", async () => {
    const gateway = startTestPlatform();
    expect(await FireStoreUtils.deleteUser()).toBe(false);
    // The uid lookup throws before deleteAuthUser is reached, so no request may have been sent.
    expect(gateway.http.requests).toEqual([]);
  });

  it("the local function deletes only the account the caller's token names", async () => {
    const gateway = startTestPlatform();
    const other = await gateway.signIn("bo@example.com");
    // The second sign-in makes this account the caller, while the uid passed below still belongs
    // to the first one.
    await gateway.signIn("ana@example.com");
    expect(await FireStoreUtils.deleteAuthUser(other)).toBe(false);
    await gateway.auth.signOut();
    // The refused account can still sign in, so the false answer was not given after a deletion.
    await expect(gateway.auth.signInWithEmailAndPassword("bo@example.com", "secret1")).resolves.toBeTruthy();
  });

  it("posts the uid with the caller's bearer token and keeps the token out of the log", async () => {
    const gateway = startTestPlatform();
    const uid = await gateway.signIn();
    await FireStoreUtils.deleteAuthUser(uid);
    const [request] = gateway.http.requests;
    // Takes the token from the header that was really sent; the same value serves the identity
    // check and the log check below.
    const token = /^Bearer (\S+)$/.exec(request?.headers?.["Authorization"] ?? "")?.[1] ?? "";
    expect(await gateway.auth.verifyIdToken(token)).toMatchObject({ uid });
    expect(request).toMatchObject({
      method: "POST",
      url: DELETE_USER_URL,
      headers: { "Content-Type": "application/json" },
    });
    // The uid sits under a "data" member, and the exact comparison also fails if further fields
    // are sent.
    expect(typeof request?.body === "string" ? JSON.parse(request.body) : null).toEqual({ data: { uid } });
    expect(gateway.logs.join("\n")).not.toContain(token);
  });

  // Columns are the label, the HTTP status, the reply body and the expected answer. The last row
  // carries a success body with status 500, so it passes only if the status is judged before the
  // body; the non-JSON row must end in false, not in a thrown error.
  it.each<[string, number, string, boolean]>([
    ["result.success true", 200, JSON.stringify({ result: { success: true } }), true],
    ["top-level success true", 200, JSON.stringify({ success: true }), true],
    ["result.success false", 200, JSON.stringify({ result: { success: false } }), false],
    ["a body that is not JSON", 200, "ok", false],
    ["a server error", 500, JSON.stringify({ success: true }), false],
  ])("reads the function's reply: %s", async (_label, status, body, expected) => {
    const gateway = startTestPlatform();
    const uid = await gateway.signIn();
    gateway.http.on(DELETE_USER_URL, () => httpResponse(status, {}, body));
    expect(await FireStoreUtils.deleteAuthUser(uid)).toBe(expected);
  });
});

describe("referral codes and on-boarding", () => {
  // Both referral records carry the code 123456, so the fixture also settles which one counts as
  // the referrer: r1 is expected.
  const fixture = {
    "referral/r1": { id: "r1", referralCode: "123456", referralBy: "" },
    "referral/r2": { id: "r2", referralCode: "123456", referralBy: "r1" },
    "on_boarding/o1": { id: "o1", title: "Welcome", type: "customerApp" },
    "on_boarding/o2": { id: "o2", title: "Drive", type: "driverApp" },
  };

  it("has the server write the signed-in user's referral record and reads it back", async () => {
    const gateway = startTestPlatform({ fixture });
    // Undefined here because nobody is signed in; the second read is undefined because the
    // signed-in user has no record yet. Only the third, after registering, finds one.
    expect(await FireStoreUtils.getReferralUserBy()).toBeUndefined();
    const uid = await gateway.signIn();
    expect(await FireStoreUtils.getReferralUserBy()).toBeUndefined();
    await FireStoreUtils.registerReferral("123456");
    expect(await FireStoreUtils.getReferralUserBy()).toMatchObject({ id: uid, referralBy: "r1" });
  });

  it("lists the customer app's on-boarding pages", async () => {
    startTestPlatform({ fixture });
    // o2 has the type driverApp and must be filtered out.
    expect((await FireStoreUtils.getOnBoardingList()).map((page) => page.id)).toEqual(["o1"]);
  });
});
