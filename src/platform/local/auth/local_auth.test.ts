/*
 * Exercises the embedded accounts backend through its public methods: e-mail, Google and phone
 * sign-in, the stored session, ID tokens and the account deletion function. Each test works on its
 * own database name, and a second LocalAuth on the same name plays the part of a page reload.
 * Time-dependent rules run on a fake clock that moves only when advanced. Texted codes and reset
 * mails are read back from the instance's inbox and outbox.
 */
import { describe, expect, it } from "vitest";
import { openDB } from "idb";
import { AuthError, type AuthErrorCode, type AuthUser } from "../../auth";
import { FakeClock } from "../../../../test/support/fake_clock";
import type { HttpRequest } from "../../http";
import { Logger } from "../../../utils/logger";
import { LocalAuth, type LocalAuthOptions } from "./local_auth";
import { LocalAuthDeleteUserFunction } from "./local_auth_delete_user_function";
import { DocumentStore } from "../../document_store";
import { LocalDocumentStore } from "../document_store/local_document_store";
import type { LocalGoogleIdentity } from "./local_auth_google_identities";

let counter = 0;
/**
 * A new name for each call keeps accounts, sessions and signing keys of one test out of the next.
 */
const freshDatabase = (): string => `local_auth_${++counter}`;

/**
 * Turns a rejection into a value before checking it. A promise that resolves yields undefined,
 * which fails the instance check, so an unexpected success cannot pass as the wanted error.
 */
async function expectAuthError(promise: Promise<unknown>, code: AuthErrorCode): Promise<void> {
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(AuthError);
  expect((error as AuthError).code).toBe(code);
}

