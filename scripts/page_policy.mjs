// The page's Content-Security-Policy names, for connect-src and img-src, only the origins the build
// is configured for: the page's own, the sync server, the photo folder and the vehicle-data address.

/** The origin of an address, or null for one that is empty (the page's own) or not absolute. */
function originOf(address) {
  if (address === undefined || address === '') return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The policy with connect-src and img-src narrowed: 'self' and the configured origins (images also
 * data: and blob:, which the photo screens make themselves).
 */
export function withConfiguredOrigins(policy, env) {
  const origins = [
    env.PANDIRO_SERVER_URL,
    env.PANDIRO_PHOTO_URL,
    env.PANDIRO_VEHICLE_API_URL || 'https://api.edmunds.com',
  ]
    .map(originOf)
    .filter((o) => o !== null);
  const unique = [...new Set(origins)];
  const sources = {
    'connect-src': ["'self'", ...unique],
    'img-src': ["'self'", 'data:', 'blob:', ...unique],
  };
  return policy
    .split(';')
    .map((part) => {
      const name = part.trim().split(/\s+/)[0];
      return name in sources ? ` ${name} ${sources[name].join(' ')}` : part;
    })
    .join(';')
    .trim();
}

/** The page with its <meta> policy narrowed as above. */
export function pageWithPolicy(html, env) {
  return html.replace(
    /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i,
    (_m, open, policy, close) => `${open}${withConfiguredOrigins(policy, env)}${close}`,
  );
}
