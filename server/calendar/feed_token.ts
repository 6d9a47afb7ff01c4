// A feed's token: 256 random bits in the link, and only its sha256 in the store.

import { hash, randomBytes } from 'node:crypto';
import { CALENDAR_FEED_PATH } from '../../protocol/calendar_link';

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

export const newFeedToken = (): string => randomBytes(32).toString('base64url');

/** The seed an identity's event uids are made from, once for its first feed. */
export const newItemSeed = (): string => randomBytes(32).toString('base64url');

export const tokenHash = (token: string): string => hash('sha256', token, 'hex');

/** The token of a feed's file name ("<token>.ics"), or null when it is none. */
export function tokenOfFile(file: string): string | null {
  if (!file.endsWith('.ics')) return null;
  const token = file.slice(0, -4);
  return TOKEN.test(token) ? token : null;
}

export const feedPath = (prefix: string, token: string): string =>
  `${prefix}${CALENDAR_FEED_PATH}${token}.ics`;

/** A path with a feed's token left out, for the log: whoever reads the log cannot read the feed. */
export function withoutFeedToken(path: string): string {
  // Whatever follows, a mistyped link too: it may still hold most of a token.
  return path.replace(/\/calendar\/[^/?]*/, '/calendar/(token)');
}
