// Long service lists fill in chunks: every block arrives once and in order, and the controls work
// while blocks are still arriving.
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { insertService } from './service_rows';

/**
 * Even, because rows alternate between the two cars: each gets N / 2 = 1500, a number the edit
 * test relies on.
 */
const N = 3000;

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2015-06-15T10:20:30'));
  await openApp(page);
  // Equal dates in runs of three, so the order of ties is part of what is checked.
  await insertService(
    page,
    Array.from({ length: N }, (_, i) => ({
      car_num: i % 2 === 0 ? 'car1' : 'car2',
      svc_date: `20${String(10 + (Math.floor(i / 3) % 10)).padStart(2, '0')}-01-${String((Math.floor(i / 30) % 28) + 1).padStart(2, '0')}`,
      notes: `note ${i}`,
      battery_c: i % 5 === 0 ? '1' : '0',
    })),
  );
});

test('the history holds every block once, in the order of the whole listing', async ({ page }) => {
  await gotoScreen(page, '02_show_service');
  await page.locator('#svc_car_select').selectOption('all');
  const blocks = page.locator('#svc_list .svc-block');
  // allTextContents does not wait, so the full count has to be reached before the notes and
  // headings are read.
  await expect(blocks).toHaveCount(N);
  const notes = await page.locator('#svc_list .svc-notes').allTextContents();
  // The query has no second sort key, so ties come in the database's own order and the listing
  // must match it. Rows 0, 1 and 2 share 2010-01-01, and the dates repeat from row 840 on.
  const expected = await sql(
    page,
    "SELECT notes FROM service WHERE del IS NOT NULL AND del <> '' AND del <> '1' ORDER BY svc_date DESC",
  );
  expect(notes).toEqual(expected.map((r) => r.notes));
  const headings = await page.locator('#svc_list .svc-heading').allTextContents();
  // A heading starts with its number and a dot, so the part before the first dot must run from 1
  // to 3000 without gaps or repeats.
  expect(headings.map((h) => Number(h.split('.')[0]))).toEqual(Array.from({ length: N }, (_, i) => i + 1));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('v_service_num'))).toBe(String(N));
});

test('Delete on a block already shown works while the rest arrive, and All replaces Car 1 cleanly', async ({
  page,
}) => {
  await gotoScreen(page, '02_show_service');
  const first = page.locator('#svc_list .svc-block').first();
  await first.getByRole('button', { name: /Delete/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await acceptAlert(page, /^1DeletedOK$/);
  // Every row was inserted with del '0', so the single flagged row is the one just deleted.
  const flagged = await sql(page, "SELECT count(*) AS n FROM service WHERE del = '1'");
  expect(flagged).toEqual([{ n: 1 }]);

  // Switching while Car 1 is still filling leaves only the new listing.
  await page.reload();
  await gotoScreen(page, '02_show_service');
  await page.locator('#svc_car_select').selectOption('all');
  // The flagged record is left out, giving 2999; blocks left over from the Car 1 listing would
  // push the count higher.
  await expect(page.locator('#svc_list .svc-block')).toHaveCount(N - 1);
  await expect(page.locator('#svc_list .svc-categories').first()).toHaveText(/^\(car[12]\)/);
});

test('Edit on a block mid-way in the list works while later blocks arrive', async ({ page }) => {
  await gotoScreen(page, '02_show_service');
  // nth counts from zero, so index 150 is the block whose button is named record 151.
  const block = page.locator('#svc_list .svc-block').nth(150);
  const note = await block.locator('.svc-notes').textContent();
  await block.getByRole('button', { name: 'Edit record 151' }).click();
  await expect(page.locator('#svc_notes')).toHaveValue(note ?? '');
  await page.locator('#svc_notes').fill('edited mid-way');
  await page.locator('#svc_add_btn').click();
  await acceptAlert(page, 'Record changed');
  // The count stays at 1500 because an edit flags the old row and adds a new one.
  await expect(page.locator('#svc_list .svc-block')).toHaveCount(N / 2);
  await expect(page.locator('#svc_list .svc-notes', { hasText: 'edited mid-way' })).toHaveCount(1);
  // The exact match matters: as a substring, "note 15" would also be found in "note 150".
  await expect(page.locator('#svc_list .svc-notes').getByText(note ?? '', { exact: true })).toHaveCount(0);
  const rows = await sql(page, 'SELECT notes, del FROM service WHERE notes IN (?, ?) ORDER BY recid', [
    note,
    'edited mid-way',
  ]);
  expect(rows).toEqual([
    { notes: note, del: '1' },
    { notes: 'edited mid-way', del: '0' },
  ]);
});
