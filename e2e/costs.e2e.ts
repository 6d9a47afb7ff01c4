// Costs through the real screens and the real server: entry, edit and delete of a cost; an
// unfinished entry refused; a recurring cost's occurrence made offline on two devices that end with
// one record after syncing; a server that keeps no costs leaves them on the device and says so once.
import type { Browser, Page } from '@playwright/test';
import { freshIdentity, type Identity, openWith } from './fault_device';
import { acceptAlert, expect, gotoScreen, sql, test } from './fixtures';
import { costEntry, costHistory } from './page_models/costs';

const TODAY = new Date('2027-01-03T10:20:30');

const liveCosts = (page: Page) =>
  sql(
    page,
    "SELECT uid, cost_date, cost_kind, cost_amount, cost_rule, notes FROM costs WHERE del = '0' ORDER BY cost_date",
  );

async function syncAll(page: Page): Promise<string> {
  await gotoScreen(page, '20_syncservice');
  await page.locator('#sync_all').click();
  await expect(page.locator('#txtSyncService')).toContainText('all in sync');
  // biome-ignore lint/performance/useDomNodeTextContent: the lines of the area are what is read.
  return page.locator('#txtSyncService').evaluate((el) => (el as HTMLElement).innerText);
}

test('a cost is entered, listed with its kind’s total, edited and deleted through the screens', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await openWith(page, freshIdentity('costs'));
  await page.locator('#idx_costs').click();
  const history = costHistory(page);
  await expect(history.none).toBeVisible();
  await history.add.click();
  const entry = costEntry(page);
  await expect(entry.date).toHaveValue('2027-01-03');
  await expect(entry.amount).toHaveAttribute('placeholder', '$');
  await expect(entry.until).toBeHidden();

  // Unfinished: no amount. Refused at its field, nothing stored.
  await entry.kind.selectOption('tax');
  await entry.save.click();
  await acceptAlert(page, 'Please enter the amount, more than 0.');
  await expect(entry.amount).toBeFocused();
  // An end date before the cost's own date is refused too.
  await entry.amount.fill('1,234.5');
  await entry.every.selectOption('12');
  await entry.until.fill('2026-12-31');
  await entry.save.click();
  await acceptAlert(page, "Please correct the end date: it comes before the cost's date.");
  expect(await liveCosts(page)).toEqual([]);
  await entry.every.selectOption('0');
  await entry.notes.fill(`Road tax, it's ${'n'.repeat(400)}`);
  await entry.save.click();
  // Stored, then the app starts afresh on its home screen, as after every entry.
  await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
  const [stored] = await liveCosts(page);
  expect(stored).toMatchObject({
    cost_date: '2027-01-03',
    cost_kind: 'tax',
    cost_amount: '1234.5',
    cost_rule: '',
  });
  // Cut to 300 characters as typed, and stored without the apostrophe, as every entry screen does.
  expect(stored.notes).toBe(`Road tax, its ${'n'.repeat(285)}`);

  await page.locator('#idx_costs').click();
  await expect(history.rows).toHaveCount(1);
  await expect(history.rows.first()).toContainText('Tax and registration');
  await expect(history.rows.first()).toContainText('$1,234.50');
  await expect(history.totals).toHaveText(['Tax and registration$1,234.50']);

  // Edit: another amount and a yearly repeat; the list shows the new version only.
  await history.rows.first().getByRole('button', { name: 'Edit the cost of 2027-01-03' }).click();
  await expect(entry.heading).toHaveText('Edit Cost');
  await expect(entry.amount).toHaveValue('1234.5');
  await entry.amount.fill('99.9');
  await entry.every.selectOption('12');
  await expect(entry.until).toBeVisible();
  await entry.save.click();
  await acceptAlert(page, 'Record changed');
  await expect(history.rows).toHaveCount(1);
  await expect(history.rows.first()).toContainText('$99.90');
  await expect(history.rows.first()).toContainText('Every year');
  await expect(history.total).toHaveText('$99.90');
  const versions = await sql(page, 'SELECT uid, del, gone, cost_every FROM costs ORDER BY recid');
  expect(versions).toEqual([
    { uid: stored.uid, del: '1', gone: 'r', cost_every: '0' },
    { uid: stored.uid, del: '0', gone: '', cost_every: '12' },
  ]);

  // Delete, confirmed: gone from the list and flagged, so the deletion travels.
  await history.rows.first().getByRole('button', { name: 'Delete the cost of 2027-01-03' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await acceptAlert(page, '1Deleted');
  await expect(history.none).toBeVisible();
  expect(await sql(page, "SELECT gone FROM costs WHERE del = '1' ORDER BY recid")).toEqual([
    { gone: 'r' },
    { gone: 'd' },
  ]);
});

async function device(browser: Browser, id: Identity, at: Date): Promise<Page> {
  const context = await browser.newContext({ baseURL: process.env.PANDIRO_E2E_URL });
  const page = await context.newPage();
  await page.clock.setFixedTime(at);
  await openWith(page, id);
  return page;
}

test('two devices that each make the same occurrence offline end with one record after syncing', async ({
  browser,
}) => {
  const id = freshIdentity('costs2');
  const a = await device(browser, id, new Date('2027-02-10T09:00:00'));
  const b = await device(browser, id, new Date('2027-02-10T09:00:00'));
  // A monthly insurance from January 15, entered on the first device and synced to the second.
  await a.locator('#idx_costs').click();
  await costHistory(a).add.click();
  const entry = costEntry(a);
  await entry.date.fill('2027-01-15');
  await entry.amount.fill('49.90');
  await entry.every.selectOption('1');
  await entry.save.click();
  await expect(a.locator('#indexnotes')).toHaveText('Use counter: 2');
  await syncAll(a);
  await syncAll(b);
  expect((await liveCosts(b)).map((c) => c.cost_date)).toEqual(['2027-01-15']);

  // Neither reaches the sync server when March 16 comes; each opens the app, which makes the
  // February and March occurrences.
  for (const page of [a, b]) {
    await page.context().route('**/*.php', (route) => route.abort('internetdisconnected'));
    await page.clock.setFixedTime(new Date('2027-03-16T08:00:00'));
    await page.reload();
    await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
    await expect
      .poll(async () => (await liveCosts(page)).map((c) => c.cost_date))
      .toEqual(['2027-01-15', '2027-02-15', '2027-03-15']);
  }
  const march = async (page: Page) => (await liveCosts(page)).filter((c) => c.cost_date === '2027-03-15');
  expect((await march(a))[0].uid).toBe((await march(b))[0].uid);

  for (const page of [a, b]) await page.context().unroute('**/*.php');
  await syncAll(a);
  await syncAll(b);
  await syncAll(a);
  for (const page of [a, b]) {
    const costs = await liveCosts(page);
    expect(costs.map((c) => c.cost_date)).toEqual(['2027-01-15', '2027-02-15', '2027-03-15']);
    expect(new Set(costs.map((c) => c.uid)).size).toBe(3);
    await gotoScreen(page, '39_show_costs');
    await expect(costHistory(page).rows).toHaveCount(3);
    await expect(costHistory(page).total).toHaveText('$149.70');
  }
  await a.context().close();
  await b.context().close();
});

test('a server that keeps no costs leaves them on the device and says so once', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  const id = freshIdentity('costs3');
  await openWith(page, id);
  await sql(
    page,
    "INSERT INTO costs (carcode, car_num, cost_date, cost_kind, cost_amount, email, update_date, notes, del) VALUES (?, 'car1', '2027-01-02', 'parking', '4.5', ?, '2027-01-02_101010.000dev001', '', '0')",
    [id.v_carcode, id.v_email],
  );
  const before = await sql(page, 'SELECT * FROM costs');
  // A server of before has no such endpoint.
  await page.route('**/synccost.php', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  const lines = (await syncAll(page)).split('\n');
  expect(
    lines.filter((l) => l === 'This server does not keep costs yet; your costs stay on this device.'),
  ).toHaveLength(1);
  expect(lines).toContain('Service, gas and photos are all in sync.');
  expect(await sql(page, 'SELECT * FROM costs')).toEqual(before);
});

test('the next payment of a recurring cost is a reminder on the Reminders screen', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  const id = freshIdentity('costs4');
  await openWith(page, { ...id, car_name1: 'Civic' });
  await sql(
    page,
    "INSERT INTO costs (carcode, car_num, cost_date, cost_kind, cost_amount, cost_every, cost_until, email, update_date, notes, del) VALUES (?, 'car1', '2026-01-15', 'insurance', '612.5', '12', '', ?, '2026-01-15_101010.000dev001', '', '0'), (?, 'car1', '2026-06-30', 'loan', '289', '1', '2026-12-31', ?, '2026-06-30_101010.000dev001', '', '0')",
    [id.v_carcode, id.v_email, id.v_carcode, id.v_email],
  );
  await page.locator('#idx_reminders').click();
  const renewals = page.locator('#rem_renewals_car1 li');
  // The loan ended with December; the insurance comes round on January 15.
  await expect(renewals).toHaveCount(1);
  await expect(renewals.first()).toContainText('Insurance renews in 12 days');
  await expect(renewals.first()).toContainText('$612.50');
  await expect(renewals.first()).toHaveClass(/rem-soon/);
  // Something to remind of: the car's "nothing to remind of" line is not shown beside it.
  await expect(page.locator('[data-car="car1"] .rem-nothing')).toHaveCount(0);
  // A second car whose only record is a recurring cost is listed for it.
  await expect(page.locator('[data-car="car2"]')).toHaveCount(0);
  await sql(
    page,
    "INSERT INTO costs (carcode, car_num, cost_date, cost_kind, cost_amount, cost_every, email, update_date, notes, del) VALUES (?, 'car2', '2026-02-01', 'tax', '120', '12', ?, '2026-02-01_101010.000dev001', '', '0')",
    [id.v_carcode, id.v_email],
  );
  await gotoScreen(page, '39_show_costs');
  await gotoScreen(page, '33_reminders');
  await expect(page.locator('#rem_renewals_car2 li')).toHaveText(/Tax and registration renews in 29 days/);
});

