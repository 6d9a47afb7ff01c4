// Every record write on the app's SQLite engine: what it writes is there once and whole, and a write
// that fails part-way or at its commit leaves all three tables as they were.

import { beforeEach, describe, expect, it } from 'vitest';
import { parseRowText, rowText, rowValues } from '../../protocol/row_text';
import { SYNC_TABLES } from '../../protocol/tables';
import type { BatchRequest, SqlEngine } from '../database/engine';
import { openMemoryEngine } from '../database/memory_engine';
import { migrate } from '../database/migrations';
import { insertColumns, type TableName } from '../database/schema';
import { Database, type Row, type SqlFailure } from '../database/websql';
import { type EditTarget, STALE_EDIT } from './record_edit';
import {
  emptyTable,
  flagRecordDeleted,
  type NewRecord,
  rekeyTable,
  replaceTable,
  restoreRows,
  writeRecord,
  writeRecords,
} from './record_writes';

/**
 * The order matters: tables() unpacks its four query results by position, so moving a name here
 * would file one table's rows under another.
 */
const TABLES: readonly TableName[] = ['service', 'gas', 'costs', 'photos'];

/** A row of the table whose every column holds its own name and a mark, so a lost column shows. */
function rowOf(table: TableName, mark: string, over: Row = {}): Row {
  const row: Row = Object.fromEntries(insertColumns(table).map((c) => [c, `${c}-${mark}`]));
  // The stamp carries the mark and its length: "a" gives 2015-01-01_a and "new" gives
  // 2015-01-03_new. The edit targets below spell these stamps out, so they must change together.
  // Values in `over` win, being spread last.
  return { ...row, del: '0', update_date: `2015-01-0${mark.length}_${mark}`, ...over };
}

/**
 * The values are positional, so they are picked in insertColumns order. The record names no uid;
 * writeRecord then makes one, while writeRecords leaves it to the table's trigger.
 */
function recordOf(table: TableName, row: Row): NewRecord {
  return { table, values: insertColumns(table).map((c) => row[c]) };
}

/**
 * Read by the engine wrapper at each batch, so a test can arm the failure after its tables have
 * been seeded. It has to be off again before the tables are read back, as those reads pass through
 * the same engine.
 */
let failCommit = false;
let db: Database;

/** The memory engine, whose commit can be made to fail after every statement has run (an I/O error). */
function withFailingCommit(engine: SqlEngine): SqlEngine {
  return {
    rollback: () => engine.rollback(),
    async runBatch(request: BatchRequest) {
      // Batches that do not ask for a commit pass through even while the failure is armed, so a
      // write still gets as far as its last step.
      if (!failCommit || !request.commit) return engine.runBatch(request);
      // The statements really run, but with the commit held back. If one of them fails by itself,
      // that outcome is returned unchanged and not covered by the made-up error.
      const outcome = await engine.runBatch({ ...request, commit: false });
      if (outcome.error !== undefined) return outcome;
      await engine.rollback();
      // The index is one past the last statement, so the error points at the commit and not at any
      // statement of the batch.
      return { ...outcome, error: { message: 'disk I/O error', code: 10, index: request.stmts.length } };
    },
  };
}

/**
 * Resolves from the transaction's success callback, not from the statement's, so a caller that
 * awaits it goes on after the commit. That matters for the UPDATE and CREATE TRIGGER statements
 * run through it too.
 */
function query(sql: string, args: unknown[] = []): Promise<Row[]> {
  return new Promise((resolve, reject) => {
    let rows: Row[] = [];
    db.transaction(
      (tx) => tx.executeSql(sql, args, (_tx, result) => (rows = result.rows.toArray())),
      (e) => reject(new Error(e.message)),
      () => resolve(rows),
    );
  });
}

/**
 * Whole rows, with recid and identity columns, in recid order: comparing two such snapshots also
 * shows a changed uid or a renumbered row.
 */
async function tables(): Promise<Record<TableName, Row[]>> {
  const [service, gas, costs, photos] = await Promise.all(
    TABLES.map((t) => query(`SELECT * FROM ${t} ORDER BY recid`)),
  );
  return { service, gas, costs, photos };
}

/** The rows of a table without their recid and identity, as a sorted list of texts, to compare contents. */
async function contents(table: TableName): Promise<string[]> {
  const rows = await query(`SELECT * FROM ${table}`);
  // The new uid and recid cannot be known beforehand, so they are dropped. What is left is
  // compared as JSON text, which depends on key order: the expected rows must list their columns
  // in the table's order, as rowOf does by building on insertColumns. Sorting makes the row order
  // irrelevant.
  return rows
    .map(({ recid: _recid, uid: _uid, prev_ver: _prev, gone: _gone, ...rest }) => JSON.stringify(rest))
    .sort();
}

