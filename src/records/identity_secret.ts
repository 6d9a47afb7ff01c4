// The secret in a made-up e-mail. The car code alone can be guessed (a million values), so the
// e-mail the app invents for an owner carries 16 random characters that cannot: 36^16 ≈ 2^82.

export const SECRET_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
export const SECRET_LENGTH = 16;

/** Fills the array with random bytes; in the app, crypto.getRandomValues. */
export type RandomBytes = (bytes: Uint8Array) => void;

export const cryptoRandomBytes: RandomBytes = (bytes) => {
  crypto.getRandomValues(bytes);
};

// 252 = 7 × 36: a byte below it maps onto the alphabet evenly; a byte of 252 to 255 is thrown away
// and another drawn, so no character is likelier than another (no modulo bias).
const ACCEPT_BELOW = 256 - (256 % SECRET_ALPHABET.length);

/** `length` characters of the alphabet, each drawn uniformly by rejection sampling. */
export function drawSecret(randomBytes: RandomBytes, length: number = SECRET_LENGTH): string {
  let out = '';
  const batch = new Uint8Array(length + 8);
  while (out.length < length) {
    randomBytes(batch);
    for (const byte of batch) {
      if (byte >= ACCEPT_BELOW) continue;
      out += SECRET_ALPHABET[byte % SECRET_ALPHABET.length];
      if (out.length === length) break;
    }
  }
  return out;
}

/** The e-mail the app makes up: car code, a full stop, the secret, an at sign and the domain. */
export function defaultEmail(carcode: string, secret: string, domain: string): string {
  return `${carcode}.${secret}@${domain}`;
}

/** The guessable form earlier builds made up: the car code, an at sign and the domain, nothing else. */
export function isGuessableDefaultEmail(email: string, carcode: string, domain: string): boolean {
  return carcode !== '' && email === `${carcode}@${domain}`;
}
