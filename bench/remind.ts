// npm run bench -- remind: the daily reminder check over 100,000 identities, each with two cars of
// 50 records (20 services and 30 fill-ups a car), its settings and one device subscribed, on both
// stores. Two days are timed: the first, when every identity is told of what its cars' records
// make due (encrypted and sent to a push service of its own, in a process of its own that answers
// 201), and the next, when nothing new is due and nothing is sent. Time, the process's memory, and
// the store calls each identity costs.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPgCluster } from '../scripts/pg_cluster.mjs';
import { runDailyCheck } from '../server/push/daily_check';
import { storeDueNotices } from '../server/push/due_notices';
import { webPushTransport } from '../server/push/push_delivery';
import type { PushStore } from '../server/push/push_store';
import { openPostgresStore } from '../server/store/postgres_store';
import { openSqliteStore } from '../server/store/sqlite_store';
import type { Store, SyncIdentity } from '../server/store/store';
import { deviceKeys } from '../server/testing/push_receiver';
import { storeFillUps, storeServices, storeSettings } from '../server/testing/reminder_fixtures';
import type { Figure } from './harness';

/**
 * Number() gives NaN for an unset or non-numeric value and 0 for '0'; all of these fall through
 * `||` to 100,000.
 */
const IDENTITIES = Number(process.env.REMIND_IDENTITIES) || 100_000;
/**
 * The copies keep this email and differ only in carcode (o1, o2 and so on), so the SQL below can
 * pick out the seed's rows by carcode alone.
 */
const SEED: SyncIdentity = { carcode: 'seed', email: 'remind@x.invalid' };

/** A push service that takes every notification, in a process of its own. */
async function pushService(): Promise<{ origin: string; child: ChildProcess }> {
  // The request body has to be drained with resume(), or 'end' would not fire and no 201 would go
  // out. Listening on port 0 takes any free port, which the child prints as its only line of
  // output. Idle connections stay open for 60 s so that later sends can reuse them.
  const script =
    "const s=require('node:http').createServer((q,r)=>{q.resume();q.on('end',()=>r.writeHead(201).end())});" +
    "s.keepAliveTimeout=60000;s.listen(0,'127.0.0.1',()=>console.log(s.address().port))";
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<string>((resolve) =>
    child.stdout?.once('data', (d: Buffer) => resolve(d.toString().trim())),
  );
  return { origin: `http://127.0.0.1:${port}`, child };
}

/** The seed identity's log: two cars of 20 services (brakes, wheels, filter in turn) and 30 fill-ups. */
async function seedIdentity(store: Store): Promise<void> {
  await storeSettings(store, SEED, { car_name1: 'Civic', car_name2: 'Jazz', v_svc_intervals: 'filter=180/' });
  for (const car of ['car1', 'car2'] as const) {
    // One service every 36 days and 1,500 on the odometer: the last (i = 19) falls on 2026-11-16
    // at 38500, before both checked days. `i % 3` picks the category, so the newest filter entry
    // is i = 17, on 2026-09-05. The car is part of the uid, which keeps the two cars' records
    // apart.
    const services = Array.from({ length: 20 }, (_, i) => ({
      uid: `r${car}${String(i).padStart(21, '0')}`,
      car,
      date: new Date(Date.UTC(2025, 0, 1) + i * 36 * 86_400_000).toISOString().slice(0, 10),
      odometer: 10000 + i * 1500,
      done: [(['brake', 'wheel', 'filter'] as const)[i % 3]],
    }));
    await storeServices(store, SEED, services);
    // Fill-ups run from 2025-01-02 in steps of 24 days and 1,000 on the odometer, so the thirtieth
    // is on 2026-11-29 at 39000, a little past the last service.
    await storeFillUps(
      store,
      SEED,
      car,
      Array.from({ length: 30 }, (_, i): [string, number] => [
        new Date(Date.UTC(2025, 0, 2) + i * 24 * 86_400_000).toISOString().slice(0, 10),
        10000 + i * 1000,
      ]),
    );
  }
}

/**
 * A prefix for an INSERT that yields the rows 1 to n: for n = 3 it starts at 1, adds 2 and 3, and
 * stops because 3 < 3 is false. Both databases accept it in this form.
 */
