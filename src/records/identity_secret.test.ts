/*
 * Checks how the random part of an invented e-mail is drawn, how the address is put together and
 * how the older form without a secret is recognised. Exact results come from bytesOf, a scripted
 * byte source; the crypto source is used where only the shape or a difference matters.
 */
import { describe, expect, it } from 'vitest';
import { firstRunValues } from '../settings_store/settings_keys';
import {
  cryptoRandomBytes,
  defaultEmail,
  drawSecret,
  isGuessableDefaultEmail,
  SECRET_ALPHABET,
} from './identity_secret';

/** A byte source that hands out the given bytes in order, then repeats them. */
function bytesOf(values: number[]) {
  // Kept outside the returned function, so a second request for bytes goes on where the first one
  // stopped.
  let next = 0;
  return (bytes: Uint8Array) => {
    for (let i = 0; i < bytes.length; i++) bytes[i] = values[next++ % values.length];
  };
}

describe('the secret of a made-up e-mail', () => {
  it('is 16 characters of a-z and 0-9, drawn with the crypto source', () => {
    // The draws are random, so many are checked for length and alphabet instead of one for its
    // value.
    for (let i = 0; i < 200; i++) expect(drawSecret(cryptoRandomBytes)).toMatch(/^[a-z0-9]{16}$/);
    expect(SECRET_ALPHABET).toBe('abcdefghijklmnopqrstuvwxyz0123456789');
  });

  it('gives each character the same share of the bytes: 252 to 255 are drawn again, never wrapped', () => {
    const all = Array.from({ length: 256 }, (_, i) => i);
    const counts = new Map<string, number>();
    // Bytes 0 to 251 give exactly the 252 characters asked for, 252 / 36 = 7 of each.
    for (const c of drawSecret(bytesOf(all), 252)) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(36);
    expect(new Set(counts.values())).toEqual(new Set([7]));
    // Only rejected bytes first: the first accepted one decides, and nothing folds 252 onto "a".
    expect(drawSecret(bytesOf([252, 253, 254, 255, 255, 37]), 1)).toBe('b');
    // 251 is the highest accepted byte: 251 % 36 = 35, the last character of the alphabet, "9".
    expect(drawSecret(bytesOf([251]), 2)).toBe('99');
  });

  it('differs between two draws', () => {
    // Two equal draws are possible in principle, but at one chance in 36^16 this does not fail in
    // practice.
    expect(drawSecret(cryptoRandomBytes)).not.toBe(drawSecret(cryptoRandomBytes));
  });
});

describe('the made-up e-mail', () => {
  it('is the car code, a full stop, the secret, an at sign and the domain', () => {
    expect(defaultEmail('123456', 'k3j5h2g7d9f1q0xa', 'pandiro.invalid')).toBe(
      '123456.k3j5h2g7d9f1q0xa@pandiro.invalid',
    );
  });

  it('is made at first run beside a car code of 1 to 1000000', () => {
    // The bottom, the middle and nearly the top of what a Math.random-like source returns, to hold
    // the code within both its limits.
    for (const r of [0, 0.5, 0.9999999]) {
      const v = firstRunValues(() => r, cryptoRandomBytes, 'pandiro.invalid');
      const code = Number(v.v_carcode);
      expect(code >= 1 && code <= 1000000).toBe(true);
      expect(v.v_email).toMatch(new RegExp(`^${v.v_carcode}\\.[a-z0-9]{16}@pandiro\\.invalid$`));
    }
  });

  // The match is exact: a trailing blank or another car's code is enough to fail it. With an empty
  // car code the address would equal the pattern, so that case shows the separate check for an
  // empty code.
  it.each([
    ['77@pandiro.invalid', '77', true],
    ['77.abcdefghijklmnop@pandiro.invalid', '77', false],
    ['78@pandiro.invalid', '77', false],
    ['77@example.org', '77', false],
    ['77@pandiro.invalid ', '77', false],
    ['@pandiro.invalid', '', false],
  ])('%j with car code %j is the guessable old form: %s', (email, code, guessable) => {
    expect(isGuessableDefaultEmail(email, code, 'pandiro.invalid')).toBe(guessable);
  });
});
