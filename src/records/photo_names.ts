// How a photo is named and found: the file name ties a record to its picture on the server.

import { cryptoRandomBytes, drawSecret, type RandomBytes } from './identity_secret';

/**
 * "p_", the car code, "_", the update stamp, "_", a secret of 16 random characters and ".jpg" (".pdf"
 * for a document),
 * e.g. p_123456_2015-03-02_153859_k3j5h2g7d9f1q0xa.jpg. Without the secret the name could be guessed
 * from the car code and a time, and someone could upload first under the name of the owner's next
 * photo. Names of the old form, without it, stay valid for the photos that have them.
 */
export function photoFileName(
  carcode: string,
  stamp: string,
  randomBytes: RandomBytes = cryptoRandomBytes,
  kind: 'jpg' | 'pdf' = 'jpg',
): string {
  return `p_${carcode}_${stamp}_${drawSecret(randomBytes)}.${kind}`;
}

/**
 * The picture's address in the photo folder, or null when the name cannot stay inside it. Names
 * come from synced records too, so a slash is encoded and a dot-only name ("..") is refused: the
 * URL parser would otherwise climb out of the folder.
 */
export function photoAddress(folder: string, filename: string | null | undefined): string | null {
  if (filename === null || filename === undefined || /^\.*$/.test(filename)) return null;
  return `${folder}/${encodeURIComponent(filename)}`;
}

/** The photo's date: the first ten characters of its update stamp (YYYY-MM-DD). */
export function photoDate(updateDate: string | null | undefined): string {
  return (updateDate ?? '').slice(0, 10);
}

/** The day a photo was taken, from the stamp in its file name; null for a name without one. */
export function photoTakenOn(filename: string): string | null {
  return /_([0-9]{4}-[0-9]{2}-[0-9]{2})_[0-9]{6}/.exec(filename)?.[1] ?? null;
}

/**
 * A name of the old form (no secret part) in the new form, else the name as it is: the server takes
 * no upload under an old-form name, since anyone could have guessed it and uploaded first.
 */
export function withPhotoSecret(name: string, randomBytes: RandomBytes = cryptoRandomBytes): string {
  const old = /^(p_[0-9]{1,64}_[0-9]{4}-[0-9]{2}-[0-9]{2}_[0-9]{6})\.jpg$/.exec(name);
  return old === null ? name : `${old[1]}_${drawSecret(randomBytes)}.jpg`;
}
