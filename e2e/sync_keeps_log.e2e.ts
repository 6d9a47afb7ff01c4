// Syncs against the real server that must never cost a device its log: 80 records with the cap at
// 50 stay 80, a deletion on another device still arrives, and the latest odometers follow the
// synced records so that a second device's advisor agrees with the first's.
import type { Browser, Page } from '@playwright/test';
import { freshIdentity } from './fault_device';
import { acceptAlert, expect, gotoScreen, openApp, setting, sql, test } from './fixtures';
import { insertService } from './service_rows';

/**
 * A fixed date, later than the records the tests insert, so results do not depend on the day of
 * the run.
 */
const TODAY = new Date('2015-06-15T09:00:00');

const identity = () => freshIdentity('keep');

/** A device of its own (a fresh browser profile) with the identity and settings given. */
async function device(browser: Browser, seed: Record<string, string>): Promise<Page> {
  // A new context has storage of its own, so two devices here share nothing but what the server
  // passes between them.
  const page = await (await browser.newContext()).newPage();
  // The clock is set before the app opens, so that the app's first look at the date already finds
  // TODAY.
  await page.clock.setFixedTime(TODAY);
  await openApp(page);
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, seed);
  return page;
}

/**
 * The expected number counts the records the sync writes, not only new ones: a device that already
 * holds all 80 is told 80 again.
 */
async function sync(page: Page, button: '#s20_03' | '#s20_04', inserted: number): Promise<void> {
  await gotoScreen(page, '20_syncservice');
  await page.locator(button).click();
  await acceptAlert(page, `${inserted} records inserted`);
}

/**
 * Months of 28 days keep each date valid and make text order follow i: day(30) is 2015-02-03 and
 * day(79) is 2015-03-24.
 */
const day = (i: number) =>
  `2015-${String(Math.floor(i / 28) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;

test('a sync of 80 service records with the cap at 50 keeps all 80; a deletion elsewhere still arrives', async ({
  browser,
}) => {
  const id = identity();
  // Both devices carry the same identity, which is what makes their records one log on the server.
  const a = await device(browser, id);
  const b = await device(browser, id);
  // The test proves something only while the cap is below the 80 records, so the default is
  // checked first.
  expect(await setting(a, 'v_max_svc_dwn')).toBe('50');
  await insertService(
    a,
    Array.from({ length: 80 }, (_, i) => ({
      carcode: id.v_carcode,
      email: id.v_email,
      svc_date: day(i),
      update_date: `${day(i)}_101010`,
      odometer: 40000 + i * 100,
      amount: '12.5',
    })),
  );
  await sync(a, '#s20_03', 80);
  // The second run matters as much as the first: the server now holds all 80, and an answer cut to
  // the cap would cost A its oldest 30.
  await sync(a, '#s20_03', 80);
  expect(await sql(a, "SELECT COUNT(*) AS n FROM service WHERE del = '0'")).toEqual([{ n: 80 }]);
  // A new device gets the newest 50, as its cap asks.
  await sync(b, '#s20_03', 50);
  const [oldest] = await sql(b, 'SELECT MIN(svc_date) AS d FROM service');
  expect(oldest.d).toBe(day(30));
  // B deletes the newest record; A's next sync takes it off A too, and keeps the other 79.
  await sql(b, "UPDATE service SET del = '1' WHERE svc_date = ?", [day(79)]);
  // The answer again fills the cap, since 79 live records remain. The count after it has no del
  // condition, so the flagged row itself must be gone from B's table.
  await sync(b, '#s20_03', 50);
  expect(await sql(b, 'SELECT COUNT(*) AS n FROM service WHERE svc_date = ?', [day(79)])).toEqual([{ n: 0 }]);
  await sync(a, '#s20_03', 79);
  expect(await sql(a, 'SELECT COUNT(*) AS n FROM service WHERE svc_date = ?', [day(79)])).toEqual([{ n: 0 }]);
  expect(await sql(a, "SELECT COUNT(*) AS n FROM service WHERE del = '0'")).toEqual([{ n: 79 }]);
  await gotoScreen(a, '40_flotchart');
  // The chart must add up the 79 records left: 79 * 12.5 gives $987.50.
  await expect(a.locator('#chart_notes_svc')).toHaveText(`service costs $${(79 * 12.5).toFixed(2)}`);
  await a.context().close();
  await b.context().close();
});

test('after a sync the latest odometers follow the records, so a second device’s advisor agrees', async ({
  browser,
}) => {
  const id = identity();
  const profile = { car_year1: '2010', car_year2: '2014' };
  // Only A starts with odometers; B gets the model years alone, so its odometers can come from
  // nowhere but the synced records.
  const a = await device(browser, { ...id, ...profile, car_odometer1: '53000', car_odometer2: '30000' });
  const b = await device(browser, { ...id, ...profile });
  await insertService(a, [
    { carcode: id.v_carcode, email: id.v_email, svc_date: '2015-01-10', odometer: 52000, brake_c: '1' },
    { carcode: id.v_carcode, email: id.v_email, svc_date: '2014-03-01', odometer: 41000, battery_c: '1' },
    { carcode: id.v_carcode, email: id.v_email, car_num: 'car2', svc_date: '2015-02-01', odometer: 30000 },
  ]);
  const gas =
    'INSERT INTO gas (carcode, odometer, car_num, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) ' +
    "VALUES (?, ?, 'car1', ?, '45.5', '12.5', '3.64', ?, ?, ?)";
  await sql(a, gas, [id.v_carcode, 53000, '2015-06-01', id.v_email, '2015-06-01_101010', '0']);
  // Deleted, yet both later and higher than the live fill-up, so it would win by either measure if
  // deleted rows counted.
  await sql(a, gas, [id.v_carcode, 99999, '2015-06-02', id.v_email, '2015-06-02_101010', '1']);
  await sync(a, '#s20_03', 3);
  await sync(a, '#s20_04', 1);

  expect([await setting(b, 'car_odometer1'), await setting(b, 'car_odometer2')]).toEqual(['0', '0']);
  await sync(b, '#s20_03', 3);
  // With the service records alone car1 stands at 52000; the gas sync then raises it to the
  // fill-up's 53000, while car2 keeps 30000.
  expect([await setting(b, 'car_odometer1'), await setting(b, 'car_odometer2')]).toEqual(['52000', '30000']);
  await sync(b, '#s20_04', 1);
  // The deleted fill-up's 99999 plays no part.
  expect([await setting(b, 'car_odometer1'), await setting(b, 'car_odometer2')]).toEqual(['53000', '30000']);

  const advice = async (page: Page, slot: string) => {
    await gotoScreen(page, '52_goodies');
    await page.locator('#s52_03').click();
    await page.locator('#ovr_car_num').selectOption(slot);
    await page.locator('#s32_03').click();
    await expect(page.locator('#txtOvrin .advisor-header')).toBeVisible();
    return page.locator('#txtOvrin').innerText();
  };
  for (const slot of ['car1', 'car2']) {
    // A's text is checked for the real odometer before B's is compared with it, as two equally
    // wrong texts would also agree.
    const onA = await advice(a, slot);
    expect(onA).toContain(slot === 'car1' ? 'Latest Odometer: 53000mi' : 'Latest Odometer: 30000mi');
    expect(await advice(b, slot)).toBe(onA);
  }
  await a.context().close();
  await b.context().close();
});
