// The embedded accounts backend: e-mail and password accounts and the signed-in session, kept in
// IndexedDB. Google and phone sign-in are not offered by this backend yet.
import { openDB, type IDBPDatabase } from "idb";
import { AuthError } from "../auth";
import type {
  Auth,
  AuthStateListener,
  AuthUser,
  GoogleAccount,
  GoogleSignInResult,
  PhoneVerification,
  PhoneVerificationRequest,
  UserCredential,
} from "../auth";
import { SystemClock, type Clock } from "../clock";
import { Logger } from "../../utils/logger";
import { keepDeviceKey } from "./local_device_key";
import { LocalAuthPasswordHasher, type PasswordHash } from "./local_auth_password_hasher";
import { LocalAuthTokenSigner, type IdTokenClaims } from "./local_auth_token_signer";

export const DEFAULT_AUTH_DATABASE = "tovra_local_auth";
const ACCOUNTS = "accounts";
const SESSION = "session";
const KEYS = "keys";
/**
 * The session store holds a single record under this key, so a new sign-in overwrites the previous
 * session.
 */
const SESSION_ID = "current";
const TOKEN_KEY_ID = "id-token";
const EMAIL_INDEX = "email";
const PASSWORD_PROVIDER = "password";
const MIN_PASSWORD_LENGTH = 6;
/**
 * In seconds, like the `exp` claim; the clock works in milliseconds.
 */
const TOKEN_LIFETIME_S = 3600;
const UID_LENGTH = 28;
const UID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The record in the accounts store, keyed by `uid`. It includes the password hash, so callers get
 * the result of `toUser` instead.
 */
interface StoredAccount {
  uid: string;
  /** Trimmed and lower-cased; null for accounts without an address. */
  email: string | null;
  phoneNumber: string | null;
  providerIds: string[];
  /**
   * Null when the account has no password; password sign-in is then refused.
   */
  password: PasswordHash | null;
  /**
   * Milliseconds since the epoch.
   */
  createdAt: number;
}

export interface LocalAuthOptions {
  databaseName?: string;
  clock?: Clock;
  hasher?: LocalAuthPasswordHasher;
}

/**
 * Must be applied both when storing and when looking up, because the e-mail index compares text
 * exactly.
 */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function newUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(UID_LENGTH));
  // The remainder maps a byte to one of 62 characters: byte 65 gives index 3, "D".
  return Array.from(bytes, (byte) => UID_ALPHABET[byte % UID_ALPHABET.length]).join("");
}

/**
 * Leaves out the password hash and creation time, and copies `providerIds` so that the returned
 * user does not share the record's array.
 */
function toUser(account: StoredAccount): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    phoneNumber: account.phoneNumber,
    providerIds: [...account.providerIds],
  };
}

/**
 * Rejects instead of throwing, so callers of the non-async methods below see the failure on the
 * promise.
 */
function notOffered(operation: string): Promise<never> {
  return Promise.reject(
    new AuthError("operation-not-allowed", `${operation} is not available on this backend`),
  );
}

export class LocalAuth implements Auth {
  private readonly databaseName: string;
  private readonly clock: Clock;
  private readonly hasher: LocalAuthPasswordHasher;
  private readonly listeners = new Set<AuthStateListener>();
  /**
   * The database, the signer and the restored session are kept as promises, not results, so calls
   * that overlap share one piece of work.
   */
  private database: Promise<IDBPDatabase> | undefined;
  private signer: Promise<LocalAuthTokenSigner> | undefined;
  private restored: Promise<AuthUser | null> | undefined;
  private isRestored = false;
  private user: AuthUser | null = null;

