// A sync never removes what the server did not take from the device: rows its answer leaves out
// because the answer's maximum was reached stay, and so does a row the server refused, which the
// status names. A backup's texts the server could not take are cleaned as they are restored.
import type { Browser, Page } from '@playwright/test';
import { SERVICE_CATEGORY_COLUMNS } from '../protocol/columns';
import { startRunServer } from './converge/server';
import { freshIdentity } from './fault_device';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { insertService } from './service_rows';

const identity = () => freshIdentity('kept');

async function device(browser: Browser, seed: Record<string, string>, baseURL?: string): Promise<Page> {
  const page = await (
    await browser.newContext({ baseURL: baseURL ?? process.env.PANDIRO_E2E_URL, acceptDownloads: true })
  ).newPage();
  await openApp(page);
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, seed);
  return page;
}

async function syncService(page: Page): Promise<string> {
  await gotoScreen(page, '20_syncservice');
  await page.locator('#s20_03').click();
  await acceptAlert(page, /records inserted/);
  return (await page.locator('#txtSyncService').textContent()) ?? '';
}

const liveCount = async (page: Page) =>
  Number((await sql(page, "SELECT COUNT(*) AS n FROM service WHERE del = '0'"))[0].n);

const rows = (id: { v_carcode: string; v_email: string }, year: number, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    carcode: id.v_carcode,
    email: id.v_email,
    svc_date: `${year}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    update_date: `${year}-01-01_10${String(Math.floor(i / 60)).padStart(2, '0')}${String(i % 60).padStart(2, '0')}`,
    odometer: from + i,
    notes: `row ${from + i}`,
  }));

test('with more records than the answer may hold, a device keeps its own and a later sync sends them', async ({
  browser,
}) => {
  // The same shape as 10,000 and 15,000 rows against an answer of at most 20,000, a hundred times smaller.
  const server = await startRunServer(process.env.PANDIRO_E2E_APP ?? '', { SYNC_ANSWER_MAX: '200' });
  try {
    const id = identity();
    const a = await device(browser, { ...id, v_max_svc_dwn: '1000' }, server.url);
    await insertService(a, rows(id, 2020, 100, 1_000));
    await syncService(a);
    const b = await device(browser, { ...id, v_max_svc_dwn: '1000' }, server.url);
    await insertService(b, rows(id, 2010, 150, 5_000));
    await syncService(b);
    // The answer held A's 100 and 100 of B's: B's other 50 are still on B.
    expect(await liveCount(b)).toBe(250);
    expect(Number((await sql(b, "SELECT COUNT(*) AS n FROM service WHERE notes LIKE 'row 5%'"))[0].n)).toBe(
      150,
    );
    // And the server holds all of them: a fresh device that asks for everything gets the newest 200.
    await syncService(b);
    expect(await liveCount(b)).toBe(250);
    await a.context().close();
    await b.context().close();
  } finally {
    await server.close();
  }
});

test('a row the server refuses stays on the device, and the status says which and why', async ({
  browser,
}) => {
  const id = identity();
  const page = await device(browser, id);
  // A row an old build could write: a quote before a comma ends a value of the row text.
  await insertService(page, [
    { ...rows(id, 2015, 1)[0], svc_date: '2015-03-01', notes: "Bobs', brakes" },
    { ...rows(id, 2015, 2)[1], svc_date: '2015-03-02', notes: 'plain' },
  ]);
  const status = await syncService(page);
  expect(status).toContain(
    'The server did not take the record of 2015-03-01 (does not parse); it stays on this device, not synced.',
  );
  expect(
    await sql(page, 'SELECT svc_date, notes FROM service WHERE del = ? ORDER BY svc_date', ['0']),
  ).toEqual([
    { svc_date: '2015-03-01', notes: "Bobs', brakes" },
    { svc_date: '2015-03-02', notes: 'plain' },
  ]);
  await page.context().close();
});

test('a restored backup’s quote, NUL and 2 MB note are stored as the entry screen stores them, and sync', async ({
  browser,
}) => {
  const id = identity();
  const page = await device(browser, id);
  const row = (i: number, notes: string) => ({
    recid: i,
    carcode: id.v_carcode,
    odometer: 100 + i,
    car_num: 'car1',
    car_name: 'Civic',
    car_model: 'unknown',
    car_year: '2014',
    svc_date: `2015-04-0${i}`,
    amount: 10,
    ...Object.fromEntries(SERVICE_CATEGORY_COLUMNS.map((c) => [c, '0'])),
    email: id.v_email,
    update_date: `2015-04-0${i}_101010`,
    notes,
    del: '0',
  });
  const backup = {
    format: 'pandiro-backup',
    version: 2,
    created: '2015-04-10_101010',
    appVersion: 'test',
    tables: {
      service: [row(1, "Bobs', brakes"), row(2, 'cut\u0000here'), row(3, 'x'.repeat(2_000_000))],
      gas: [],
      photos: [],
    },
    profiles: {},
    settings: {},
  };
  await gotoScreen(page, '89_data_import');
  await page.locator('#import_backup_file').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(backup)),
  });
  await page.locator('#import_ok').click();
  await acceptAlert(page, '3 records added');
  expect(await sql(page, 'SELECT notes FROM service ORDER BY svc_date')).toEqual([
    { notes: 'Bobs, brakes' },
    { notes: 'cuthere' },
    { notes: 'x'.repeat(300) },
  ]);
  expect(await syncService(page)).toContain('3 rows received, 3 new, 0 refused');
  expect(await liveCount(page)).toBe(3);
  await page.context().close();
});
