// The pairing link: the app's address with the sync identity in the fragment,
// "#pair=<car code>/<e-mail>/<car profiles>". A fragment never leaves the browser, so the identity
// reaches no server log. The e-mail and the profiles are percent-encoded, so the slashes always
// part the three; a link of an earlier build, without profiles, is read as before.

import { type PairingProfiles, profilesText, readProfiles } from './pairing_profiles';

export interface PairingIdentity {
  carcode: string;
  email: string;
  /** Both car profiles and the units, when the link carries them. */
  profiles?: PairingProfiles;
}

export type PairingFragment =
  /** The address holds no pairing link. */
  | { kind: 'none' }
  /** A pairing link that is damaged, cut short or not ours. */
  | { kind: 'bad' }
  | { kind: 'pair'; identity: PairingIdentity };

const PREFIX = '#pair=';
// Longer than any link the app makes (64 digits, a 254-character e-mail and two car names of 100
// characters, all encoded).
const MAX_FRAGMENT = 4000;
/** The car codes the sync server takes: 1 to 64 digits, leading zeros kept. */
const CARCODE = /^[0-9]{1,64}$/;
// One at sign with something on each side, no blanks or control characters, at most 254 characters.
// The car setup does not check an e-mail's form, but a link is read from outside, so it is held to
// the shape of an address.
const EMAIL = /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+$/u;

function isPairingCarcode(text: string): boolean {
  return CARCODE.test(text);
}

function isPairingEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** The link another device opens; `appAddress` is the app's own address (any fragment is dropped). */
export function pairingLink(appAddress: string, identity: PairingIdentity): string {
  const base = appAddress.replace(/#.*$/, '');
  const profiles =
    identity.profiles === undefined ? '' : `/${encodeURIComponent(profilesText(identity.profiles))}`;
  return `${base}${PREFIX}${identity.carcode}/${encodeURIComponent(identity.email)}${profiles}`;
}

/** What an address's fragment (location.hash, "#" included) holds. */
export function readPairingFragment(hash: string): PairingFragment {
  if (!hash.startsWith(PREFIX)) return { kind: 'none' };
  const body = hash.slice(PREFIX.length);
  if (body.length > MAX_FRAGMENT) return { kind: 'bad' };
  const slash = body.indexOf('/');
  if (slash < 0) return { kind: 'bad' };
  const carcode = body.slice(0, slash);
  const [emailPart, profilePart, ...more] = body.slice(slash + 1).split('/');
  if (more.length > 0) return { kind: 'bad' };
  let email: string;
  let profileText: string | undefined;
  try {
    email = decodeURIComponent(emailPart);
    profileText = profilePart === undefined ? undefined : decodeURIComponent(profilePart);
  } catch {
    return { kind: 'bad' }; // a broken percent escape
  }
  if (!isPairingCarcode(carcode) || !isPairingEmail(email)) return { kind: 'bad' };
  if (profileText === undefined) return { kind: 'pair', identity: { carcode, email } };
  const profiles = readProfiles(profileText);
  if (profiles === null) return { kind: 'bad' };
  return { kind: 'pair', identity: { carcode, email, profiles } };
}
