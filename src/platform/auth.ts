// The accounts port: who is signed in, and every way the app signs a customer in, up or out.
// Adapters report failures as AuthError with the service's own code texts.

export interface AuthUser {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  /** "password", "google.com", "phone". */
  providerIds: string[];
}

export interface UserCredential {
  user: AuthUser;
  isNewUser: boolean;
}

/** The account picked in the Google account chooser, before it signs in here. */
export interface GoogleAccount {
  id: string;
  email: string;
  idToken: string;
}

export interface GoogleSignInResult {
  uid: string;
  email: string | null;
  displayName: string | null;
  idToken: string;
  isNewUser: boolean;
}

export interface PhoneVerificationRequest {
  /** Dial code immediately followed by the number, e.g. "+33612345678". */
  phoneNumber: string;
  timeoutMs?: number;
  /** The token of the previous code, to send it again. */
  resendToken?: number;
}

export interface PhoneVerification {
  verificationId: string;
  resendToken: number;
}

export type AuthErrorCode =
  | "user-not-found"
  | "wrong-password"
  | "invalid-email"
  | "weak-password"
  | "email-already-in-use"
  | "invalid-phone-number"
  | "invalid-verification-code"
  | "too-many-requests"
  | "requires-recent-login"
  | "network-request-failed"
  | "no-current-user"
  | "operation-not-allowed"
  | "internal-error";

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = "AuthError";
  }
}

export type AuthStateListener = (user: AuthUser | null) => void;

export interface Auth {
  /** The signed-in account; null when nobody is, and until `restoreSession` has resolved. */
  readonly currentUser: AuthUser | null;
  /** Resolves once the stored session is known; start-up awaits it before any uid is asked. */
  restoreSession(): Promise<AuthUser | null>;
  /** Called with the current account once the session is known, then on every change; answers the unsubscribe. */
  onAuthStateChanged(listener: AuthStateListener): () => void;

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;

  chooseGoogleAccount(): Promise<GoogleAccount>;
  signInWithGoogle(idToken: string): Promise<GoogleSignInResult>;

  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<PhoneVerification>;
  signInWithPhoneCode(verificationId: string, code: string): Promise<UserCredential>;

  /** A fresh ID token of the signed-in account, for the project's hosted functions. */
  getIdToken(): Promise<string>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account and signs it out. */
  deleteCurrentUser(): Promise<void>;
}
