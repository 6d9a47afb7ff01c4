// What every route shares at the edge: the urlencoded parser (the protocol's own decoder, with a
// bound on the number of fields), query reading, plain-text 4xx answers, CORS for configured origins.

import type { Readable } from 'node:stream';
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decodeForm } from '../protocol/form';
import { CAR_CODE } from '../protocol/small_requests';
import { firstValues } from '../protocol/sync_request';
import { type BodyBytes, type BodyLease, leaseFor } from './body_budget';
import type { PacedBody, PaceWatch } from './body_pace';
import { type BodySlots, LARGE_BODY_BYTES, readFormBody } from './form_body';

export type Fields = ReadonlyMap<string, string>;

export class BadRequest extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Bytes of one form field as sent: a row text is a few hundred; a megabyte is no row. */
const FORM_FIELD_MAX_BYTES = 1024 * 1024;

/** What bounds the bodies of one server process while they are read. */
export interface BodyGuards {
  slots: BodySlots;
  bytes: BodyBytes;
  pace: PaceWatch;
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

const isForm = (req: FastifyRequest) =>
  (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === FORM_TYPE;

/** The body's announced length; null when it comes chunked (or there is none). */
function declaredLength(req: FastifyRequest): number | null {
  const raw = req.headers['content-length'];
  return raw === undefined ? null : Number(raw);
}

/**
 * The endpoints read form encoding (and multipart, for photos) only: no JSON or text parser is
 * left for a body to be parsed by. Every body is watched for its pace and reserves its bytes
 * before it is read; form bodies are read as they arrive (form_body.ts), and a large one first
 * takes one of the slots, which it holds until its exchange has ended.
 */
export function registerFormParser(fastify: FastifyInstance, maxFields: number, guards: BodyGuards): void {
  fastify.removeContentTypeParser(['application/json', 'text/plain']);
  const reading = new WeakMap<FastifyRequest, { lease: BodyLease; paced: PacedBody }>();
  // After the limits and refusals of onRequest, so a refused request reserves nothing.
  fastify.addHook('preParsing', async (req, reply, payload) => {
    const declared = declaredLength(req);
    if (declared === 0 || (declared === null && req.headers['transfer-encoding'] === undefined))
      return payload;
    const lease = leaseFor(reply.raw, guards.bytes, normalizeIP(req.ip));
    const paced = guards.pace.watch(req.raw.socket, () => req.raw.complete, declared);
    lease.onEnd(paced.end);
    reading.set(req, { lease, paced });
    // A large form body reserves its bytes once it has a slot; none of it is read before.
    if (!(isForm(req) && (declared ?? 0) > LARGE_BODY_BYTES)) lease.reserveUpTo(declared ?? LARGE_BODY_BYTES);
    return payload;
  });
  fastify.addContentTypeParser(
    FORM_TYPE,
    (req: FastifyRequest, payload: Readable, done: (err: Error | null, value?: Fields) => void) => {
      const bounds = {
        maxBytes: req.routeOptions.bodyLimit ?? 1024 * 1024,
        maxFields,
        maxFieldBytes: FORM_FIELD_MAX_BYTES,
      };
      const takeSlot = async () => {
        const r = reading.get(req);
        if (r === undefined) return;
        // Its bytes wait in the network meanwhile: the client is not the slow one.
        r.paced.hold();
        r.lease.onEnd(await guards.slots.acquire(r.lease.ended));
        r.lease.reserveUpTo(declaredLength(req) ?? bounds.maxBytes);
        r.paced.resume();
      };
      readFormBody(payload, bounds, {
        declaredBytes: Number(req.headers['content-length'] ?? 0),
        takeSlot,
      }).then(
        (fields) => done(null, fields),
        (err: Error) => done(err),
      );
    },
  );
}

/** Route hook of the endpoints that take form bodies: any other content type is refused unread. */
export async function formBodyOnly(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded') return;
  // The connection closes after the answer, so the refused body is never read.
  plain(reply.header('Connection', 'close'), 415, 'the body must be application/x-www-form-urlencoded');
}

/** The decoded body of a form POST (empty when there was none). */
export function bodyFields(req: FastifyRequest): Fields {
  return req.body instanceof Map ? (req.body as Fields) : new Map();
}

/** The query decoded by the same rules as a form body. */
export function queryFields(req: FastifyRequest): Fields {
  const url = req.raw.url ?? '';
  const q = url.indexOf('?');
  return q < 0 ? new Map() : firstValues(decodeForm(url.slice(q + 1)));
}

/**
 * A refusal the server expects at times (a part it needs is busy or away): the message is the
 * answer, 503 with Retry-After, and it is not logged per request (whoever raises it says so once).
 */
export class ServiceBusy extends Error {
  readonly statusCode = 503;
  constructor(
    message: string,
    readonly retryAfterS: number,
  ) {
    super(message);
  }
}

export function plain(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

export function registerErrorAnswers(fastify: FastifyInstance): void {
  fastify.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    // The body may be unread: the connection closes after the answer rather than take it in.
    if (err instanceof ServiceBusy)
      return plain(
        reply.header('Retry-After', String(err.retryAfterS)).header('Connection', 'close'),
        503,
        err.message,
      );
    // A body refused part-way is not read on: the connection closes after the answer.
    if (err.statusCode === 413 || err.statusCode === 415) reply.header('Connection', 'close');
    const status = err.statusCode !== undefined && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) {
      req.log.error({ err }, 'request failed');
      return plain(reply, status, 'The server could not complete the request.');
    }
    return plain(reply, status, err.message);
  });
}

/** Cross-origin calls are answered only for the app origins named in the configuration. */
export function registerCors(fastify: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  fastify.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', 'Content-Type')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}

/**
 * The identity every data request names: a car code of 1 to 64 digits, kept as text (leading zeros
 * and all, as the owner typed it), and a non-empty e-mail; without either no records are filed.
 */
export function identityOf(fields: Fields): { carcode: string; email: string } {
  const carcode = fields.get('carcodex') ?? '';
  const email = fields.get('emailx') ?? '';
  if (!CAR_CODE.test(carcode) || email === '')
    throw new BadRequest(400, 'carcodex (1 to 64 digits) and a non-empty emailx are required');
  if (email.length > 320) throw new BadRequest(400, 'emailx is too long');
  // PostgreSQL text cannot hold NUL, and no real address has one.
  if (email.includes('\u0000')) throw new BadRequest(400, 'emailx may not hold NUL characters');
  return { carcode, email };
}