/**
 * Turns expected rows into the form contents() returns. It strips nothing, so rows read from a
 * table must go through withoutRecid first.
 */
const text = (rows: Row[]) => rows.map((r) => JSON.stringify(r)).sort();

/** Resolves with the write's failure, or null once it has committed. */
type Write = (fail: (e: SqlFailure) => void, done: () => void) => void;
/**
 * The promise never rejects on a failed write; the failure is its value. A test that expects
 * success must therefore check for null.
 */
const ended = (write: Write) =>
  new Promise<SqlFailure | null>((resolve) => write(resolve, () => resolve(null)));

/** A trigger that refuses the insert of a row whose email is "refused", as a full disk would. */
function refuseInsertsInto(table: TableName): Promise<Row[]> {
  // The WHEN clause limits the refusal to marked rows, so earlier rows of the same write are
  // inserted first and the rollback has something to undo.
  return query(
    `CREATE TRIGGER refuse_${table} BEFORE INSERT ON ${table} WHEN NEW.email = 'refused' ` +
      "BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
  );
}

beforeEach(async () => {
  failCommit = false;
  // A new engine for each test, so rows and triggers left by one test do not reach the next.
  db = new Database(withFailingCommit(await openMemoryEngine()));
  await new Promise<void>((resolve, reject) => migrate(db, (e) => reject(new Error(e.message)), resolve));
  // Two rows in each table: a live one and a flagged one.
  const seed = TABLES.flatMap((t) => [recordOf(t, rowOf(t, 'a')), recordOf(t, rowOf(t, 'b', { del: '1' }))]);
  await ended((fail, done) => writeRecords(db, seed, fail, done));
  // In a fresh table the two seeds get recid 1 (live) and recid 2 (flagged). Their uids come from
  // the trigger during the insert, so they can only be learnt by reading them back.
  for (const t of TABLES) {
    seededUid[t] = String((await query(`SELECT uid FROM ${t} WHERE recid = 1`))[0].uid);
    flaggedUid[t] = String((await query(`SELECT uid FROM ${t} WHERE recid = 2`))[0].uid);
  }
});

/** The uid of each table's seeded rows, the live one and the flagged one (made by the table's trigger). */
const seededUid: Record<TableName, string> = { service: '', gas: '', costs: '', photos: '' };
const flaggedUid: Record<TableName, string> = { service: '', gas: '', costs: '', photos: '' };

const NEW_GAS = rowOf('gas', 'new');
const NEW_PHOTO = rowOf('photos', 'new');
/**
 * A function, because the uids are filled in by beforeEach, after PATHS has been built. The stamp
 * is the one rowOf gives the mark "a", so it names the live seeded row.
 */
const target = (table: TableName): EditTarget => ({
  table,
  uid: seededUid[table],
  updateDate: '2015-01-01_a',
});

interface Path {
  path: string;
  write: Write;
  /** What the tables hold once the write has committed, worked out from what they held before. */
  after(before: Record<TableName, Row[]>): Promise<void>;
}

/** Every table but `table` is unchanged. */
async function othersKept(before: Record<TableName, Row[]>, table: TableName): Promise<void> {
  // Compares full rows, so a write that touched another table's uid, recid or flag would fail here
  // as well.
  const now = await tables();
  for (const t of TABLES) if (t !== table) expect(now[t]).toEqual(before[t]);
}

/** A new record of the table, and the edit of its live row (a new row, the old one flagged). */
function addAndEdit(table: 'gas' | 'photos', row: Row, [added, edited]: [string, string]): Path[] {
  return [
    {
      path: added,
      write: (fail, done) => writeRecord(db, recordOf(table, row), null, fail, done),
      async after(before) {
        expect(await contents(table)).toEqual(text([...before[table].map(withoutRecid), row]));
        await othersKept(before, table);
      },
    },
    {
      path: edited,
      write: (fail, done) => writeRecord(db, recordOf(table, row), target(table), fail, done),
      async after(before) {
        // An edit leaves three rows: the live seed now with del "1", the seed flagged before, and
        // the new version. The old row keeps its other content, including its update stamp.
        const flagged = { ...withoutRecid(before[table][0]), del: '1' };
        expect(await contents(table)).toEqual(text([flagged, withoutRecid(before[table][1]), row]));
        await othersKept(before, table);
      },
    },
  ];
}

/**
 * The list is built while the file loads, before there is a database. Each write therefore sits in
 * a function that looks up `db` and the uids when its test runs.
 */
