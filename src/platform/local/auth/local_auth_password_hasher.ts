// Salted PBKDF2-SHA-256 password hashes for the embedded accounts.

export interface PasswordHash {
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array<ArrayBuffer>;
  /**
   * Stored with each hash so that records made under one count still verify after the hasher is
   * configured with another.
   */
  iterations: number;
}

const SALT_BYTES = 16;
const HASH_BITS = 256;
export const MIN_PBKDF2_ITERATIONS = 100_000;
export const DEFAULT_PBKDF2_ITERATIONS = 310_000;

const encoder = new TextEncoder();

export class LocalAuthPasswordHasher {
  /**
   * NaN, fractions and anything below the minimum throw here, so a bad setting fails at
   * construction and not at the first sign-up.
   */
  constructor(private readonly iterations: number = DEFAULT_PBKDF2_ITERATIONS) {
    if (!Number.isInteger(iterations) || iterations < MIN_PBKDF2_ITERATIONS) {
      throw new RangeError(`PBKDF2 needs at least ${MIN_PBKDF2_ITERATIONS} iterations`);
    }
  }

  async hash(password: string): Promise<PasswordHash> {
    // A fresh salt per call means the same password hashed twice gives two different records.
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    return { salt, hash: await derive(password, salt, this.iterations), iterations: this.iterations };
  }

  /** Checks with the stored record's own salt and iteration count. */
  async verify(password: string, stored: PasswordHash): Promise<boolean> {
    const candidate = await derive(password, stored.salt, stored.iterations);
    return constantTimeEqual(candidate, stored.hash);
  }
}

/**
 * Same password, salt and count always give the same 32 bytes (256 bits); verify depends on this
 * to compare a recomputed hash with the stored one.
 */
async function derive(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const material = await crypto.subtle.importKey("raw", encoder.encode(password), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations },
    material,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/**
 * Differing bits are gathered over the whole array with no early exit, so the time taken doesn't
 * tell where the first mismatch is. One pair such as 0x0f and 0x0e leaves 1 in the result, and
 * later pairs can't clear it.
 */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}
