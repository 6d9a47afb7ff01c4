// Per-address limits on the endpoints, so that nobody can read owners' logs by guessing identities,
// and so that nobody can turn the limits against the owners they protect:
//   - requests a browser marks as made by another site are refused (403) before anything counts;
//   - a general request limit (@fastify/rate-limit) on every endpoint;
//   - a probe budget: a probe names an identity that holds no records in any table (or a photo name
//     that does not exist). Once an address has spent its budget, requests of identities it does not
//     know are refused until the window has passed, also for identities that hold records, so that
//     guessing cannot go on at the general rate and harvest the identities that exist;
//   - an identity that has synced from an address is remembered there for 30 days and is never
//     refused by the probe budget, so a household keeps syncing whoever spends its address's budget.
// Over a limit the answer is 429 with Retry-After and a plain text, before anything is stored.

import { hash } from 'node:crypto';
import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SyncIdentity } from '../../protocol/sync_request';
import type { ServerConfig } from '../config';
import { plain } from '../http_edges';
import { noteRefusal } from '../monitoring/refusals';
import type { Counters } from './counters';
import { isFromAnotherSite } from './cross_site';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Served to pages of any site (photos shown by an app on a listed origin); never counted from them. */
    anySite?: boolean;
  }
}

/** Whose data a request reaches: an identity, or (a photo address) only the car code in the name. */
export type Who = { identity: SyncIdentity } | { carcode: string | null };

/** What the probe budget says of a request: refused (429 sent), of an identity known here, or new. */
export type Admission = 'refused' | 'known' | 'new';

export interface Limits {
  /** Refuses (429) a request of an identity this address does not know once its budget is spent. */
  admit(req: FastifyRequest, reply: FastifyReply, who: Who): Promise<Admission>;
  /**
   * Refuses (429) a request of an identity this address does not know once the address's budget
   * is spent; else counts it as a probe when `isProbe()` says so (asked only for identities the
   * address does not know). Returns true when the request has been answered.
   */
  guard(
    req: FastifyRequest,
    reply: FastifyReply,
    who: Who,
    isProbe: () => Promise<boolean>,
  ): Promise<boolean>;
  /** Counts one probe now (a refused upload); true when that spent the budget and 429 was sent. */
  probe(req: FastifyRequest, reply: FastifyReply): Promise<boolean>;
  /** The identity synced from this address: it is never refused here by the probe budget. */
  remember(req: FastifyRequest, identity: SyncIdentity): Promise<void>;
  /** The general limit, for a route exempt from it that applies it itself (a photo GET that missed). */
  rate(req: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** False for a request another site's page made (it is served only where `anySite` allows). */
  fromApp(req: FastifyRequest): boolean;
}

type LimitKind = 'probe' | 'rate';

/** How long an address remembers an identity that synced from it. */
export const REMEMBERED_MS = 30 * 24 * 60 * 60 * 1000;

export function refusalText(retryAfterS: number): string {
  return `Too many requests from this address; nothing was stored or changed. Try again in ${retryAfterS} s.`;
}

export const CROSS_SITE_TEXT = 'Requests made by pages of other sites are not answered here.';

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

/** The key of what an address knows; the identity only as a digest, so no e-mail sits in Redis. */
function knownKey(address: string, who: Who): string | null {
  if ('identity' in who)
    return `known-${address}-${hash('sha256', `${who.identity.carcode}\n${who.identity.email}`, 'base64url')}`;
  return who.carcode === null ? null : `known-${address}-car-${who.carcode}`;
}

/** @fastify/rate-limit's store interface over our counters, so both limits count in one place. */
function rateStoreOver(counters: Counters) {
  return class RateStore {
    incr(
      key: string,
      done: (err: Error | null, res?: { current: number; ttl: number }) => void,
      windowMs: number,
    ) {
      counters.hit(`rate-${key}`, windowMs).then(
        (c) => done(null, { current: c.count, ttl: c.resetInMs }),
        (err: Error) => done(err),
      );
    }
    child() {
      return this;
    }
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
    plain(reply.header('Retry-After', String(retryAfterS)), 429, refusalText(retryAfterS));
  };

  const listed = new Set(config.corsOrigins);
  const fromApp = (req: FastifyRequest) => !isFromAnotherSite(req.headers, req.host, listed);
  // Added to this context ahead of every route's own hooks, so it runs before any limit counts.
  fastify.addHook('onRequest', async (req, reply) => {
    if (req.routeOptions.config.anySite === true || fromApp(req)) return;
    return plain(reply, 403, CROSS_SITE_TEXT);
  });

  let rate: Limits['rate'] = async () => undefined;
  if (config.rateLimit > 0) {
    await fastify.register(fastifyRateLimit, {
      store: rateStoreOver(counters),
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

  const probe: Limits['probe'] = async (req, reply) => {
    if (config.probeLimit === 0) return false;
    const spent = await counters.hit(probeKey(req), config.probeWindowMs);
    if (spent.count <= config.probeLimit) return false;
    refuse(req, reply, 'probe', spent.resetInMs);
    return true;
  };

  const admit: Limits['admit'] = async (req, reply, who) => {
    if (config.probeLimit === 0) return 'known';
    const known = knownKey(addressOf(req), who);
    if (known !== null && (await counters.read(known)).count > 0) return 'known';
    const spent = await counters.read(probeKey(req));
    if (spent.count < config.probeLimit) return 'new';
    refuse(req, reply, 'probe', spent.resetInMs);
    return 'refused';
  };

  return {
    admit,
    async guard(req, reply, who, isProbe) {
      const seen = await admit(req, reply, who);
      if (seen !== 'new') return seen === 'refused';
      return (await isProbe()) && probe(req, reply);
    },
    probe,
    async remember(req, identity) {
      if (config.probeLimit === 0) return;
      const address = addressOf(req);
      await counters.remember(knownKey(address, { identity }) as string, REMEMBERED_MS);
      await counters.remember(knownKey(address, { carcode: identity.carcode }) as string, REMEMBERED_MS);
    },
    rate,
    fromApp,
  };
}
