// Requests a browser marks as made by another site: a page elsewhere can make its visitors' browsers
// send them (an <img> of a photo address, a no-cors form POST), and they would spend the limits of
// the visitor's address. They are refused before anything counts.

import type { IncomingHttpHeaders } from 'node:http';

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).host;
  } catch {
    return null;
  }
}

/**
 * True when the request comes from a page of another site: its Origin is neither this server's own
 * (the Host it was sent to) nor one of the listed app origins, or, without an Origin, the browser
 * says `Sec-Fetch-Site: cross-site`. A request without either header (a program, an older browser)
 * is not marked by anyone, so it is not refused here; the limits still count it.
 */
export function isFromAnotherSite(
  headers: IncomingHttpHeaders,
  ownHost: string,
  listedOrigins: ReadonlySet<string>,
): boolean {
  const origin = headers.origin;
  if (origin !== undefined) return !listedOrigins.has(origin) && hostOf(origin) !== ownHost;
  return headers['sec-fetch-site'] === 'cross-site';
}
