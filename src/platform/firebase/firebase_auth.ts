// The hosted accounts adapter on Firebase Authentication. Google accounts are chosen through
// Google's OAuth page in a popup that answers an ID token; that token becomes a Firebase credential
// only when the app signs in with it, so the app can look at the e-mail first.
import {
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  deleteUser,
  type Auth as SdkAuth,
  type User as SdkUser,
  type UserCredential as SdkUserCredential,
} from "firebase/auth";
import { FirebaseError } from "firebase/app";
import {
  AuthError,
  type Auth,
  type AuthErrorCode,
  type AuthStateListener,
  type AuthUser,
  type GoogleAccount,
  type GoogleSignInResult,
  type PhoneVerification,
  type PhoneVerificationRequest,
  type UserCredential,
} from "../auth";
import { Logger } from "../../utils/logger";

export interface FirebaseAuthOptions {
  /** The project's OAuth web client id; without it Google sign-in is refused. */
  googleClientId?: string;
}

/**
 * The SDK codes, without their "auth/" prefix, that have a counterpart in the port. A code left
 * out of this set reaches the caller as "internal-error", so a new port code has to be added here
 * too.
 */
const KNOWN_CODES: ReadonlySet<string> = new Set<AuthErrorCode>([
  "user-not-found",
  "wrong-password",
  "invalid-email",
  "weak-password",
  "email-already-in-use",
  "invalid-phone-number",
  "invalid-verification-code",
  "too-many-requests",
  "requires-recent-login",
  "network-request-failed",
  "operation-not-allowed",
]);
const GOOGLE_AUTHORIZE_URL = "https://accounts.google.com/o/oauth2/v2/auth";
const POPUP_POLL_MS = 250;
const RECAPTCHA_CONTAINER_ID = "tovra-recaptcha";

/**
 * Brings whatever was thrown into an Error the port's callers can handle. "auth/wrong-password"
 * becomes "wrong-password", while "auth/popup-blocked" is not in the set and becomes
 * "internal-error"; both keep the SDK's message. AuthError is tested first so that the
 * "no-current-user" thrown by signedInUser keeps its code.
 */
function toPortError(error: unknown): Error {
  if (error instanceof AuthError) return error;
  if (error instanceof FirebaseError && error.code.startsWith("auth/")) {
    const code = error.code.slice("auth/".length);
    return new AuthError(KNOWN_CODES.has(code) ? (code as AuthErrorCode) : "internal-error", error.message);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Runs an SDK call and rejects with the port's error. As the operation is called inside this async
 * function, a synchronous throw, such as signedInUser's, also ends up as a rejection.
 */
async function mapped<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // could be caught and mapped.
    return await operation();
  } catch (error) {
    throw toPortError(error);
  }
}

function toUser(user: SdkUser): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    phoneNumber: user.phoneNumber,
    providerIds: user.providerData.map((info) => info.providerId),
  };
}

/**
 * The SDK may have no additional info for a sign-in and answer null; the user then counts as not
 * new.
 */
function toCredential(result: SdkUserCredential): UserCredential {
  return { user: toUser(result.user), isNewUser: getAdditionalUserInfo(result)?.isNewUser ?? false };
}

/**
 * Reads the claims from the middle one of the token's dot-separated parts. That part is base64url,
 * so "-" and "_" are turned into the "+" and "/" that atob understands. A token without a second
 * part yields empty text, which JSON.parse refuses with an error.
 */
function decodeClaims(idToken: string): Record<string, unknown> {
  const payload = idToken.split(".")[1] ?? "";
  const json = atob(payload.replace(/-/g, "+").replace(/_/g, "/"));
  // atob answers one character per byte. Rebuilding the bytes and decoding them as UTF-8 keeps
  // names with accents whole: "é" arrives as two characters and becomes one again.
  const bytes = Uint8Array.from(json, (char) => char.charCodeAt(0));
  const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (typeof claims !== "object" || claims === null) throw new Error("ID token without claims");
  return claims as Record<string, unknown>;
}

export class FirebaseAuth implements Auth {
  /**
   * Created by the first phone verification and reused by later ones on this instance.
   */
  private recaptcha: RecaptchaVerifier | undefined;

  constructor(
    private readonly auth: SdkAuth,
    private readonly options: FirebaseAuthOptions = {},
  ) {}

  get currentUser(): AuthUser | null {
    return this.auth.currentUser ? toUser(this.auth.currentUser) : null;
  }

