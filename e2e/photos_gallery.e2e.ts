// The photo grid, the single-photo view, deleting on the server and the photo dump.
import type { Page } from '@playwright/test';
import { FRE } from '../src/localisation/french';
import { acceptAlert, expect, gotoScreen, settled, sql, test } from './fixtures';
import { choose, fetchPhoto, makePicture, openPhotos, saveAndConfirm } from './photos_page';

// Each test files its photos under an identity of its own: file names carry the car code and the
// second of the save, so tests running side by side must never share them.
let IDENTITY: Record<string, string> = {};
test.beforeEach(() => {
  const code = String(100000 + Math.floor(Math.random() * 800000));
  IDENTITY = { v_carcode: code, v_email: `gallery-${code}@example.org`, car_name1: 'Civic' };
});

// Names of the current form (with their secret part): the grid never takes them for renamed ones.
const SECRET = 'k3v9q2m8x1w7r4t6';

/**
 * Writes records straight into the table without uploading anything, so no picture stands behind
 * them on the server. Tests that need a real file save one through the screen instead. A null del
 * stores a row without a flag.
 */
async function seedPhotos(
  page: Page,
  rows: [stamp: string, del: string | null, notes: string][],
): Promise<void> {
  // The inserts are awaited one after another so that recid follows the order of the list; tests
  // that name a recid or expect recid order rely on this.
  for (const [stamp, del, notes] of rows)
    await sql(
      page,
      'INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ['515151', 'Civic', 'E', stamp, notes, del, `p_515151_${stamp}_${SECRET}.jpg`],
    );
}

/**
 * Index 0 gives 2015-03-01 with "note 1", index 8 gives 2015-03-09 with "note 9". The day is a
 * fixed 0 plus one digit, so a tenth entry would produce a malformed date.
 */
const nine = Array.from(
  { length: 9 },
  (_, i) => [`2015-03-0${i + 1}_120000`, '0', `note ${i + 1}`] as [string, string, string],
);

