// Every endpoint fed, in bounded loops, random and hostile input: missing and odd fields, huge field
// counts, rowx disagreeing with the rows, bytes that are not UTF-8, SQL fragments, script tags, path
// traversal in file names, uploads that are not JPEGs or too large, other identities' photos. The
// server answers 200 or a 4xx (never a 5xx), keeps to what each request may change, stores nothing
// outside its folders, and its store holds only well-formed identities afterwards.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, relative } from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeForm, encodeForm } from '../../protocol/form';
import { parseRowText, rowText } from '../../protocol/row_text';
import { CAR_CODE, isAnyPhotoFileName, isPhotoFileName } from '../../protocol/small_requests';
import { readSyncAnswer } from '../../protocol/sync_answer';
import { firstValues } from '../../protocol/sync_request';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';
import { buildServer } from '../build';
import { looksLikeJpeg } from '../photos/photo_store';
import { gasRow, syncBody } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type StoreKind, type TestStore } from '../testing/test_stores';
import { textsOf } from './sim_device';

/**
 * Handed to the server as `syncMaxRows`, so the generated `rowx` values 40 and 41 fall on both
 * sides of the limit. It also sizes the 'many fields' body and bounds which row texts the sync
 * test records as sent.
 */
const MAX_ROWS = 40;
/**
 * Handed to the server as `photoMaxBytes`. The 'oversized' content is 4 + 4106 + 2 = 4112 bytes,
 * just past it, while the other contents stay far below.
 */
const PHOTO_MAX = 4096;
/**
 * Offered as an upload's file name; the photo test ends by asserting that nothing exists at this
 * path. The process id keeps test processes running side by side from seeing each other's file.
 */
const ABSOLUTE_TARGET = `/tmp/pandiro-hostile-${process.pid}.jpg`;

/**
 * The sync test also uses each entry as an email and expects 400 for the empty one and for one
 * holding a NUL, 200 for the rest. A new entry must fit that rule, or the rule must change with
 * it.
 */
const NASTY = [
  "'); DROP TABLE sync_records; --",
  "1' OR '1'='1",
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '../../data/pandiro.sqlite',
  '%2e%2e%2f',
  '\u0000',
  '\uFFFD',
  '\uD800',
  '𝄞油車の',
  "'",
  ',',
  "','",
  'null',
  '',
  '&=+%',
];
/**
 * The 'binary' unit draws from the whole Unicode range, where the plain string arbitrary stays
 * with printable ASCII, so control and multi-byte characters turn up beyond those in `NASTY`.
 */
const hostileText = fc.oneof(
  fc.constantFrom(...NASTY),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
);

/**
 * Usable and unusable codes are mixed without a mark: the tests ask `CAR_CODE` which is which. The
 * last entry looks like digits but holds full-width characters, not ASCII ones.
 */
const CARCODES = [
  '123456',
  '7',
  '0',
  '',
  'abc',
  "1' OR '1'='1",
  '1;DROP TABLE users',
  '9999999999999',
  '-1',
  '１２３',
];
/**
 * Three entries fail `validIdentity`: the empty one, the 400 characters (over 320) and the one
 * with a NUL. The others, markup and quotes included, count as usable emails.
 */
const EMAILS = [
  'owner@example.org',
  '',
  "a'--@x",
  '<script>alert(1)</script>',
  'x'.repeat(400),
  '油@例え.jp',
  '\u0000@x',
];

/**
 * `bytes` is kept beside `text` because decoding a photo as UTF-8 would replace bytes, and the
 * fetch check compares the exact content.
 */
interface Answer {
  status: number;
  text: string;
  bytes: Buffer;
}

/** A raw HTTP exchange: the path goes out exactly as written (no URL clean-up on the way). */
function exchange(
  port: number,
  method: string,
  path: string,
  body?: Buffer,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        // A fresh connection each time: one the server cut off is never reused.
        agent: false,
        method,
        path,
        headers: { ...headers, ...(body !== undefined ? { 'content-length': String(body.length) } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, text: bytes.toString('utf8'), bytes });
        });
      },
    );
    // A body over the limit may be cut off by the server before it is all written; that is a
    // refusal too (status 0 here), never a crash: the next request is answered.
    req.on('error', (err: NodeJS.ErrnoException) => {
      // A promise settles once, so a reset that comes after the whole answer was read doesn't
      // replace that answer with status 0. Any other error rejects and fails the test.
      if (err.code === 'ECONNRESET' || err.code === 'EPIPE')
        resolve({ status: 0, text: '', bytes: Buffer.alloc(0) });
      else reject(err);
    });
    req.end(body);
  });
}

