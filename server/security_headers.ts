// Security headers on every answer (@fastify/helmet). The Content-Security-Policy is the app's own,
// read from the <meta> of the built index.html so the header and the page can never disagree, plus
// what a <meta> policy cannot say: no page of another site may frame the app (the settings' "empty
// table" buttons must not be clickable through someone else's page).

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';

/** Only the endpoints are served (no built app): nothing may load or run from these answers. */
const NO_APP_POLICY = "default-src 'none'";

/** The policy of the page's <meta http-equiv="Content-Security-Policy">, or null without one. */
export function metaPolicyOf(html: string): string | null {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    if (!/http-equiv\s*=\s*["']content-security-policy["']/i.test(tag)) continue;
    const content = /\bcontent\s*=\s*"([^"]*)"|\bcontent\s*=\s*'([^']*)'/i.exec(tag);
    if (content !== null) return (content[1] ?? content[2]).trim();
  }
  return null;
}

/** Directive name → sources, as helmet takes them, with frame-ancestors 'none' added. */
export function headerDirectives(policy: string): Record<string, string[]> {
  const directives: Record<string, string[]> = {};
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name !== undefined && name !== '') directives[name.toLowerCase()] = sources;
  }
  directives['frame-ancestors'] = ["'none'"];
  return directives;
}

function appPolicy(appDir: string): string {
  const index = join(appDir, 'index.html');
  if (!existsSync(index)) return NO_APP_POLICY;
  // A page that states no policy of its own still loads nothing from elsewhere.
  return (
    metaPolicyOf(readFileSync(index, 'utf8')) ?? "default-src 'self'; object-src 'none'; base-uri 'self'"
  );
}

export async function registerSecurityHeaders(fastify: FastifyInstance, config: ServerConfig): Promise<void> {
  await fastify.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: headerDirectives(appPolicy(config.appDir)) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Only a TLS front end makes HTTPS a promise the browser may keep for the host.
    strictTransportSecurity: config.trustProxy === 'https' ? { maxAge: 31536000 } : false,
    // An app served from another origin (CORS_ORIGINS) shows the photos from here.
    crossOriginResourcePolicy: { policy: config.corsOrigins.length > 0 ? 'cross-origin' : 'same-origin' },
  });
}
