// Takes the tutorial's screenshots from the app itself: builds it, serves it with the real server
// (vehicle data from the stub provider), fills a small sample log and captures one screen per
// section into src/assets/tutorial/. Run: npx tsx scripts/tutorial_screenshots.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { sqlEach } from '../e2e/fixtures';
import { insertService } from '../e2e/service_rows';
import { startStubProvider } from '../e2e/stub_provider';
import { buildServer } from '../server/build';
import { configFromEnv } from '../server/config';

const OUT = 'src/assets/tutorial';
const KEY = 'demo-key';

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'pandiro-shots-'));
  // Started before the build, which takes the stub's address and key from its environment.
  const stub = await startStubProvider({ apiKey: KEY });
  const appDir = join(work, 'app');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir], {
    stdio: 'inherit',
    env: { ...process.env, PANDIRO_VEHICLE_API_URL: stub.url, PANDIRO_VEHICLE_API_KEY: KEY },
  });
  // The empty environment keeps the caller's own settings out; data, photos and the built app all
  // stay in the temporary folder.
  const config = {
    ...configFromEnv({}),
    appDir,
    dataDir: join(work, 'data'),
    photoDir: join(work, 'photos'),
    logLevel: 'silent',
  };
  const server = await buildServer(config);
  // Port 0 lets the system pick a free port, so the address can be read only after listening.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    // Set before the page loads so that the app sees this date from its first script on: eight
    // days after the newest gas row, whenever the script is run.
    await page.clock.setFixedTime(new Date('2015-09-20T10:00:00'));
    await page.goto(url);
    await page.getByRole('button', { name: 'OK' }).click();
    await seed(page);
    // Moves to a screen through the URL hash, waits until the first match of the ready selector is
    // visible, then gives the screen 400 ms to settle before capturing it.
    const shot = async (screen: string, file: string, ready: string) => {
      // This callback runs in the browser and cannot see the script's variables, so the screen
      // name is passed as an argument.
      await page.evaluate((s) => {
        location.hash = `#${s}`;
      }, screen);
      await page.locator(ready).first().waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(OUT, `${file}.png`) });
    };
    await shot('02_show_service', 'service', '.svc-block');
    await shot('27_show_gas', 'gas', '.gas-table tbody tr');
    await shot('40_flotchart', 'charts', 'canvas');
    await shot('42_edmunds', 'garage', '#s42_02');
    await shot('34_photos', 'photos', '#s34_04');
    await shot('32_ovrin', 'advisor', '#s32_03');
    // Clicks the element just waited for and captures again under the same name, so advisor.png
    // ends up showing the screen after the click.
    await page.locator('#s32_03').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, 'advisor.png') });
    await shot('20_syncservice', 'sync', '#s20_03');
  } finally {
    // The folder goes last, after the server that works in it has closed.
    await browser.close();
    await server.close();
    await stub.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Fills the sample log through the open page, so the app must already be loaded there; the shots
 * are taken afterwards.
 */
async function seed(page: Page): Promise<void> {
  await insertService(page, [
    {
      svc_date: '2015-08-02',
      odometer: 45210,
      amount: 89,
      transmission_c: '1',
      filter_c: '1',
      notes: 'Synthetic oil',
    },
    {
      svc_date: '2015-03-14',
      odometer: 41020,
      amount: 420,
      brake_c: '1',
      wheel_c: '1',
      notes: 'Front pads, two tires',
    },
    { svc_date: '2014-11-05', odometer: 37800, amount: 120, battery_c: '1', notes: '' },
  ]);
  // Date, odometer, paid, volume and price; the price is paid divided by volume, rounded to cents:
  // 42 / 11 gives 3.82.
  const gas = [
    ['2015-09-12', 45900, '42', '11', 3.82],
    ['2015-08-28', 45560, '39', '10', 3.9],
    ['2015-08-10', 45230, '45', '12', 3.75],
    ['2015-06-21', 44800, '40', '10', 4],
  ];
  // The map puts the odometer before the date to match the placeholders: the first row binds
  // 45900, 2015-09-12, 42, 11, 3.82.
  await sqlEach(
    page,
    'INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) ' +
      "VALUES ('7', ?, 'car1', 'Blue', 'unknown', '2014', ?, ?, ?, ?, '7@pandiro.invalid', '2015-09-12_101010', '0')",
    gas.map(([date, odo, paid, vol, price]) => [odo, date, paid, vol, price]),
  );
  // Equals the highest odometer among the rows above, that of the newest gas row; a new sample row
  // beyond it needs this raised too.
  await page.evaluate(() => localStorage.setItem('car_odometer1', '45900'));
}

await main();