describe("LocalAuth e-mail accounts", () => {
  it("signs up, signs the new account in, and signs in again with a normalised e-mail", async () => {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    const created = await auth.createUserWithEmailAndPassword("  Ana@Example.COM ", "secret1");
    expect(created.isNewUser).toBe(true);
    expect(created.user).toMatchObject({
      email: "ana@example.com",
      phoneNumber: null,
      providerIds: ["password"],
    });
    expect(auth.currentUser?.uid).toBe(created.user.uid);

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    const signedIn = await auth.signInWithEmailAndPassword("ANA@example.com", "secret1");
    // Comparing the whole user proves that the second sign-in found the same uid and did not
    // create another account.
    expect(signedIn).toEqual({ user: created.user, isNewUser: false });
  });

  it.each<[string, (auth: LocalAuth) => Promise<unknown>, AuthErrorCode]>([
    [
      "unknown user",
      (auth) => auth.signInWithEmailAndPassword("nobody@example.com", "secret1"),
      "user-not-found",
    ],
    [
      "wrong password",
      (auth) => auth.signInWithEmailAndPassword("ana@example.com", "Secret1"),
      "wrong-password",
    ],
    [
      "malformed e-mail at sign-in",
      (auth) => auth.signInWithEmailAndPassword("ana@", "secret1"),
      "invalid-email",
    ],
    [
      "blank e-mail at sign-up",
      (auth) => auth.createUserWithEmailAndPassword("   ", "secret1"),
      "invalid-email",
    ],
    [
      "short password",
      (auth) => auth.createUserWithEmailAndPassword("bo@example.com", "12345"),
      "weak-password",
    ],
    [
      "taken e-mail in other case",
      (auth) => auth.createUserWithEmailAndPassword("ANA@example.com", "other12"),
      "email-already-in-use",
    ],
  ])("rejects %s", async (_label, attempt, code) => {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    await auth.signOut();
    await expectAuthError(attempt(auth), code);
    // A refused attempt must leave nobody signed in, whichever step refused it.
    expect(auth.currentUser).toBeNull();
  });

  // The clock is fake, so a lock ends only where the test advances it. The sequence is four wrong,
  // one right, five wrong, then two locks of different length.
  it("locks an account after five wrong passwords, longer each time, and a right one clears the count", async () => {
    const clock = new FakeClock(Date.UTC(2025, 0, 1));
    const auth = new LocalAuth({ databaseName: freshDatabase(), clock });
    await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    await auth.signOut();
    const attempt = (password: string) =>
      auth.signInWithEmailAndPassword("ana@example.com", password).then(
        async () => {
          // Signing out again makes each attempt start from the same state, and the returned word
          // stands beside the error codes in the comparisons.
          await auth.signOut();
          return "signed in";
        },
        (error: AuthError) => error.code,
      );
    const wrongs = async (count: number) => {
      const codes: string[] = [];
      // The attempts run one after another, since the order in which failures are counted decides
      // when the lock sets in.
      for (let i = 0; i < count; i++) codes.push(await attempt("wrong-1"));
      return codes;
    };
    expect(await wrongs(4)).toEqual(Array(4).fill("wrong-password"));
    // This success clears the four failures before it. Without that, the first wrong password of
    // the next round would already be the fifth.
    expect(await attempt("secret1")).toBe("signed in");
    expect(await wrongs(5)).toEqual(Array(5).fill("wrong-password"));
    // The fifth wrong password still answers wrong-password; the lock shows from the following
    // attempt on, and refuses even the right one.
    expect(await attempt("secret1")).toBe("too-many-requests");
    clock.advance(30_000);
    // After 30 seconds the first lock is over, as these attempts are judged as passwords again.
    // They also bring on the second lock.
    expect(await wrongs(5)).toEqual(Array(5).fill("wrong-password"));
    clock.advance(30_000);
    // Thirty seconds no longer suffice: the second lock is still on here and has ended after
    // another thirty, so it lasts longer than the first.
    expect(await attempt("secret1")).toBe("too-many-requests");
    clock.advance(30_000);
    expect(await attempt("secret1")).toBe("signed in");
  });

  it("stores only a salted PBKDF2 hash, different for equal passwords", async () => {
    const name = freshDatabase();
    const auth = new LocalAuth({ databaseName: name });
    await auth.createUserWithEmailAndPassword("a@example.com", "same-password");
    await auth.createUserWithEmailAndPassword("b@example.com", "same-password");

    // Opened without a version number, the database comes up as it stands, and the stored records
    // can be read past the LocalAuth interface.
    const db = await openDB(name);
    const accounts = (await db.getAll("accounts")) as {
      password: { salt: Uint8Array; hash: Uint8Array; iterations: number };
    }[];
    db.close();
    expect(JSON.stringify(accounts)).not.toContain("same-password");
    const [first, second] = accounts.map((account) => account.password);
    expect(first?.salt).toHaveLength(16);
    expect(first?.iterations).toBeGreaterThanOrEqual(100_000);
    // Two accounts with one password must differ in salt and therefore in hash, so equal passwords
    // cannot be told from the records.
    expect(first?.salt).not.toEqual(second?.salt);
    expect(first?.hash).not.toEqual(second?.hash);
  });

  it("changes the password of the signed-in account", async () => {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    await auth.updatePassword("secret2");
    await auth.signOut();
    // Both halves are needed: the old password has to stop working and the new one has to start.
    await expectAuthError(auth.signInWithEmailAndPassword("ana@example.com", "secret1"), "wrong-password");
    await expect(auth.signInWithEmailAndPassword("ana@example.com", "secret2")).resolves.toBeDefined();
  });

  it("mails a reset only to a known address, normalised", async () => {
    const clock = new FakeClock(Date.UTC(2025, 0, 1));
    const auth = new LocalAuth({ databaseName: freshDatabase(), clock });
    await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    await auth.sendPasswordResetEmail(" Ana@Example.com ");
    await expectAuthError(auth.sendPasswordResetEmail("bo@example.com"), "user-not-found");
    await expectAuthError(auth.sendPasswordResetEmail("   "), "invalid-email");
    // Exactly one message proves that the two refused calls sent nothing. The clock has not moved,
    // so its present time equals the sending time.
    expect(auth.resetOutbox.sent()).toEqual([
      { to: "ana@example.com", subject: "Reset your password for Tovra", sentAt: clock.now() },
    ]);
  });
});

