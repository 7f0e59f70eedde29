// The embedded accounts backend: e-mail and password, Google and phone accounts and the signed-in
// session, kept in IndexedDB. Google identities come from the device's chooser, phone codes go to
// the local SMS inbox and reset mails to the local outbox.
import { openDB, type IDBPDatabase } from "idb";
import { AuthError } from "../../auth";
import type {
  Auth,
  AuthStateListener,
  AuthUser,
  GoogleAccount,
  GoogleSignInResult,
  PhoneVerification,
  PhoneVerificationRequest,
  UserCredential,
} from "../../auth";
import { SystemClock, type Clock } from "../../clock";
import { Logger } from "../../../utils/logger";
import { keepDeviceKey } from "../local_device_key";
import { chooseGoogleAccountOnScreen } from "./local_auth_account_chooser";
import {
  DEMO_GOOGLE_IDENTITIES,
  type LocalGoogleAccountChooser,
  type LocalGoogleIdentity,
} from "./local_auth_google_identities";
import {
  DEFAULT_PHONE_CODE_LIMITS,
  LocalAuthPhoneCodes,
  type PhoneCodeLimits,
} from "./local_auth_phone_codes";
import { LocalAuthAttemptLimiter, type AttemptLimits } from "./local_auth_attempt_limiter";
import { LocalAuthResetOutbox } from "./local_auth_reset_outbox";
import { showSmsBanners } from "./local_auth_sms_banner";
import { LocalAuthSmsInbox } from "./local_auth_sms_inbox";
import { LocalAuthPasswordHasher, type PasswordHash } from "./local_auth_password_hasher";
import { LocalAuthTokenSigner, type IdTokenClaims } from "./local_auth_token_signer";

export const DEFAULT_AUTH_DATABASE = "tovra_local_auth";
const ACCOUNTS = "accounts";
const SESSION = "session";
const KEYS = "keys";
const SESSION_ID = "current";
const TOKEN_KEY_ID = "id-token";
const GOOGLE_TOKEN_KEY_ID = "google-id-token";
const EMAIL_INDEX = "email";
const PHONE_INDEX = "phoneNumber";
const GOOGLE_INDEX = "googleSub";
const PASSWORD_PROVIDER = "password";
const GOOGLE_PROVIDER = "google.com";
const PHONE_PROVIDER = "phone";
/**
 * Sign-up and password change share this minimum; a password of exactly six characters passes.
 */
const MIN_PASSWORD_LENGTH = 6;
const TOKEN_LIFETIME_S = 3600;
const UID_LENGTH = 28;
const UID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus sign, a first digit other than 0, then 6 to 14 more, so 7 to 15 digits in all.
 * +33612345678 has 11 and passes; +3361 has 4 and fails.
 */
const PHONE_PATTERN = /^\+[1-9]\d{6,14}$/;

/**
 * The record in the accounts store, keyed by uid. The e-mail, the phone number and the Google id
 * each have a unique index, so no two accounts share one of them.
 */
interface StoredAccount {
  uid: string;
  /** Trimmed and lower-cased; null for accounts without an address. */
  email: string | null;
  /**
   * Null when there is no number. IndexedDB leaves records out of an index when the value is not a
   * valid key, and null is not one, so many accounts can lack a number despite the unique index.
   */
  phoneNumber: string | null;
  providerIds: string[];
  /**
   * Null for accounts made through Google or a phone code until updatePassword sets one.
   */
  password: PasswordHash | null;
  /** The linked Google account's id; missing when none is linked. */
  googleSub?: string;
  createdAt: number;
}

export interface LocalAuthOptions {
  databaseName?: string;
  clock?: Clock;
  hasher?: LocalAuthPasswordHasher;
  googleIdentities?: readonly LocalGoogleIdentity[];
  /** Defaults to an on-screen chooser where there is a document, else to closing at once. */
  chooseGoogleAccount?: LocalGoogleAccountChooser;
  smsInbox?: LocalAuthSmsInbox;
  /** Shows each text message on screen; defaults to whether there is a document. */
  showSmsOnScreen?: boolean;
  resetOutbox?: LocalAuthResetOutbox;
  phoneCodeLimits?: PhoneCodeLimits;
  attemptLimits?: AttemptLimits;
}