/**
 * Stricter than "not a 5xx": a redirect, another 2xx and the 0 of a cut connection all fail it.
 */
const acceptable = (status: number) => status === 200 || (status >= 400 && status < 500);
const cutOff = (status: number) => status === 0;

/** The fields exactly as the server decodes the bytes it receives. */
const asServerReads = (body: Buffer) => firstValues(decodeForm(body.toString('utf8')));
/**
 * The tests' own rule for which identities must be refused. A missing field reads as empty and so
 * fails; the email may have 1 to 320 UTF-16 units and no NUL.
 */
const validIdentity = (f: ReadonlyMap<string, string>) =>
  CAR_CODE.test(f.get('carcodex') ?? '') &&
  (f.get('emailx') ?? '') !== '' &&
  (f.get('emailx') ?? '').length <= 320 &&
  !(f.get('emailx') ?? '').includes('\u0000');

type Mangle = 'none' | 'raw bytes' | 'bad percent' | 'many fields';

/**
 * The junk of 'raw bytes' and 'bad percent' goes after the real fields, which therefore still
 * reach the server intact. Only 'many fields' puts its padding in front.
 */
function mangled(text: string, how: Mangle): Buffer {
  const body = Buffer.from(text, 'utf8');
  // These bytes are appended to the buffer, not to the text: as characters they would be encoded
  // into valid UTF-8 and test nothing.
  if (how === 'raw bytes')
    return Buffer.concat([body, Buffer.from('&junk='), Buffer.from([0xff, 0xfe, 0xc3, 0x28, 0x80])]);
  // Here the escapes themselves are bad: `%FF` can't occur in UTF-8, `%E6%B2` is a three-byte
  // character cut short, and `%zz` and the last `%` are not escapes at all.
  if (how === 'bad percent') return Buffer.from(`${text}&junk=%FF%E6%B2&%zz=%`);
  // With 40 rows allowed this adds 40 * 3 + 20 = 140 fields. The sync test requires a 4xx for such
  // a body, so the padding has to stay above what the server accepts for `MAX_ROWS`.
  if (how === 'many fields') return Buffer.from(`${'f=1&'.repeat(MAX_ROWS * 3 + 20)}${text}`);
  return body;
}
/** Mostly `usual` (so requests get as far as the merge), else one of the odd values or nothing. */
function mostly<T>(usual: fc.Arbitrary<T>, odd: fc.Arbitrary<T>): fc.Arbitrary<T | undefined> {
  // The weights give 5 in 9 usual, 3 in 9 odd and 1 in 9 undefined, which the callers turn into a
  // field left out altogether, unlike an empty one. The odd lists may repeat usual values, so the
  // usual share is somewhat higher.
  return fc.oneof(
    { weight: 5, arbitrary: usual },
    { weight: 3, arbitrary: odd },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
}

/**
 * Six bodies in seven stay whole; each kind of damage gets about 1 in 21. More would leave too few
 * requests that reach the merge.
 */
const mangleArb = fc.oneof(
  { weight: 6, arbitrary: fc.constant<Mangle>('none') },
  { weight: 1, arbitrary: fc.constantFrom<Mangle>('raw bytes', 'bad percent', 'many fields') },
);

describe.each(ALL_KINDS)('the server on the %s store under hostile input', (kind: StoreKind) => {
  let t: TestStore;
  let server: FastifyInstance;
  let port: number;
  let root: string;

  beforeEach(async () => {
    t = await STORE_KINDS[kind]();
    // The test's own folder, one above the data folder. The app goes in here, and the photo test
    // later walks all of it for files that don't belong.
    root = dirname(t.config.dataDir);
    const appDir = join(root, 'app');
    mkdirSync(appDir, { recursive: true });
    // The title is a marker: the path test accepts a 200 only when the answer contains it.
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    // The limits are set far below the defaults so that small generated requests can cross them
    // and hundreds of runs stay quick.
    server = await buildServer(
      { ...t.config, appDir, syncMaxRows: MAX_ROWS, syncBodyLimit: 256 * 1024, photoMaxBytes: PHOTO_MAX },
      { store: t.store },
    );
    await server.listen({ host: '127.0.0.1', port: 0 });
    port = (server.server.address() as AddressInfo).port;
  });
  afterEach(async () => {
    // The close is started but not awaited until the open sockets are cut, since it could
    // otherwise wait on a connection still open. The store is cleaned up last, when the server no
    // longer uses it.
    const closing = server.close();
    server.server.closeAllConnections();
    await closing;
    await t.cleanup();
  });

  const form = { 'content-type': 'application/x-www-form-urlencoded' };

  /** Rows of the store's own tables, read beside the server. */
  async function storedRows(sql: string): Promise<Record<string, unknown>[]> {
    if (kind === 'sqlite') {
      // A second, read-only connection to the file, so the check sees what was committed and can't
      // alter it.
      const db = new Database(join(t.config.dataDir, '..', 'store.sqlite'), { readonly: true });
      try {
        return db.prepare(sql).all() as Record<string, unknown>[];
      } finally {
        db.close();
      }
    }
    const c = new pg.Client(t.config.databaseUrl!);
    await c.connect();
    try {
      // The `await` inside the `return` matters: without it the `finally` would begin closing the
      // client before the query had settled.
      return (await c.query(sql)).rows;
    } finally {
      await c.end();
    }
  }

  it('record syncs answer 200 or 4xx and send back only rows that identity sent', async () => {
    // An identity the random cases can't produce, as its code and email are in none of their
    // lists. Its three rows go in first and are read again at the end, so any change to them comes
    // from a request made under another identity.
    const CONTROL = { carcode: '424242', email: 'control@example.org' };
    const control = syncBody('gas', [gasRow(1), gasRow(2), gasRow(3)], '50', CONTROL);
    const controlAnswer = (await exchange(port, 'POST', '/syncgas.php', Buffer.from(control), form)).text;
    expect(readSyncAnswer(SYNC_TABLES.gas, controlAnswer)?.rows).toHaveLength(3);

    // Hostile values in every column of well-formed rows: stored as text or refused and counted.
    for (const nasty of NASTY) {
      const rows = [
        gasRow(7, { gas_date: nasty, update_date: nasty, car_name: nasty }),
        gasRow(8, { del: nasty }),
      ];
      const r = await exchange(
        port,
        'POST',
        '/syncgas.php',
        Buffer.from(syncBody('gas', rows, '50', { carcode: '42', email: nasty })),
        form,
      );
      // The value under test is the email here as well as cell content. A bad identity refuses the
      // whole request (400), while a bad cell must not: the answer stays 200.
      expect(r.status, `${JSON.stringify(nasty)}: ${r.text}`).toBe(
        nasty === '' || nasty.includes('\u0000') ? 400 : 200,
      );
    }
    // Only row 9 holds NULs, so of 2 rows received 1 is refused, and row 10 is the 1 new and 1
    // sent. One bad row must not take its neighbours down with it.
    const nul = gasRow(9, { gas_date: 'a\u0000b', update_date: '\u0000', del: '\u0000' });
    const r = await exchange(
      port,
      'POST',
      '/syncgas.php',
      Buffer.from(syncBody('gas', [nul, gasRow(10)], '50', { carcode: '43', email: 'e' })),
      form,
    );
    expect(r.status).toBe(200);
    expect(readSyncAnswer(SYNC_TABLES.gas, r.text)).toMatchObject({
      rows: [{ odometer: '40010' }],
      mess: '<br>2 rows received, 1 new, 1 refused, 1 sent',
    });

    // Every row text sent under a table and an identity: the most the server may hold for it.
    let merged = 0;
    // Keyed by table, car code and email, joined by line feeds. It is an upper bound, not the
    // expected content: a text listed here may have been refused, but an answer holding a row not
    // listed fails.
    const sent = new Map<string, Set<string>>([
      [
        `gas\n${CONTROL.carcode}\n${CONTROL.email}`,
        new Set(textsOf('gas', [gasRow(1), gasRow(2), gasRow(3)])),
      ],
    ]);
    // Cells are cut to the table's column count, so 22 must cover the widest table or a 'valid'
    // row would come out short. 'short' drops the last column, 'long' adds one cell and 'random'
    // is not built as a row at all.
    const rowCase = fc.record({
      form: fc.constantFrom('valid', 'short', 'long', 'random'),
      cells: fc.array(hostileText, { minLength: 22, maxLength: 22 }),
      random: hostileText,
    });
    // `rowx` values such as '1e1', ' 2' and '0x2' are ones `Number` would accept, but they must
    // count as 0 rows. The junk fields repeat real names, so a request may carry two values for
    // one field. Half the content types are the plain form type.
    const syncCase = fc.record({
      table: fc.constantFrom<SyncTable>('service', 'gas', 'photos'),
      carcode: mostly(fc.constantFrom('123456', '7'), fc.constantFrom(...CARCODES)),
      email: mostly(fc.constant('owner@example.org'), fc.constantFrom(...EMAILS)),
      // 'agree': the number of rows sent; else any count or text.
      rowx: mostly(
        fc.constant('agree'),
        fc.constantFrom(
          '0',
          '1',
          '2',
          '3',
          '5',
          String(MAX_ROWS),
          String(MAX_ROWS + 1),
          '-1',
          '1e1',
          ' 2',
          '0x2',
          '',
          '99999999999',
        ),
      ),
      rows: fc.array(rowCase, { maxLength: 6 }),
      junk: fc.array(
        fc.tuple(
          fc.constantFrom(
            'a0',
            'rowx',
            'carcodex',
            'a-1',
            'update_datex0',
            'del0',
            '__proto__',
            'constructor',
            'x',
          ),
          hostileText,
        ),
        { maxLength: 4 },
      ),
      cap: fc.option(fc.constantFrom('50', '', '-1', '1e9', '1; DELETE FROM sync_records', '0'), {
        nil: undefined,
      }),
      mangle: mangleArb,
      contentType: fc.constantFrom(
        form['content-type'],
        form['content-type'],
        form['content-type'],
        form['content-type'],
        'application/x-www-form-urlencoded; charset=ISO-8859-1',
        'text/plain',
        'application/json',
        'multipart/form-data; boundary=x',
      ),
    });

    await fc.assert(
      fc.asyncProperty(syncCase, async (c) => {
        const p = SYNC_TABLES[c.table];
        const n = p.rowTextColumns.length;
        const fields: Array<[string, string]> = [];
        if (c.cap !== undefined) fields.push([p.capField, c.cap]);
        if (c.rowx !== undefined) fields.push(['rowx', c.rowx === 'agree' ? String(c.rows.length) : c.rowx]);
        if (c.carcode !== undefined) fields.push(['carcodex', c.carcode]);
        if (c.email !== undefined) fields.push(['emailx', c.email]);
        fields.push(['versionx', '<b>v</b>']);
        c.rows.forEach((r, i) => {
          // The `del` cell is always '0' so that well-formed rows are live and can come back in
          // the answer; hostile flags are left to the fixed loop above and to the separate `del`
          // fields.
          const cells = r.cells.slice(0, n).map((v, j) => (p.rowTextColumns[j] === 'del' ? '0' : v));
          const text =
            r.form === 'random'
              ? r.random
              : rowText(
                  { ...p, rowTextColumns: p.rowTextColumns.slice(0, r.form === 'short' ? n - 1 : n) },
                  cells,
                ) + (r.form === 'long' ? ",'extra'" : '');
          fields.push([`update_datex${i}`, r.random], [`del${i}`, r.random], [`a${i}`, text]);
        });
        fields.push(...c.junk);
        const body = mangled(encodeForm(fields), c.mangle);
        // The expectations come from the bytes sent, not from `fields`: junk that repeats a name
        // and the mangling can both change which value the server goes by.
        const seen = asServerReads(body);
        const key = `${c.table}\n${seen.get('carcodex')}\n${seen.get('emailx')}`;
        const rowx = seen.get('rowx') ?? '';
        // Only 1 to 9 plain digits make a count, anything else is 0. With 6 rows sent and `rowx`
        // '2', just `a0` and `a1` are recorded below, so a third row coming back would fail the
        // test.
        const count = /^[0-9]{1,9}$/.test(rowx) ? Number(rowx) : 0;
        const mine = sent.get(key) ?? new Set<string>();
        sent.set(key, mine);
        for (let i = 0; i < Math.min(count, MAX_ROWS); i++) {
          const text = seen.get(`a${i}`);
          if (text !== undefined) mine.add(text);
        }

        // The texts are recorded before this request goes out, because its own answer may already
        // send them back.
        const r = await exchange(port, 'POST', p.endpoint, body, { 'content-type': c.contentType });
        expect(acceptable(r.status), `${r.status} ${r.text}`).toBe(true);
        // The cases that must be refused. The form type with a charset passes the prefix test, so
        // for it either outcome is allowed. A request outside these conditions may be refused too,
        // for instance over its `rowx`.
        if (
          c.mangle === 'many fields' ||
          !c.contentType.startsWith('application/x-www-form-urlencoded') ||
          !validIdentity(seen)
        )
          expect(r.status).toBeGreaterThanOrEqual(400);
        if (r.status !== 200) return;
        merged++;
        const answer = readSyncAnswer(p, r.text);
        expect(answer).not.toBeNull();
        // Recomputes the server's refused count: a row is refused when its field is missing, when
        // its text doesn't parse (null, hence `?? true`) or when a cell holds a NUL. With `rowx`
        // '5' and two good rows the three absent ones count, giving 3 refused.
        const refused = Array.from({ length: count }, (_, i) => seen.get(`a${i}`)).filter(
          (text) => text === undefined || (parseRowText(p, text)?.some((v) => v?.includes('\u0000')) ?? true),
        ).length;
        expect(answer!.mess).toMatch(
          new RegExp(`^<br>${count} rows received, \\d+ new, ${refused} refused, \\d+ sent$`),
        );
        for (const row of answer!.rows) {
          // A null, empty or '1' flag marks a row that must not be sent back, so each row in an
          // answer has some other value here.
          expect(row.del === null || row.del === '' || row.del === '1').toBe(false);
          const text = rowText(
            p,
            p.rowTextColumns.map((col) => row[col]),
          );
          // Compared as parsed values: 'null' and a bare null are the same NULL.
          const known = [...mine].some(
            (m) => JSON.stringify(parseRowText(p, m)) === JSON.stringify(parseRowText(p, text)),
          );
          expect(known, text).toBe(true);
        }
      }),
      { numRuns: kind === 'postgres' ? 120 : 300 },
    );

    // The loop reached the merge often enough to mean something.
    expect(merged).toBeGreaterThan(kind === 'postgres' ? 5 : 15);
    // An upload without rows changes nothing and returns what the identity holds, which makes it a
    // plain read of the control rows.
    const again = await exchange(
      port,
      'POST',
      '/syncgas.php',
      Buffer.from(syncBody('gas', [], '50', CONTROL)),
      form,
    );
    expect(readSyncAnswer(SYNC_TABLES.gas, again.text)?.rows).toEqual(
      readSyncAnswer(SYNC_TABLES.gas, controlAnswer)?.rows,
    );
    for (const r of await storedRows(
      'SELECT o.carcode, o.email FROM sync_records r JOIN owners o ON o.id = r.owner',
    )) {
      expect(String(r.carcode)).toMatch(CAR_CODE);
      expect(String(r.email).length).toBeLessThanOrEqual(320);
    }
  }, 60000);

  it('registration, usage log and news answer 200 or 4xx; the answer shows values only as text', async () => {
    const FIELDS = [
      'carcodex',
      'emailx',
      'car_numx',
      'car_namex',
      'car_modelx',
      'car_yearx',
      'versionx',
      'create_datex',
    ];
    // The reference answer, taken before any hostile request. Each later news request must match
    // it exactly, so nothing from a query may show up in the page.
    const news = (await exchange(port, 'GET', '/52_news.php')).text;
    const userCase = fc.record({
      values: fc.array(fc.option(hostileText, { nil: undefined }), { minLength: 8, maxLength: 8 }),
      carcode: fc.option(fc.constantFrom(...CARCODES), { nil: undefined }),
      email: fc.option(fc.constantFrom(...EMAILS), { nil: undefined }),
      long: fc.constantFrom(0, 0, 0, 300, 70000),
      mangle: mangleArb,
    });
    await fc.assert(
      fc.asyncProperty(userCase, async (c) => {
        const values = c.values.slice();
        // By the order of `FIELDS`, 0 is the car code, 1 the email and 3 the car name. The first
        // two come from their own lists, as random text would seldom form an identity that gets
        // past the check.
        values[0] = c.carcode;
        values[1] = c.email;
        if (c.long > 0) values[3] = 'L'.repeat(c.long);
        const fields = FIELDS.flatMap(
          (name, i): Array<[string, string]> =>
            values[i] === undefined ? [] : [[name, values[i] as string]],
        );
        // 'many fields' is switched off here, so the checks below depend on the identity and the
        // value lengths alone.
        const body = mangled(encodeForm(fields), c.mangle === 'many fields' ? 'none' : c.mangle);
        const seen = asServerReads(body);
        const r = await exchange(port, 'POST', '/add_new_user.php', body, form);
        expect(
          acceptable(r.status) || (c.long > 64 * 1024 && cutOff(r.status)),
          `${r.status} ${r.text}`,
        ).toBe(true);
        if (!validIdentity(seen) || c.long > 64 * 1024) expect(r.status).toBeGreaterThanOrEqual(400);
        if (r.status === 200) {
          // Only the server's own tags; every value comes escaped.
          expect(r.text.replace(/<\/?b>|<br>/g, '')).not.toMatch(/[<>]/);
        }

        // Node refuses to send a path with spaces or control characters, so everything outside
        // visible ASCII becomes `%FF`, which in turn gives the server an escape that isn't valid
        // UTF-8.
        const log = await exchange(
          port,
          'GET',
          `/loguse.php?${body.toString('latin1')}`.replace(/[^\x21-\x7e]/g, '%FF'),
        );
        expect(acceptable(log.status), `${log.status} ${log.text}`).toBe(true);
        // The cut at 2000 characters bounds the URL and may fall inside an escape, which is one
        // more malformed query for the server.
        const n = await exchange(port, 'GET', `/52_news.php?${encodeForm(fields).slice(0, 2000)}`);
        expect([n.status, n.text]).toEqual([200, news]);
      }),
      { numRuns: kind === 'postgres' ? 60 : 150 },
    );
    for (const table of ['users', 'usage_log']) {
      for (const r of await storedRows(`SELECT * FROM ${table}`)) {
        expect(String(r.carcode)).toMatch(CAR_CODE);
        expect(String(r.email).length).toBeLessThanOrEqual(320);
        // No text column but the email may hold more than 200 characters. The generated car name
        // of 300 characters is there to put this to the test.
        for (const [col, v] of Object.entries(r))
          if (typeof v === 'string' && col !== 'email') expect(v.length, col).toBeLessThanOrEqual(200);
      }
    }
  }, 60000);

  it('photo upload, delete and fetch keep the store to the owners’ own JPEGs', async () => {
    // The result is `size` + 6 bytes, 70 by default. 'jpeg' and 'other jpeg' differ in fill and
    // size, so a failed overwrite shows up when contents are compared.
    const JPEG = (fill: number, size = 64) =>
      Buffer.concat([
        Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
        Buffer.alloc(size, fill),
        Buffer.from([0xff, 0xd9]),
      ]);
    const STAMPS = ['2015-03-02_153859', '2016-12-31_235959'];
    // Entry 0 is the owner. Entries 1 and 2 share only the car code or only the email with it,
    // which shows that ownership needs both. The last has an email of 400 characters, over the
    // limit of 320.
    const IDS = [
      { carcode: '123456', email: 'owner@example.org' },
      { carcode: '123456', email: 'intruder@example.org' },
      { carcode: '654321', email: 'owner@example.org' },
      { carcode: '12a', email: 'owner@example.org' },
      { carcode: '123456', email: 'x'.repeat(400) },
    ];
    const valid = (cc: string, stamp: string) => `p_${cc}_${stamp}_k3j5h2g7d9f1q0xa.jpg`;
    // Four names in seven have the regular form, some under a car code that isn't the sender's.
    // Quotes and line breaks are filtered from the random names because `multipart` writes the
    // name unescaped into a quoted header, where they would break the request itself.
    const nameArb = fc.oneof(
      {
        weight: 4,
        arbitrary: fc
          .tuple(fc.constantFrom('123456', '123456', '654321', '99'), fc.constantFrom(...STAMPS))
          .map(([cc, s]) => valid(cc, s)),
      },
      fc
        .tuple(
          fc.constantFrom(
            '../',
            '%2e%2e/',
            '..%2f',
            '..\\',
            '/',
            './',
            'photos/',
            '../../../../tmp/',
            'C:\\',
          ),
          fc.constantFrom(...STAMPS),
        )
        .map(([pre, s]) => `${pre}${valid('123456', s)}`),
      fc.constantFrom(
        ABSOLUTE_TARGET,
        '/etc/passwd',
        `${valid('123456', STAMPS[0])}\u0000.png`,
        `p_123456_2015-03-02_153859\u0000.jpg`,
        `${valid('123456', STAMPS[0])}/../../x.jpg`,
        'p_123456_2015-03-02_153859.jpg.',
        'P_123456_2015-03-02_153859.JPG',
        '.',
        '..',
        '',
        'p_123456_２０１５-03-02_153859.jpg',
        'x'.repeat(300),
        '<script>.jpg',
      ),
      fc.string({ maxLength: 20 }).filter((s) => !/["\r\n]/.test(s)),
    );
    const contentArb = fc.constantFrom('jpeg', 'jpeg', 'other jpeg', 'png', 'empty', 'text', 'oversized');
    const content = (what: string): Buffer => {
      if (what === 'jpeg') return JPEG(1);
      if (what === 'other jpeg') return JPEG(2, 100);
      if (what === 'png') return Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
      if (what === 'empty') return Buffer.alloc(0);
      if (what === 'text') return Buffer.from('<?php system($_GET["c"]); ?><script>alert(1)</script>');
      return JPEG(3, PHOTO_MAX + 10);
    };
    const opCase = fc.record({
      op: fc.constantFrom('upload', 'upload', 'upload', 'delete', 'fetch'),
      who: fc.oneof({ weight: 3, arbitrary: fc.constant(0) }, fc.integer({ min: 1, max: IDS.length - 1 })),
      name: nameArb,
      content: fc.oneof({ weight: 3, arbitrary: fc.constant('jpeg') }, contentArb),
      field: fc.constantFrom('file', 'file', 'file', 'picture'),
      fields: fc.constantFrom('all', 'all', 'all', 'no email', 'none'),
      // Half the deletes name a photo that is there.
      known: fc.option(fc.nat(), { nil: undefined }),
    });

    type OpCase = typeof opCase extends fc.Arbitrary<infer T> ? T : never;
    // `owners` and `files` model what the server should hold: who owns each name and its bytes.
    // They change together, and only when a request was accepted, so a refused request that still
    // altered the store shows as a difference.
    const owners = new Map<string, string>();
    let stored = 0;
    let removed = 0;
    const files = new Map<string, Buffer>();
    const boundary = '----pandiro-hostile';
    const multipart = (parts: Array<{ name: string; filename?: string; data: Buffer }>) =>
      Buffer.concat([
        ...parts.flatMap((part) => [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"` +
              (part.filename !== undefined
                ? `; filename="${part.filename}"\r\nContent-Type: image/jpeg`
                : '') +
              '\r\n\r\n',
          ),
          part.data,
          Buffer.from('\r\n'),
        ]),
        Buffer.from(`--${boundary}--\r\n`),
      ]);

    // Returns a one-element tuple because fast-check takes each example as the property's list of
    // arguments.
    const upload = (stamp: string, what: 'jpeg' | 'other jpeg'): [OpCase] => [
      {
        op: 'upload',
        who: 0,
        name: valid('123456', stamp),
        content: what,
        field: 'file',
        fields: 'all',
        known: undefined,
      },
    ];

    await fc.assert(
      fc.asyncProperty(opCase, async (c) => {
        const id = IDS[c.who];
        const idKey = `${id.carcode}\n${id.email}`;
        const idOk =
          CAR_CODE.test(id.carcode) && id.email !== '' && id.email.length <= 320 && c.fields === 'all';
        if (c.op === 'upload') {
          const data = content(c.content);
          const textFields =
            c.fields === 'none' ? [] : c.fields === 'no email' ? ['carcodex'] : ['carcodex', 'emailx'];
          const body = multipart([
            ...textFields.map((f) => ({
              name: f,
              data: Buffer.from(f === 'carcodex' ? id.carcode : id.email),
            })),
            { name: 'versionx', data: Buffer.from('v1') },
            { name: c.field, filename: c.name, data },
          ]);
          const r = await exchange(port, 'POST', '/photo_uploadfile.php', body, {
            'content-type': `multipart/form-data; boundary=${boundary}`,
          });
          expect(acceptable(r.status), `${r.status} ${r.text}`).toBe(true);
          // A name no one owns falls back to the sender's key, so the first valid upload claims
          // it. From then on only that same car code and email may overwrite it, until a delete
          // frees the name.
          const accepted =
            idOk &&
            c.field === 'file' &&
            isPhotoFileName(c.name, id.carcode) &&
            looksLikeJpeg(data) &&
            data.length <= PHOTO_MAX &&
            (owners.get(c.name) ?? idKey) === idKey;
          // Compared in both directions: refusing a valid upload fails the test just as accepting
          // a bad one does.
          expect(r.status === 200, `${c.name}: ${r.status} ${r.text}`).toBe(accepted);
          if (accepted) {
            stored++;
            owners.set(c.name, idKey);
            files.set(c.name, data);
          }
        } else if (c.op === 'delete') {
          const there = [...owners.keys()];
          // The remainder maps any number onto a held photo: 7 with three photos held picks index
          // 1. With none held, the generated name is used.
          const name = c.known !== undefined && there.length > 0 ? there[c.known % there.length] : c.name;
          const query = encodeForm([
            ['delfilex', name],
            ...(c.fields === 'none' ? [] : ([['carcodex', id.carcode]] as Array<[string, string]>)),
            ...(c.fields === 'all' ? ([['emailx', id.email]] as Array<[string, string]>) : []),
          ]);
          const r = await exchange(port, 'GET', `/photo_delpic.php?${query}`);
          expect(acceptable(r.status), `${r.status} ${r.text}`).toBe(true);
          // The name is checked without regard to the car code; the ownership comparison then
          // decides, so someone sharing only the owner's car code is refused.
          const accepted = idOk && isAnyPhotoFileName(name) && owners.get(name) === idKey;
          expect(r.status === 200, `${name}: ${r.status} ${r.text}`).toBe(accepted);
          if (accepted) {
            removed++;
            owners.delete(name);
            files.delete(name);
          }
        } else {
          // Encoding turns slashes into `%2F`, so a climbing name arrives as one path segment. No
          // identity is sent: a fetch depends only on whether the photo is held.
          const r = await exchange(port, 'GET', `/photos/${encodeURIComponent(c.name)}`);
          expect(acceptable(r.status), `${r.status} ${r.text}`).toBe(true);
          const held = files.get(c.name);
          if (held === undefined) expect(r.status).not.toBe(200);
          else expect(r.bytes.equals(held)).toBe(true);
        }
        // Checked after every step on SQLite; on PostgreSQL (a table, slower to list) at the end.
        if (kind === 'sqlite')
          expect([...(await t.heldPhotos()).keys()].sort()).toEqual([...files.keys()].sort());
      }),
      {
        numRuns: kind === 'postgres' ? 120 : 300,
        // The owner's own uploads, an overwrite and a delete come first, so every run takes the
        // accepting paths whatever the random cases hit.
        examples: [
          upload(STAMPS[0], 'jpeg'),
          upload(STAMPS[1], 'jpeg'),
          upload(STAMPS[0], 'other jpeg'),
          [{ ...upload(STAMPS[0], 'jpeg')[0], op: 'delete', known: 0 }],
          upload(STAMPS[1], 'other jpeg'),
        ],
      },
    );

    // The fixed examples alone meet this: four uploads, one of them an overwrite, make `stored` 4,
    // and the delete makes `removed` 1. The random cases can only add to both.
    expect([stored > 3, removed > 0]).toEqual([true, true]);
    const held = await t.heldPhotos();
    expect([...held.keys()].sort()).toEqual([...files.keys()].sort());
    for (const [name, data] of files) expect(held.get(name)?.equals(data)).toBe(true);
    expect(existsSync(ABSOLUTE_TARGET)).toBe(false);
    // Nothing anywhere in the test's folders but the app, the photos and the store's own files.
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(join(dir, e.name)) : [relative(root, join(dir, e.name))],
      );
    // Paths are relative to `root`; 'photos/' is 7 characters, so `slice(7)` leaves the bare file
    // name, which must be one the model holds. The `-wal` and `-shm` files are SQLite's own
    // companions to the database.
    const stray = walk(root).filter(
      (f) =>
        f !== 'app/index.html' &&
        !/^store\.sqlite(-wal|-shm)?$/.test(f) &&
        !(f.startsWith('photos/') && files.has(f.slice(7))),
    );
    expect(stray).toEqual([]);
    const ownerTable = kind === 'sqlite' ? 'photo_files' : 'photos';
    for (const r of await storedRows(`SELECT filename, carcode FROM ${ownerTable}`)) {
      // Each stored name must fit the car code stored beside it, which catches a photo filed under
      // someone else's code even when its bytes are right.
      expect(isPhotoFileName(String(r.filename), String(r.carcode))).toBe(true);
      expect(files.has(String(r.filename))).toBe(true);
    }
  }, 60000);

  it('paths that climb out of the app or the photo folder are never served', async () => {
    // The text every SQLite database file begins with, so finding it in an answer means the
    // store's file was served. `root:` does the same for the password file.
    const secret = 'SQLite format 3';
    // The same climbs written plainly, percent-encoded, doubly encoded and with a backslash. They
    // need `exchange`, since a URL-parsing client would resolve the dot segments before sending.
    const paths = [
      '/../data/pandiro.sqlite',
      '/..%2fdata%2fpandiro.sqlite',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/photos/../store.sqlite',
      '/photos/..%2fstore.sqlite',
      '/photos/%2e%2e%2fstore.sqlite',
      '/photos/..%5cstore.sqlite',
      '/photos/%00',
      '/photos/p_123456_2015-03-02_153859.jpg%00.png',
      '//etc/passwd',
      '/app/../store.sqlite',
      '/%252e%252e/store.sqlite',
      '/index.html/../../store.sqlite',
    ];
    for (const path of paths) {
      const r = await exchange(port, 'GET', path);
      expect(acceptable(r.status), `${path}: ${r.status}`).toBe(true);
      expect(r.text, path).not.toContain(secret);
      expect(r.text, path).not.toContain('root:');
      // A 200 is allowed as long as it is the app's own page; a climbing path may lead there, but
      // not to another file.
      if (r.status === 200) expect(r.text, path).toContain('<title>app</title>');
    }
    // Shows that the server still answers normally after all these paths.
    expect((await exchange(port, 'GET', '/52_news.php')).status).toBe(200);
  });
});
