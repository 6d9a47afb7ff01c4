/*
 * Cuts the idle sessions of an open store from a separate connection, then checks that the loss
 * reaches the injected log without the database URL and that the same store still answers.
 */
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../testing/test_stores';
import { openPostgresStore } from './postgres_store';

describe('PostgreSQL pool', () => {
  it('logs an idle client that loses its connection, and the store keeps working', async () => {
    const t = await STORE_KINDS.postgres();
    const url = t.config.databaseUrl!;
    const logged: Array<[object, string]> = [];
    const store = await openPostgresStore(url, {
      error: (details, message) => logged.push([details, message]),
    });
    const admin = new pg.Client(url);
    await admin.connect();
    try {
      // Every other session on this test's database is cut: the pools' idle clients among them.
      await admin.query(
        'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()',
      );
      // The pool hears of a cut socket asynchronously, possibly after the terminating query has
      // returned, so the log is polled for up to five seconds.
      await expect.poll(() => logged.length, { timeout: 5000 }).toBeGreaterThan(0);
      expect(logged[0][1]).toBe('PostgreSQL idle client failed');
      expect(logged[0][0]).toMatchObject({ message: expect.any(String) });
      expect(JSON.stringify(logged)).not.toContain(url);
      // No photo was claimed, so the answer is false; what counts is that the query resolves on a
      // connection that works.
      expect(await store.photoOwnedBy('p_1_x.jpg', { carcode: '1', email: 'a@b.invalid' })).toBe(false);
    } finally {
      await admin.end();
      await store.close();
      await t.store.close().catch(() => undefined);
      await t.cleanup();
    }
  });
});