test.describe('photo grid and single view', () => {
  test('the grid shows live photos in rows of four, newest top left, from the photo folder', async ({
    page,
  }) => {
    await openPhotos(page, IDENTITY);
    // Shuffled insert order; one flagged row and one without a flag stay out.
    await seedPhotos(page, [
      ...nine.slice(4),
      ['2015-04-01_000000', '1', 'gone'],
      ['2015-04-02_000000', null, 'no flag'],
      ...nine.slice(0, 4),
    ]);
    // The rows went into the table behind the screen's back; the grid stays empty until its link
    // is pressed.
    await expect(page.locator('#txtPic')).toBeEmpty();
    await page.locator('#s34_02').click();
    const rows = page.locator('#txtPic .photo-row');
    await expect(rows).toHaveCount(3);
    // Eleven rows were seeded and two are left out, so nine cells remain: 4 + 4 + 1. These counts
    // are read once without retrying, which is why the wait for three rows comes first.
    expect(await Promise.all([0, 1, 2].map((i) => rows.nth(i).locator('.photo-cell').count()))).toEqual([
      4, 4, 1,
    ]);
    const first = rows.nth(0).locator('img').first();
    await expect(first).toHaveAttribute('src', /\/photos\/p_515151_2015-03-09_120000_k3v9q2m8x1w7r4t6\.jpg$/);
    await expect(rows.nth(2).locator('img')).toHaveAttribute(
      'src',
      /2015-03-01_120000_k3v9q2m8x1w7r4t6\.jpg$/,
    );
    // The stored number counts the photos shown, 9, and not the 11 rows in the table.
    expect(await page.evaluate(() => localStorage.getItem('v_photo_num'))).toBe('9');
    // Each cell is a quarter of the grid's width.
    const grid = await page.locator('#txtPic').boundingBox();
    const cell = await rows.nth(0).locator('.photo-cell').first().boundingBox();
    // The small margin leaves room for widths that are not whole pixels.
    expect(Math.abs((cell?.width ?? 0) - (grid?.width ?? 0) / 4)).toBeLessThan(1.5);
  });

  test('a photo opens with its note as plain text and its date; a vanished record shows neither', async ({
    page,
  }) => {
    await openPhotos(page, IDENTITY);
    // Parsed as HTML, the first note would create a broken image whose error handler sets
    // window.pwned. The test reads that variable after the note has been shown.
    await seedPhotos(page, [
      ['2015-03-02_153859', '0', '<img src=x onerror="window.pwned=1"> & more'],
      ['2015-02-01_080000', '0', 'older'],
    ]);
    await page.locator('#s34_02').click();
    await page.locator('#txtPic .photo-cell').first().click();
    await expect(page.locator('#show1photo_div')).toBeVisible();
    await expect(page.locator('#show1PhotoNotes')).toHaveText('<img src=x onerror="window.pwned=1"> & more');
    // Only the part of the stamp before the underscore is shown; the time is dropped.
    await expect(page.locator('#show1PhotoFileDate')).toHaveText('2015-03-02');
    await expect(page.locator('#show1PhotoFromGrid')).toHaveAttribute(
      'src',
      /\/photos\/p_515151_2015-03-02_153859_k3v9q2m8x1w7r4t6\.jpg$/,
    );
    await expect(page.locator('#txtPic')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();

    // Recid 2 is the older photo, so it sits in the second cell. The grid is not rebuilt, so its
    // cell can still be pressed, and the note and date of the photo opened before must be cleared.
    await sql(page, 'DELETE FROM photos WHERE recid = 2');
    await page.locator('#txtPic .photo-cell').nth(1).click();
    await expect(page.locator('#show1PhotoNotes')).toHaveText('');
    await expect(page.locator('#show1PhotoFileDate')).toHaveText('');
  });

  test('taking a picture hides the grid and the view; building the grid hides the box', async ({ page }) => {
    await openPhotos(page, IDENTITY);
    await seedPhotos(page, [['2015-03-02_153859', '0', 'n']]);
    await page.locator('#s34_02').click();
    // The single view is opened first so that both it and the grid are showing when the picture is
    // taken.
    await page.locator('#txtPic .photo-cell').click();
    await choose(page, '#s34_04', await makePicture(page, 30, 30));
    await expect(page.locator('#show1photo_div')).toBeHidden();
    await expect(page.locator('#txtPic')).toBeHidden();
    await page.locator('#s34_02').click();
    await expect(page.locator('#photo_box')).toBeHidden();
    // One cell, not two: building the grid again replaces the earlier cells instead of adding to
    // them.
    await expect(page.locator('#txtPic .photo-cell')).toHaveCount(1);
  });
});

test.describe('deleting a photo', () => {
  test('OK deletes the file on the server, flags the row and rebuilds the grid; Cancel does nothing', async ({
    page,
  }) => {
    await openPhotos(page, IDENTITY);
    // A real picture is saved here because the test follows its file on the server from 200 to
    // 404.
    await choose(page, '#s34_03', await makePicture(page, 120, 80));
    await page.locator('#picnotes1').fill('to delete');
    await saveAndConfirm(page);
    await expect(page.locator('#txtPic .photo-cell')).toHaveCount(1);
    const [{ filename }] = await sql(page, 'SELECT filename FROM photos');
    expect((await fetchPhoto(page, String(filename))).status).toBe(200);

    await page.locator('#txtPic .photo-cell').click();
    await expect(page.locator('#show1PhotoNotes')).toHaveText('to delete');
    // A 120x80 picture is below the 600 limit and keeps its size, so a width of 120 shows that the
    // view has loaded this very file.
    await expect(page.locator('#show1PhotoFromGrid')).toHaveJSProperty('naturalWidth', 120);

    // A locator is looked up afresh at each use, so this one serves both the cancelled and the
    // accepted dialog.
    const confirm = page.getByRole('alertdialog', { name: 'Photo Record' });
    await page.locator('#bt_delpic').click();
    await expect(confirm).toContainText('Delete?');
    await expect(confirm.getByRole('button')).toHaveText(['OK', 'Cancel']);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await settled(page);
    expect(await sql(page, 'SELECT del FROM photos')).toEqual([{ del: '0' }]);
    expect((await fetchPhoto(page, String(filename))).status).toBe(200);

    await page.locator('#bt_delpic').click();
    await confirm.getByRole('button', { name: 'OK' }).click();
    // The message "Deleted" and its "OK" button are read as one text without a space.
    await expect(page.getByRole('alertdialog')).toHaveText('DeletedOK');
    await acceptAlert(page, 'Deleted');
    await expect(page.locator('#show1photo_div')).toBeHidden();
    await expect(page.locator('#txtPic .photo-cell')).toHaveCount(0);
    // The row stays in the table with del set to '1'. That flag is what keeps it out of the grid,
    // while the photo dump still lists it.
    expect(await sql(page, 'SELECT recid, del FROM photos')).toEqual([{ recid: 1, del: '1' }]);
    expect(await page.evaluate(() => localStorage.getItem('v_photo_num'))).toBe('0');
    expect((await fetchPhoto(page, String(filename))).status).toBe(404);
  });

  test('the confirmation speaks the chosen language; Cancel sends nothing', async ({ page }) => {
    await openPhotos(page, { ...IDENTITY, v_language: 'FRE' });
    await seedPhotos(page, [['2015-03-02_153859', '0', 'n']]);
    let requests = 0;
    // Listening starts before the delete button is pressed, so a request sent too early, before
    // the user has answered, would be counted as well.
    page.on('request', (r) => {
      if (r.url().includes('/photo_delpic.php')) requests++;
    });
    await page.locator('#s34_02').click();
    await page.locator('#txtPic .photo-cell').click();
    await page.locator('#bt_delpic').click();
    const confirm = page.getByRole('alertdialog', { name: FRE.messages.l_confirm_title_photo });
    await expect(confirm).toContainText(FRE.messages.l_delete);
    // Both labels sit in one phrase, separated by a comma and in button order, so the second
    // button pressed below is Cancel.
    await expect(confirm.getByRole('button')).toHaveText(FRE.messages.l_ok_cancel.split(','));
    await confirm.getByRole('button').nth(1).click();
    // A request or a change to the row could come a moment after the click, so the test waits
    // before checking that there was none.
    await settled(page);
    expect(requests).toBe(0);
    expect(await sql(page, 'SELECT del FROM photos')).toEqual([{ del: '0' }]);
  });

  test('a delete without a connection leaves the photo in place and says nothing', async ({
    page,
    context,
  }) => {
    await openPhotos(page, IDENTITY);
    await choose(page, '#s34_03', await makePicture(page, 40, 40));
    await saveAndConfirm(page);
    const [{ filename }] = await sql(page, 'SELECT filename FROM photos');
    await page.locator('#txtPic .photo-cell').click();
    // The connection is cut only after the photo has been saved and opened, so the delete is the
    // one step that has to do without it.
    await context.setOffline(true);
    await page.locator('#bt_delpic').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await settled(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('#show1photo_div')).toBeVisible();
    await expect(page.locator('#txtPic .photo-cell')).toHaveCount(1);
    // The row is flagged only once the server has deleted the file. Flagging it here would hide a
    // photo that the server still holds.
    expect(await sql(page, 'SELECT del FROM photos')).toEqual([{ del: '0' }]);
    // The connection has to be back before the server is asked whether the file is still there.
    await context.setOffline(false);
    expect((await fetchPhoto(page, String(filename))).status).toBe(200);
  });
});

test.describe('photo dump', () => {
  test('lists every row in recid order, flagged ones included; an empty table gives the caption alone', async ({
    page,
  }) => {
    await openPhotos(page, IDENTITY);
    await gotoScreen(page, '36_list_photo_record');
    await expect(page.locator('.dump-title')).toHaveText('Photo Records');
    await expect(page.locator('.page-content b')).toHaveText('Currently stored photo records:');
    await expect(page.locator('#photo_dump')).toBeEmpty();

    await seedPhotos(page, [
      ['2015-03-02_153859', '0', 'new tires'],
      ['2015-01-01_000000', '1', '<b>old</b>'],
    ]);
    // The rows were added while the dump was already open, so the test leaves for another screen
    // and returns to have the table read again.
    await gotoScreen(page, 'index');
    await gotoScreen(page, '36_list_photo_record');
    // The first line has the later date, which shows that recid and not the stamp sets the order.
    // The tags in the second note must appear as typed, not as bold text.
    await expect(page.locator('#photo_dump .dump-line')).toHaveText([
      '1) 515151  Civic E 2015-03-02_153859 0 p_515151_2015-03-02_153859_k3v9q2m8x1w7r4t6.jpg new tires',
      '2) 515151  Civic E 2015-01-01_000000 1 p_515151_2015-01-01_000000_k3v9q2m8x1w7r4t6.jpg <b>old</b>',
    ]);
  });
});
