// What every route shares at the edge: the urlencoded parser (the protocol's own decoder, with a
// bound on the number of fields), query reading, plain-text 4xx answers, CORS for configured origins.

import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decodeForm } from '../protocol/form';
import { CAR_CODE } from '../protocol/small_requests';
import { firstValues } from '../protocol/sync_request';
import { type BodySlots, readFormBody } from './form_body';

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

/**
 * The endpoints read form encoding (and multipart, for photos) only: no JSON or text parser is
 * left for a body to be parsed by. Form bodies are read as they arrive (form_body.ts); a large one
 * holds one of `slots` until its answer has gone.
 */
export function registerFormParser(fastify: FastifyInstance, maxFields: number, slots: BodySlots): void {
  fastify.removeContentTypeParser(['application/json', 'text/plain']);
  const held = new WeakMap<FastifyRequest, () => void>();
  fastify.addContentTypeParser(
    'application/x-www-form-urlencoded',
    (req: FastifyRequest, payload: Readable, done: (err: Error | null, value?: Fields) => void) => {
      const bounds = {
        maxBytes: req.routeOptions.bodyLimit ?? 1024 * 1024,
        maxFields,
        maxFieldBytes: FORM_FIELD_MAX_BYTES,
      };
      const takeSlot = async () => {
        held.set(req, await slots.acquire());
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
  const release = async (req: FastifyRequest) => {
    held.get(req)?.();
    held.delete(req);
  };
  fastify.addHook('onResponse', release);
  fastify.addHook('onRequestAbort', release);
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
    if (err instanceof ServiceBusy)
      return plain(reply.header('Retry-After', String(err.retryAfterS)), 503, err.message);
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
