// "Sync all" against the real server: the three syncs in turn into one status area, and a stop at
// the first that fails.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildServer } from '../server/build';
import { configFromEnv } from '../server/config';
import { freshIdentity, openWith } from './fault_device';
import { expect, gotoScreen, sql, test } from './fixtures';

const identity = () => freshIdentity('syncall');

async function seedRecords(page: Page, id: { v_carcode: string; v_email: string }): Promise<void> {
  await sql(
    page,
    "INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) VALUES (?, 45100, 'car1', 'Civic', 'unknown', '2014', '2015-03-02', '40.5', '10.2', '3.97', ?, '2015-03-02_120000', '0')",
    [id.v_carcode, id.v_email],
  );
  await sql(
    page,
    "INSERT INTO service (carcode, odometer, car_num, car_name, car_model, car_year, svc_date, amount, aircon_c, battery_c, belt_c, brake_c, cooling_c, filter_c, fuel_c, suspension_c, transmission_c, wheel_c, notes, email, update_date, del) VALUES (?, 45000, 'car1', 'Civic', 'unknown', '2014', '2015-03-01', 80, '0', '1', '0', '0', '0', '0', '0', '0', '0', '0', 'battery', ?, '2015-03-01_120000', '0')",
    [id.v_carcode, id.v_email],
  );
}

const statusText = (page: Page) =>
  // biome-ignore lint/performance/useDomNodeTextContent: the line breaks of the area are what is tested.
  page.locator('#txtSyncService').evaluate((el) => (el as HTMLElement).innerText);

test('Sync all runs the service, gas, photo and cost syncs in turn into one status area', async ({
  page,
  browser,
  baseURL,
}) => {
  const id = identity();
  await openWith(page, id);
  await seedRecords(page, id);
  await gotoScreen(page, '20_syncservice');
  const posted: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') posted.push(new URL(r.url()).pathname);
  });
  await page.locator('#sync_all').click();
  await expect(page.locator('#txtSyncService')).toContainText('Service, gas and photos are all in sync.');
  const lines = (await statusText(page)).split('\n').filter((l) => l !== '');
  expect(lines[0]).toBe('Preparing Service data for upload');
  expect(lines.filter((l) => l.startsWith('Preparing'))).toEqual([
    'Preparing Service data for upload',
    'Preparing Gas data for upload',
    'Preparing Photo data for upload',
    'Preparing Cost data for upload',
  ]);
  expect(lines).toContain('1 records inserted');
  expect(lines).toContain('0 records inserted'); // no photos: the photo table stays empty
  // The settings sync comes after the record syncs.
  expect(posted.filter((p) => p.endsWith('.php'))).toEqual([
    '/syncservice.php',
    '/syncgas.php',
    '/syncphoto.php',
    '/synccost.php',
    '/syncsettings.php',
  ]);
  // No alert to dismiss for each table: the counts are in the status area.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The server holds what was sent: a second device with the same identity gets both records.
  // (Another context: one device holds its record database alone.)
  const device = await browser.newContext({ baseURL });
  const other = await device.newPage();
  await openWith(other, id);
  await gotoScreen(other, '20_syncservice');
  await other.locator('#sync_all').click();
  await expect(other.locator('#txtSyncService')).toContainText('all in sync');
  expect(await sql(other, 'SELECT gas_date FROM gas')).toEqual([{ gas_date: '2015-03-02' }]);
  expect(await sql(other, 'SELECT svc_date FROM service')).toEqual([{ svc_date: '2015-03-01' }]);
  await device.close();
});

test('Sync all stops at the first sync that fails and starts none after it', async ({ page }) => {
  const id = identity();
  await openWith(page, id);
  await seedRecords(page, id);
  await gotoScreen(page, '20_syncservice');
  // The gas endpoint is out of order for this test; the others are the real server.
  await page.route('**/syncgas.php', (route) => route.fulfill({ status: 503, body: 'unavailable' }));
  const posted: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') posted.push(new URL(r.url()).pathname);
  });
  await page.locator('#sync_all').click();
  await expect(page.locator('#txtSyncService')).toContainText(
    'Sync all stopped at Gas; the syncs after it were not started.',
  );
  const text = await statusText(page);
  expect(text).not.toContain('Preparing Photo');
  expect(posted.filter((p) => p.endsWith('.php'))).toEqual(['/syncservice.php', '/syncgas.php']);
  // The gas table is as it was.
  expect(await sql(page, 'SELECT gas_date FROM gas')).toEqual([{ gas_date: '2015-03-02' }]);
});

test('Sync all stops where the real server refuses an upload: one gas row too many', async ({ page }) => {
  // A server of its own that takes one row per sync, serving the same built app.
  const data = mkdtempSync(join(tmpdir(), 'pandiro-syncall-'));
  const server = await buildServer({
    ...configFromEnv({}),
    port: 0,
    appDir: join(dirname(process.env.PANDIRO_E2E_DATA as string), 'app'),
    dataDir: data,
    photoDir: join(data, 'photos'),
    logLevel: 'silent',
    syncMaxRows: 1,
  });
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as AddressInfo;
    const id = identity();
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page.locator('#indexnotes')).toHaveText(/Use counter: \d+/);
    const notice = page.getByRole('alertdialog');
    if (await notice.isVisible()) await notice.getByRole('button', { name: 'OK' }).click();
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, id);
    await seedRecords(page, id); // one service row, one gas row
    await sql(
      page,
      "INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) VALUES (?, 45400, 'car1', 'Civic', 'unknown', '2014', '2015-03-20', '30', '8', '3.75', ?, '2015-03-20_120000', '0')",
      [id.v_carcode, id.v_email],
    );
    await gotoScreen(page, '20_syncservice');
    const answers: Array<[string, number]> = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.php')) answers.push([new URL(r.url()).pathname, r.status()]);
    });
    await page.locator('#sync_all').click();
    await expect(page.locator('#txtSyncService')).toContainText(
      'Sync all stopped at Gas; the syncs after it were not started.',
    );
    expect(await statusText(page)).not.toContain('Preparing Photo');
    expect(answers).toEqual([
      ['/syncservice.php', 200],
      ['/syncgas.php', 413],
    ]);
    // The service sync went through; the gas table is kept as it was.
    expect(await sql(page, 'SELECT gas_date FROM gas ORDER BY gas_date')).toEqual([
      { gas_date: '2015-03-02' },
      { gas_date: '2015-03-20' },
    ]);
  } finally {
    await server.close();
    rmSync(data, { recursive: true, force: true });
  }
});