/**
 * Asking typeof does not throw where the name document is undefined, as it is outside a page.
 */
const hasDocument = (): boolean => typeof document !== "undefined";

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function newUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(UID_LENGTH));
  return Array.from(bytes, (byte) => UID_ALPHABET[byte % UID_ALPHABET.length]).join("");
}

/**
 * Reduces a record to what callers may see: the password hash, Google id and creation time stay
 * behind. The provider list is copied, so a caller who changes it does not change the record.
 */
function toUser(account: StoredAccount): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    phoneNumber: account.phoneNumber,
    providerIds: [...account.providerIds],
  };
}

export class LocalAuth implements Auth {
  private readonly databaseName: string;
  private readonly clock: Clock;
  private readonly hasher: LocalAuthPasswordHasher;
  private readonly googleIdentities: readonly LocalGoogleIdentity[];
  private readonly chooser: LocalGoogleAccountChooser;
  private readonly phoneCodes: LocalAuthPhoneCodes;
  private readonly passwordAttempts: LocalAuthAttemptLimiter;
  readonly smsInbox: LocalAuthSmsInbox;
  readonly resetOutbox: LocalAuthResetOutbox;
  /**
   * A set, so registering the same function twice still gives one call per change.
   */
  private readonly listeners = new Set<AuthStateListener>();
  private database: Promise<IDBPDatabase> | undefined;
  /**
   * One promise per key id, held so that concurrent callers share a signer and do not each load
   * the key.
   */
  private readonly signers = new Map<string, Promise<LocalAuthTokenSigner>>();
  private restored: Promise<AuthUser | null> | undefined;
  /**
   * Turns true once the stored session has been read; until then setUser does not notify
   * listeners.
   */
  private isRestored = false;
  private user: AuthUser | null = null;

