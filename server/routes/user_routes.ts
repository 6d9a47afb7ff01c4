// Registration, usage log and news.

import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { shownModel } from '../../protocol/car_model';
import { DEVICE_KEY_FIELD } from '../../protocol/device_key';
import type { ServerConfig } from '../config';
import { bodyFields, formBodyOnly, identityOf, plain, queryFields } from '../http_edges';
import type { Limits } from '../limits/limits';
import type { Store } from '../store/store';
import { ALL_TABLES } from './sync_routes';

export const DEFAULT_NEWS =
  '<b>Pandiro news</b><br>Keep one log on all your devices: give them the same car code and e-mail ' +
  "in 'MyCar', then sync each table from the sync screen.";

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

const FIELD_MAX = 200;

/** A profile or usage value as stored: without NUL (PostgreSQL text cannot hold it), cut short. */
function short(fields: ReadonlyMap<string, string>, name: string): string {
  const v = (fields.get(name) ?? '').replaceAll('\u0000', '');
  return v.length > FIELD_MAX ? v.slice(0, FIELD_MAX) : v;
}

export function userRoutes(
  fastify: FastifyInstance,
  config: ServerConfig,
  store: Store,
  limits: Limits,
): void {
  const registration = { bodyLimit: 64 * 1024, onRequest: formBodyOnly };
  fastify.post(`${config.prefix}/add_new_user.php`, registration, async (req, reply) => {
    const fields = bodyFields(req);
    const identity = identityOf(fields);
    // Its answer tells a known identity from a new one, so it counts as a probe of an identity that
    // holds no records.
    if (
      await limits.guard(
        req,
        reply,
        { identity, deviceKey: fields.get(DEVICE_KEY_FIELD) },
        async () => !(await store.holdsRecords(identity, ALL_TABLES)),
      )
    )
      return reply;
    const profile = {
      identity,
      carNum: short(fields, 'car_numx'),
      carName: short(fields, 'car_namex'),
      carModel: short(fields, 'car_modelx'),
      carYear: short(fields, 'car_yearx'),
      version: short(fields, 'versionx'),
      createDate: short(fields, 'create_datex'),
    };
    const outcome = await store.saveUser(profile);
    req.log.debug({ outcome }, 'registration');
    // The profile keeps the model as sent; the owner reads no placeholder "unknown".
    const car = escapeHtml(
      [profile.carName, shownModel(profile.carModel), profile.carYear].filter((s) => s !== '').join(' '),
    );
    const head = outcome === 'added' ? 'Welcome to Pandiro sync!' : 'Your sync profile is up to date.';
    return reply
      .type('text/html; charset=utf-8')
      .send(`<b>${head}</b><br>Car code ${escapeHtml(identity.carcode)}${car === '' ? '' : `: ${car}`}`);
  });

  // The usage log only stores what it is sent, so the probe budget does not hold it.
  fastify.get(`${config.prefix}/loguse.php`, async (req, reply) => {
    const fields = queryFields(req);
    const identity = identityOf(fields);
    await store.logUse({
      identity,
      version: short(fields, 'versionx'),
      count: short(fields, 'countx'),
      recordCounts: short(fields, 'sgp_numx'),
    });
    return plain(reply, 200, 'ok');
  });

  // The news is everyone's: the probe budget does not hold it either.
  fastify.get(`${config.prefix}/52_news.php`, async (_req, reply) => {
    const news =
      config.newsFile !== null ? await readFile(config.newsFile, 'utf8') : (config.newsText ?? DEFAULT_NEWS);
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(news);
  });
}