const numbers = (n: number) =>
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n}) `;

/** The seed's records and settings copied to identities o1 … on, each with one subscription. */
function copySql(n: number, origin: string, p256dh: string, auth: string, now: string): string[] {
  // The statements must run in this order: the second finds each copy's owner number by joining on
  // the rows the first inserted, matched by kind, email and carcode. `now` is pasted in as an SQL
  // expression, so a literal time has to bring its own quotes. Each copy gets its own endpoint
  // path, while all share one key pair.
  return [
    // An owner number per identity and table, then the seed's records under each copy's number.
    `${numbers(n)}INSERT INTO owners (kind, carcode, email) SELECT kind, 'o' || n.i, email FROM n, owners ` +
      `WHERE carcode = '${SEED.carcode}' ORDER BY n.i, owners.id`,
    `${numbers(n)}INSERT INTO sync_records (owner, content_key, uid, record_date, update_date, del, vals, extras, ` +
      'prev_ver, gone, received_at) SELECT copy.id, r.content_key, r.uid, r.record_date, r.update_date, r.del, r.vals, ' +
      'r.extras, r.prev_ver, r.gone, r.received_at FROM n JOIN owners seed ON seed.carcode = ' +
      `'${SEED.carcode}' JOIN sync_records r ON r.owner = seed.id JOIN owners copy ON copy.kind = seed.kind ` +
      "AND copy.email = seed.email AND copy.carcode = 'o' || n.i ORDER BY n.i, r.id",
    `${numbers(n)}INSERT INTO sync_settings (carcode, email, name, value, stamp, updated_at) SELECT 'o' || n.i, email, name, value, stamp, updated_at ` +
      `FROM n, sync_settings WHERE carcode = '${SEED.carcode}'`,
    `${numbers(n)}INSERT INTO push_subscriptions (carcode, email, device, endpoint, p256dh, auth, time_zone, language, updated_at) ` +
      `SELECT 'o' || n.i, '${SEED.email}', 'device-aaaaaaaaaaaa', '${origin}/push/o' || n.i, '${p256dh}', '${auth}', 'Europe/Paris', 'ENG', ${now} FROM n`,
  ];
}

/** Counts the store calls the check makes (each one statement, but a page's notified states on SQLite: one each, in one transaction). */
function counting(store: Store): { store: Store; calls: () => number } {
  let calls = 0;
  // Counts at the moment of the call, so a call that later rejects is counted too. `f` is called
  // without its object, so a store method wrapped here must not depend on `this`.
  const count =
    <A extends unknown[], R>(f: (...a: A) => Promise<R>) =>
    (...a: A) => {
      calls++;
      return f(...a);
    };
  // The spread keeps the push methods not listed here, such as vapidKeys, working but uncounted.
  const push: PushStore = {
    ...store.push,
    page: count(store.push.page),
    claimDay: count(store.push.claimDay),
    dropEndpoint: count(store.push.dropEndpoint),
    saveNotified: count(store.push.saveNotified),
  };
  // `push` has to follow the spread, or the store's own uncounted one would replace it.
  const counted: Store = {
    ...store,
    push,
    settingsOf: count(store.settingsOf),
    liveRecords: count(store.liveRecords),
  };
  return { store: counted, calls: () => calls };
}

/**
 * A database to time the check on. `open` gives the store together with `run`, which sends raw SQL
 * to the same database over a connection of its own, and `now`, the current time as an SQL
 * expression in that database's dialect. `cleanup` removes the database, so the store is closed
 * before it.
 */
interface Subject {
  name: string;
  open(): Promise<{ store: Store; run(sql: string): Promise<void>; now: string }>;
  cleanup(): Promise<void>;
}

function sqliteSubject(): Subject {
  const dir = mkdtempSync(join(tmpdir(), 'pandiro-remind-'));
  const file = join(dir, 'store.sqlite');
  return {
    name: 'SQLite',
    open: async () => {
      const Database = (await import('better-sqlite3')).default;
      return {
        store: openSqliteStore(file),
        now: "'2027-01-01T00:00:00.000Z'",
        run: async (sql) => {
          // A second connection to the file the store has open; it waits up to 10 s for a lock
          // instead of failing at once.
          const db = new Database(file, { timeout: 10000 });
          db.exec(sql);
          db.close();
        },
      };
    },
    cleanup: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

async function postgresSubject(): Promise<Subject> {
  const given = process.env.PANDIRO_TEST_DATABASE_URL;
  // A cluster is started only when no database URL is given, and so only that one is stopped in
  // `cleanup`; a given server is left running.
  const cluster = given ? null : await startPgCluster();
  const url = given ?? cluster?.url ?? '';
  const pg = (await import('pg')).default;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  const database = 'pandiro_remind_bench';
  return {
    name: 'PostgreSQL',
    open: async () => {
      // Clears what an interrupted run may have left; FORCE ends sessions still connected to it.
      // The admin client stays on another database, since PostgreSQL refuses to drop the one a
      // session is connected to.
      await admin.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
      await admin.query(`CREATE DATABASE ${database}`);
      const dbUrl = new URL(url);
      dbUrl.pathname = `/${database}`;
      return {
        store: await openPostgresStore(dbUrl.toString()),
        now: 'now()',
        run: async (sql) => {
          const c = new pg.Client({ connectionString: dbUrl.toString() });
          await c.connect();
          await c.query(sql);
          // Refreshes the planner's statistics after each bulk insert, so the next copy statement
          // and the timed check are planned with the real table sizes.
          await c.query('ANALYZE');
          await c.end();
        },
      };
    },
    cleanup: async () => {
      await admin.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
      await admin.end();
      cluster?.stop();
    },
  };
}

const MiB = 1024 * 1024;

/**
 * Takes the stores one after the other, with the same push service and device keys for both. For
 * each it seeds one identity, multiplies it in SQL, then runs the check for two days in a row and
 * adds one figure a day. Seeding and copying stay outside the timed part.
 */
export async function remindBenchmark(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const service = await pushService();
  const keys = deviceKeys();
  try {
    for (const make of [async () => sqliteSubject(), postgresSubject]) {
      const subject = await make();
      try {
        const opened = await subject.open();
        await seedIdentity(opened.store);
        const t0 = performance.now();
        for (const sql of copySql(IDENTITIES, service.origin, keys.p256dh, keys.auth, opened.now))
          await opened.run(sql);
        console.error(
          `${subject.name}: ${IDENTITIES} identities stored in ${((performance.now() - t0) / 1000).toFixed(0)} s`,
        );
        // Wrapped only after seeding, and both the check and its due notices get the wrapped
        // store, so their calls land in one counter.
        const { store, calls } = counting(opened.store);
        const vapid = await store.push.vapidKeys();
        const parts = {
          push: store.push,
          dueFor: storeDueNotices(store),
          send: webPushTransport(vapid, 'mailto:bench@pandiro.invalid'),
          remindAt: 9 * 60,
          log: { warn: (d: object, m: string) => console.error(m, d) },
        };
        // The days must stay in this order on the same store: the second has nothing new only
        // because of what the first one saved.
        for (const [day, what] of [
          ['2027-03-01', 'first day (each identity told what is due)'],
          ['2027-03-02', 'next day (nothing new)'],
        ] as const) {
          // The counter runs on across both days, so each day is the difference from here.
          const before = calls();
          // Present only when Node runs with --expose-gc, otherwise skipped. Collecting first
          // keeps garbage from seeding or the previous day out of the baseline.
          global.gc?.();
          const rss0 = process.memoryUsage().rss;
          const heap0 = process.memoryUsage().heapUsed;
          let peak = rss0;
          let heapPeak = heap0;
          // The timer fires only when the event loop is free, so the peaks are the highest values
          // sampled, and a short spike between two samples can be missed.
          const sampler = setInterval(() => {
            const m = process.memoryUsage();
            peak = Math.max(peak, m.rss);
            heapPeak = Math.max(heapPeak, m.heapUsed);
          }, 100);
          const started = performance.now();
          const report = await runDailyCheck(parts, new Date(`${day}T09:30:00+01:00`));
          const seconds = (performance.now() - started) / 1000;
          clearInterval(sampler);
          // Calls that serve a whole page are spread over its identities, so this can be a
          // fraction: 250,000 calls over 100,000 identities give 2.50.
          const perIdentity = (calls() - before) / IDENTITIES;
          console.error(subject.name, what, report, `${seconds.toFixed(1)} s`);
          figures.push({
            benchmark: `daily reminder check, ${subject.name}, ${what}`,
            size: IDENTITIES,
            unit: 's',
            app: Math.round(seconds * 10) / 10,
            note:
              `${report.checked} checked, ${report.sent} sent, ${report.failed} failed; ` +
              `${((seconds * 1000) / IDENTITIES).toFixed(2)} ms and ${perIdentity.toFixed(2)} store calls an identity; ` +
              `peak JS heap +${Math.round((heapPeak - heap0) / MiB)} MiB, peak RSS +${Math.round((peak - rss0) / MiB)} MiB ` +
              `(${Math.round(peak / MiB)} MiB; with SQLite the RSS counts the file's memory map)`,
          });
        }
        await opened.store.close();
      } finally {
        await subject.cleanup();
      }
    }
  } finally {
    // Runs whether or not a benchmark failed; the child serves until it is killed and would
    // otherwise outlive the run.
    service.child.kill();
  }
  return figures;
}
