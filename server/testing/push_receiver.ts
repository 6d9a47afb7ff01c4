// A push service in the tests: a small HTTP server that takes notifications as a browser's push
// service would. It checks each request's VAPID JWT (ES256 signature against the server's public
// key, the audience, the expiry) and decrypts the aes128gcm payload with the subscription's own
// keys (RFC 8291: ECDH, then HKDF), so a test sees exactly what a device would show.

import { createDecipheriv, createECDH, createPublicKey, hkdfSync, randomBytes, verify } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A subscription's keys as a browser makes them, with what decrypts its notifications. */
export interface DeviceKeys {
  p256dh: string;
  auth: string;
  decrypt(body: Buffer): string;
}

export function deviceKeys(): DeviceKeys {
  const ecdh = createECDH('prime256v1');
  const uaPublic = ecdh.generateKeys();
  const authSecret = randomBytes(16);
  return {
    p256dh: uaPublic.toString('base64url'),
    auth: authSecret.toString('base64url'),
    decrypt(body) {
      // The header: salt (16), record size (4), key id length (1), key id (the sender's key).
      const salt = body.subarray(0, 16);
      const idLength = body[20];
      const asPublic = body.subarray(21, 21 + idLength);
      const sealed = body.subarray(21 + idLength);
      const shared = ecdh.computeSecret(asPublic);
      const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), uaPublic, asPublic]);
      const ikm = Buffer.from(hkdfSync('sha256', shared, authSecret, keyInfo, 32));
      const cek = Buffer.from(
        hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16),
      );
      const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
      const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
      decipher.setAuthTag(sealed.subarray(sealed.length - 16));
      const padded = Buffer.concat([
        decipher.update(sealed.subarray(0, sealed.length - 16)),
        decipher.final(),
      ]);
      // The last record ends with the delimiter 2, then any padding of zeros.
      let end = padded.length - 1;
      while (end >= 0 && padded[end] === 0) end--;
      if (padded[end] !== 2) throw new Error('the last record has no delimiter');
      return padded.subarray(0, end).toString('utf8');
    },
  };
}

/** The public key of an uncompressed P-256 point, for verifying the JWT's signature. */
function publicKeyOf(raw: Buffer) {
  return createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: raw.subarray(1, 33).toString('base64url'),
      y: raw.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
}

/** Why the request's VAPID authorization is not valid for `audience` and `publicKey`, or null. */
export function vapidFault(
  authorization: string | undefined,
  audience: string,
  publicKey: string,
  now = Date.now(),
): string | null {
  const m = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(authorization ?? '');
  if (m === null) return 'no vapid authorization';
  const [, jwt, k] = m;
  if (k !== publicKey) return 'another public key';
  const [head, claims, signature] = jwt.split('.');
  const header = JSON.parse(Buffer.from(head, 'base64url').toString()) as { alg?: string };
  if (header.alg !== 'ES256') return 'not ES256';
  const signed = Buffer.from(`${head}.${claims}`);
  const ok = verify(
    'sha256',
    signed,
    { key: publicKeyOf(Buffer.from(k, 'base64url')), dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!ok) return 'bad signature';
  const c = JSON.parse(Buffer.from(claims, 'base64url').toString()) as {
    aud?: string;
    exp?: number;
    sub?: string;
  };
  if (c.aud !== audience) return `audience ${c.aud}`;
  const s = now / 1000;
  if (typeof c.exp !== 'number' || c.exp <= s || c.exp > s + 24 * 3600) return 'expiry out of range';
  if (typeof c.sub !== 'string' || !/^(mailto:|https:)/.test(c.sub)) return 'no contact';
  return null;
}

export interface Received {
  /** The subscription's name in the endpoint's path. */
  name: string;
  payload: unknown;
}

export interface PushReceiver {
  origin: string;
  /** A new subscription's endpoint and keys, as a browser would hand them to the app. */
  subscription(name: string): { endpoint: string; keys: DeviceKeys };
  /** Answers `name`'s next notifications with these statuses (then 201 again). */
  answer(name: string, ...statuses: number[]): void;
  /** Every notification delivered (answered 201), in order. */
  received: Received[];
  /** Requests refused because their authorization or payload was not valid. */
  faults: string[];
  close(): Promise<void>;
}

export async function startPushReceiver(serverPublicKey: () => Promise<string>): Promise<PushReceiver> {
  const keys = new Map<string, DeviceKeys>();
  const planned = new Map<string, number[]>();
  const received: Received[] = [];
  const faults: string[] = [];
  let origin = '';
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const name = (req.url ?? '').replace(/^\/push\//, '');
        const status = planned.get(name)?.shift();
        if (status !== undefined) {
          res.writeHead(status).end();
          return;
        }
        const device = keys.get(name);
        const fault =
          device === undefined
            ? 'unknown subscription'
            : req.headers['content-encoding'] !== 'aes128gcm'
              ? 'not aes128gcm'
              : vapidFault(req.headers.authorization, origin, await serverPublicKey());
        if (fault !== null || device === undefined) {
          faults.push(fault ?? 'unknown');
          res.writeHead(403).end();
          return;
        }
        try {
          received.push({ name, payload: JSON.parse(device.decrypt(Buffer.concat(chunks))) });
          res.writeHead(201).end();
        } catch (err) {
          faults.push(`payload: ${(err as Error).message}`);
          res.writeHead(400).end();
        }
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    subscription(name) {
      const k = deviceKeys();
      keys.set(name, k);
      return { endpoint: `${origin}/push/${name}`, keys: k };
    },
    answer(name, ...statuses) {
      planned.set(name, statuses);
    },
    received,
    faults,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