  constructor(options: LocalAuthOptions = {}) {
    this.databaseName = options.databaseName ?? DEFAULT_AUTH_DATABASE;
    this.clock = options.clock ?? new SystemClock();
    this.hasher = options.hasher ?? new LocalAuthPasswordHasher();
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  /**
   * Loads the session at most once per instance. Later calls get the same promise, so its value is
   * the user at load time; `currentUser` follows later changes.
   */
  restoreSession(): Promise<AuthUser | null> {
    this.restored ??= this.loadSession();
    return this.restored;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    this.listeners.add(listener);
    // The first call waits for the stored session, so a listener is not told "nobody" while it is
    // still loading. It receives `this.user` as it stands then, and is skipped if it unsubscribed
    // in the meantime.
    void this.restoreSession().then(() => {
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    // Restoring first keeps a slow load from overwriting the user that this sign-in is about to
    // set.
    await this.restoreSession();
    const address = LocalAuth.checkedEmail(email);
    const account = await this.findByEmail(address);
    if (!account) throw new AuthError("user-not-found", "There is no account with this e-mail address");
    if (!account.password) throw new AuthError("wrong-password", "This account signs in another way");
    if (!(await this.hasher.verify(password, account.password))) {
      throw new AuthError("wrong-password", "The password is wrong");
    }
    await this.startSession(account);
    return { user: toUser(account), isNewUser: false };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.restoreSession();
    const address = LocalAuth.checkedEmail(email);
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new AuthError(
        "weak-password",
        `The password must have at least ${MIN_PASSWORD_LENGTH} characters`,
      );
    }
    // Hashing is finished before the database write starts, because an IndexedDB transaction
    // closes itself while unrelated work is awaited.
    const account: StoredAccount = {
      uid: newUid(),
      email: address,
      phoneNumber: null,
      providerIds: [PASSWORD_PROVIDER],
      password: await this.hasher.hash(password),
      createdAt: this.clock.now().getTime(),
    };
    // There is no lookup beforehand: the unique e-mail index decides, so of two simultaneous
    // sign-ups with one address only one can succeed.
    try {
      await (await this.db()).add(ACCOUNTS, account);
    } catch (error) {
      if (error instanceof DOMException && error.name === "ConstraintError") {
        throw new AuthError("email-already-in-use", "The e-mail address is already used by another account");
      }
      // Other storage failures are passed on unchanged.
      throw error;
    }
    await this.startSession(account);
    return { user: toUser(account), isNewUser: true };
  }

  /**
   * Works on the stored record of the signed-in account and leaves the session alone, so the user
   * stays signed in and listeners are not called.
   */
  async updatePassword(newPassword: string): Promise<void> {
    const account = await this.signedInAccount();
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      throw new AuthError(
        "weak-password",
        `The password must have at least ${MIN_PASSWORD_LENGTH} characters`,
      );
    }
    // An account without the password provider gains it here, without a duplicate if it is already
    // listed.
    const providerIds = account.providerIds.includes(PASSWORD_PROVIDER)
      ? account.providerIds
      : [...account.providerIds, PASSWORD_PROVIDER];
    // `put` replaces the whole record, so the other fields are spread in to survive.
    await (
      await this.db()
    ).put(ACCOUNTS, { ...account, providerIds, password: await this.hasher.hash(newPassword) });
  }

  sendPasswordResetEmail(_email: string): Promise<void> {
    return notOffered("Password reset e-mail");
  }

  chooseGoogleAccount(): Promise<GoogleAccount> {
    return notOffered("Google sign-in");
  }

  signInWithGoogle(_idToken: string): Promise<GoogleSignInResult> {
    return notOffered("Google sign-in");
  }

  verifyPhoneNumber(_request: PhoneVerificationRequest): Promise<PhoneVerification> {
    return notOffered("Phone sign-in");
  }

  signInWithPhoneCode(_verificationId: string, _code: string): Promise<UserCredential> {
    return notOffered("Phone sign-in");
  }

  async getIdToken(): Promise<string> {
    const account = await this.signedInAccount();
    // Rounds down to whole seconds: 1,735,689,600,000 ms gives 1,735,689,600, and adding 3600
    // makes `exp` 1,735,693,200.
    const exp = Math.floor(this.clock.now().getTime() / 1000) + TOKEN_LIFETIME_S;
    const token = await (await this.tokenSigner()).sign({ uid: account.uid, exp });
    // Must happen before the token leaves this method, so that no caller can log it unmasked.
    Logger.registerSecret(token);
    return token;
  }

  /** The claims of an ID token issued on this device and still valid; null otherwise. */
  async verifyIdToken(token: string): Promise<IdTokenClaims | null> {
    // Needs no signed-in user, only the device key. The time is passed in milliseconds, although
    // `exp` is in seconds.
    return (await this.tokenSigner()).verify(token, this.clock.now().getTime());
  }

  async signOut(): Promise<void> {
    await this.restoreSession();
    // The stored session goes first; if that fails, the user stays signed in both in memory and on
    // disk.
    await (await this.db()).delete(SESSION, SESSION_ID);
    this.setUser(null);
  }

  async deleteCurrentUser(): Promise<void> {
    const account = await this.signedInAccount();
    // One transaction covers both stores, so an account cannot disappear while its session
    // remains, or the other way round.
    const tx = (await this.db()).transaction([ACCOUNTS, SESSION], "readwrite");
    // Both deletes are issued before anything is awaited, which keeps the transaction open.
    // `tx.done` confirms the commit, and only then does the user change.
    await Promise.all([
      tx.objectStore(ACCOUNTS).delete(account.uid),
      tx.objectStore(SESSION).delete(SESSION_ID),
      tx.done,
    ]);
    this.setUser(null);
  }

  private static checkedEmail(email: string): string {
    const address = normaliseEmail(email);
    if (!EMAIL_PATTERN.test(address))
      throw new AuthError("invalid-email", "The e-mail address is badly formatted");
    return address;
  }

  /**
   * Turns the stored uid into a user by reading the account again, so the session record never
   * holds a stale copy of its details.
   */
  private async loadSession(): Promise<AuthUser | null> {
    const db = await this.db();
    const uid: unknown = await db.get(SESSION, SESSION_ID);
    const account =
      typeof uid === "string" ? ((await db.get(ACCOUNTS, uid)) as StoredAccount | undefined) : undefined;
    // A session that points to no account is removed, and the load ends with nobody signed in.
    if (uid !== undefined && !account) await db.delete(SESSION, SESSION_ID);
    // Listeners hear the restored state from their own registration.
    this.user = account ? toUser(account) : null;
    this.isRestored = true;
    return this.user;
  }

  private async startSession(account: StoredAccount): Promise<void> {
    // Stored before it is announced, so listeners never hear of a sign-in that a reload would
    // lose.
    await (await this.db()).put(SESSION, account.uid, SESSION_ID);
    this.setUser(toUser(account));
  }

  /**
   * Reads the account from storage instead of relying on `this.user`, which lacks the password and
   * may be outdated. An account that has since been deleted counts as nobody signed in.
   */
  private async signedInAccount(): Promise<StoredAccount> {
    await this.restoreSession();
    const account = this.user
      ? ((await (await this.db()).get(ACCOUNTS, this.user.uid)) as StoredAccount | undefined)
      : undefined;
    if (!account) throw new AuthError("no-current-user", "Nobody is signed in");
    return account;
  }

  private async findByEmail(address: string): Promise<StoredAccount | undefined> {
    return (await (await this.db()).getFromIndex(ACCOUNTS, EMAIL_INDEX, address)) as
      StoredAccount | undefined;
  }

  private setUser(user: AuthUser | null): void {
    this.user = user;
    if (!this.isRestored) return;
    // Iterates over a copy, so listeners can subscribe or unsubscribe during the call without
    // changing this round.
    for (const listener of [...this.listeners]) listener(user);
  }

  private tokenSigner(): Promise<LocalAuthTokenSigner> {
    // The key is kept in the database, so tokens issued before a reload still verify afterwards.
    this.signer ??= this.db()
      .then((db) => keepDeviceKey(db, KEYS, TOKEN_KEY_ID, () => LocalAuthTokenSigner.generateKey()))
      .then((key) => new LocalAuthTokenSigner(key));
    return this.signer;
  }

  private db(): Promise<IDBPDatabase> {
    // `upgrade` runs only when the browser has no database of this version. A change to the stores
    // or indexes needs a higher version number, or existing databases will not receive it.
    this.database ??= openDB(this.databaseName, 1, {
      upgrade(database) {
        const accounts = database.createObjectStore(ACCOUNTS, { keyPath: "uid" });
        // Null is not a valid IndexedDB key, so accounts without an address stay out of this index
        // and do not collide with each other.
        accounts.createIndex(EMAIL_INDEX, "email", { unique: true });
        // These two stores have no key path, so the key is passed separately, as `startSession`
        // does with `SESSION_ID`.
        database.createObjectStore(SESSION);
        database.createObjectStore(KEYS);
      },
    });
    return this.database;
  }
}