test('an occurrence deleted stays deleted after syncs, on this device and another, and a new device does not make it again', async ({
  browser,
}) => {
  const id = freshIdentity('costs5');
  const a = await device(browser, id, new Date('2027-01-03T10:00:00'));
  await sql(
    a,
    "INSERT INTO costs (carcode, car_num, cost_date, cost_kind, cost_amount, cost_every, cost_until, email, update_date, notes, del) VALUES (?, 'car1', '2026-09-15', 'insurance', '50', '1', '', ?, '2026-09-15_101010.000dev001', '', '0')",
    [id.v_carcode, id.v_email],
  );
  await gotoScreen(a, '39_show_costs');
  const history = costHistory(a);
  await expect(history.rows).toHaveCount(4);
  await history.rows.getByRole('button', { name: 'Delete the cost of 2026-10-15' }).click();
  await a.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await acceptAlert(a, '1Deleted');
  const kept = ['2026-09-15', '2026-11-15', '2026-12-15'];
  await syncAll(a);
  await gotoScreen(a, '39_show_costs');
  await expect(history.rows).toHaveCount(3);
  expect((await liveCosts(a)).map((c) => c.cost_date)).toEqual(kept);

  const b = await device(browser, id, new Date('2027-01-03T11:00:00'));
  await syncAll(b);
  await gotoScreen(b, '39_show_costs');
  await expect(costHistory(b).rows).toHaveCount(3);
  expect((await liveCosts(b)).map((c) => c.cost_date)).toEqual(kept);

  // The newest deleted on one device, which both held: it comes back on neither.
  await gotoScreen(a, '39_show_costs');
  await history.rows.getByRole('button', { name: 'Delete the cost of 2026-12-15' }).click();
  await a.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await acceptAlert(a, '1Deleted');
  for (const page of [a, b, a, b]) await syncAll(page);
  for (const page of [a, b]) {
    await page.reload();
    await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
    await gotoScreen(page, '39_show_costs');
    await expect(costHistory(page).rows).toHaveCount(2);
    expect((await liveCosts(page)).map((c) => c.cost_date)).toEqual(['2026-09-15', '2026-11-15']);
  }
  await a.context().close();
  await b.context().close();
});
