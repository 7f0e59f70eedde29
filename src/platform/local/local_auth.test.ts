/*
 * Exercises the embedded accounts backend through its public methods: accounts, the restored
 * session and ID tokens. Tests use real storage under a database name of their own, so no account
 * leaks from one to another. A page reload is imitated by building a second `LocalAuth` on the
 * same name, which shares the stored data but none of the memory. A different name plays the part
 * of another device.
 */
import { describe, expect, it } from "vitest";
import { openDB } from "idb";
import { AuthError, type AuthErrorCode, type AuthUser } from "../auth";
import { FakeClock } from "../clock";
import { Logger } from "../../utils/logger";
import { LocalAuth } from "./local_auth";

let counter = 0;
/**
 * Gives `local_auth_1`, `local_auth_2` and so on. Reusing a name would let accounts from an
 * earlier test cause "email-already-in-use".
 */
const freshDatabase = (): string => `local_auth_${++counter}`;

/**
 * Asserts that the promise rejects with an `AuthError` of the given code. Fulfilment is mapped to
 * undefined, which then fails the `AuthError` check, so an operation that wrongly succeeds cannot
 * pass.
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
    expect(signedIn).toEqual({ user: created.user, isNewUser: false });
  });

  // Each row holds a label, an attempt and the expected code. The inputs fail for one reason only:
  // "12345" is one character short of the minimum of six, while "other12" is long enough, so that
  // attempt gets as far as the duplicate address.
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
    // Sign-up also signs in, so the session must end first; otherwise the check for a null
    // `currentUser` after the failed attempt would prove nothing.
    await auth.signOut();
    await expectAuthError(attempt(auth), code);
    expect(auth.currentUser).toBeNull();
  });

  it("stores only a salted PBKDF2 hash, different for equal passwords", async () => {
    const name = freshDatabase();
    const auth = new LocalAuth({ databaseName: name });
    await auth.createUserWithEmailAndPassword("a@example.com", "same-password");
    await auth.createUserWithEmailAndPassword("b@example.com", "same-password");

    // Opens the database directly, without a version, to read the records as stored; `LocalAuth`
    // itself never hands out password data.
    const db = await openDB(name);
    const accounts = (await db.getAll("accounts")) as {
      password: { salt: Uint8Array; hash: Uint8Array; iterations: number };
    }[];
    db.close();
    expect(JSON.stringify(accounts)).not.toContain("same-password");
    // `getAll` orders records by their random uid, so `first` may belong to either address. The
    // comparisons below hold in both orders.
    const [first, second] = accounts.map((account) => account.password);
    expect(first?.salt).toHaveLength(16);
    expect(first?.iterations).toBeGreaterThanOrEqual(100_000);
    // Different salts are what make the hashes of two equal passwords differ.
    expect(first?.salt).not.toEqual(second?.salt);
    expect(first?.hash).not.toEqual(second?.hash);
  });

  it("changes the password of the signed-in account", async () => {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    await auth.updatePassword("secret2");
    await auth.signOut();
    // The old password must stop working, not merely gain a second one beside it.
    await expectAuthError(auth.signInWithEmailAndPassword("ana@example.com", "secret1"), "wrong-password");
    await expect(auth.signInWithEmailAndPassword("ana@example.com", "secret2")).resolves.toBeDefined();
  });

  it("rejects the sign-in ways this backend does not offer", async () => {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    // These methods reject without touching storage, so no account is needed beforehand.
    await expectAuthError(auth.chooseGoogleAccount(), "operation-not-allowed");
    await expectAuthError(auth.verifyPhoneNumber({ phoneNumber: "+33612345678" }), "operation-not-allowed");
    await expectAuthError(auth.sendPasswordResetEmail("ana@example.com"), "operation-not-allowed");
  });
});

describe("LocalAuth session", () => {
  it("restores the signed-in account after a reload, and nobody after sign-out", async () => {
    const name = freshDatabase();
    const first = new LocalAuth({ databaseName: name });
    const { user } = await first.createUserWithEmailAndPassword("ana@example.com", "secret1");

    const reloaded = new LocalAuth({ databaseName: name });
    // Constructing the object reads nothing; the account appears only once `restoreSession` has
    // finished.
    expect(reloaded.currentUser).toBeNull();
    await expect(reloaded.restoreSession()).resolves.toEqual(user);
    expect(reloaded.currentUser).toEqual(user);

    await reloaded.signOut();
    // A third instance shows that sign-out removed the stored session and not just the user held
    // in memory.
    await expect(new LocalAuth({ databaseName: name }).restoreSession()).resolves.toBeNull();
  });

  it("tells listeners the restored state once, then every change", async () => {
    const name = freshDatabase();
    const { user } = await new LocalAuth({ databaseName: name }).createUserWithEmailAndPassword(
      "ana@example.com",
      "secret1",
    );
    const auth = new LocalAuth({ databaseName: name });
    const seen: (AuthUser | null)[] = [];
    const stop = auth.onAuthStateChanged((next) => seen.push(next));
    // The listener waits on this same promise and was attached first, so it has heard the restored
    // user before `signOut` begins.
    await auth.restoreSession();
    await auth.signOut();
    stop();
    await auth.signInWithEmailAndPassword("ana@example.com", "secret1");
    // The sign-in after `stop()` must leave no third entry.
    expect(seen).toEqual([user, null]);
  });

  it("deletes the account and its session, so neither survives a reload", async () => {
    const name = freshDatabase();
    const auth = new LocalAuth({ databaseName: name });
    await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();

    const reloaded = new LocalAuth({ databaseName: name });
    await expect(reloaded.restoreSession()).resolves.toBeNull();
    await expectAuthError(
      reloaded.signInWithEmailAndPassword("ana@example.com", "secret1"),
      "user-not-found",
    );
    // The reloaded instance restored no user, so there is no account to delete.
    await expectAuthError(reloaded.deleteCurrentUser(), "no-current-user");
  });
});

describe("LocalAuth ID tokens", () => {
  it("issues tokens that verify to the account until they expire", async () => {
    // A fake clock lets the test reach the expiry without waiting.
    const clock = new FakeClock(Date.UTC(2025, 0, 1));
    const name = freshDatabase();
    const auth = new LocalAuth({ databaseName: name, clock });
    const { user } = await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    const token = await auth.getIdToken();

    // A reload on the same device keeps the signing key.
    const reloaded = new LocalAuth({ databaseName: name, clock });
    await expect(reloaded.verifyIdToken(token)).resolves.toMatchObject({ uid: user.uid });
    // Moves the clock forward by exactly the token lifetime of 3600 seconds, so this also pins the
    // boundary: at the moment of `exp` the token is already refused.
    clock.advance(3600 * 1000);
    await expect(reloaded.verifyIdToken(token)).resolves.toBeNull();
  });

  it("refuses forged, altered and foreign tokens", async () => {
    const auth = new LocalAuth({ databaseName: freshDatabase() });
    await auth.createUserWithEmailAndPassword("ana@example.com", "secret1");
    const token = await auth.getIdToken();
    // A token is two parts joined by a dot. The empty defaults satisfy the type checker, for which
    // a split part may be undefined.
    const [payload = "", signature = ""] = token.split(".");
    // Carries an expiry far in the future and is converted to the URL form of base64 without
    // padding, so the refusal has to come from the signature and not from the date or the
    // encoding.
    const forgedPayload = btoa(JSON.stringify({ uid: "someone-else", exp: 4_102_444_800 }))
      .replace(/=+$/, "")
      .replace(/\+/g, "-")
      .replace(/\//g, "_");

    // This instance has its own database and therefore its own signing key, so its token is well
    // formed but signed by a key that `auth` does not hold.
    const otherDevice = new LocalAuth({ databaseName: freshDatabase() });
    await otherDevice.createUserWithEmailAndPassword("bo@example.com", "secret1");
    const foreign = await otherDevice.getIdToken();

    // In order: a changed payload under a real signature, a real payload with a shortened
    // signature, text with no dot, and the other device's token. All must give null and not an
    // exception.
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
    // `setSink` returns the sink it replaces, which is put back below so that later tests log as
    // before.
    const previous = Logger.setSink((_level, line) => lines.push(line));
    // Nothing here masks the token by hand; `getIdToken` has registered it with the logger as a
    // secret.
    Logger.info("deleteUser request with", token);
    Logger.setSink(previous);
    expect(lines.join("\n")).not.toContain(token);
  });

  it("gives no token when nobody is signed in", async () => {
    // Fails at the lookup of the signed-in account, before any token is signed.
    await expectAuthError(new LocalAuth({ databaseName: freshDatabase() }).getIdToken(), "no-current-user");
  });
});
