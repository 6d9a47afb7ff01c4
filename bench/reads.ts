// npm run bench -- reads: an existing owner's read sync (an upload of no rows, answered with the
// owner's newest records) as the store call, on both stores, with one client and with 50 at once:
// against a near-empty store (one owner's 10 records) and against 100,000 owners of 10 each (a
// million rows). Reads should not slow as the store grows: the large store's cost within 1.2× of the
// small one's. READS_OWNERS sets another number of owners.
import { rowText } from '../protocol/row_text';
import { SYNC_TABLES } from '../protocol/tables';
import { prepareUpload } from '../server/store/merge_rows';
import type { Store, SyncIdentity } from '../server/store/store';
import { type Figure, median, slower } from './harness';
import { serviceValues } from './service_log';
import { forEachStore } from './store_subjects';

const OWNERS = Number(process.env.READS_OWNERS ?? 100000);
const ROWS = 10;
// Reads in flight at once for the crowd's figure, and the reads each round of it takes.
const CROWD = 50;
const CROWD_READS = 5000;
const CROWD_ROUNDS = 5;
const READS = 3000;
const WARM_UP = 200;
const BOUNDS = { cap: 100, max: 20000 };
const SEED: SyncIdentity = { carcode: 'seed', email: 'reads@x.invalid' };
const ownerOf = (i: number): SyncIdentity => ({ carcode: `o${i}`, email: SEED.email });

// The seed owner's records copied to owners 1..n, each its own owner number (both databases read
// these statements alike), owner after owner, as each owner's records arrive together in a sync.
const copySql = (owners: number) => [
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${owners}) ` +
    `INSERT INTO owners (kind, carcode, email) SELECT 'service', 'o' || n.i, '${SEED.email}' FROM n ORDER BY n.i`,
  'INSERT INTO sync_records (owner, content_key, uid, record_date, update_date, del, vals, extras, prev_ver, ' +
    'gone, received_at) SELECT o.id, r.content_key, r.uid, r.record_date, r.update_date, r.del, r.vals, ' +
    'r.extras, r.prev_ver, r.gone, r.received_at FROM owners o, sync_records r ' +
    `WHERE o.carcode <> '${SEED.carcode}' AND r.owner = (SELECT id FROM owners WHERE carcode = '${SEED.carcode}') ` +
    'ORDER BY o.id, r.id',
];

async function seedOwner(store: Store): Promise<void> {
  const p = SYNC_TABLES.service;
  const texts = Array.from({ length: ROWS }, (_, i) => rowText(p, serviceValues(i, SEED)));
  await store.merge('service', SEED, (await prepareUpload(p, texts, [])).records, BOUNDS);
}

/** A read sync of one owner, in µs. */
async function readOnce(store: Store, owner: SyncIdentity): Promise<number> {
  const t0 = performance.now();
  const out = await store.merge('service', owner, [], BOUNDS);
  const us = (performance.now() - t0) * 1000;
  if (out.sent.count !== ROWS) throw new Error(`a read answered ${out.sent.count} rows, not ${ROWS}`);
  return us;
}

/**
 * Median µs of read syncs on each store, taken in turns (so a busy machine slows both alike): the
 * small one's only owner, and a random owner of the large one.
 */
async function readMicros(small: Store, large: Store, owners: number): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let r = 0; r < READS + WARM_UP; r++) {
    const a = await readOnce(small, SEED);
    const b = await readOnce(large, ownerOf(1 + Math.floor(Math.random() * owners)));
    // The first ones warm statements, caches and the JIT.
    if (r >= WARM_UP) {
      times[0].push(a);
      times[1].push(b);
    }
  }
  return [median(times[0]), median(times[1])];
}

/** µs per read with `CROWD` read syncs in flight at once, of owners `pick` names. */
async function crowdMicros(store: Store, pick: () => SyncIdentity): Promise<number> {
  let left = CROWD_READS;
  const t0 = performance.now();
  const client = async () => {
    while (left-- > 0) await readOnce(store, pick());
  };
  await Promise.all(Array.from({ length: CROWD }, client));
  return ((performance.now() - t0) * 1000) / CROWD_READS;
}

/** The crowd's cost per read on each store, in turns; the median of the rounds' own ratios. */
async function crowdRatio(small: Store, large: Store, owners: number) {
  const randomOwner = () => ownerOf(1 + Math.floor(Math.random() * owners));
  await crowdMicros(small, () => SEED);
  await crowdMicros(large, randomOwner);
  const rounds: Array<[number, number]> = [];
  for (let r = 0; r < CROWD_ROUNDS; r++)
    rounds.push([await crowdMicros(small, () => SEED), await crowdMicros(large, randomOwner)]);
  return {
    floor: median(rounds.map((x) => x[0])),
    app: median(rounds.map((x) => x[1])),
    ratio: median(rounds.map(([f, a]) => a / f)),
  };
}

export async function readsBenchmark(): Promise<Figure[]> {
  return forEachStore(async (subject) => {
    const smallDb = await subject.create('reads_small');
    const largeDb = await subject.create('reads_large');
    const small = await smallDb.open();
    const large = await largeDb.open();
    try {
      await seedOwner(small);
      await seedOwner(large);
      for (const sql of copySql(OWNERS)) await largeDb.exec(sql);
      // What autovacuum does after such a load, so the plans are made with the table's figures.
      await largeDb.bytes(['sync_records', 'owners']);
      // Every owner read once first: a server that has run a while holds its store in memory, and
      // a first read of a page (from the disk, or a first touch of the mapped file) is not what grows.
      for (let i = 1; i <= OWNERS; i++) await readOnce(large, ownerOf(i));
      const [floor, app] = await readMicros(small, large, OWNERS);
      const crowd = await crowdRatio(small, large, OWNERS);
      const what = `${OWNERS} owners × ${ROWS} rows against a store of one owner's ${ROWS} (floor), warm, store call`;
      return [
        {
          ...slower(`read sync, ${subject.name}, one client`, OWNERS * ROWS, 'µs', app, floor, 1.2),
          note: `${what}; medians of ${READS} reads taken in turns`,
        },
        {
          ...slower(
            `read sync, ${subject.name}, ${CROWD} clients`,
            OWNERS * ROWS,
            'µs',
            crowd.app,
            crowd.floor,
            1.2,
          ),
          ratio: crowd.ratio,
          met: crowd.ratio <= 1.2,
          note: `${what}; µs per read with ${CROWD} in flight, median of ${CROWD_ROUNDS} rounds' ratios`,
        },
      ];
    } finally {
      await small.close();
      await large.close();
      await smallDb.close();
      await largeDb.close();
    }
  });
}
