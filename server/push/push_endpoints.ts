// Which push services the server sends to. A subscription's endpoint is an address the server will
// POST to, so only the browsers' push services are taken (PUSH_SERVICES replaces the list): never an
// address inside the operator's network.

/** The push services of the browsers that have web push; "*." takes every subdomain. */
export const DEFAULT_PUSH_SERVICES = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  '*.push.services.mozilla.com',
  '*.notify.windows.com',
  '*.push.apple.com',
];

/**
 * An entry is a host (`fcm.googleapis.com`), a domain's subdomains (`*.push.apple.com`), or an
 * origin spelled out with its scheme (`http://127.0.0.1:9999`), the only way plain http is taken.
 */
export function endpointAllowed(endpoint: string, services: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (endpoint.length > 2048 || url.username !== '' || url.password !== '') return false;
  return services.some((entry) => {
    if (entry.includes('://')) return url.origin === entry.replace(/\/+$/, '');
    if (url.protocol !== 'https:' || url.port !== '') return false;
    if (entry.startsWith('*.')) return url.hostname.endsWith(entry.slice(1));
    return url.hostname === entry;
  });
}
