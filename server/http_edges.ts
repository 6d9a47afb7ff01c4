// What every route shares at the edge: the urlencoded parser (the protocol's own decoder, with a
// bound on the number of fields), query reading, plain-text 4xx answers, CORS for configured origins.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { countFormFields, decodeForm } from '../protocol/form';
import { CAR_CODE } from '../protocol/small_requests';
import { firstValues } from '../protocol/sync_request';

export type Fields = ReadonlyMap<string, string>;

export class BadRequest extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function registerFormParser(fastify: FastifyInstance, maxFields: number): void {
  fastify.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req: FastifyRequest, body: string, done: (err: Error | null, value?: Fields) => void) => {
      if (countFormFields(body) > maxFields) {
        done(new BadRequest(413, `at most ${maxFields} fields per request`));
        return;
      }
      done(null, firstValues(decodeForm(body)));
    },
  );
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
