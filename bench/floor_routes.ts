// Routes that exist only in the bench server, never in the product: the floors of the record-sync
// and throughput benchmarks, each doing the least work that still gives the same result.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { syncAnswerText } from '../protocol/sync_answer';
import { SYNC_TABLES } from '../protocol/tables';
import type { ServerConfig } from '../server/config';
import { bodyFields } from '../server/http_edges';
import { SQLITE_MIGRATIONS } from '../server/store/migrations';
import { runSqliteStep } from '../server/store/sqlite_schema';
import { serviceValues } from './service_log';

export const FLOOR_PATHS = {
  /** Reads a form body as it is and answers a small fixed array. */
  readBody: '/bench/read-body',
  /** Decodes a form body with the server's own form parser and answers a fixed 100-row array. */
  parse: '/bench/parse',
  /** Inserts ?rows=n rows into a scratch store in one transaction; answers {ms}. */
  rawInsert: '/bench/raw-insert',
} as const;

const FIXED_ROWS = 100;

export function floorRoutes(fastify: FastifyInstance, config: ServerConfig): void {
  fastify.register(async (raw) => {
    // Here a form body stays one string: reading it is all this floor does.
    raw.removeContentTypeParser('application/x-www-form-urlencoded');
    raw.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: config.syncBodyLimit },
      (_req, body, done) => done(null, body),
    );
    raw.post(FLOOR_PATHS.readBody, { bodyLimit: config.syncBodyLimit }, async (req, reply) =>
      reply
        .type('application/json; charset=utf-8')
        .send(`[{"mess":"${String(req.body).length} bytes read"}]`),
    );
  });

  const p = SYNC_TABLES.service;
  const fixed = syncAnswerText(
    p,
    Array.from({ length: FIXED_ROWS }, (_v, i) => serviceValues(i)),
    `<br>${FIXED_ROWS} rows`,
  );
  fastify.post(FLOOR_PATHS.parse, { bodyLimit: config.syncBodyLimit }, async (req, reply) => {
    if (bodyFields(req).size === 0) return reply.code(400).send('no fields');
    return reply.type('application/json; charset=utf-8').send(fixed);
  });

  // A scratch file with the store's own schema and pragmas, apart from the real store.
  let scratch: Database.Database | null = null;
  let run = 0;
  fastify.post(FLOOR_PATHS.rawInsert, async (req) => {
    const n = Number((req.query as { rows?: string }).rows ?? '0');
    if (scratch === null) {
      scratch = new Database(join(config.dataDir, 'bench-raw.sqlite'));
      scratch.pragma('journal_mode = WAL');
      scratch.pragma('synchronous = NORMAL');
      for (const m of SQLITE_MIGRATIONS) runSqliteStep(scratch, m);
    }
    const db = scratch;
    run++;
    const values = Array.from({ length: n }, (_v, i) => JSON.stringify(serviceValues(i)));
    const insert = db.prepare(
      'INSERT INTO sync_records (owner, content_key, uid, record_date, update_date, del, vals, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const at = Date.now();
    const t0 = performance.now();
    db.transaction(() => {
      for (let i = 0; i < n; i++)
        insert.run(run, Buffer.from(`k${i}`), `k${i}`, null, null, '0', values[i], at);
    })();
    return { ms: performance.now() - t0 };
  });
  fastify.addHook('onClose', async () => {
    scratch?.close();
  });
}