  /**
   * Waits until the SDK has settled its initial state. Before that, currentUser can be null
   * although a stored session is about to be restored.
   */
  async restoreSession(): Promise<AuthUser | null> {
    await this.auth.authStateReady();
    return this.currentUser;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(user ? toUser(user) : null));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return mapped(async () => toCredential(await signInWithEmailAndPassword(this.auth, email, password)));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return mapped(async () => toCredential(await createUserWithEmailAndPassword(this.auth, email, password)));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapped(() => sendPasswordResetEmail(this.auth, email));
  }

  updatePassword(newPassword: string): Promise<void> {
    return mapped(() => updatePassword(this.signedInUser(), newPassword));
  }

  /**
   * Lets the user pick an account without signing in to Firebase: the returned idToken has to be
   * passed to signInWithGoogle for that. A missing client id is refused before a popup opens.
   * Claims that are not strings come back as empty text, so callers must expect an empty e-mail.
   */
  async chooseGoogleAccount(): Promise<GoogleAccount> {
    const clientId = this.options.googleClientId;
    if (!clientId) throw new AuthError("operation-not-allowed", "Google sign-in is not configured");
    const nonce = crypto.randomUUID();
    const idToken = await this.googleIdTokenFromPopup(clientId, nonce);
    const claims = decodeClaims(idToken);
    // The nonce ties the token to this very call and the audience ties it to this app's client id.
    // A token issued for an earlier request or for another client fails here.
    if (claims.nonce !== nonce || claims.aud !== clientId) {
      throw new AuthError("internal-error", "The Google answer does not belong to this request");
    }
    // Registered before the token is handed to the caller; getIdToken does the same with
    // Firebase's own token.
    Logger.registerSecret(idToken);
    return {
      id: typeof claims.sub === "string" ? claims.sub : "",
      email: typeof claims.email === "string" ? claims.email : "",
      idToken,
    };
  }

  signInWithGoogle(idToken: string): Promise<GoogleSignInResult> {
    return mapped(async () => {
      const result = await signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken));
      return {
        uid: result.user.uid,
        email: result.user.email,
        displayName: result.user.displayName,
        idToken,
        isNewUser: getAdditionalUserInfo(result)?.isNewUser ?? false,
      };
    });
  }

  /** Web verification has no resend token: every request sends a new code and answers 0. */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<PhoneVerification> {
    return mapped(async () => {
      const provider = new PhoneAuthProvider(this.auth);
      const verificationId = await provider.verifyPhoneNumber(request.phoneNumber, this.recaptchaVerifier());
      return { verificationId, resendToken: 0 };
    });
  }

  signInWithPhoneCode(verificationId: string, code: string): Promise<UserCredential> {
    return mapped(async () =>
      toCredential(await signInWithCredential(this.auth, PhoneAuthProvider.credential(verificationId, code))),
    );
  }

  getIdToken(): Promise<string> {
    return mapped(async () => {
      const token = await this.signedInUser().getIdToken();
      Logger.registerSecret(token);
      return token;
    });
  }

  signOut(): Promise<void> {
    return mapped(() => signOut(this.auth));
  }

  deleteCurrentUser(): Promise<void> {
    return mapped(() => deleteUser(this.signedInUser()));
  }

  /**
   * The SDK user that account changes need. Its callers run it inside mapped, so the throw reaches
   * them as a rejected promise.
   */
  private signedInUser(): SdkUser {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError("no-current-user", "Nobody is signed in");
    return user;
  }

  /**
   * Builds the invisible verifier on first use and puts its container into the page. An element
   * that already has the id is reused, so a second adapter instance does not append another one.
   */
  private recaptchaVerifier(): RecaptchaVerifier {
    if (!this.recaptcha) {
      let container = document.getElementById(RECAPTCHA_CONTAINER_ID);
      if (!container) {
        container = document.createElement("div");
        container.id = RECAPTCHA_CONTAINER_ID;
        document.body.append(container);
      }
      this.recaptcha = new RecaptchaVerifier(this.auth, container, { size: "invisible" });
    }
    return this.recaptcha;
  }

  /** Opens Google's account chooser and waits until it comes back to this origin with an ID token. */
  private googleIdTokenFromPopup(clientId: string, nonce: string): Promise<string> {
    // Google echoes the state in the redirect, where it is compared below. The nonce travels
    // inside the token instead and is checked by chooseGoogleAccount.
    const state = crypto.randomUUID();
    // The redirect must lead back to this origin, as the polling below can read the popup's
    // address only there.
    const redirectUri = `${window.location.origin}/`;
    const url = new URL(GOOGLE_AUTHORIZE_URL);
    url.search = new URLSearchParams({
      client_id: clientId,
      redirect_uri: redirectUri,
      response_type: "id_token",
      scope: "openid email profile",
      prompt: "select_account",
      nonce,
      state,
    }).toString();
    const popup = window.open(url.toString(), "google-sign-in", "width=480,height=640");
    if (!popup) return Promise.reject(new AuthError("internal-error", "The account chooser could not open"));

    return new Promise<string>((resolve, reject) => {
      const timer = window.setInterval(() => {
        // Checked first, so that a user closing the chooser ends the wait with an error instead of
        // leaving the timer running.
        if (popup.closed) {
          window.clearInterval(timer);
          reject(new AuthError("internal-error", "The account chooser was closed without a choice"));
          return;
        }
        let hash: string;
        try {
          // Readable only once the popup is back on this origin.
          hash = popup.location.origin === window.location.origin ? popup.location.hash : "";
        } catch {
          // Reading the location throws while the popup shows Google's pages. That is the normal
          // waiting state, so the next tick tries again.
          return;
        }
        // An empty hash means that the popup has not brought an answer yet.
        if (!hash) return;
        window.clearInterval(timer);
        popup.close();
        // Drops the leading "#": "#state=abc&id_token=xyz" parses into state "abc" and id_token
        // "xyz". When the request is declined there is no id_token, and the answer's error value
        // becomes the message of the rejection.
        const answer = new URLSearchParams(hash.slice(1));
        const idToken = answer.get("id_token");
        if (answer.get("state") === state && idToken) resolve(idToken);
        else reject(new AuthError("internal-error", answer.get("error") ?? "Google sign-in was refused"));
      }, POPUP_POLL_MS);
    });
  }
}