describe("LocalAuth session", () => {
  it("restores the signed-in account after a reload, and nobody after sign-out", async () => {
    const name = freshDatabase();
    const first = new LocalAuth({ databaseName: name });
    const { user } = await first.createUserWithEmailAndPassword("ana@example.com", "secret1");

    // A new instance on the same database has none of the first one's memory; whatever it knows
    // must come from the stored session.
    const reloaded = new LocalAuth({ databaseName: name });
    // The user stays null until restoreSession has read the database, even though a session is
    // stored.
    expect(reloaded.currentUser).toBeNull();
    await expect(reloaded.restoreSession()).resolves.toEqual(user);
    expect(reloaded.currentUser).toEqual(user);

    await reloaded.signOut();
    // The third instance finds no session, which shows that signing out removed the stored record
    // and not just the user in memory.
    await expect(new LocalAuth({ databaseName: name }).restoreSession()).resolves.toBeNull();
  });

  it("tells listeners the restored state once, then every change", async () => {
    const name = freshDatabase();
    // This sign-up through a separate instance only serves to leave a session behind for the
    // listener's instance to restore.
    const { user } = await new LocalAuth({ databaseName: name }).createUserWithEmailAndPassword(
      "ana@example.com",
      "secret1",
    );
    const auth = new LocalAuth({ databaseName: name });
    const seen: (AuthUser | null)[] = [];
    const stop = auth.onAuthStateChanged((next) => seen.push(next));
    // The listener registered first waits on this same restore, so it has been told the user
    // before sign-out tells it null.
    await auth.restoreSession();
    await auth.signOut();
    stop();
    // This change comes after the listener was removed and must not show up in the list.
    await auth.signInWithEmailAndPassword("ana@example.com", "secret1");
    expect(seen).toEqual([user, null]);
  });

  it("deletes the account and its session, so neither survives a reload", async () => {
    const name = freshDatabase();
    const auth = new LocalAuth({ databaseName: name });
    await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();

    // Looking from a fresh instance checks the database itself: no session to restore, no account
    // to sign in to, and nobody for a second deletion to act on.
    const reloaded = new LocalAuth({ databaseName: name });
    await expect(reloaded.restoreSession()).resolves.toBeNull();
    await expectAuthError(
      reloaded.signInWithEmailAndPassword("ana@example.com", "secret1"),
      "user-not-found",
    );
    await expectAuthError(reloaded.deleteCurrentUser(), "no-current-user");
  });
});

