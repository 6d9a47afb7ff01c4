// The push tables in the SQLite store, on the store's own connection.

import type Database from 'better-sqlite3';
import { retryingBusy } from '../store/busy_retry';
import { ADD_SECRET_SQL, SECRET_SQL, sqliteArgs } from '../store/statements';
import {
  CLAIM_DAY_SQL,
  DEVICES_SQL,
  DROP_ENDPOINT_SQL,
  FIRST_PAGE_SQL,
  FORGET_SUBSCRIPTION_SQL,
  FREE_ENDPOINT_SQL,
  NEXT_PAGE_SQL,
  SAVE_NOTIFIED_SQL,
  type SubscriptionRow,
  saveSubscriptionSql,
  VAPID_SECRET,
} from './push_statements';
import { type PushStore, storedOf, subscriptionValues } from './push_store_rows';
import { newVapidValue, vapidOf } from './vapid_keys';

export function sqlitePushStore(db: Database.Database): PushStore {
  const run = (sql: string, values: unknown[]) => db.prepare(sql).run(...sqliteArgs(values));
  const rows = (sql: string, values: unknown[]) =>
    db.prepare(sql).all(...sqliteArgs(values)) as SubscriptionRow[];
  // Both statements run in one transaction, so an endpoint is not freed without the new row being
  // saved. The first takes only the leading four values. The time is appended after the
  // subscription's own values and must land in the place '$9' names, so a value added to them
  // shifts it.
  const saveTx = db.transaction((values: unknown[]) => {
    run(FREE_ENDPOINT_SQL, values.slice(0, 4));
    run(saveSubscriptionSql('$9'), [...values, new Date().toISOString()]);
  });
  const notifiedTx = db.transaction((values: unknown[][]) => {
    for (const v of values) run(SAVE_NOTIFIED_SQL, v);
  });
  return {
    async vapidKeys() {
      // A fresh pair is generated on every call, but the answer is the row read back, so a start
      // that finds a pair already stored goes on with that one.
      await retryingBusy(() => run(ADD_SECRET_SQL, [VAPID_SECRET, newVapidValue()]));
      const row = db.prepare(SECRET_SQL).get(...sqliteArgs([VAPID_SECRET])) as { value: string };
      return vapidOf(row.value);
    },
    async save(sub) {
      // An immediate transaction takes the write lock as it begins, so a busy database shows
      // before any statement has run and the whole save can be tried again.
      await retryingBusy(() => saveTx.immediate(subscriptionValues(sub)));
    },
    async forget(id, device) {
      return (
        (await retryingBusy(() => run(FORGET_SUBSCRIPTION_SQL, [id.carcode, id.email, device]))).changes > 0
      );
    },
    async dropEndpoint(endpoint) {
      await retryingBusy(() => run(DROP_ENDPOINT_SQL, [endpoint]));
    },
    async page(after, limit) {
      // A page starts from the last row's key instead of an offset, so rows deleted between two
      // pages don't make the next one skip any.
      const found =
        after === null
          ? rows(FIRST_PAGE_SQL, [limit])
          : rows(NEXT_PAGE_SQL, [after.carcode, after.email, after.device, limit]);
      return found.map(storedOf);
    },
    async claimDay(id, device, day) {
      // The claim and its answer are one statement: the change count tells whether this call took
      // the day, with no gap between a read and a write.
      return (await retryingBusy(() => run(CLAIM_DAY_SQL, [id.carcode, id.email, device, day]))).changes > 0;
    },
    async saveNotified(updates) {
      // With nothing to save, no write lock is taken.
      if (updates.length === 0) return;
      const values = updates.map((u) => [
        u.identity.carcode,
        u.identity.email,
        u.device,
        u.endpoint,
        u.notified,
      ]);
      await retryingBusy(() => notifiedTx.immediate(values));
    },
    async devices(id) {
      const found = db.prepare(DEVICES_SQL).all(...sqliteArgs([id.carcode, id.email])) as {
        device: string;
      }[];
      return found.map((r) => r.device);
    },
  };
}
