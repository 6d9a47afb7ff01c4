// The calendar feed: POST /calendarlink.php makes the identity's link (checked like every sync:
// its budget, device key and probe rules) and GET /calendar/<token>.ics answers the feed to
// whoever holds the link. The feed's state is in the store, so every process and instance answers
// alike; a calendar polling with the ETag or the date it got is answered 304 while nothing changed.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CALENDAR_FEED_PATH, CALENDAR_LINK_ENDPOINT } from '../../protocol/calendar_link';
import { type LanguageCode, languageOf } from '../../reminders/texts/languages';
import type { ServerConfig } from '../config';
import { bodyFields, identityOf, plain } from '../http_edges';
import type { Limits } from '../limits/limits';
import { dueItemsForIdentity } from '../reminders/identity_due';
import { guardIdentity, syncRoute } from '../routes/sync_guard';
import type { Store } from '../store/store';
import { feedContent, feedVersion } from './feed_events';
import { feedIcs } from './feed_ics';
import { feedPath, newFeedToken, newItemSeed, tokenHash, tokenOfFile } from './feed_token';

const LINK_BODY_LIMIT = 16 * 1024;

export const NO_FEED_TEXT = 'There is no calendar at this link: it was replaced by a new one, or never made.';

/** The device's time zone when it is one this server knows, else UTC. */
export function timeZoneOf(text: string | undefined): string {
  if (text === undefined || text.length > 64 || !/^[A-Za-z0-9_+\-/]+$/.test(text)) return 'UTC';
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: text });
    return text;
  } catch {
    return 'UTC';
  }
}

/** The date (YYYY-MM-DD) it is in a time zone at `now`. */
export function todayIn(timeZone: string, now: Date): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** Whether the client's copy is current: by its ETag when it sends one, else by its date. */
export function notModified(req: FastifyRequest, etag: string, lastModified: Date): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined)
    return tags.split(',').some((t) => {
      const tag = t.trim().replace(/^W\//, '');
      return tag === etag || tag === '*';
    });
  const since = req.headers['if-modified-since'];
  if (since === undefined) return false;
  const time = Date.parse(since);
  // HTTP dates have whole seconds.
  return Number.isFinite(time) && Math.floor(lastModified.getTime() / 1000) * 1000 <= time;
}

function noFeed(reply: FastifyReply): FastifyReply {
  return plain(reply.header('Cache-Control', 'no-store'), 404, NO_FEED_TEXT);
}

export function calendarRoutes(
  fastify: FastifyInstance,
  config: ServerConfig,
  store: Store,
  limits: Limits,
  clock: () => Date = () => new Date(),
): void {
  fastify.post(
    `${config.prefix}${CALENDAR_LINK_ENDPOINT}`,
    syncRoute(LINK_BODY_LIMIT),
    async (req, reply) => {
      const fields = bodyFields(req);
      const identity = identityOf(fields);
      if (await guardIdentity(req, reply, fields, identity, store, limits)) return reply;
      const token = newFeedToken();
      await store.newCalendarFeed(identity, {
        tokenHash: tokenHash(token),
        itemSeed: newItemSeed(),
        language: languageOf(fields.get('langx')) ?? 'ENG',
        timeZone: timeZoneOf(fields.get('tzx')),
      });
      req.log.debug('calendar link made');
      return reply
        .type('application/json; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(JSON.stringify({ feed: feedPath(config.prefix, token) }));
    },
  );

  // Calendar apps and browsers of any site fetch it: the token is what admits, not the origin.
  const feedRoute = { config: { anySite: true } };
  fastify.get(`${config.prefix}${CALENDAR_FEED_PATH}:file`, feedRoute, async (req, reply) => {
    const token = tokenOfFile((req.params as { file: string }).file);
    if (token === null) return noFeed(reply);
    const hashed = tokenHash(token);
    const feed = await store.calendarFeed(hashed);
    if (feed === null) return noFeed(reply);
    const now = clock();
    const today = todayIn(feed.timeZone, now);
    const cars = await dueItemsForIdentity(store, feed.identity, today);
    const language: LanguageCode = languageOf(feed.language) ?? 'ENG';
    const content = feedContent(cars, language, feed.itemSeed, today);
    const version = feedVersion(content);
    const changedAt =
      feed.version === version && feed.changedAt !== null
        ? feed.changedAt
        : await store.calendarChanged(hashed, version, now.toISOString());
    // Replaced by a new link while this answer was being made.
    if (changedAt === null) return noFeed(reply);
    const lastModified = new Date(changedAt);
    const etag = `"${version}"`;
    reply
      .header('ETag', etag)
      .header('Last-Modified', lastModified.toUTCString())
      // Kept by the calendar, asked again each time; never by a shared cache.
      .header('Cache-Control', 'private, no-cache')
      .header('X-Robots-Tag', 'noindex');
    if (notModified(req, etag, lastModified)) return reply.code(304).send();
    return reply.type('text/calendar; charset=utf-8').send(feedIcs(content, lastModified));
  });
}
