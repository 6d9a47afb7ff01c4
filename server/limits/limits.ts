// Per-address limits on the endpoints, so that nobody can read owners' logs by guessing identities:
//   - a general request limit (@fastify/rate-limit) on every endpoint;
//   - a probe budget: a probe is a read that finds nothing (an identity without records of the
//     table, a photo name that does not exist). Once an address has spent its budget, every
//     request of it that could read anything is refused until the window has passed, also for
//     identities that hold records, so that guessing cannot go on at the general rate and harvest
//     the identities that exist. Routes that only write (usage log, photo upload) stay open.
// Over a limit the answer is 429 with Retry-After and a plain text, before anything is stored.

import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { ServerConfig } from '../config';
import { plain } from '../http_edges';
import { noteRefusal } from '../monitoring/refusals';
import type { Counters } from './counters';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route only stores what it is sent and answers nothing of anyone's: no probe gate. */
    writeOnly?: boolean;
  }
}

export interface Limits {
  /**
   * Counts the request as a probe when `isProbe()` says so (asked only while a budget is set).
   * Returns true when the budget is spent: the request has been answered with 429 then.
   */
  probe(req: FastifyRequest, reply: FastifyReply, isProbe: () => Promise<boolean>): Promise<boolean>;
  /** The general limit, for a route exempt from it that applies it itself (a photo GET that missed). */
  rate(req: FastifyRequest, reply: FastifyReply): Promise<void>;
}

type LimitKind = 'probe' | 'rate';

export function refusalText(retryAfterS: number): string {
  return `Too many requests from this address; nothing was stored or changed. Try again in ${retryAfterS} s.`;
}

/** One warning line per address, kind and window, however many requests are refused in it. */
function warnOncePerWindow(maxKeys = 10_000) {
  const warned = new Map<string, number>();
  return (req: FastifyRequest, kind: LimitKind, address: string, windowLeftMs: number): void => {
    noteRefusal(req, kind);
    const key = `${kind} ${address}`;
    const now = Date.now();
    const until = warned.get(key);
    if (until !== undefined && until > now) return;
    if (warned.size >= maxKeys) {
      for (const [k, t] of warned) if (t <= now) warned.delete(k);
      if (warned.size >= maxKeys) warned.clear();
    }
    warned.set(key, now + windowLeftMs);
    // Never the identity: only the address and which limit it met.
    req.log.warn({ address, limit: kind }, `${kind} limit reached; refusing this address for now`);
  };
}

export async function registerLimits(
  fastify: FastifyInstance,
  config: ServerConfig,
  counters: Counters,
): Promise<Limits> {
  const warn = warnOncePerWindow();
  const addressOf = (req: FastifyRequest) => normalizeIP(req.ip);
  const probeKey = (req: FastifyRequest) => `probe-${addressOf(req)}`;
  const refuse = (req: FastifyRequest, reply: FastifyReply, kind: LimitKind, resetInMs: number) => {
    const retryAfterS = Math.max(1, Math.ceil(resetInMs / 1000));
    warn(req, kind, addressOf(req), resetInMs);
    return plain(reply.header('Retry-After', String(retryAfterS)), 429, refusalText(retryAfterS));
  };

  if (config.probeLimit > 0) {
    const gate: onRequestAsyncHookHandler = async (req, reply) => {
      const spent = await counters.read(probeKey(req));
      if (spent.count > config.probeLimit) return refuse(req, reply, 'probe', spent.resetInMs);
    };
    // Added before the general limit's hook, so a refused address costs one counter read.
    fastify.addHook('onRoute', (route) => {
      if (route.config?.writeOnly === true) return;
      const hooks = route.onRequest;
      route.onRequest =
        hooks === undefined ? [gate] : Array.isArray(hooks) ? [gate, ...hooks] : [gate, hooks];
    });
  }

  let rate: Limits['rate'] = async () => undefined;
  if (config.rateLimit > 0) {
    await fastify.register(fastifyRateLimit, {
      ...counters.rateLimitStore,
      max: config.rateLimit,
      timeWindow: config.rateWindowMs,
      hook: 'onRequest',
      addHeadersOnExceeding: {
        'x-ratelimit-limit': false,
        'x-ratelimit-remaining': false,
        'x-ratelimit-reset': false,
      },
      onExceeded: (req) => warn(req, 'rate', addressOf(req), config.rateWindowMs),
      errorResponseBuilder: (_req, context) => {
        const err = new Error(refusalText(Math.max(1, Math.ceil(context.ttl / 1000)))) as Error & {
          statusCode: number;
        };
        err.statusCode = 429;
        return err;
      },
    });
    const handler = fastify.rateLimit();
    rate = async (req, reply) => {
      await handler.call(fastify, req, reply);
    };
  }

  return {
    async probe(req, reply, isProbe) {
      if (config.probeLimit === 0 || !(await isProbe())) return false;
      const spent = await counters.hit(probeKey(req), config.probeWindowMs);
      if (spent.count <= config.probeLimit) return false;
      refuse(req, reply, 'probe', spent.resetInMs);
      return true;
    },
    rate,
  };
}
