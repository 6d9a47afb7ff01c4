// The server over real HTTP, against both stores: the record syncs, registration, usage log, news,
// the photo endpoints and folder, and the edges (bad input, limits, CORS, logs, prefix).
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeForm } from '../protocol/form';
import { readSyncAnswer } from '../protocol/sync_answer';
import { SYNC_TABLES } from '../protocol/tables';
import { buildServer } from './build';
import type { ServerConfig } from './config';
import { gasRow, ID, syncBody } from './testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from './testing/test_stores';

const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
/**
 * 206 bytes that begin and end with JPEG markers around plain filler. The uploads below accept
 * them, so acceptance cannot depend on decoding a picture.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(200, 7),
  Buffer.from([0xff, 0xd9]),
]);
const SECRET = 'k3j5h2g7d9f1q0xa';
/**
 * The name joins a car code, a date, a time and the secret. The upload cases below expect 400 when
 * the code is not the uploader's or the secret is missing.
 */
const PHOTO = `p_123456_2015-03-02_153859_${SECRET}.jpg`;

describe.each(ALL_KINDS)('server with the %s store', (kind) => {
  // State shared by the helpers: beforeEach sets t, and start() sets the other three. A test has
  // to call start() before its first request, and afterEach needs the server it leaves behind.
  let t: TestStore;
  let server: FastifyInstance;
  let base: string;
  let logs: string[];

  // Tests call this themselves instead of beforeEach, because each picks its own settings. The
  // overrides are spread last, so they win over both the store's config and the log level.
  async function start(over: Partial<ServerConfig> = {}): Promise<void> {
    logs = [];
    server = await buildServer(
      { ...t.config, logLevel: 'info', ...over },
      { store: t.store, logStream: { write: (line) => void logs.push(line) } },
    );
    // Port 0 lets the system choose a free port, so the real one must be read back from the
    // listening socket before base can be built.
    await server.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}${over.prefix ?? ''}`;
  }

  beforeEach(async () => {
    t = await STORE_KINDS[kind]();
  });
  afterEach(async () => {
    // Every request of the test is answered; a keep-alive socket whose last answer is still being
    // marked finished would otherwise hold close() until its timeout.
    const closing = server.close(); // closes the store too
    // Comes after close() has begun and before it is awaited: awaiting first would leave an idle
    // keep-alive socket holding the shutdown. The store's cleanup follows, once nothing uses the
    // store any more.
    server.server.closeAllConnections();
    await closing;
    await t.cleanup();
  });

  // Takes the body as raw text so that a test can send a broken form. fetch does not reject on a
  // 4xx, so callers check the status themselves.
  const post = (path: string, body: string) =>
    fetch(`${base}${path}`, { method: 'POST', headers: FORM, body });

  // For syncs that must succeed: it asserts the status, the content type and a readable answer
  // before handing the answer on. Tests of refused requests use post() directly. The cap is a
  // string because it travels as a form field, and some tests send one that is not a number.
  async function syncGas(rows: Record<string, unknown>[], cap = '50', identity = ID) {
    const r = await post('/syncgas.php', syncBody('gas', rows, cap, identity));
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('application/json');
    const answer = readSyncAnswer(SYNC_TABLES.gas, await r.text());
    expect(answer).not.toBeNull();
    return answer!;
  }

  it('two devices of one identity converge on one log; a deletion reaches the other device', async () => {
    await start();
    const a = await syncGas([gasRow(1), gasRow(2)]);
    expect(a.rows).toHaveLength(2);
    const b = await syncGas([gasRow(3)]);
    // B sent one row and gets three, since A's two are already in the log. The order is newest
    // first: gasRow(3) is dated 2015-01-04, gasRow(1) 2015-01-02.
    expect(b.rows.map((r) => r.gas_date)).toEqual(['2015-01-04', '2015-01-03', '2015-01-02']);
    // Device A deletes record 1 and syncs; B then gets the log without it.
    await syncGas([gasRow(1, { del: '1' }), gasRow(2)]);
    // B uploads the three rows it was given before, record 1 still among them. The stored deletion
    // has to win over B's older copy, or a deleted record would come back with the next sync of
    // any other device.
    const later = await syncGas(b.rows);
    expect(later.rows.map((r) => r.gas_date)).toEqual(['2015-01-04', '2015-01-03']);
    // Three received because B sent three, none new because the log knew them all, and two sent
    // because record 1 is deleted.
    expect(later.mess).toBe('<br>3 rows received, 0 new, 0 refused, 2 sent');
    // The answer's values are the device's own, ready to store (odometer as text, flag kept).
    expect(later.rows[0]).toMatchObject({
      carcode: ID.carcode,
      odometer: '40003',
      gas_price: '3.97',
      del: '0',
    });
  });

  it('a new device gets at most the cap (a server default when empty or not a number, a maximum always)', async () => {
    await start({ defaultCap: 7, answerMax: 20 });
    const rows = Array.from({ length: 25 }, (_, i) => gasRow(i));
    await syncGas(rows);
    // With 25 records held and nothing uploaded, the cap alone decides the answer's size. An
    // empty, non-numeric or negative cap falls back to defaultCap, 7; 1000 is cut to answerMax,
    // 20; 0 is a valid number and gives no rows, not the default.
    const cases: Array<[string, number]> = [
      ['10', 10],
      ['', 7],
      ['ten', 7],
      ['-3', 7],
      ['1000', 20],
      ['0', 0],
    ];
    for (const [cap, sent] of cases) expect((await syncGas([], cap)).rows, `cap ${cap}`).toHaveLength(sent);
  });

  it('a device gets back every live record it sent, beyond the cap, within the maximum', async () => {
    await start({ defaultCap: 7, answerMax: 20 });
    const rows = Array.from({ length: 15 }, (_, i) => gasRow(i));
    // 15 records sent with a cap of 5 all come back: cutting the answer to the cap would make the
    // device lose records it had just uploaded.
    expect((await syncGas(rows, '5')).rows).toHaveLength(15);
    const more = Array.from({ length: 25 }, (_, i) => gasRow(i));
    // The first 15 of these 25 are already stored, and the other 10 are new. All 25 are the
    // device's own, yet answerMax still limits the answer to 20.
    expect((await syncGas(more, '5')).rows).toHaveLength(20);
  });

  it('refuses a row that does not parse, counts it, and still merges the others', async () => {
    await start();
    // Swaps the value of a1, the second row, for one with too few values. The other fields stay as
    // they were, so the request itself is still well formed.
    const body = `${syncBody('gas', [gasRow(1), gasRow(2), gasRow(3)])}`.replace(
      /&a1=[^&]*/,
      `&a1=${encodeURIComponent("'123456',45210,'car1'")}`,
    );
    const r = await post('/syncgas.php', body);
    const answer = readSyncAnswer(SYNC_TABLES.gas, await r.text())!;
    expect(answer.rows).toHaveLength(2);
    // The refused row still counts as received: 2 new and 1 refused make up the 3.
    expect(answer.mess).toBe('<br>3 rows received, 2 new, 1 refused, 2 sent');
  });

  it('an empty upload still answers with the identity’s records and the message', async () => {
    await start();
    await syncGas([gasRow(1)]);
    const fresh = await syncGas([]);
    expect(fresh.rows).toHaveLength(1);
    expect(fresh.mess).toBe('<br>0 rows received, 0 new, 0 refused, 1 sent');
  });

  it('answers bad requests with a clear 4xx and stores nothing', async () => {
    // Low limits let small requests cross them: the 5000 characters in a0 exceed the 4096-byte
    // body limit, and a rowx of 6 exceeds 5 rows.
    await start({ syncMaxRows: 5, syncBodyLimit: 4096 });
    // Path, body, expected status and a pattern for the answer's text. The rowx=6 case carries no
    // rows at all, so the declared count is enough for refusal. The forty f fields take about 160
    // bytes, well within the body limit, so it is their number that is refused.
    const cases: Array<[string, string, number, RegExp]> = [
      ['/syncgas.php', 'rowx=0&versionx=1', 400, /carcodex/],
      ['/syncgas.php', 'rowx=zero&carcodex=1&emailx=a', 400, /rowx/],
      ['/syncgas.php', 'rowx=6&carcodex=1&emailx=a', 413, /at most 5 rows/],
      ['/syncgas.php', `rowx=1&carcodex=1&emailx=a&a0=${'x'.repeat(5000)}`, 413, /./],
      ['/syncgas.php', `${'f=1&'.repeat(40)}rowx=0&carcodex=1&emailx=a`, 413, /fields/],
      ['/syncgas.php', 'rowx=0&carcodex=abc&emailx=a', 400, /carcodex/],
      ['/add_new_user.php', 'emailx=a', 400, /carcodex/],
      // An empty e-mail is as good as none: no records are filed under it.
      ['/syncgas.php', 'rowx=0&carcodex=1&emailx=', 400, /emailx/],
      ['/add_new_user.php', 'carcodex=1&emailx=', 400, /emailx/],
      ['/syncgas.php', `rowx=0&carcodex=${'1'.repeat(65)}&emailx=a`, 400, /carcodex/],
    ];
    for (const [path, body, status, text] of cases) {
      const r = await post(path, body);
      // The label is cut to 40 characters to keep the 5000-character body out of a failure
      // message.
      expect(r.status, body.slice(0, 40)).toBe(status);
      expect(await r.text()).toMatch(text);
    }
    // Calls fetch directly because post() always sends the form content type, and this request
    // needs another one.
    expect(
      (
        await fetch(`${base}/syncgas.php`, {
          method: 'POST',
          body: 'rowx=0',
          headers: { 'content-type': 'application/xml' },
        })
      ).status,
    ).toBe(415);
    // Several refused requests above named this identity, so an empty log here shows that none of
    // them left a record.
    expect((await syncGas([], '50', { carcode: '1', email: 'a' })).rows).toEqual([]);
  });

  it('keeps car codes of up to 64 digits as text, leading zeros and all', async () => {
    await start();
    // Two zeros and 62 nines make exactly 64 digits, the longest code accepted; 65 digits are
    // refused further down. A JavaScript number could not hold this value exactly.
    const long = { carcode: `00${'9'.repeat(62)}`, email: 'owner@example.org' };
    const short = { carcode: '7', email: 'owner@example.org' };
    const zeros = { carcode: '007', email: 'owner@example.org' };
    await syncGas([gasRow(1, { carcode: long.carcode })], '50', long);
    await syncGas([gasRow(2, { carcode: '007' })], '50', zeros);
    expect((await syncGas([], '50', long)).rows.map((r) => r.carcode)).toEqual([long.carcode]);
    expect((await syncGas([], '50', zeros)).rows.map((r) => r.carcode)).toEqual(['007']);
    // 7 and 007 are equal as numbers and share the e-mail address, so this device would receive
    // the other's record if codes were compared by value.
    expect((await syncGas([], '50', short)).rows).toEqual([]);
    const photo = new FormData();
    photo.append('carcodex', long.carcode);
    photo.append('emailx', long.email);
    photo.append(
      'file',
      new Blob([new Uint8Array(JPEG)]),
      `p_${long.carcode}_2015-03-02_153859_${SECRET}.jpg`,
    );
    expect((await fetch(`${base}/photo_uploadfile.php`, { method: 'POST', body: photo })).status).toBe(200);
    // Each pair breaks one rule: empty e-mail, empty code, 65 digits, a letter in the code. Both
    // GET endpoints must refuse them as the POST ones do.
    for (const [carcode, email] of [
      ['1', ''],
      ['', 'a'],
      ['1'.repeat(65), 'a'],
      ['12a', 'a'],
    ]) {
      const q = encodeForm([
        ['carcodex', carcode],
        ['emailx', email],
        ['countx', '1'],
      ]);
      expect((await fetch(`${base}/loguse.php?${q}`)).status, `${carcode} ${email}`).toBe(400);
      // No photo named PHOTO was uploaded in this test, so 400 instead of 404 shows that the
      // identity is judged before the photo is looked up.
      const del = encodeForm([
        ['delfilex', PHOTO],
        ['carcodex', carcode],
        ['emailx', email],
      ]);
      expect((await fetch(`${base}/photo_delpic.php?${del}`)).status, `${carcode} ${email}`).toBe(400);
    }
  });

  it('registration answers a short text with the values escaped; usage log and news answer', async () => {
    await start();
    const fields = (name: string, model = 'unknown') =>
      encodeForm([
        ['carcodex', ID.carcode],
        ['emailx', ID.email],
        ['car_numx', 'car1'],
        ['car_namex', name],
        ['car_modelx', model],
        ['car_yearx', '2014'],
        ['versionx', 'v1'],
        ['create_datex', '2015-03-02'],
      ]);
    const first = await post('/add_new_user.php', fields('<img src=x onerror=alert(1)>'));
    expect(first.status).toBe(200);
    const text = await first.text();
    expect(text).toContain('Welcome');
    // escapeHtml replaces the angle brackets, while the equals sign and parentheses pass through
    // unchanged. The name therefore shows as text in the HTML answer.
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    const again = await (await post('/add_new_user.php', fields('Civic'))).text();
    expect(again).toContain('up to date');
    // A car without a model is named without the placeholder its profile holds.
    expect(again).toContain(`Car code ${ID.carcode}: Civic 2014`);
    expect(again).not.toContain('unknown');
    expect(await (await post('/add_new_user.php', fields('Civic', 'Accord'))).text()).toContain(
      `Car code ${ID.carcode}: Civic Accord 2014`,
    );

    const log = await fetch(
      `${base}/loguse.php?carcodex=${ID.carcode}&emailx=owner%40example.org&versionx=v1&countx=3&sgp_numx=s3g0p7JPN`,
    );
    expect(log.status).toBe(200);
    const news = await fetch(`${base}/52_news.php`);
    expect(news.status).toBe(200);
    expect(await news.text()).toContain('<b>');
  });

  it('logs each request at debug, without the e-mail address, and none at info', async () => {
    // Makes a successful sync, a request with the e-mail address in its query and a request for an
    // unknown path, then returns the log so far. It reads logs when called, because start()
    // replaces the array.
    const requests = async () => {
      await syncGas([gasRow(1)]);
      await fetch(`${base}/loguse.php?carcodex=1&emailx=owner%40example.org&countx=1&sgp_numx=s0g0p0`);
      await fetch(`${base}/nothing-here`);
      return logs.join('');
    };
    await start({ logLevel: 'debug' });
    const debug = await requests();
    expect(debug).toContain('record sync');
    expect(debug).toContain('/loguse.php');
    expect(debug).toContain('request completed');
    // The address was sent percent-encoded, so both spellings of the at sign have to be absent.
    expect(debug).not.toMatch(/owner(@|%40)example/);
    // The log level is fixed when a server is built, so the second half needs a new one. Closing
    // the first also closes its store, hence the fresh store; afterEach then cleans up the second
    // pair.
    await server.close();
    await t.cleanup();
    t = await STORE_KINDS[kind]();
    await start();
    const info = await requests();
    // Proves that info lines do reach the captured log, so the absence checked next is not just a
    // silent logger.
    expect(info).toContain('Server listening at');
    expect(info).not.toMatch(/request|record sync|loguse|nothing-here/);
  });

  describe('photos', () => {
    // The field parameter lets a test send the file under a wrong form name. No content type is
    // set, because fetch must write the multipart boundary itself.
    function upload(name: string, data: Buffer, identity = ID, field = 'file') {
      const form = new FormData();
      form.append('carcodex', identity.carcode);
      form.append('emailx', identity.email);
      form.append('versionx', 'v1');
      form.append(field, new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), name);
      return fetch(`${base}/photo_uploadfile.php`, { method: 'POST', body: form });
    }
    const del = (name: string, identity = ID) =>
      fetch(
        `${base}/photo_delpic.php?${encodeForm([
          ['delfilex', name],
          ['carcodex', identity.carcode],
          ['emailx', identity.email],
          ['versionx', 'v1'],
        ])}`,
      );
    // Asks the test store instead of the server, so a photo left behind by a refused upload would
    // show up even if no endpoint served it.
    const held = async () => [...(await t.heldPhotos()).keys()];

    it('stores a JPEG under its name, serves it, lets the owner replace and delete it', async () => {
      await start();
      expect((await upload(PHOTO, JPEG)).status).toBe(200);
      const served = await fetch(`${base}/photos/${PHOTO}`);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      expect(served.headers.get('content-length')).toBe(String(JPEG.length));
      expect(served.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      const etag = served.headers.get('etag');
      expect(etag).toMatch(/^"[A-Za-z0-9_-]{43}"$/);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
      // The forms If-None-Match may take: the exact tag, its weak form, a list containing it, and
      // the star that matches whatever is held. Each must give 304.
      for (const asked of [etag!, `W/${etag}`, `"other", ${etag}`, '*']) {
        const again = await fetch(`${base}/photos/${PHOTO}`, { headers: { 'if-none-match': asked } });
        expect(again.status, asked).toBe(304);
        expect(again.headers.get('etag')).toBe(etag);
      }
      const stale = await fetch(`${base}/photos/${PHOTO}`, { headers: { 'if-none-match': '"other"' } });
      expect(stale.status).toBe(200);
      // Two saves within one second share the name: the same identity may upload over it.
      const second = Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(50, 9), JPEG.subarray(-2)]);
      expect((await upload(PHOTO, second)).status).toBe(200);
      expect(await held()).toEqual([PHOTO]);
      const replaced = await fetch(`${base}/photos/${PHOTO}`);
      // The tag has to change with the content, or a client revalidating its old copy would be
      // told 304 and keep the replaced picture.
      expect(replaced.headers.get('etag')).not.toBe(etag);
      expect(Buffer.from(await replaced.arrayBuffer())).toEqual(second);
      expect((await del(PHOTO)).status).toBe(200);
      expect(await held()).toEqual([]);
      expect((await fetch(`${base}/photos/${PHOTO}`)).status).toBe(404);
    });

    it('refuses wrong names, traversal, non-JPEG and oversized content, storing nothing', async () => {
      await start({ photoMaxBytes: 1024 });
      // Each case is meant to fail for one reason: wrong names come with a good JPEG, wrong
      // contents with a good name. The oversized one has proper markers and 2006 bytes against a
      // limit of 1024, which the 206-byte JPEG stays under.
      const cases: Array<[string, string, Buffer, number]> = [
        ['another car code', `p_999_2015-03-02_153859_${SECRET}.jpg`, JPEG, 400],
        // Without a secret anyone could guess the name and upload under it first.
        ['the old form, without a secret', 'p_123456_2015-03-02_153859.jpg', JPEG, 400],
        ['no stamp', 'p_123456.jpg', JPEG, 400],
        ['traversal', `../${PHOTO}`, JPEG, 400],
        ['traversal into data', '../data/pandiro.sqlite', JPEG, 400],
        ['a PNG', PHOTO, Buffer.from('89504e470d0a1a0a0000', 'hex'), 415],
        ['empty', PHOTO, Buffer.alloc(0), 415],
        [
          'oversized',
          PHOTO,
          Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(2000), JPEG.subarray(-2)]),
          413,
        ],
      ];
      for (const [what, name, data, status] of cases) {
        const r = await upload(name, data);
        expect(r.status, what).toBe(status);
        expect((await r.text()).length, what).toBeGreaterThan(0);
      }
      expect((await upload(PHOTO, JPEG, ID, 'picture')).status).toBe(400);
      expect(await held()).toEqual([]);
    });

    it('another identity can neither delete nor overwrite a photo; odd delete names are refused', async () => {
      await start();
      expect((await upload(PHOTO, JPEG)).status).toBe(200);
      // Same car code, different e-mail: the photo's name fits this identity too, so the refusals
      // below must rest on the stored owner.
      const other = { carcode: ID.carcode, email: 'intruder@example.org' };
      expect((await del(PHOTO, other)).status).toBe(404);
      const replaced = Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(10, 1), JPEG.subarray(-2)]);
      expect((await upload(PHOTO, replaced, other)).status).toBe(403);
      for (const name of ['../pandiro.sqlite', '', 'p_123456_2015-03-02_153859.jpg/..', '.'])
        expect((await del(name)).status, name).toBe(400);
      // The slash is encoded because fetch would resolve a plain ../ itself and the server would
      // never see it.
      expect((await fetch(`${base}/photos/..%2Fdata%2Fpandiro.sqlite`)).status).toBe(404);
      expect(await held()).toEqual([PHOTO]);
      // The name alone would not reveal an overwrite, so the bytes are compared as well.
      expect(Buffer.from(await (await fetch(`${base}/photos/${PHOTO}`)).arrayBuffer())).toEqual(JPEG);
    });
  });

  it('serves every endpoint under the prefix, and CORS only for configured origins', async () => {
    await start({ prefix: '/pandiro', corsOrigins: ['https://app.example.org'] });
    expect((await post('/syncgas.php', syncBody('gas', []))).status).toBe(200);
    const asked = (origin: string) =>
      fetch(`${base}/52_news.php`, { headers: { origin } }).then((r) =>
        r.headers.get('access-control-allow-origin'),
      );
    expect(await asked('https://app.example.org')).toBe('https://app.example.org');
    expect(await asked('https://evil.example.org')).toBeNull();
    const preflight = await fetch(`${base}/syncgas.php`, {
      method: 'OPTIONS',
      headers: { origin: 'https://app.example.org', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // Without the prefix the same path must not exist, so the prefixed routes are not served
    // twice.
    expect((await fetch(`${base.replace('/pandiro', '')}/52_news.php`)).status).toBe(404);
  });
});
