// Security headers on every answer (@fastify/helmet). The Content-Security-Policy is the app's own,
// read from the <meta> of the built index.html so the header and the page can never disagree, plus
// what a <meta> policy cannot say: no page of another site may frame the app (the settings' "empty
// table" buttons must not be clickable through someone else's page).

import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet from 'helmet';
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

/** The helmet options of this server: the same for every answer, the framework's own included. */
function helmetOptions(config: ServerConfig) {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: headerDirectives(appPolicy(config.appDir)) },
    frameguard: { action: 'deny' as const },
    referrerPolicy: { policy: 'no-referrer' as const },
    // Only a TLS front end makes HTTPS a promise the browser may keep for the host.
    strictTransportSecurity: config.trustProxy === 'https' ? { maxAge: 31536000 } : (false as const),
    // An app served from another origin (CORS_ORIGINS) shows the photos from here.
    crossOriginResourcePolicy: {
      policy: config.corsOrigins.length > 0 ? ('cross-origin' as const) : ('same-origin' as const),
    },
  };
}

export async function registerSecurityHeaders(fastify: FastifyInstance, config: ServerConfig): Promise<void> {
  await fastify.register(fastifyHelmet, helmetOptions(config));
}

/** The headers helmet sets with this server's options, as name and value pairs. */
export function securityHeadersOf(config: ServerConfig): Array<[string, string]> {
  const headers: Array<[string, string]> = [];
  const collector = {
    setHeader: (name: string, value: string) => void headers.push([name, String(value)]),
    removeHeader: () => undefined,
  };
  helmet(helmetOptions(config))(
    {} as IncomingMessage,
    collector as unknown as ServerResponse,
    () => undefined,
  );
  return headers;
}

/**
 * The answers the framework gives by itself, before any route or hook runs (an address that does
 * not decode, a request Node cannot parse), in plain text and with the same security headers.
 */
export function edgeErrorAnswers(config: ServerConfig) {
  const headers = securityHeadersOf(config);
  const text = 'The request could not be read.';
  return {
    frameworkErrors: (_err: Error, _req: FastifyRequest, reply: FastifyReply) => {
      for (const [name, value] of headers) reply.header(name, value);
      return reply.code(400).type('text/plain; charset=utf-8').send(text);
    },
    clientErrorHandler: (err: Error & { code?: string }, socket: Duplex) => {
      // A connection gone needs no answer; the others get one, as Node's own handler would give.
      if (err.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
      const status =
        err.code === 'HPE_HEADER_OVERFLOW'
          ? '431 Request Header Fields Too Large'
          : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? '408 Request Timeout'
            : '400 Bad Request';
      const lines = [
        `HTTP/1.1 ${status}`,
        'Content-Type: text/plain; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(text)}`,
        'Connection: close',
        ...headers.map(([name, value]) => `${name}: ${value}`),
      ];
      socket.end(`${lines.join('\r\n')}\r\n\r\n${text}`);
    },
  };
}
