// The record database's files stay near the size of its data however many syncs rewrite a table:
// the write-ahead log is moved into the database after each commit instead of growing.
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { openDevice, opfsFiles, PROFILES, seedDevice, storageIdentity, totalSize } from './storage_device';

const ROWS = 3000;
const SYNCS = 8;

for (const profile of PROFILES) {
  test(`${profile}: ${SYNCS} syncs of a ${ROWS}-row service table keep the files near the data's size`, async ({
    browser,
  }, info) => {
    test.setTimeout(120000);
    const device = await openDevice(profile, browser, info);
    const { page } = device;
    await openApp(page);
    await seedDevice(page, storageIdentity('size', ROWS), ROWS);
    await gotoScreen(page, '20_syncservice');
    const sizes: number[] = [];
    for (let i = 0; i < SYNCS; i++) {
      await page.locator('#s20_03').click();
      await acceptAlert(page, `${ROWS} records inserted`, 20000);
      sizes.push(totalSize(await opfsFiles(page)));
    }
    info.annotations.push({ type: 'files after each sync (bytes)', description: sizes.join(', ') });
    console.log(`${profile}: files after each sync: ${sizes.join(', ')}`);
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM service')).toEqual([{ n: ROWS }]);
    // Each sync replaces the whole table: without checkpoints the log grew by the table's size each time.
    expect(Math.max(...sizes)).toBeLessThan(sizes[0] * 1.5);
    expect(sizes[SYNCS - 1]).toBeLessThanOrEqual(sizes[1] * 1.1);
    await device.close();
  });
}
