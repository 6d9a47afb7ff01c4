// The push tables in the PostgreSQL store, on the store's pool.

import type pg from 'pg';
import { inTransaction } from '../store/postgres_transaction';
import { ADD_SECRET_SQL, SECRET_SQL } from '../store/statements';
import {
  CLAIM_DAY_SQL,
  DEVICES_SQL,
  DROP_ENDPOINT_SQL,
  FIRST_PAGE_SQL,
  FORGET_SUBSCRIPTION_SQL,
  FREE_ENDPOINT_SQL,
  NEXT_PAGE_SQL,
  type SubscriptionRow,
  saveSubscriptionSql,
  VAPID_SECRET,
} from './push_statements';
import { type PushStore, storedOf, subscriptionValues } from './push_store_rows';
import { newVapidValue, vapidOf } from './vapid_keys';

// Every update of a check's page in one statement: a row per subscription, as text arrays.
const SAVE_NOTIFIED_ROWS_SQL =
  'UPDATE push_subscriptions AS p SET notified = u.notified ' +
  'FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[]) AS u(carcode, email, device, endpoint, notified) ' +
  'WHERE p.carcode = u.carcode AND p.email = u.email AND p.device = u.device AND p.endpoint = u.endpoint';

/**
 * All methods share the caller's pool, and nothing here closes it, so its lifetime stays with
 * whoever opened it.
 */
export function postgresPushStore(pool: pg.Pool): PushStore {
  const rows = async (sql: string, values: unknown[]) =>
    (await pool.query<SubscriptionRow>(sql, values)).rows;
  return {
    async vapidKeys() {
      await pool.query(ADD_SECRET_SQL, [VAPID_SECRET, newVapidValue()]);
      // The keys come from the row read back, not from the value just generated, so callers get
      // what the table holds.
      const r = await pool.query<{ value: string }>(SECRET_SQL, [VAPID_SECRET]);
      return vapidOf(r.rows[0].value);
    },
    async save(sub) {
      const values = subscriptionValues(sub);
      await inTransaction(pool, async (c) => {
        // Both statements must go through c, the transaction's own connection; a pool.query here
        // would run outside it. The first takes only the leading four values, so the order in
        // subscriptionValues matters to both.
        await c.query(FREE_ENDPOINT_SQL, values.slice(0, 4));
        await c.query(saveSubscriptionSql('now()'), values);
      });
    },
    async forget(id, device) {
      return ((await pool.query(FORGET_SUBSCRIPTION_SQL, [id.carcode, id.email, device])).rowCount ?? 0) > 0;
    },
    async dropEndpoint(endpoint) {
      await pool.query(DROP_ENDPOINT_SQL, [endpoint]);
    },
    async page(after, limit) {
      // The daily check passes the last row's key back as after and stops at a page shorter than
      // limit: 1200 subscriptions at 500 a page come as 500, 500 and 200.
      const found =
        after === null
          ? await rows(FIRST_PAGE_SQL, [limit])
          : await rows(NEXT_PAGE_SQL, [after.carcode, after.email, after.device, limit]);
      return found.map(storedOf);
    },
    async claimDay(id, device, day) {
      // The daily check sends nothing for a subscription unless this returns true, which takes at
      // least one affected row.
      return ((await pool.query(CLAIM_DAY_SQL, [id.carcode, id.email, device, day])).rowCount ?? 0) > 0;
    },
    async saveNotified(updates) {
      if (updates.length === 0) return;
      // unnest pairs the arrays by position, so each must keep the order of updates, and the five
      // must follow the order of $1 to $5.
      const column = (pick: (u: (typeof updates)[number]) => string) => updates.map(pick);
      await pool.query(SAVE_NOTIFIED_ROWS_SQL, [
        column((u) => u.identity.carcode),
        column((u) => u.identity.email),
        column((u) => u.device),
        column((u) => u.endpoint),
        column((u) => u.notified),
      ]);
    },
    async devices(id) {
      return (await pool.query<{ device: string }>(DEVICES_SQL, [id.carcode, id.email])).rows.map(
        (r) => r.device,
      );
    },
  };
}
