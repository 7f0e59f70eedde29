// What every adapter of the auth port must do with e-mail accounts and sessions, run against
// the local accounts always and the hosted adapter on the Authentication emulator where it runs.
import { describe, expect, it } from "vitest";
import { AuthError, type Auth, type AuthErrorCode, type AuthUser } from "../../src/platform/auth";

/**
 * The counter keeps addresses apart within one run and the clock keeps runs apart, so a backend
 * that still holds accounts from an earlier run does not answer with email-already-in-use.
 */
let accounts = 0;
const freshEmail = (): string => `ana${++accounts}-${Date.now()}@example.com`;

/**
 * Turns the outcome of a call into a plain value that toBe can compare. An unexpected success
 * reads as "resolved" and a foreign error as "not an AuthError", so both show up as a mismatch
 * with the expected code.
 */
async function failure(promise: Promise<unknown>): Promise<AuthErrorCode | "resolved" | "not an AuthError"> {
  return promise.then(
    () => "resolved" as const,
    (error: unknown) => (error instanceof AuthError ? error.code : "not an AuthError"),
  );
}

/** `make` gives an adapter nobody is signed in to. */
export function describeAuthContract(name: string, make: () => Promise<Auth>): void {
  describe(`${name}: auth port contract`, () => {
    it("signs up, keeps the session, signs out and in again", async () => {
      const auth = await make();
      const email = freshEmail();
      const created = await auth.createUserWithEmailAndPassword(email, "secret1");
      expect(created.isNewUser).toBe(true);
      expect(created.user).toMatchObject({ email, providerIds: ["password"] });
      expect(auth.currentUser?.uid).toBe(created.user.uid);
      // Only the token's shape is checked: two or more parts split by dots. The last part may be
      // empty, as in "a.b.", so a token without a signature passes too.
      expect(await auth.getIdToken()).toMatch(/^[\w-]+\.[\w.-]+$/);

      await auth.signOut();
      expect(auth.currentUser).toBeNull();
      expect(await failure(auth.getIdToken())).toBe("no-current-user");
      const again = await auth.signInWithEmailAndPassword(email, "secret1");
      expect(again.isNewUser).toBe(false);
      expect(again.user.uid).toBe(created.user.uid);
    });

    // Each row holds a label, the attempt and the code it must fail with. The attempt gets a
    // signed-out adapter and an address already registered with "secret1"; rows that need an
    // unregistered address make their own.
    it.each<[string, (auth: Auth, email: string) => Promise<unknown>, AuthErrorCode]>([
      [
        "an unknown e-mail",
        (auth) => auth.signInWithEmailAndPassword(freshEmail(), "secret1"),
        "user-not-found",
      ],
      [
        "a wrong password",
        (auth, email) => auth.signInWithEmailAndPassword(email, "Secret1"),
        "wrong-password",
      ],
      [
        "a malformed e-mail at sign-in",
        (auth) => auth.signInWithEmailAndPassword("ana@", "secret1"),
        "invalid-email",
      ],
      [
        "a malformed e-mail at sign-up",
        (auth) => auth.createUserWithEmailAndPassword("ana@", "secret1"),
        "invalid-email",
      ],
      [
        "a short password",
        (auth) => auth.createUserWithEmailAndPassword(freshEmail(), "12345"),
        "weak-password",
      ],
      [
        "a taken e-mail",
        (auth, email) => auth.createUserWithEmailAndPassword(email, "other12"),
        "email-already-in-use",
      ],
    ])("refuses %s with its code", async (_label, attempt, code) => {
      const auth = await make();
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, "secret1");
      // Signing up also signs in, so without this step the last check could not show that the
      // refused attempt left nobody signed in.
      await auth.signOut();
      expect(await failure(attempt(auth, email))).toBe(code);
      expect(auth.currentUser).toBeNull();
    });

    it("changes the password: the new one signs in, the old one no longer", async () => {
      const auth = await make();
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, "secret1");
      // Works on the signed-in account, so it has to come before the sign-out.
      await auth.updatePassword("secret2");
      await auth.signOut();
      expect(await failure(auth.signInWithEmailAndPassword(email, "secret1"))).toBe("wrong-password");
      await expect(auth.signInWithEmailAndPassword(email, "secret2")).resolves.toMatchObject({
        isNewUser: false,
      });
    });

    it("deletes the signed-in account and signs it out", async () => {
      const auth = await make();
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, "secret1");
      await auth.deleteCurrentUser();
      expect(auth.currentUser).toBeNull();
      // The code must be user-not-found: wrong-password would mean that the account still exists.
      expect(await failure(auth.signInWithEmailAndPassword(email, "secret1"))).toBe("user-not-found");
    });

    it("tells a listener the state now and at every change", async () => {
      const auth = await make();
      // Restoring is finished before the listener is added, so its first call reports a settled
      // state, here null.
      await auth.restoreSession();
      const seen: (string | null)[] = [];
      const stop = auth.onAuthStateChanged((user: AuthUser | null) => seen.push(user?.email ?? null));
      // Waits for the first call before signing up; otherwise the opening null could be lost to
      // the change that follows.
      await expect.poll(() => seen.length).toBe(1);
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, "secret1");
      await auth.signOut();
      // The whole list is compared, so a repeated or skipped state fails as well.
      await expect.poll(() => seen).toEqual([null, email, null]);
      stop();
    });
  });
}