describe("LocalAuth ID tokens", () => {
  it("issues tokens that verify to the account until they expire", async () => {
    const clock = new FakeClock(Date.UTC(2025, 0, 1));
    const name = freshDatabase();
    const auth = new LocalAuth({ databaseName: name, clock });
    const { user } = await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    const token = await auth.getIdToken();

    // A reload on the same device keeps the signing key.
    const reloaded = new LocalAuth({ databaseName: name, clock });
    await expect(reloaded.verifyIdToken(token)).resolves.toMatchObject({ uid: user.uid });
    // The lifetime is 3600 seconds and the clock started on a whole second, so this lands exactly
    // on the expiry time. The token is refused at that moment already, not just after it.
    clock.advance(3600 * 1000);
    await expect(reloaded.verifyIdToken(token)).resolves.toBeNull();
  });

  it("refuses forged, altered and foreign tokens", async () => {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    const token = await auth.getIdToken();
    // A token is a payload and a signature joined by a dot; taking it apart lets each half be
    // altered separately.
    const [payload = "", signature = ""] = token.split(".");
    // The expiry lies far in the future, so this token can only be refused for its signature. The
    // replacements turn ordinary base64 into the URL form without padding, which keeps the payload
    // readable to the verifier.
    const forgedPayload = btoa(JSON.stringify({ uid: "someone-else", exp: 4_102_444_800 }))
      .replace(/=+$/, "")
      .replace(/\+/g, "-")
      .replace(/\//g, "_");

    // A second database means a second signing key. The token made there is well formed and
    // unexpired but does not belong to this device.
    const otherDevice = new LocalAuth({ databaseName: freshDatabase() });
    await otherDevice.createUserWithEmailAndPassword("bo@example.com", "secret1");
    const foreign = await otherDevice.getIdToken();

    for (const bad of [
      `${forgedPayload}.${signature}`,
      `${payload}.${signature.slice(0, -2)}`,
      "garbage",
      foreign,
    ]) {
      await expect(auth.verifyIdToken(bad)).resolves.toBeNull();
    }
  });

  it("keeps issued tokens out of the developer log", async () => {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    const token = await auth.getIdToken();
    const lines: string[] = [];
    // setSink hands back the sink it replaces, which is put in place again after the one logged
    // line so that later tests log as before.
    const previous = Logger.setSink((_level, line) => lines.push(line));
    Logger.info("deleteUser request with", token);
    Logger.setSink(previous);
    expect(lines.join("\n")).not.toContain(token);
  });

  it("gives no token when nobody is signed in", async () => {
    await expectAuthError(new LocalAuth({ databaseName: freshDatabase() }).getIdToken(), "no-current-user");
  });
});

const ANA_GOOGLE: LocalGoogleIdentity = {
  sub: "g-1",
  email: "Ana@Example.com",
  displayName: "Ana Maria Lopez",
};

/**
 * Builds an instance whose chooser answers at once with the given identity, or with null as if
 * closed by the user. The options come last and can override any of these defaults.
 */
function googleAuth(pick: LocalGoogleIdentity | null, options: LocalAuthOptions = {}): LocalAuth {
  return new LocalAuth({
    databaseName: freshDatabase(),
    googleIdentities: [ANA_GOOGLE, { sub: "g-2", email: "bo@example.com", displayName: null }],
    chooseGoogleAccount: () => Promise.resolve(pick),
    ...options,
  });
}

describe("LocalAuth Google accounts", () => {
  it("creates an account on the first sign-in and finds it again on the next", async () => {
    const auth = googleAuth(ANA_GOOGLE);
    const account = await auth.chooseGoogleAccount();
    expect(account).toMatchObject({ id: "g-1", email: "ana@example.com" });

    const first = await auth.signInWithGoogle(account.idToken);
    expect(first).toMatchObject({
      email: "ana@example.com",
      displayName: "Ana Maria Lopez",
      isNewUser: true,
    });
    expect(auth.currentUser).toMatchObject({ uid: first.uid, providerIds: ["google.com"] });

    await auth.signOut();
    // A new token is fetched for the second round; the account is found again through the Google
    // id, hence the same uid and no new user.
    const again = await auth.signInWithGoogle((await auth.chooseGoogleAccount()).idToken);
    expect(again).toMatchObject({ uid: first.uid, isNewUser: false });
  });

  it("links the Google identity to an e-mail account of the same address", async () => {
    const auth = googleAuth(ANA_GOOGLE);
    const { user } = await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    await auth.signOut();
    const result = await auth.signInWithGoogle((await auth.chooseGoogleAccount()).idToken);
    expect(result).toMatchObject({ uid: user.uid, isNewUser: false });
    // The order shows that Google was added to the existing account's providers and the password
    // was kept.
    expect(auth.currentUser?.providerIds).toEqual(["password", "google.com"]);
  });

  it("fails when the chooser is closed, and refuses tokens it did not issue", async () => {
    await expectAuthError(googleAuth(null).chooseGoogleAccount(), "internal-error");
    const auth = googleAuth(ANA_GOOGLE);
    // Same identity, but another instance with its own database and so another signing key.
    // Knowing the identity is not enough; the token has to come from this device.
    const foreign = await googleAuth(ANA_GOOGLE).chooseGoogleAccount();
    await expectAuthError(auth.signInWithGoogle(foreign.idToken), "internal-error");
    await expectAuthError(auth.signInWithGoogle("garbage"), "internal-error");
    expect(auth.currentUser).toBeNull();
  });
});

describe("LocalAuth phone codes", () => {
  const NUMBER = "+33612345678";

  it("signs in with the texted code, once, and knows the number on the next sign-in", async () => {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    const { verificationId } = await auth.verifyPhoneNumber({ phoneNumber: NUMBER });
    const [message] = auth.smsInbox.messagesTo(NUMBER);
    expect(message?.text).toBe(`${message?.code} is your Tovra verification code.`);
    expect(message?.code).toMatch(/^\d{6}$/);

    // The empty string only satisfies the type when no message is found; such a code would fail
    // the sign-in and with it the test.
    const created = await auth.signInWithPhoneCode(verificationId, message?.code ?? "");
    expect(created).toMatchObject({ isNewUser: true, user: { phoneNumber: NUMBER, providerIds: ["phone"] } });
    // The first sign-in used the code up, so repeating the very same pair is refused like a wrong
    // code.
    await expectAuthError(
      auth.signInWithPhoneCode(verificationId, message?.code ?? ""),
      "invalid-verification-code",
    );

    await auth.signOut();
    const next = await auth.verifyPhoneNumber({ phoneNumber: NUMBER });
    const again = await auth.signInWithPhoneCode(
      next.verificationId,
      auth.smsInbox.latestCodeFor(NUMBER) ?? "",
    );
    // The number leads back to the same account, whole user included, although the verification is
    // a new one.
    expect(again).toEqual({ user: created.user, isNewUser: false });
  });

  it.each([
    ["no plus sign", "33612345678"],
    ["letters", "+33abc45678"],
    ["too short", "+3361"],
    ["blank", ""],
  ])("refuses a number with %s", async (_label, phoneNumber) => {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    await expectAuthError(auth.verifyPhoneNumber({ phoneNumber }), "invalid-phone-number");
    // The number is checked before a code is made, so a refused number gets no text message.
    expect(auth.smsInbox.messagesTo(phoneNumber)).toEqual([]);
  });

  it("lets a code expire and refuses a wrong one", async () => {
    const clock = new FakeClock(Date.UTC(2025, 0, 1));
    const auth = new LocalAuth({ databaseName: freshDatabase(), clock });
    const first = await auth.verifyPhoneNumber({ phoneNumber: NUMBER });
    const code = auth.smsInbox.latestCodeFor(NUMBER) ?? "";
    // The real code is random and might be 000000, in which case the wrong guess has to be
    // something else.
    const wrong = code === "000000" ? "111111" : "000000";
    await expectAuthError(auth.signInWithPhoneCode(first.verificationId, wrong), "invalid-verification-code");
    // One wrong guess leaves the verification usable, so the refusal of the right code below is
    // due to the five minutes that have passed.
    clock.advance(5 * 60_000);
    await expectAuthError(auth.signInWithPhoneCode(first.verificationId, code), "invalid-verification-code");
    expect(auth.currentUser).toBeNull();
  });

  it("withdraws the earlier code on a resend, and takes 0 as no token", async () => {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    // Zero counts as no token, so this is a first request. The next call passes the token it
    // returned and is treated as a resend.
    const first = await auth.verifyPhoneNumber({ phoneNumber: NUMBER, resendToken: 0 });
    const firstCode = auth.smsInbox.latestCodeFor(NUMBER) ?? "";
    const second = await auth.verifyPhoneNumber({ phoneNumber: NUMBER, resendToken: first.resendToken });
    expect(second.verificationId).not.toBe(first.verificationId);
    // The first code was right and has not expired; it fails only because the resend replaced it.
    await expectAuthError(
      auth.signInWithPhoneCode(first.verificationId, firstCode),
      "invalid-verification-code",
    );
    await expect(
      auth.signInWithPhoneCode(second.verificationId, auth.smsInbox.latestCodeFor(NUMBER) ?? ""),
    ).resolves.toMatchObject({ isNewUser: true });
  });

  it("voids a verification at the fifth wrong code, so the right one no longer signs in", async () => {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    const { verificationId } = await auth.verifyPhoneNumber({ phoneNumber: NUMBER });
    const code = auth.smsInbox.latestCodeFor(NUMBER) ?? "";
    const wrong = code === "000000" ? "111111" : "000000";
    const outcomes: AuthErrorCode[] = [];
    // Guesses 0 to 4 are wrong and guess 5 is the right code, tried after the verification is
    // void.
    for (let guess = 0; guess < 6; guess++) {
      const attempt = guess === 5 ? code : wrong;
      outcomes.push(
        await auth.signInWithPhoneCode(verificationId, attempt).then(
          () => "internal-error",
          (error: AuthError) => error.code,
        ),
      );
    }
    // Four plain refusals, then the fifth wrong guess reports too many requests. The right code
    // afterwards gets the same answer as a wrong one, because there is nothing left to redeem.
    expect(outcomes).toEqual([
      ...Array<AuthErrorCode>(4).fill("invalid-verification-code"),
      "too-many-requests",
      "invalid-verification-code",
    ]);
    expect(auth.currentUser).toBeNull();
  });

  it("limits the codes sent to a number within an hour", async () => {
    const clock = new FakeClock(Date.UTC(2025, 0, 1));
    // Two codes an hour keep the test short: the third request is the one refused.
    const auth = new LocalAuth({
      databaseName: freshDatabase(),
      clock,
      phoneCodeLimits: { lifetimeMs: 60_000, maxCodesPerHour: 2 },
    });
    await auth.verifyPhoneNumber({ phoneNumber: NUMBER });
    await auth.verifyPhoneNumber({ phoneNumber: NUMBER });
    await expectAuthError(auth.verifyPhoneNumber({ phoneNumber: NUMBER }), "too-many-requests");
    // The count is kept per number, so another number still gets its code while the first is at
    // its limit.
    await expect(auth.verifyPhoneNumber({ phoneNumber: "+33699999999" })).resolves.toBeDefined();
    clock.advance(3_600_000);
    await expect(auth.verifyPhoneNumber({ phoneNumber: NUMBER })).resolves.toBeDefined();
    // Two messages before the limit and one after the hour; the refused request delivered none.
    expect(auth.smsInbox.messagesTo(NUMBER)).toHaveLength(3);
  });
});

describe("LocalAuthDeleteUserFunction", () => {
  async function twoAccounts() {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    const bo = await auth.createUserWithEmailAndPassword("bo@example.com", "secret1");
    // Ana signs up last and is therefore the signed-in user, so getIdToken in the tests below
    // gives her token and not Bo's.
    const ana = await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    const store = new DocumentStore(new LocalDocumentStore());
    // Only Ana gets a user document, so its presence or absence tells whether the function acted.
    await store.doc(`users/${ana.user.uid}`).set({ id: ana.user.uid });
    return {
      auth,
      store,
      function: new LocalAuthDeleteUserFunction(auth, store),
      ana: ana.user,
      bo: bo.user,
    };
  }

  // A null token leaves the headers out altogether, which is the case of a caller who sends no
  // credentials.
  const post = (token: string | null, body: string): HttpRequest => ({
    method: "POST",
    url: "https://functions.local/deleteUser",
    headers: token ? { Authorization: `Bearer ${token}`, "Content-Type": "application/json" } : {},
    body,
  });

  it("deletes the user document and the account the caller's token names", async () => {
    const { auth, store, function: deleteUser, ana } = await twoAccounts();
    const response = await deleteUser.handle(
      post(await auth.getIdToken(), JSON.stringify({ data: { uid: ana.uid } })),
    );
    expect(response.status).toBe(200);
    expect(response.json()).toEqual({ result: { success: true } });
    expect((await store.doc(`users/${ana.uid}`).get()).exists).toBe(false);
    // The function leaves the session alone, so the test signs out itself before trying the
    // deleted account.
    await auth.signOut();
    await expectAuthError(auth.signInWithEmailAndPassword("ana@example.com", "secret1"), "user-not-found");
  });

  // The token in use is Ana's. Asking for Bo's account with it is 403, as is a forged token; a
  // missing token is 401, and a body from which no uid can be read is 400.
  it.each<[string, (token: string, ids: { ana: string; bo: string }) => HttpRequest, number]>([
    ["another account's uid", (token, ids) => post(token, JSON.stringify({ data: { uid: ids.bo } })), 403],
    ["no token", (_token, ids) => post(null, JSON.stringify({ data: { uid: ids.ana } })), 401],
    ["a forged token", (_token, ids) => post("abc.def", JSON.stringify({ data: { uid: ids.ana } })), 403],
    ["a body without uid", (token) => post(token, "{}"), 400],
    ["a body that is not JSON", (token) => post(token, "uid=x"), 400],
  ])("refuses %s and deletes nothing", async (_label, request, status) => {
    const { auth, store, function: deleteUser, ana, bo } = await twoAccounts();
    const response = await deleteUser.handle(request(await auth.getIdToken(), { ana: ana.uid, bo: bo.uid }));
    expect(response.status).toBe(status);
    // The document and both accounts are checked, since a refusal must stop the function before
    // either kind of deletion.
    expect((await store.doc(`users/${ana.uid}`).get()).exists).toBe(true);
    await auth.signOut();
    await expect(auth.signInWithEmailAndPassword("bo@example.com", "secret1")).resolves.toBeDefined();
    await expect(auth.signInWithEmailAndPassword("ana@example.com", "secret1")).resolves.toBeDefined();
  });
});
