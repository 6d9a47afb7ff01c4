// A device whose storage is full: every write either completes or changes nothing, the owner is
// told in words what to do, a reload finds every row, and a log too full to open opens once there
// is room again. Run in an off-the-record context and in a persistent profile alike.
import type { Page } from '@playwright/test';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { openDevice, PROFILES, quotaControl, seedDevice, storageIdentity } from './storage_device';

const FULL =
  "The device's storage is full: nothing was changed. Free some space or delete old photos from the device, then try again.";
const FULL_AT_OPEN = /^The device's storage is full, so the log cannot be opened\./;
const SERVER_ROWS = 6000;
// Room again: a quota far above what the tests store.
const ROOMY = 2 ** 40;

const wholeTable = (page: Page, table: string) => sql(page, `SELECT * FROM ${table} ORDER BY recid`);

const serviceCount = async (page: Page) =>
  Number((await sql(page, 'SELECT COUNT(*) AS n FROM service'))[0].n);

async function syncService(page: Page, expected: string | RegExp): Promise<void> {
  await gotoScreen(page, '20_syncservice');
  await page.locator('#s20_03').click();
  await acceptAlert(page, expected, 30000);
}

async function addGas(page: Page, odometer: string): Promise<void> {
  await gotoScreen(page, '25_gas_add');
  await page.locator('#gas_odometer').pressSequentially(odometer);
  await page.locator('#gas_paid').pressSequentially('40');
  await page.locator('#gas_volume').pressSequentially('10');
  await page.locator('#gas_add_btn').click();
}

/** Whether the full-storage alert came (and was closed) before the home screen came back. */
async function toldFull(page: Page): Promise<boolean> {
  const full = page.getByRole('alertdialog').filter({ hasText: FULL });
  const home = page.locator('.page[data-screen="index"]');
  await expect.poll(async () => (await full.isVisible()) || (await home.isVisible())).toBe(true);
  if (!(await full.isVisible())) return false;
  await full.getByRole('button').first().click();
  return true;
}

for (const profile of PROFILES) {
  test(`${profile}: with the storage full a sync and an add change nothing and say so; with room again both work`, async ({
    browser,
  }, info) => {
    test.setTimeout(150000);
    const id = storageIdentity('full', SERVER_ROWS);
    // Another device of the same owner has put more rows on the server than this one ever held.
    const other = await browser.newContext();
    const otherPage = await other.newPage();
    await openApp(otherPage);
    await seedDevice(otherPage, id, SERVER_ROWS);
    await syncService(otherPage, `${SERVER_ROWS} records inserted`);
    await other.close();

    const device = await openDevice(profile, browser, info);
    const { page } = device;
    const setQuota = await quotaControl(page);
    await openApp(page);
    await seedDevice(page, id, 20);
    const service = await wholeTable(page, 'service');

    await setQuota(1);
    await gotoScreen(page, '20_syncservice');
    await page.locator('#s20_03').click();
    const full = page.getByRole('alertdialog').filter({ hasText: FULL });
    const inserted = page.getByRole('alertdialog').filter({ hasText: 'records inserted' });
    await expect
      .poll(async () => (await full.isVisible()) || (await inserted.isVisible()), { timeout: 30000 })
      .toBe(true);
    const syncFailed = await full.isVisible();
    // Off the record the quota holds every write to it; on disk the browser may have granted the
    // files room before. Either way the sync is whole or changes nothing.
    if (profile === 'off-the-record') expect(syncFailed).toBe(true);
    const told = await (syncFailed ? full : inserted).textContent();
    await (syncFailed ? full : inserted).getByRole('button').first().click();
    if (syncFailed) expect(await wholeTable(page, 'service')).toEqual(service);
    else expect(await serviceCount(page)).toBe(Number.parseInt(told ?? '', 10));
    const serviceNow = await wholeTable(page, 'service');
    // A single row may still fit in room the browser granted before; then it is saved whole.
    await addGas(page, '45210');
    const addFailed = await toldFull(page);
    // A saved add goes home with a full reload, which may find the storage too full to open the log.
    await setQuota(ROOMY);
    const gas = await wholeTable(page, 'gas');
    expect(gas.map((r) => r.odometer)).toEqual(addFailed ? [] : [45210]);

    // A reload with the storage full may not open the log; once there is room it has every row.
    await setQuota(1);
    await page.reload();
    await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
    await setQuota(ROOMY);
    expect(await wholeTable(page, 'service')).toEqual(serviceNow);
    expect(await wholeTable(page, 'gas')).toEqual(gas);

    await page.reload();
    await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
    await gotoScreen(page, '20_syncservice');
    await page.locator('#s20_03').click();
    await expect(inserted).toBeVisible({ timeout: 30000 });
    const count = Number.parseInt((await inserted.textContent()) ?? '', 10);
    expect(count).toBeGreaterThan(SERVER_ROWS);
    await inserted.getByRole('button').first().click();
    expect(await serviceCount(page)).toBe(count);
    await device.close();
  });

  test(`${profile}: a log too full to open says so, and opens with every row once there is room`, async ({
    browser,
  }, info) => {
    const device = await openDevice(profile, browser, info);
    const { page } = device;
    const setQuota = await quotaControl(page);
    await openApp(page);
    await seedDevice(page, storageIdentity('full', 50), 50);
    const service = await wholeTable(page, 'service');
    await setQuota(1);
    await page.reload();
    await acceptAlert(page, FULL_AT_OPEN);
    await setQuota(ROOMY);
    expect(await wholeTable(page, 'service')).toEqual(service);
    await page.reload();
    expect(await wholeTable(page, 'service')).toEqual(service);
    await device.close();
  });
}
