// What every sync-like POST shares: a form body within its own limit, the sync budget, and for
// the requests about an identity's own data, the probe rules.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEVICE_KEY_FIELD } from '../../protocol/device_key';
import type { SyncIdentity } from '../../protocol/sync_request';
import { type Fields, formBodyOnly } from '../http_edges';
import type { Limits } from '../limits/limits';
import type { Store } from '../store/store';
import { ALL_TABLES } from './sync_routes';

/** A sync-like route's options: form bodies only, up to `bodyLimit` bytes, counted in the sync budget. */
export const syncRoute = (bodyLimit: number) => ({
  bodyLimit,
  onRequest: formBodyOnly,
  config: { syncBudget: true },
});

/**
 * The limits of a request about an identity's settings or feed, as of a sync: asking after an
 * identity that holds neither records nor settings is a guess. True when it has been answered.
 */
export function guardIdentity(
  req: FastifyRequest,
  reply: FastifyReply,
  fields: Fields,
  identity: SyncIdentity,
  store: Store,
  limits: Limits,
): Promise<boolean> {
  const isProbe = async () =>
    !(await store.holdsRecords(identity, ALL_TABLES)) && !(await store.holdsSettings(identity));
  return limits.guard(req, reply, { identity, deviceKey: fields.get(DEVICE_KEY_FIELD) }, isProbe);
}
