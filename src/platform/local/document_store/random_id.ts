const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
// The largest multiple of the alphabet's size below 256: bytes above it are drawn again, so every letter is equally likely.
const unbiasedLimit = 256 - (256 % alphabet.length);

/** A 20-character random document id. */
export function randomId(): string {
  let id = "";
  while (id.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(40))) {
      if (byte < unbiasedLimit && id.length < 20) id += alphabet[byte % alphabet.length];
    }
  }
  return id;
}