  constructor(options: LocalAuthOptions = {}) {
    this.databaseName = options.databaseName ?? DEFAULT_AUTH_DATABASE;
    this.clock = options.clock ?? new SystemClock();
    this.hasher = options.hasher ?? new LocalAuthPasswordHasher();
    this.googleIdentities = options.googleIdentities ?? DEMO_GOOGLE_IDENTITIES;
    // Without a document there is nothing to show a chooser on, so the fallback answers null and
    // chooseGoogleAccount reports it as closed.
    this.chooser =
      options.chooseGoogleAccount ??
      (hasDocument() ? chooseGoogleAccountOnScreen : () => Promise.resolve(null));
    this.phoneCodes = new LocalAuthPhoneCodes(
      this.clock,
      options.phoneCodeLimits ?? DEFAULT_PHONE_CODE_LIMITS,
    );
    this.passwordAttempts = new LocalAuthAttemptLimiter(this.clock, options.attemptLimits);
    this.smsInbox = options.smsInbox ?? new LocalAuthSmsInbox();
    this.resetOutbox = options.resetOutbox ?? new LocalAuthResetOutbox();
    // An explicit false keeps the banners off even on a page; only a missing option falls back to
    // the document check.
    if (options.showSmsOnScreen ?? hasDocument()) showSmsBanners(this.smsInbox);
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  restoreSession(): Promise<AuthUser | null> {
    // The stored session is read once per instance, and every caller waits on that one read.
    // Account methods wait for it before they act, so a late restore cannot overwrite a newer
    // sign-in.
    this.restored ??= this.loadSession();
    return this.restored;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    this.listeners.add(listener);
    void this.restoreSession().then(() => {
      // The listener may have been removed while the restore was running. It is given the present
      // user, not the restored one, as a sign-in may have come in between.
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.restoreSession();
    const address = LocalAuth.checkedEmail(email);
    const account = await this.findBy(EMAIL_INDEX, address);
    if (!account) throw new AuthError("user-not-found", "There is no account with this e-mail address");
    if (!account.password) throw new AuthError("wrong-password", "This account signs in another way");
    // The lock is checked before the password, so during a lock even the right password is refused
    // and no hash is computed.
    this.passwordAttempts.check(address);
    if (!(await this.hasher.verify(password, account.password))) {
      this.passwordAttempts.failed(address);
      throw new AuthError("wrong-password", "The password is wrong");
    }
    // Clears the failures counted for this address: four wrong passwords, a right one and four
    // more wrong ones do not lock it.
    this.passwordAttempts.succeeded(address);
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
    const account = this.newAccount({
      email: address,
      providerIds: [PASSWORD_PROVIDER],
      password: await this.hasher.hash(password),
    });
    try {
      // Uses add, not a look-up followed by a write. The unique e-mail index decides inside the
      // database, so two sign-ups for one address cannot both succeed, even from two tabs.
      await (await this.db()).add(ACCOUNTS, account);
    } catch (error) {
      // The rejected add is how a taken address shows itself; other database errors are passed on
      // unchanged.
      if (error instanceof DOMException && error.name === "ConstraintError") {
        throw new AuthError("email-already-in-use", "The e-mail address is already used by another account");
      }
      throw error;
    }
    await this.startSession(account);
    return { user: toUser(account), isNewUser: true };
  }

  async updatePassword(newPassword: string): Promise<void> {
    const account = await this.signedInAccount();
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      throw new AuthError(
        "weak-password",
        `The password must have at least ${MIN_PASSWORD_LENGTH} characters`,
      );
    }
    // An account made through Google gains the password as a further way to sign in, and the
    // provider is not listed twice when it is already there.
    const providerIds = account.providerIds.includes(PASSWORD_PROVIDER)
      ? account.providerIds
      : [...account.providerIds, PASSWORD_PROVIDER];
    await (
      await this.db()
    ).put(ACCOUNTS, { ...account, providerIds, password: await this.hasher.hash(newPassword) });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.restoreSession();
    const address = LocalAuth.checkedEmail(email);
    // An unknown address ends here, before anything reaches the outbox.
    if (!(await this.findBy(EMAIL_INDEX, address))) {
      throw new AuthError("user-not-found", "There is no account with this e-mail address");
    }
    this.resetOutbox.send({
      to: address,
      subject: "Reset your password for Tovra",
      sentAt: this.clock.now(),
    });
  }

  async chooseGoogleAccount(): Promise<GoogleAccount> {
    const identity = await this.chooser(this.googleIdentities);
    if (!identity) throw new AuthError("internal-error", "The account chooser was closed without a choice");
    // The token stands in for Google's own: its uid claim holds the Google account id, not a local
    // uid. It is signed under its own key id, apart from the tokens of getIdToken.
    const idToken = await (
      await this.tokenSigner(GOOGLE_TOKEN_KEY_ID)
    ).sign({
      uid: identity.sub,
      exp: this.expiry(),
    });
    Logger.registerSecret(idToken);
    // The same normalised address the sign-in gives the account, so look-ups by e-mail agree.
    return { id: identity.sub, email: normaliseEmail(identity.email), idToken };
  }

  /** Signs in with a Google ID token from this device's chooser, linking an account of the same e-mail. */
  async signInWithGoogle(idToken: string): Promise<GoogleSignInResult> {
    await this.restoreSession();
    const claims = await (
      await this.tokenSigner(GOOGLE_TOKEN_KEY_ID)
    ).verify(idToken, this.clock.now().getTime());
    // A valid signature is not enough: the id it names must also be among the identities this
    // instance offers. Null claims, from a forged or expired token, end in the same error.
    const identity = claims && this.googleIdentities.find((candidate) => candidate.sub === claims.uid);
    if (!identity) throw new AuthError("internal-error", "The Google ID token is not valid");

    const address = normaliseEmail(identity.email);
    // The Google id is tried first and the address second. A linked account is thus found by its
    // id, and the address only matters at the first sign-in with that identity.
    let account = await this.findBy(GOOGLE_INDEX, identity.sub);
    let isNewUser = false;
    if (!account) {
      const sameEmail = await this.findBy(EMAIL_INDEX, address);
      isNewUser = !sameEmail;
      account = sameEmail
        ? { ...sameEmail, googleSub: identity.sub, providerIds: [...sameEmail.providerIds, GOOGLE_PROVIDER] }
        : this.newAccount({ email: address, providerIds: [GOOGLE_PROVIDER], googleSub: identity.sub });
      // put and not add, because the record may be an existing account that is written back with
      // the Google id and provider added.
      await (await this.db()).put(ACCOUNTS, account);
    }
    await this.startSession(account);
    return { uid: account.uid, email: account.email, displayName: identity.displayName, idToken, isNewUser };
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<PhoneVerification> {
    await this.restoreSession();
    if (!PHONE_PATTERN.test(request.phoneNumber)) {
      throw new AuthError("invalid-phone-number", "The phone number is not valid");
    }
    // Throws when the number has reached its limit, so in that case no message is delivered below.
    const issued = this.phoneCodes.issue(request.phoneNumber, request.resendToken);
    this.smsInbox.deliver({
      to: request.phoneNumber,
      text: `${issued.code} is your Tovra verification code.`,
      code: issued.code,
      sentAt: this.clock.now(),
    });
    // The code itself is left out of the answer; the caller gets the two handles and the code
    // travels through the inbox.
    return { verificationId: issued.verificationId, resendToken: issued.resendToken };
  }

  async signInWithPhoneCode(verificationId: string, code: string): Promise<UserCredential> {
    await this.restoreSession();
    // Throws unless the code fits, and uses the code up when it does. The number comes from the
    // verification, so the caller cannot name a different one.
    const phoneNumber = this.phoneCodes.redeem(verificationId, code);
    const existing = await this.findBy(PHONE_INDEX, phoneNumber);
    const account = existing ?? this.newAccount({ phoneNumber, providerIds: [PHONE_PROVIDER] });
    if (!existing) await (await this.db()).add(ACCOUNTS, account);
    await this.startSession(account);
    return { user: toUser(account), isNewUser: !existing };
  }

  async getIdToken(): Promise<string> {
    const account = await this.signedInAccount();
    // The uid is read from the stored account and not from memory, so an account deleted in the
    // meantime gets no token.
    const token = await (await this.tokenSigner(TOKEN_KEY_ID)).sign({ uid: account.uid, exp: this.expiry() });
    Logger.registerSecret(token);
    return token;
  }

  /** The claims of an ID token issued on this device and still valid; null otherwise. */
  async verifyIdToken(token: string): Promise<IdTokenClaims | null> {
    return (await this.tokenSigner(TOKEN_KEY_ID)).verify(token, this.clock.now().getTime());
  }

  /**
   * The account deletion of the project's hosted function: deletes the account `uid` only when the
   * ID token is valid and names that account. The session is left to the caller's sign-out.
   */
  async deleteAccountWithIdToken(idToken: string, uid: string): Promise<boolean> {
    const claims = await this.verifyIdToken(idToken);
    // Claims are null for an invalid token; their uid then reads as undefined, which equals no
    // uid, and the call answers false.
    if (claims?.uid !== uid) return false;
    const db = await this.db();
    // IndexedDB reports success when deleting a key that does not exist, so the account is looked
    // up first to be able to answer false.
    if (!(await db.get(ACCOUNTS, uid))) return false;
    await db.delete(ACCOUNTS, uid);
    return true;
  }

  async signOut(): Promise<void> {
    await this.restoreSession();
    // The stored session goes first and the listeners hear of it after, so a reload triggered by a
    // listener finds nobody signed in.
    await (await this.db()).delete(SESSION, SESSION_ID);
    this.setUser(null);
  }

  async deleteCurrentUser(): Promise<void> {
    const account = await this.signedInAccount();
    // One transaction spans both stores, so account and session disappear together or not at all.
    // It would commit by itself if left idle, hence the deletes are issued at once, with no other
    // await between.
    const tx = (await this.db()).transaction([ACCOUNTS, SESSION], "readwrite");
    await Promise.all([
      tx.objectStore(ACCOUNTS).delete(account.uid),
      tx.objectStore(SESSION).delete(SESSION_ID),
      tx.done,
    ]);
    // Reached only after the transaction is done; if it fails, the user stays signed in and
    // listeners hear nothing.
    this.setUser(null);
  }

  private static checkedEmail(email: string): string {
    const address = normaliseEmail(email);
    if (!EMAIL_PATTERN.test(address))
      throw new AuthError("invalid-email", "The e-mail address is badly formatted");
    return address;
  }

  private async loadSession(): Promise<AuthUser | null> {
    const db = await this.db();
    const uid: unknown = await db.get(SESSION, SESSION_ID);
    const account =
      typeof uid === "string" ? ((await db.get(ACCOUNTS, uid)) as StoredAccount | undefined) : undefined;
    // A session that points to an account no longer stored is removed, so the next start does not
    // meet it again.
    if (uid !== undefined && !account) await db.delete(SESSION, SESSION_ID);
    // Listeners hear the restored state from their own registration.
    this.user = account ? toUser(account) : null;
    this.isRestored = true;
    return this.user;
  }

  /**
   * Fills in what a way of signing in does not supply. The given fields are spread last and win
   * over the nulls; a Google id is simply absent unless given.
   */
  private newAccount(fields: Pick<StoredAccount, "providerIds"> & Partial<StoredAccount>): StoredAccount {
    return {
      uid: newUid(),
      email: null,
      phoneNumber: null,
      password: null,
      createdAt: this.clock.now().getTime(),
      ...fields,
    };
  }

  private expiry(): number {
    // Counts in whole seconds, while the clock gives milliseconds: 10,999 ms becomes 10, and the
    // expiry 3610.
    return Math.floor(this.clock.now().getTime() / 1000) + TOKEN_LIFETIME_S;
  }

  private async startSession(account: StoredAccount): Promise<void> {
    // The session store holds a single record under a fixed key, so a new sign-in replaces the
    // previous one. It is written before listeners are told.
    await (await this.db()).put(SESSION, account.uid, SESSION_ID);
    this.setUser(toUser(account));
  }

  private async signedInAccount(): Promise<StoredAccount> {
    await this.restoreSession();
    const account = this.user
      ? ((await (await this.db()).get(ACCOUNTS, this.user.uid)) as StoredAccount | undefined)
      : undefined;
    if (!account) throw new AuthError("no-current-user", "Nobody is signed in");
    return account;
  }

  private async findBy(index: string, value: string): Promise<StoredAccount | undefined> {
    return (await (await this.db()).getFromIndex(ACCOUNTS, index, value)) as StoredAccount | undefined;
  }

  private setUser(user: AuthUser | null): void {
    this.user = user;
    if (!this.isRestored) return;
    // Loops over a copy, so listeners that add or remove others during the call do not alter this
    // round.
    for (const listener of [...this.listeners]) listener(user);
  }

  private tokenSigner(keyId: string): Promise<LocalAuthTokenSigner> {
    let signer = this.signers.get(keyId);
    if (!signer) {
      signer = this.db()
        .then((db) => keepDeviceKey(db, KEYS, keyId, () => LocalAuthTokenSigner.generateKey()))
        .then((key) => new LocalAuthTokenSigner(key));
      this.signers.set(keyId, signer);
    }
    return signer;
  }

  private db(): Promise<IDBPDatabase> {
    // The promise is kept, so calls made while the database is opening share one connection.
    this.database ??= openDB(this.databaseName, 2, {
      upgrade(database, oldVersion, _newVersion, transaction) {
        // The steps build on each other: a new database reports version 0 and runs both, one at
        // version 1 runs only the second. A further change to the stores needs a higher version
        // number and its own step.
        if (oldVersion < 1) {
          const accounts = database.createObjectStore(ACCOUNTS, { keyPath: "uid" });
          accounts.createIndex(EMAIL_INDEX, "email", { unique: true });
          // Neither this store nor the next has a key path, so their keys are passed separately
          // with each write.
          database.createObjectStore(SESSION);
          database.createObjectStore(KEYS);
        }
        if (oldVersion < 2) {
          // The store exists already at this point, so it is reached through the running upgrade
          // transaction.
          const accounts = transaction.objectStore(ACCOUNTS);
          accounts.createIndex(PHONE_INDEX, "phoneNumber", { unique: true });
          accounts.createIndex(GOOGLE_INDEX, "googleSub", { unique: true });
        }
      },
    });
    return this.database;
  }
}
