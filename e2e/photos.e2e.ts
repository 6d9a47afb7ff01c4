// The photo screen's capture and save paths, against the real server's upload endpoint and folder.

import { pageChromePhrase } from '../src/localisation/phrases/page_chrome';
import { photosPhrase } from '../src/localisation/phrases/photos';
import { photosPagePhrase } from '../src/localisation/phrases/photos_page';
import { serviceEntryPagePhrase } from '../src/localisation/phrases/service_entry_page';
import { acceptAlert, expect, heldUntilReleased, settled, sql, test } from './fixtures';
import { choose, fetchPhoto, makePicture, openPhotos, previewSize, saveAndConfirm } from './photos_page';

// Each test files its photos under an identity of its own: file names carry the car code and the
// second of the save, so tests running side by side must never share them.
let IDENTITY: Record<string, string> = {};
// IDENTITY is still an empty object while the tests are being registered, so it may be read only
// inside a test body. The sum gives 100000 to 899999, so the code has six digits whatever the
// random number is.
test.beforeEach(() => {
  const code = String(100000 + Math.floor(Math.random() * 800000));
  IDENTITY = { v_carcode: code, v_email: `photo-${code}@example.org`, car_name1: 'Civic', car_name2: 'Jazz' };
});

test.describe('photo screen: taking and picking', () => {
  test('opens with its two-row bar, the box hidden and nothing below it', async ({ page }) => {
    await openPhotos(page);
    const bars = page.locator('.page[data-screen="34_photos"] header nav');
    await expect(bars).toHaveCount(2);
    // The text of a bar is its links' labels run together without a space: "Home" and "Photos"
    // read as "HomePhotos".
    await expect(bars.nth(0)).toHaveText('HomePhotos');
    await expect(bars.nth(1)).toHaveText('Camera RollCamera');
    await expect(page.locator('#photo_box')).toBeHidden();
    await expect(page.locator('#show1photo_div')).toBeHidden();
    await expect(page.locator('#txtPic')).toBeEmpty();
    await expect(page.locator('#pic_label_count')).toHaveText('300');
  });

  test('in French the bar and the photo box are translated', async ({ page }) => {
    await openPhotos(page, { v_language: 'FRE' });
    // The expected labels come from the app's own phrase books, keyed by link id, so rewording a
    // phrase needs no edit here.
    const bar = {
      s34_01: pageChromePhrase.book.FRE.home,
      s34_02: photosPagePhrase.book.FRE.grid,
      s34_03: photosPagePhrase.book.FRE.library,
      s34_04: photosPagePhrase.book.FRE.camera,
    };
    for (const [id, text] of Object.entries(bar)) await expect(page.locator(`#${id}`)).toHaveText(text);
    await choose(page, '#s34_03', await makePicture(page, 40, 30));
    await expect(page.locator('label[for="picnotes1"]')).toHaveText(photosPhrase.book.FRE.notes);
    await expect(page.locator('.photo-counter')).toHaveText(
      `300 ${serviceEntryPagePhrase.book.FRE.characters_left}`,
    );
    await expect(page.locator('#bt_upload')).toHaveText(photosPhrase.book.FRE.ok);
  });

  // The longer side is brought down to 600 and the other follows in proportion: 1600x900 is scaled
  // by 0.375, and 337.5 rounds to 338; 700x1400 becomes 300x600. A picture already within 600 is
  // not enlarged.
  const sizes = [
    { name: 'a small picture keeps its size', w: 40, h: 30, type: 'image/jpeg', fit: [40, 30] },
    { name: 'a large landscape picture fits 600 wide', w: 1600, h: 900, type: 'image/jpeg', fit: [600, 338] },
    { name: 'a large portrait PNG fits 600 high', w: 700, h: 1400, type: 'image/png', fit: [300, 600] },
  ] as const;
  for (const c of sizes) {
    test(`${c.name}, shown from a local address`, async ({ page }) => {
      await openPhotos(page);
      await choose(page, '#s34_03', await makePicture(page, c.w, c.h, c.type));
      await expect(page.locator('#photo_box')).toBeVisible();
      // The natural size is that of the decoded picture, so styling that shrinks the preview on
      // screen can't affect this comparison.
      expect(await previewSize(page)).toEqual({ width: c.fit[0], height: c.fit[1] });
      await expect(page.locator('#image_pic')).toHaveAttribute('src', /^blob:/);
    });
  }

  test('Camera asks for the camera, Camera Roll for the library', async ({ page }) => {
    await openPhotos(page);
    // A null here means that the input has no capture attribute, which is what leaves the choice
    // to the library.
    for (const [link, capture] of [
      ['#s34_04', 'environment'],
      ['#s34_03', null],
    ] as const) {
      // The wait is set up before the click; set up afterwards, it could miss a chooser that opens
      // at once.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(link).click();
      const input = (await chooser).element();
      expect(await input.getAttribute('accept')).toBe('image/*');
      expect(await input.getAttribute('capture')).toBe(capture);
      // No file is handed over, so a cancel event stands in for the user closing the chooser. It
      // ends this pick before the next link is pressed.
      await input.evaluate((el) => el.dispatchEvent(new Event('cancel')));
    }
    await expect(page.locator('#photo_box')).toBeHidden();
  });

  test('cancelling or choosing a non-picture shows nothing and leaves the box as it was', async ({
    page,
  }) => {
    await openPhotos(page);
    await page.locator('#s34_02').click();
    // This identity has no photos, so the opened grid is empty and may have no height, which
    // Playwright counts as hidden. The attribute itself tells whether the screen has opened the
    // grid.
    await expect(page.locator('#txtPic')).not.toHaveAttribute('hidden');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#s34_03').click();
    await (await chooser).element().evaluate((i) => i.dispatchEvent(new Event('cancel')));
    // With picture set to false, choose returns once the file is handed over. Otherwise it would
    // wait for a photo box that must not appear.
    await choose(
      page,
      '#s34_04',
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
      { picture: false },
    );
    // Name and type both claim a JPEG here, so a check of the type alone would let this one
    // through; only the content shows that it is no picture.
    await choose(
      page,
      '#s34_03',
      { name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a jpeg') },
      { picture: false },
    );
    // The checks that follow are mostly for things being absent, and those pass at once. Waiting
    // first gives a late box or alert the chance to show up and fail them.
    await settled(page);
    await expect(page.locator('#photo_box')).toBeHidden();
    await expect(page.locator('#txtPic')).toHaveAttribute('hidden');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('the note is cut at 300 while typing and the counter follows', async ({ page }) => {
    await openPhotos(page);
    await choose(page, '#s34_03', await makePicture(page, 40, 30));
    await expect(page.locator('#photo_box')).toBeVisible();
    const notes = page.locator('#picnotes1');
    // Five typed characters leave 300 - 5 = 295.
    await notes.pressSequentially('abcde');
    await expect(page.locator('#pic_label_count')).toHaveText('295');
    // fill puts in 349 characters in one go, replacing "abcde", and the "y" is then a real key
    // press. What is left must be the first 300 characters, so the "y" at the end is gone and the
    // counter stands at 0.
    await notes.fill('x'.repeat(349));
    await notes.press('y');
    await expect(notes).toHaveValue('x'.repeat(300));
    await expect(page.locator('#pic_label_count')).toHaveText('0');
  });
});

test.describe('photo screen: saving to the server', () => {
  test('pick, note, Ok: the file is in the photo folder, the record in the table, the grid shows it', async ({
    page,
  }) => {
    await openPhotos(page, { ...IDENTITY, v_car_num: 'car2' });
    await choose(page, '#s34_03', await makePicture(page, 1600, 900));
    // The note mixes apostrophes with markup characters because they are treated differently: the
    // apostrophes are dropped on saving, while the tags and the ampersand are stored as typed.
    await page.locator('#picnotes1').fill("it's <b>new</b> & 'shiny'");
    // The upload is held until the progress bar has been seen while it runs.
    const upload = await heldUntilReleased(page, '**/photo_uploadfile.php');
    await page.locator('#bt_upload').click();
    await expect(page.locator('#upload_progress')).toBeVisible();
    // Releasing any earlier would let a fast upload finish before the progress bar could be seen.
    upload.release();
    const dialog = page.getByRole('alertdialog').filter({ hasText: /^\d+ bytes saved/ });
    await expect(dialog).toBeVisible();
    // The number at the start of the message is kept so that it can be compared below with the
    // size of the file the server hands out.
    const bytes = Number((await dialog.locator('.app-dialog-message').textContent())?.split(' ')[0]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#upload_progress')).toBeHidden();
    // The cleaned text is also put back into the note field, which keeps its value after the box
    // is hidden.
    await expect(page.locator('#picnotes1')).toHaveValue('its <b>new</b> & shiny');

    await expect(page.locator('#photo_box')).toBeHidden();
    await expect(page.locator('#txtPic .photo-cell')).toHaveCount(1);
    const rows = await sql(page, 'SELECT * FROM photos');
    expect(rows).toHaveLength(1);
    const row = rows[0];
    // The stamp and the file name differ from run to run, so they are left out here and matched by
    // pattern below.
    expect(row).toMatchObject({
      recid: 1,
      carcode: IDENTITY.v_carcode,
      car_name: 'Civic', // slot 1's name, though slot 2 is active
      email: IDENTITY.v_email,
      notes: 'its <b>new</b> & shiny',
      del: '0',
    });
    expect(row.update_date).toMatch(/^\d{4}-\d\d-\d\d_\d{6}$/);
    // The name is built on the row's own update_date, so record and file must share one stamp, as
    // in p_<code>_2015-03-02_153859_ followed by 16 lower-case letters or digits.
    expect(row.filename).toMatch(
      new RegExp(`^p_${IDENTITY.v_carcode}_${row.update_date}_[a-z0-9]{16}\\.jpg$`),
    );
    const served = await fetchPhoto(page, String(row.filename));
    expect(served).toEqual({ status: 200, size: bytes, jpeg: true });
    // The 1600 wide picture was scaled to 600 before it was sent, and a natural width of 600 also
    // proves that the grid's image has really loaded.
    await expect(page.locator('#txtPic img')).toHaveJSProperty('naturalWidth', 600);
    expect(await page.evaluate(() => localStorage.getItem('v_photo_num'))).toBe('1');
  });

  const failures = [
    // The real server refuses a file name without a proper car code.
    { name: 'the server refusing', said: 'The photo was not saved: the server refused it.', cut: 'refuse' },
    // Without a connection the photo is kept on the device instead: photos_offline.e2e.ts.
    // The camera scales every picture far below the server's limit, so its 413 is played back here.
    {
      name: 'a picture over the limit',
      said: 'The photo was not saved: the picture is too large for the server.',
      cut: 'too large',
    },
  ] as const;
  for (const f of failures) {
    test(`a failed upload (${f.name}) says why and stores nothing; Ok works again afterwards`, async ({
      page,
    }) => {
      await openPhotos(page, IDENTITY);
      await choose(page, '#s34_03', await makePicture(page, 60, 40));
      await page.locator('#picnotes1').fill('retry me');
      // The screen is already open when the fault is set up. In the first case the stored car code
      // becomes invalid and the real server answers; in the second the 413 is given by the route
      // and the request never reaches the server.
      if (f.cut === 'refuse') await page.evaluate(() => localStorage.setItem('v_carcode', 'x1'));
      else
        await page.route('**/photo_uploadfile.php', (route) =>
          route.fulfill({ status: 413, body: 'picture too large' }),
        );
      await page.locator('#bt_upload').click();
      await acceptAlert(page, f.said);
      // The record is written only after a successful upload, so a failed one must leave the table
      // empty.
      expect(await sql(page, 'SELECT * FROM photos')).toEqual([]);
      await expect(page.locator('#photo_box')).toBeVisible();
      await expect(page.locator('#picnotes1')).toHaveValue('retry me');
      await expect(page.locator('#upload_progress')).toBeHidden();

      // Only the cause of the failure is undone. The picture and the note are left alone, so the
      // next Ok has to work with what the box still holds.
      if (f.cut === 'refuse')
        await page.evaluate((code) => localStorage.setItem('v_carcode', code), IDENTITY.v_carcode);
      else await page.unroute('**/photo_uploadfile.php');
      await saveAndConfirm(page);
      await expect(page.locator('#photo_box')).toBeHidden();
      const rows = await sql(page, 'SELECT notes FROM photos');
      // Exactly one row shows that the failed try left nothing behind and that the retry was
      // stored once.
      expect(rows).toEqual([{ notes: 'retry me' }]);
    });
  }

  test('two saves within one second get names of their own, each with its own record and picture', async ({
    page,
  }) => {
    // Months count from 0, so 2 is March and the stamp is 2015-03-02_153859. With the clock fixed,
    // both saves get the same stamp however slowly the test runs.
    await page.clock.setFixedTime(new Date(2015, 2, 2, 15, 38, 59));
    await openPhotos(page, IDENTITY);
    await choose(page, '#s34_03', await makePicture(page, 60, 40));
    // Each upload is held: the second Ok is pressed while the first is still running.
    const uploads = await heldUntilReleased(page, '**/photo_uploadfile.php');
    await page.locator('#picnotes1').fill('first');
    await page.locator('#bt_upload').click();
    // The note is changed while the first upload is still held, so each record must carry the note
    // as it stood when its own Ok was pressed.
    await page.locator('#picnotes1').fill('second');
    await page.locator('#bt_upload').click();
    uploads.release();
    for (let i = 0; i < 2; i++) await acceptAlert(page, /^\d+ bytes saved/);
    await expect(page.locator('#txtPic .photo-cell')).toHaveCount(2);
    const rows = await sql(page, 'SELECT notes, filename FROM photos ORDER BY recid');
    const names = rows.map((r) => String(r.filename));
    for (const name of names)
      expect(name).toMatch(new RegExp(`^p_${IDENTITY.v_carcode}_2015-03-02_153859_[a-z0-9]{16}\\.jpg$`));
    // Code and stamp are equal in both names, so only the 16 characters at the end can tell them
    // apart.
    expect(new Set(names).size).toBe(2);
    // The two uploads overlap and either may finish first, so the notes are sorted before they are
    // compared.
    expect(rows.map((r) => r.notes).sort()).toEqual(['first', 'second']);
    for (const name of names) expect((await fetchPhoto(page, name)).status).toBe(200);
  });

  test('picking after a save keeps the note; taking a new picture empties it', async ({ page }) => {
    await openPhotos(page, IDENTITY);
    await choose(page, '#s34_04', await makePicture(page, 60, 40));
    // These nine characters bring the counter to 300 - 9 = 291, the figure it still shows at the
    // end, after the new picture has emptied the note.
    await page.locator('#picnotes1').fill('kept note');
    await saveAndConfirm(page);
    await expect(page.locator('#photo_box')).toBeHidden();

    await choose(page, '#s34_03', await makePicture(page, 80, 40));
    await expect(page.locator('#photo_box')).toBeVisible();
    await expect(page.locator('#txtPic')).toHaveAttribute('hidden');
    await expect(page.locator('#picnotes1')).toHaveValue('kept note');
    // The saved picture was 60x40, so 80x40 shows that the preview has been replaced.
    expect(await previewSize(page)).toEqual({ width: 80, height: 40 });

    await choose(page, '#s34_04', await makePicture(page, 50, 50));
    await expect(page.locator('#picnotes1')).toHaveValue('');
    // The counter only follows typing.
    await expect(page.locator('#pic_label_count')).toHaveText('291');
  });
});