const PATHS: Path[] = [
  ...addAndEdit('gas', NEW_GAS, ['a new record', 'an edit (new row, old one flagged)']),
  ...addAndEdit('photos', NEW_PHOTO, ['a photo save', 'a photo note']),
  {
    path: 'a deletion flag',
    write: (fail, done) => flagRecordDeleted(db, 'service', seededUid.service, fail, done),
    async after(before) {
      // Compared with identity columns: a deletion is marked gone "d", where an edit marks the
      // replaced row "r". The uid and stamp stay as they were.
      expect((await tables()).service).toEqual([
        { ...before.service[0], del: '1', gone: 'd' },
        before.service[1],
      ]);
      await othersKept(before, 'service');
    },
  },
  {
    path: 'a re-key',
    // The quote in the email and the leading zeros of the code show that both values are bound as
    // parameters and stored as text, unaltered. The flagged row is re-keyed too.
    write: (fail, done) => rekeyTable(db, 'photos', { carcode: '0042', email: "o'neil@x" }, fail, done),
    async after(before) {
      const rekeyed = before.photos.map((r) => ({ ...r, carcode: '0042', email: "o'neil@x" }));
      expect((await tables()).photos).toEqual(rekeyed);
      await othersKept(before, 'photos');
    },
  },
  ...TABLES.map(
    (table): Path => ({
      path: `clearing the ${table} table`,
      write: (fail, done) => emptyTable(db, table, fail, done),
      async after(before) {
        expect((await tables())[table]).toEqual([]);
        await othersKept(before, table);
      },
    }),
  ),
  {
    path: 'a sync replace',
    write: (fail, done) =>
      replaceTable(
        db,
        'gas',
        { rowsFor: (current) => [rowOf('gas', 'x'), rowOf('gas', 'y'), current[1]] },
        fail,
        done,
      ),
    async after(before) {
      // The replacement leaves out the live seed and hands back the flagged one, so two new rows
      // and one old row remain. The kept row is inserted again, hence the comparison without
      // recid.
      const kept = withoutRecid(before.gas[1]);
      expect(await contents('gas')).toEqual(text([rowOf('gas', 'x'), rowOf('gas', 'y'), kept]));
      await othersKept(before, 'gas');
    },
  },
  {
    path: 'an import',
    write: (fail, done) =>
      writeRecords(db, [recordOf('gas', NEW_GAS), recordOf('service', rowOf('service', 'new'))], fail, done),
    async after(before) {
      expect(await contents('gas')).toEqual(text([...before.gas.map(withoutRecid), NEW_GAS]));
      expect(await contents('service')).toEqual(
        text([...before.service.map(withoutRecid), rowOf('service', 'new')]),
      );
      expect((await tables()).photos).toEqual(before.photos);
    },
  },
  {
    path: 'a restore',
    write: (fail, done) =>
      restoreRows(
        db,
        { service: [{ recid: 1, ...rowOf('service', 'r') }], gas: [], photos: [{ recid: 9, ...NEW_PHOTO }] },
        fail,
        done,
      ),
    async after(before) {
      // Rows come in recid order, so the restored ones are last: 3 follows 1 and 2 in service, 9
      // follows them in photos. The backup has no costs entry at all, which restoreRows treats as
      // no rows.
      const now = await tables();
      // Row 1 is taken, so the service row gets the next number; photo 9 keeps its own.
      expect(now.service.map(withoutIdentity)).toEqual([
        ...before.service.map(withoutIdentity),
        { recid: 3, ...rowOf('service', 'r') },
      ]);
      expect(now.photos.map(withoutIdentity)).toEqual([
        ...before.photos.map(withoutIdentity),
        { recid: 9, ...NEW_PHOTO },
      ]);
      expect(now.gas).toEqual(before.gas);
    },
  },
];

/** A row's record values: without its local number and the identity the write path gives it. */
function withoutRecid({ recid: _recid, uid: _uid, prev_ver: _prev, gone: _gone, ...rest }: Row): Row {
  return rest;
}

/** A row with its local number but without its identity. */
const withoutIdentity = ({ uid: _uid, prev_ver: _prev, gone: _gone, ...rest }: Row): Row => rest;

describe('a record write', () => {
  it.each(PATHS)('$path writes its rows once and whole', async ({ write, after }) => {
    const before = await tables();
    expect(await ended(write)).toBeNull();
    await after(before);
  });

  // The same writes again, this time with their statements run and the commit refused, so what is
  // tested is the undoing of a finished but uncommitted write.
  it.each(PATHS)('$path whose commit fails leaves every table as it was', async ({ write }) => {
    const before = await tables();
    failCommit = true;
    expect((await ended(write))?.message).toBe('disk I/O error');
    failCommit = false;
    expect(await tables()).toEqual(before);
  });
});

