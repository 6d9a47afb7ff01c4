// Reloads and closed tabs in the middle of writing: a burst of adds or a sync's table replacement is
// cut off by a reload or by closing the tab, many times over. Every row whose transaction committed
// is there afterwards, exactly once, and the next start always has its database.
import type { Page } from '@playwright/test';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { openDevice, PROFILES, seedDevice, storageIdentity } from './storage_device';

const ROUNDS = 8;

/**
 * Starts a burst of one-row transactions; each one that commits is noted in sessionStorage at once,
 * so what committed is known even when the page is gone a moment later.
 */
function startBurst(page: Page, round: number, count: number): Promise<void> {
  return page.evaluate(
    ([r, n]) => {
      const db = (
        window as unknown as { pandiroDb: () => import('../src/database/websql').Database }
      ).pandiroDb();
      for (let i = 0; i < n; i++) {
        const odometer = r * 1000 + i;
        db.transaction(
          (tx) =>
            tx.executeSql(
              "INSERT INTO gas (car_num, gas_date, odometer, gas_paid, gas_volume, gas_price, del) VALUES ('car1', '2015-03-01', ?, '1', '1', 1, '0')",
              [odometer],
            ),
          undefined,
          () => {
            const done = JSON.parse(sessionStorage.getItem('committed') ?? '[]') as number[];
            sessionStorage.setItem('committed', JSON.stringify([...done, odometer]));
          },
        );
      }
    },
    [round, count] as const,
  );
}

const committed = async (page: Page) =>
  JSON.parse((await page.evaluate(() => sessionStorage.getItem('committed'))) ?? '[]') as number[];

for (const profile of PROFILES) {
  test(`${profile}: ${ROUNDS} rounds of reloads and closed tabs during adds and syncs lose no committed row`, async ({
    browser,
  }, info) => {
    test.setTimeout(240000);
    const device = await openDevice(profile, browser, info);
    let page = device.page;
    await openApp(page);
    const id = storageIdentity('cut', 500);
    await seedDevice(page, id, 300);
    await gotoScreen(page, '20_syncservice');
    await page.locator('#s20_03').click();
    await acceptAlert(page, '300 records inserted', 30000);
    const known: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const closeTab = round % 2 === 1;
      const duringSync = round % 4 >= 2;
      if (duringSync) {
        await gotoScreen(page, '20_syncservice');
        await page.locator('#s20_03').click();
      }
      await startBurst(page, round + 1, 60);
      // Cut off at a different moment each round.
      await new Promise((r) => setTimeout(r, 15 + ((round * 37) % 120)));
      // The burst's notes live in the tab's sessionStorage: read them from the same page, as late as possible.
      const before = closeTab ? await committed(page) : [];
      if (closeTab) {
        await page.close();
        page = await device.context.newPage();
        await page.goto('./');
      } else {
        await page.reload();
      }
      await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
      known.push(...before, ...(closeTab ? [] : await committed(page)));
      await page.evaluate(() => sessionStorage.removeItem('committed'));
      const rows = await sql(page, 'SELECT odometer FROM gas ORDER BY odometer');
      const odometers = rows.map((r) => Number(r.odometer));
      expect(new Set(odometers).size, `round ${round}: no row twice`).toBe(odometers.length);
      for (const o of known) expect(odometers, `round ${round}: committed row ${o}`).toContain(o);
      expect(await sql(page, 'SELECT COUNT(*) AS n FROM service'), `round ${round}: service table`).toEqual([
        { n: 300 },
      ]);
    }
    info.annotations.push({ type: 'committed rows checked', description: String(known.length) });
    await device.close();
  });
}
