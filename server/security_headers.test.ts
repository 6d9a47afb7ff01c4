// Security headers on every answer: app files, endpoints, errors and photos alike.
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { pageWithPolicy, withConfiguredOrigins } from '../scripts/page_policy.mjs';
import { buildServer } from './build';
import type { ServerConfig } from './config';
import { headerDirectives, metaPolicyOf } from './security_headers';
import { STORE_KINDS, type TestStore } from './testing/test_stores';

/**
 * Checks the security headers at three levels: reading a page's policy and splitting it into
 * directives, writing configured origins into that policy, and the answers of a listening server.
 * The policy is read once from index.html, relative to the working directory, and shared by the
 * first two groups. The HTTP group copies the same page into a temporary app folder, so the server
 * takes its header from the same source. Its tests must call start() first, because afterEach
 * closes and removes what start() made.
 */
const APP_POLICY = metaPolicyOf(readFileSync('index.html', 'utf8'));

describe('the Content-Security-Policy header', () => {
  it('is the page policy of index.html with framing forbidden', () => {
    // Fails on null too, so the non-null assertion on the next line holds.
    expect(APP_POLICY).toMatch(/script-src 'self'/);
    const d = headerDirectives(APP_POLICY!);
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // Added by headerDirectives itself, since browsers ignore frame-ancestors in a meta policy.
    expect(d['frame-ancestors']).toEqual(["'none'"]);
    expect(metaPolicyOf('<meta charset="utf-8"><title>x</title>')).toBeNull();
    // Single quotes take the second branch of the content pattern, where the value sits in group 2
    // and group 1 is undefined.
    expect(metaPolicyOf(`<META HTTP-EQUIV='content-security-policy' CONTENT='default-src none'>`)).toBe(
      'default-src none',
    );
  });
});

describe('the built page policy', () => {
  const policy = APP_POLICY as string;
  const sources = (env: Record<string, string>, name: string) =>
    headerDirectives(withConfiguredOrigins(policy, env))[name];

  // Only the origin of a URL is kept, so in the third case the server and vehicle URLs collapse
  // into one source. A vehicle URL replaces the default vehicle origin, and a value that is not a
  // URL leaves that default in place.
  it.each([
    [{}, ["'self'", 'https://api.edmunds.com']],
    [{ PANDIRO_VEHICLE_API_URL: 'http://127.0.0.1:9000' }, ["'self'", 'http://127.0.0.1:9000']],
    [
      {
        PANDIRO_SERVER_URL: 'https://sync.example.org/pandiro/',
        PANDIRO_PHOTO_URL: 'https://pics.example.org/photos',
        PANDIRO_VEHICLE_API_URL: 'https://sync.example.org/pandiro/vehicle',
      },
      ["'self'", 'https://sync.example.org', 'https://pics.example.org'],
    ],
    [{ PANDIRO_SERVER_URL: 'not a url' }, ["'self'", 'https://api.edmunds.com']],
  ])('with %j names only the configured origins', (env, origins) => {
    expect(sources(env, 'connect-src')).toEqual(origins);
    // slice(1) drops the leading 'self', because img-src has data: and blob: between it and the
    // origins.
    expect(sources(env, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...origins.slice(1)]);
    // The rest of the policy stays as the page states it.
    expect(sources(env, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // A bare "https:" source would allow every host, so each scheme must be followed by "//".
    expect(withConfiguredOrigins(policy, env)).not.toMatch(/https:(?!\/\/)|http:(?!\/\/)/);
  });

  it('is written into the page', () => {
    const page = pageWithPolicy(readFileSync('index.html', 'utf8'), {
      PANDIRO_PHOTO_URL: 'https://pics.example.org/p',
    });
    expect(metaPolicyOf(page)).toContain(
      "img-src 'self' data: blob: https://pics.example.org https://api.edmunds.com;",
    );
  });
});

describe('headers over HTTP', () => {
  let t: TestStore;
  let server: FastifyInstance;
  let base: string;
  let appDir: string;

  // The page is copied before the server is built: without an index.html, appPolicy falls back to
  // default-src 'none'. Port 0 lets the system pick a free port, which is read back for the base
  // address.
  async function start(over: Partial<ServerConfig>) {
    t = await STORE_KINDS.sqlite();
    appDir = mkdtempSync(join(tmpdir(), 'pandiro-app-'));
    copyFileSync('index.html', join(appDir, 'index.html'));
    server = await buildServer({ ...t.config, appDir, ...over }, { store: t.store });
    await server.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  }
  afterEach(async () => {
    await server.close();
    await t.cleanup();
    rmSync(appDir, { recursive: true, force: true });
  });

  it.each([
    ['off', false],
    ['http', false],
    ['https', true],
  ] as const)('TRUST_PROXY=%s: every answer carries them (HSTS: %s)', async (trustProxy, hsts) => {
    await start({ trustProxy });
    const answers = await Promise.all([
      fetch(`${base}/`),
      fetch(`${base}/index.html`),
      fetch(`${base}/52_news.php`),
      fetch(`${base}/syncgas.php`, {
        method: 'POST',
        body: 'rowx=0',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
      fetch(`${base}/photos/p_1_2015-03-02_153859.jpg`),
      fetch(`${base}/no-such-endpoint.php`, { method: 'POST' }),
    ]);
    // The 400 is a sync without carcodex, the first 404 a photo nobody uploaded, the second a path
    // without a route.
    expect(answers.map((r) => r.status)).toEqual([200, 200, 200, 400, 404, 404]);
    for (const r of answers) {
      const csp = r.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(csp).toContain("frame-ancestors 'none'");
      // The semicolon ends the directive, which proves that 'self' is its only source.
      expect(csp).toContain("connect-src 'self';");
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      expect(r.headers.get('referrer-policy')).toBe('no-referrer');
      expect(r.headers.get('x-frame-options')).toBe('DENY');
      expect(r.headers.has('strict-transport-security')).toBe(hsts);
    }
  });

  it.each([
    ['an address that does not decode', 'GET /photos/%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n', '400'],
    ['a header line without a colon', 'GET /52_news.php HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n', '400'],
    ['a request line Node cannot read', 'GET\r\n\r\n', '400'],
  ])("the framework's own answer to %s carries them too", async (_what, raw, status) => {
    await start({});
    const { port } = server.server.address() as AddressInfo;
    // A raw socket is used because fetch cannot send a malformed header or request line.
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = connect(port, '127.0.0.1', () => socket.write(raw));
      socket.on('data', (d) => {
        text += d.toString();
      });
      socket.on('error', reject);
      socket.on('close', () => resolve(text));
      // A connection kept alive after the answer would leave the promise waiting for 'close', so
      // the client ends its side after a second.
      setTimeout(() => socket.end(), 1000);
    });
    const [head, body] = answer.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} Bad Request`);
    // Header names and values are compared in lower case, hence 'deny' below.
    const headers = head.toLowerCase();
    expect(headers).toContain("frame-ancestors 'none'");
    expect(headers).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(headers).toContain('x-content-type-options: nosniff');
    expect(headers).toContain('x-frame-options: deny');
    expect(headers).toContain('content-type: text/plain');
    expect(body).toBe('The request could not be read.');
  });
});
