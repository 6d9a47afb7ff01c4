// Per-address limits on the endpoints, so that nobody can read owners' logs by guessing identities,
// and so that nobody can turn the limits against the owners they protect:
//   - requests a browser marks as made by another site are refused (403) before anything counts;
//   - a general request limit (@fastify/rate-limit) on every endpoint;
//   - a general request limit per address, the record syncs with a budget of their own that no
//     other request spends;
//   - a probe budget: a probe names an identity that holds no records in any table (or a photo it
//     does not own). Once an address has spent its budget, requests without a device key are
//     refused until the window has passed, also for identities that hold records, so that guessing
//     cannot go on at the general rate and harvest the identities that exist;
//   - a request with a valid device key for its identity (device_keys.ts) is never a probe and never
//     refused by that budget, so a household keeps syncing from any address whoever spends it;
//   - fetches of photos that do not exist have a budget of their own, counted whatever the request's
//     headers say, so a page showing made-up pictures spends nobody's syncs.
// Over a limit the answer is 429 with Retry-After and a plain text, before anything is stored.
// Headers choose an answer (a 403 for another site's page), never whether a request is counted.

import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SyncIdentity } from '../../protocol/sync_request';
import type { ServerConfig } from '../config';
import { plain } from '../http_edges';
import { noteRefusal } from '../monitoring/refusals';
import type { Counters } from './counters';
import { isFromAnotherSite } from './cross_site';
import type { DeviceKeys } from './device_keys';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Served to pages of any site (photos shown by an app on a listed origin); counted all the same. */
    anySite?: boolean;
    /** A record sync: its general budget is the syncs' own. */
    syncBudget?: boolean;
  }
}

/** Whose data a request reaches: its identity, and the device key it sent (if any). */
export interface Who {
  identity: SyncIdentity;
  deviceKey: string | undefined;
}

/** What the probe budget says of a request: refused (429 sent), of a keyed device, or to count. */
export type Admission = 'refused' | 'known' | 'new';

export interface Limits {
  /** Refuses (429) a request without a valid device key once its address's budget is spent. */
  admit(req: FastifyRequest, reply: FastifyReply, who: Who): Promise<Admission>;
  /**
   * Refuses (429) a request without a valid device key once the address's budget is spent; else
   * counts it as a probe when `isProbe()` says so (asked only without a valid key). Returns true
   * when the request has been answered.
   */
  guard(
    req: FastifyRequest,
    reply: FastifyReply,
    who: Who,
    isProbe: () => Promise<boolean>,
  ): Promise<boolean>;
  /** Counts one probe now (a refused upload); true when that spent the budget and 429 was sent. */
  probe(req: FastifyRequest, reply: FastifyReply): Promise<boolean>;
  /** The device key of an identity a sync has shown the device knows. */
  deviceKey(identity: SyncIdentity): Promise<string>;
  /** Counts a fetch of a photo that does not exist; true when that spent the budget and 429 was sent. */
  photoMiss(req: FastifyRequest, reply: FastifyReply): Promise<boolean>;
}

type LimitKind = 'probe' | 'rate' | 'photo-miss';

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
  keys: DeviceKeys,
): Promise<Limits> {
  const warn = warnOncePerWindow();
  const addressOf = (req: FastifyRequest) => normalizeIP(req.ip);
  const probeKey = (req: FastifyRequest) => `probe-${addressOf(req)}`;
  const refuse = (req: FastifyRequest, reply: FastifyReply, kind: LimitKind, resetInMs: number) => {
    const retryAfterS = Math.max(1, Math.ceil(resetInMs / 1000));
    warn(req, kind === 'photo-miss' ? 'rate' : kind, addressOf(req), resetInMs);
    plain(reply.header('Retry-After', String(retryAfterS)), 429, refusalText(retryAfterS));
  };

  const listed = new Set(config.corsOrigins);
  const fromApp = (req: FastifyRequest) => !isFromAnotherSite(req.headers, req.host, listed);
  // Added to this context ahead of every route's own hooks, so it runs before any limit counts.
  fastify.addHook('onRequest', async (req, reply) => {
    if (req.routeOptions.config.anySite === true || fromApp(req)) return;
    return plain(reply, 403, CROSS_SITE_TEXT);
  });

  if (config.rateLimit > 0) {
    await fastify.register(fastifyRateLimit, {
      store: rateStoreOver(counters),
      max: config.rateLimit,
      timeWindow: config.rateWindowMs,
      hook: 'onRequest',
      // The syncs count apart: no other request of the address spends their budget.
      keyGenerator: (req) => `${req.routeOptions.config.syncBudget === true ? 'sync' : 'other'}-${req.ip}`,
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
    if (await keys.holds(who.identity, who.deviceKey)) return 'known';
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
    deviceKey: (identity) => keys.keyOf(identity),
    async photoMiss(req, reply) {
      if (config.photoMissLimit === 0) return false;
      const spent = await counters.hit(`photo-miss-${addressOf(req)}`, config.rateWindowMs);
      if (spent.count <= config.photoMissLimit) return false;
      refuse(req, reply, 'photo-miss', spent.resetInMs);
      return true;
    },
  };
}
