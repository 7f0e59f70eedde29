// One-time sign-in codes for phone numbers: issued with an expiry, limited per number and hour,
// replaced by a resend, good for one sign-in, and void after five wrong guesses.
import { AuthError } from "../../auth";
import type { Clock } from "../../clock";

export interface PhoneCodeLimits {
  lifetimeMs: number;
  maxCodesPerHour: number;
  /** Wrong codes after which a verification is void; 5 when unset. */
  maxWrongCodes?: number;
}

export const DEFAULT_PHONE_CODE_LIMITS: PhoneCodeLimits = {
  lifetimeMs: 5 * 60_000,
  maxCodesPerHour: 5,
  maxWrongCodes: 5,
};

export interface IssuedPhoneCode {
  verificationId: string;
  resendToken: number;
  code: string;
}

interface PendingVerification {
  phoneNumber: string;
  code: string;
  expiresAt: number;
  resendToken: number;
  wrongCodes: number;
}

const HOUR_MS = 3_600_000;
const CODE_DIGITS = 6;

function randomCode(): string {
  const [value = 0] = crypto.getRandomValues(new Uint32Array(1));
  return String(value % 10 ** CODE_DIGITS).padStart(CODE_DIGITS, "0");
}

export class LocalAuthPhoneCodes {
  private readonly pending = new Map<string, PendingVerification>();
  private readonly sendTimes = new Map<string, number[]>();
  private lastResendToken = 0;

  constructor(
    private readonly clock: Clock,
    private readonly limits: PhoneCodeLimits = DEFAULT_PHONE_CODE_LIMITS,
  ) {}

  /** A new code for the number; a resend token of an earlier code of that number withdraws it. */
  issue(phoneNumber: string, resendToken?: number): IssuedPhoneCode {
    const now = this.clock.now().getTime();
    const recent = (this.sendTimes.get(phoneNumber) ?? []).filter((at) => now - at < HOUR_MS);
    if (recent.length >= this.limits.maxCodesPerHour) {
      throw new AuthError("too-many-requests", "Too many codes were sent to this number; try again later");
    }
    this.sendTimes.set(phoneNumber, [...recent, now]);
    if (resendToken) this.withdraw(phoneNumber, resendToken);

    const issued: IssuedPhoneCode = {
      verificationId: crypto.randomUUID(),
      resendToken: ++this.lastResendToken,
      code: randomCode(),
    };
    this.pending.set(issued.verificationId, {
      phoneNumber,
      code: issued.code,
      expiresAt: now + this.limits.lifetimeMs,
      resendToken: issued.resendToken,
      wrongCodes: 0,
    });
    return issued;
  }

  /** The verified number; the code is used up. Too many wrong codes void the verification. */
  redeem(verificationId: string, code: string): string {
    const verification = this.pending.get(verificationId);
    if (!verification) throw new AuthError("invalid-verification-code", "The code is not valid");
    if (verification.code !== code) {
      verification.wrongCodes += 1;
      if (verification.wrongCodes >= (this.limits.maxWrongCodes ?? 5)) {
        this.pending.delete(verificationId);
        throw new AuthError("too-many-requests", "Too many wrong codes; ask for a new code");
      }
      throw new AuthError("invalid-verification-code", "The code is not valid");
    }
    this.pending.delete(verificationId);
    if (this.clock.now().getTime() >= verification.expiresAt) {
      throw new AuthError("invalid-verification-code", "The code has expired");
    }
    return verification.phoneNumber;
  }

  private withdraw(phoneNumber: string, resendToken: number): void {
    for (const [id, verification] of this.pending) {
      if (verification.phoneNumber === phoneNumber && verification.resendToken === resendToken) {
        this.pending.delete(id);
      }
    }
  }
}