describe('a record write that fails part-way', () => {
  // The refused row comes last in each write, after other inserts and, in the sync replace, after
  // the DELETE. The short record fails by insertRow's own count check. The two stale edits differ:
  // one has a stamp no row carries; the other matches uid and stamp but its row is no longer live.
  it.each<[string, Write, string]>([
    [
      'an import whose last record is refused',
      (fail, done) =>
        writeRecords(
          db,
          [recordOf('gas', NEW_GAS), recordOf('service', rowOf('service', 'z', { email: 'refused' }))],
          fail,
          done,
        ),
      'database or disk is full',
    ],
    [
      'an import with a record of too few values',
      (fail, done) =>
        writeRecords(db, [recordOf('gas', NEW_GAS), { table: 'service', values: ['7', 0] }], fail, done),
      'a service record needs 22 values, not 2',
    ],
    [
      'a sync replace whose last row is refused',
      (fail, done) =>
        replaceTable(
          db,
          'gas',
          { rowsFor: () => [rowOf('gas', 'x'), rowOf('gas', 'y', { email: 'refused' })] },
          fail,
          done,
        ),
      'database or disk is full',
    ],
    [
      'a restore whose photo is refused',
      (fail, done) =>
        restoreRows(
          db,
          {
            service: [rowOf('service', 'r')],
            gas: [rowOf('gas', 'r')],
            photos: [rowOf('photos', 'r', { email: 'refused' })],
          },
          fail,
          done,
        ),
      'database or disk is full',
    ],
    [
      'an edit of a row a sync has replaced',
      (fail, done) =>
        writeRecord(db, recordOf('gas', NEW_GAS), { ...target('gas'), updateDate: 'other' }, fail, done),
      STALE_EDIT,
    ],
    [
      'an edit of a row flagged meanwhile',
      (fail, done) =>
        writeRecord(
          db,
          recordOf('gas', NEW_GAS),
          { table: 'gas', uid: flaggedUid.gas, updateDate: '2015-01-01_b' },
          fail,
          done,
        ),
      STALE_EDIT,
    ],
  ])('%s leaves every table as it was', async (_what, write, message) => {
    // The triggers stand in every case, but react to the email "refused" alone, so the cases that
    // fail for another reason are not affected.
    for (const t of TABLES) await refuseInsertsInto(t);
    const before = await tables();
    expect((await ended(write))?.message).toContain(message);
    expect(await tables()).toEqual(before);
  });

  it('an edit of a row with another live flag than "0" flags it', async () => {
    await query("UPDATE gas SET del = 'x' WHERE recid = 1");
    const write: Write = (fail, done) => writeRecord(db, recordOf('gas', NEW_GAS), target('gas'), fail, done);
    expect(await ended(write)).toBeNull();
    // In recid order: the edited row went from "x" to "1", the seed flagged earlier is still "1",
    // and the new version is "0". An edit that looked for del = "0" would have found no row and
    // failed as stale.
    expect((await query('SELECT del FROM gas ORDER BY recid')).map((r) => r.del)).toEqual(['1', '1', '0']);
  });

  it('a sync replace hands its read-back the rows it committed', async () => {
    let seen: Row[] = [];
    const replacement = {
      rowsFor: () => [rowOf('gas', 'x')],
      readBack: { sql: 'SELECT odometer FROM gas', read: (rows: Row[]) => (seen = rows) },
    };
    expect(await ended((fail, done) => replaceTable(db, 'gas', replacement, fail, done))).toBeNull();
    // The seeds' odometer values are absent and the new one is there, so the read ran after both
    // the delete and the insert.
    expect(seen).toEqual([{ odometer: 'odometer-x' }]);
  });
});

describe('texts every write path stores', () => {
  it.each([
    [
      'a restore',
      (row: Row) => (fail: (e: SqlFailure) => void, done: () => void) =>
        restoreRows(db, { service: [row], gas: [], photos: [] }, fail, done),
    ],
    [
      'an import',
      (row: Row) => (fail: (e: SqlFailure) => void, done: () => void) =>
        writeRecords(db, [recordOf('service', row)], fail, done),
    ],
  ])(
    '%s keeps a row the sync server takes: no quote, no NUL, notes cut to their limit',
    async (_what, write) => {
      for (const notes of ["Bobs', brakes", `${'x'.repeat(2_000_000)}`, 'cut\u0000here']) {
        // Emptied before each text, so the single row read back below is the one just written.
        await ended((fail, done) => emptyTable(db, 'service', fail, done));
        expect(await ended(write(rowOf('service', 'q', { notes })))).toBeNull();
        const [stored] = await query('SELECT * FROM service');
        const values = rowValues(SYNC_TABLES.service, stored);
        // The stored row must survive being turned into sync text and parsed again. A quote or NUL
        // left in a value could break that round trip.
        expect(parseRowText(SYNC_TABLES.service, rowText(SYNC_TABLES.service, values))).toEqual(values);
        // Characters are removed before the cut: "Bobs', brakes" becomes "Bobs, brakes", the NUL
        // text becomes "cuthere", and two million x's become 300.
        expect(String(stored.notes)).toBe(notes.replaceAll("'", '').replaceAll('\u0000', '').slice(0, 300));
      }
    },
  );
});
