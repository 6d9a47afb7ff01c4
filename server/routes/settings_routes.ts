// The settings sync: merge the uploaded settings under the request's identity (of each, the later
// stamp wins) and answer every setting the identity holds. It meets the same limits as the record
// syncs: their budget, and the probe rules for an identity that holds nothing.

import type { FastifyInstance } from 'fastify';
import { readSettingsUpload, SETTINGS_ENDPOINT, settingsAnswerText } from '../../protocol/setting_sync';
import type { ServerConfig } from '../config';
import { bodyFields, identityOf, plain } from '../http_edges';
import type { Limits } from '../limits/limits';
import type { Store } from '../store/store';
import { guardIdentity, syncRoute } from './sync_guard';

/** Far more than the longest settings upload: every setting at its longest, encoded. */
const SETTINGS_BODY_LIMIT = 256 * 1024;

export function settingsSummary(received: number, taken: number, sent: number): string {
  return `<br>${received} settings received, ${taken} taken, ${sent} sent`;
}

export function settingsRoutes(
  fastify: FastifyInstance,
  config: ServerConfig,
  store: Store,
  limits: Limits,
): void {
  fastify.post(`${config.prefix}${SETTINGS_ENDPOINT}`, syncRoute(SETTINGS_BODY_LIMIT), async (req, reply) => {
    const fields = bodyFields(req);
    const identity = identityOf(fields);
    const reading = readSettingsUpload(fields);
    if (!reading.ok) return plain(reply, reading.status, reading.reason);
    if (await guardIdentity(req, reply, fields, identity, store, limits)) return reply;
    const outcome = await store.mergeSettings(identity, reading.settings);
    const received = reading.settings.length;
    req.log.debug({ received, taken: outcome.taken, sent: outcome.held.length }, 'settings sync');
    return reply
      .type('application/json; charset=utf-8')
      .send(settingsAnswerText(outcome.held, settingsSummary(received, outcome.taken, outcome.held.length)));
  });
}
