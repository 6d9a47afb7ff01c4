// Photos and documents attached to a service visit or fill-up: from the entry screens (before the
// first save and on an edit), afterwards from the Photos screen, and the lists' paperclips.
import { freshIdentity, openWith } from './fault_device';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { insertGas } from './gas_rows';
import { costEntry } from './page_models/costs';
import { choose, makePicture, saveAndConfirm } from './photos_page';
import { attachOnEntry, filesOf, makePdf } from './receipts_page';
import { insertService } from './service_rows';

// Each test files its photos under an identity of its own (file names carry the car code).
let IDENTITY: Record<string, string> = {};
test.beforeEach(async ({ page }) => {
  // Codes run from 100000 to 899999, so they have six digits whatever the random number: 0 gives
  // 100000, 0.5 gives 500000.
  const code = String(100000 + Math.floor(Math.random() * 800000));
  IDENTITY = { v_carcode: code, v_email: `receipt-${code}@example.org`, car_name1: 'Civic' };
  await openApp(page);
  // Local storage belongs to the origin of the loaded page, so the app has to be open before the
  // identity can be written. The values go in as an argument because the function runs in the
  // browser and can't see IDENTITY there.
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, IDENTITY);
});

test('a new service visit gets a photo and a PDF before its first save; the list’s paperclip opens both', async ({
  page,
}) => {
  await gotoScreen(page, '02_service_add');
  await page.locator('#s02_svc04').fill('45210');
  // Kept in a variable because its buffer is needed twice more: its length for the listed size,
  // and its bytes for the comparison with what the server returns.
  const pdf = makePdf(2, 'brake invoice.pdf');
  await attachOnEntry(page, await makePicture(page, 800, 600, 'image/png'));
  await attachOnEntry(page, pdf);
  // Two files are attached but one thumbnail is expected: the picture shows as an image, the PDF
  // by its name and size.
  await expect(page.locator('#attach_list .attach-thumb')).toHaveCount(1);
  await expect(page.locator('#attach_list .attach-doc-name')).toHaveText(
    `brake invoice.pdf (PDF, ${pdf.buffer.length} byte)`,
  );
  await page.locator('#svc_add_btn').click();
  // Added, the app goes home with a full page load.
  await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
  // The visit has no uid the test could know before the save, so it is read back here. The files
  // chosen earlier must by now carry it.
  const [visit] = await sql(page, "SELECT uid FROM service WHERE del = '0'");
  const files = await filesOf(page, String(visit.uid));
  // The picture went in as a PNG and is stored as .jpg. The endings are sorted because filesOf
  // orders by the whole file name, which would make the order of the two types depend on the
  // names.
  expect(files.map((f) => String(f.filename).slice(-4)).sort()).toEqual(['.jpg', '.pdf']);
  // The link to a record sits in car_name: the car's name, a space, then #rec: and the uid.
  // filesOf matches that ending, and this line also checks the name in front of it.
  expect(files.every((f) => String(f.car_name) === `Civic #rec:${visit.uid}`)).toBe(true);
  // The server holds the document as it was chosen, served as a PDF.
  const doc = files.find((f) => String(f.filename).endsWith('.pdf'))!;
  const served = await page.request.get(`photos/${doc.filename}`);
  expect(served.headers()['content-type']).toBe('application/pdf');
  // Compared byte for byte, since a PDF must come back unchanged, unlike the picture, which is
  // converted on the way in.
  expect(Buffer.from(await served.body()).equals(pdf.buffer)).toBe(true);

  await gotoScreen(page, '02_show_service');
  const clip = page.locator('#svc_list .paperclip');
  await expect(clip).toHaveText('📎2');
  await expect(clip).toHaveAccessibleName('Attachments: 2');
  await clip.click();
  const dialog = page.locator('#attach_dialog');
  await expect(dialog.locator('.attach-item')).toHaveCount(2);
  await expect(dialog.locator('.attach-doc')).toHaveAttribute('href', new RegExp(`${doc.filename}$`));
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog must return the focus to the paperclip that opened it, or a keyboard user
  // would lose their place in the list.
  await expect(clip).toBeFocused();
});

test('an edited fill-up keeps its uid and gets a photo; the gas list shows the paperclip', async ({
  page,
}) => {
  // Two fill-ups, of which the later one is edited. The untouched one lets the end of the test
  // show that the paperclip belongs to one row and not to the whole list.
  await insertGas(page, [
    { car: 'car1', date: '2015-06-01', odo: 1000, paid: '40', vol: '10' },
    { car: 'car1', date: '2015-06-08', odo: 1300, paid: '42', vol: '11' },
  ]);
  const [second] = await sql(page, "SELECT uid FROM gas WHERE gas_date = '2015-06-08'");
  await gotoScreen(page, '27_show_gas');
  await expect(page.locator('#gas_table_area .paperclip')).toHaveCount(0);
  await page.locator(`button.edit-btn[data-uid="${second.uid}"]`).click();
  // Camera asks the browser for the camera; its picture is attached like a chosen one.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is started before this click and awaited after it. Started
  // afterwards, it could miss an event that had already fired.
  await page.locator('#attach_camera').click();
  const camera = await chooser;
  // In HTML, the capture value "environment" asks for the camera facing away from the user, the
  // one to photograph a receipt with.
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  await camera.setFiles(await makePicture(page, 300, 200));
  await expect(page.locator('#attach_list .attach-thumb')).toHaveCount(1);
  await page.locator('#gas_add_btn').click();
  await acceptAlert(page, 'Record changed');
  expect(await filesOf(page, String(second.uid))).toHaveLength(1);
  // Comparing the whole result with the row read before the edit checks two things: the uid is the
  // same, and the edit left no second live row for that date.
  expect(await sql(page, "SELECT uid FROM gas WHERE del = '0' AND gas_date = '2015-06-08'")).toEqual([
    second,
  ]);
  const clips = page.locator('#gas_table_area .paperclip');
  await expect(clips).toHaveCount(1);
  await expect(clips).toHaveAttribute('data-uid', String(second.uid));
});

test('a photo of the Photos screen is attached to a record afterwards, and can be let go again', async ({
  page,
}) => {
  await insertService(page, [{ svc_date: '2015-05-02', odometer: 900, notes: 'Brakes' }]);
  const [visit] = await sql(page, 'SELECT uid FROM service');
  await gotoScreen(page, '34_photos');
  await choose(page, '#s34_03', await makePicture(page, 200, 150));
  await saveAndConfirm(page);
  await page.locator('#txtPic .photo-cell').first().click();
  // A locator is looked up afresh at each use, so this one stays valid after the photo list is
  // redrawn and the screen is opened again.
  const picker = page.locator('#attach_record');
  await expect(picker).toHaveValue('');
  // The label is built from the record's date, its type and its notes, so it depends on the row
  // inserted at the start of the test.
  await picker.selectOption({ label: '2015-05-02 · Service visit · Brakes' });
  await page.locator('#bt_attach').click();
  await acceptAlert(page, 'Attached');
  const [photo] = await filesOf(page, String(visit.uid));
  expect(photo.car_name).toBe(`Civic #rec:${visit.uid}`);
  // The note edit keeps the photo with its record.
  await page.locator('#txtPic .photo-cell').first().click();
  await expect(picker).toHaveValue(String(visit.uid));
  await page.locator('#bt_editpic').click();
  await page.locator('#pic_note_edit').fill('Receipt');
  await page.locator('#bt_savenote').click();
  await acceptAlert(page, 'Record changed');
  // The query finds the photo by its record link and the result is compared by note, so this fails
  // if saving the note drops the link or if the note isn't stored.
  expect((await filesOf(page, String(visit.uid))).map((f) => f.notes)).toEqual(['Receipt']);
  await gotoScreen(page, '02_show_service');
  await expect(page.locator('#svc_list .paperclip')).toHaveText('📎1');
  await gotoScreen(page, '34_photos');
  await page.locator('#s34_02').click();
  await page.locator('#txtPic .photo-cell').first().click();
  // The empty value is the choice for no record. Saving it removes the link, and the app confirms
  // that with the same "Attached" message.
  await picker.selectOption('');
  await page.locator('#bt_attach').click();
  await acceptAlert(page, 'Attached');
  // filesOf selects by the link in car_name, so an empty result means that no live photo names the
  // visit any more.
  expect(await filesOf(page, String(visit.uid))).toEqual([]);
});

test('an other cost gets a PDF from its entry screen; the costs list shows the paperclip', async ({
  page,
}) => {
  await gotoScreen(page, '38_cost_add');
  const entry = costEntry(page);
  await entry.amount.fill('480');
  await attachOnEntry(page, makePdf(1, 'insurance.pdf'));
  await entry.save.click();
  await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
  const [cost] = await sql(page, "SELECT uid FROM costs WHERE del = '0'");
  // The PDF's own file name is stored as its note, which is also the name the dialog shows further
  // down.
  expect((await filesOf(page, String(cost.uid))).map((f) => f.notes)).toEqual(['insurance.pdf']);
  await gotoScreen(page, '39_show_costs');
  await expect(page.locator('#cost_area .paperclip')).toHaveText('📎1');
  await page.locator('#cost_area .paperclip').click();
  await expect(page.locator('#attach_dialog .attach-doc-name')).toHaveText(
    /^insurance\.pdf \(PDF, \d+ byte\)$/,
  );
});

test('a visit’s receipts reach another device of the household through Sync all, attached to the same visit', async ({
  browser,
}) => {
  const id = freshIdentity('receipts');
  // Each browser context has its own storage, so the two pages act as two devices. Opening both
  // with the same identity puts them in one household.
  const a = await (await browser.newContext()).newPage();
  const b = await (await browser.newContext()).newPage();
  await openWith(a, id);
  await openWith(b, id);
  const syncAll = async (page: typeof a) => {
    await gotoScreen(page, '20_syncservice');
    await page.locator('#sync_all').click();
    await expect(page.locator('#txtSyncService')).toContainText('all in sync');
  };
  await gotoScreen(a, '02_service_add');
  await a.locator('#svc_odometer').fill('52000');
  await attachOnEntry(a, await makePicture(a, 320, 240));
  await attachOnEntry(a, makePdf(2, 'tyres.pdf'));
  await a.locator('#svc_add_btn').click();
  // Added, the app goes home with a full page load.
  await expect(a.locator('#indexnotes')).toHaveText('Use counter: 2');
  // The order matters: the first device has to send the visit and its files before the second can
  // fetch them. Each call waits for "all in sync" before the next begins.
  await syncAll(a);
  await syncAll(b);
  const [visit] = await sql(b, "SELECT uid FROM service WHERE del = '0'");
  // The files name their visit by uid, so the link survives on the second device only if the visit
  // arrives there with the uid it had on the first.
  expect(visit.uid).toEqual((await sql(a, "SELECT uid FROM service WHERE del = '0'"))[0].uid);
  expect((await filesOf(b, String(visit.uid))).map((f) => String(f.filename).slice(-4)).sort()).toEqual([
    '.jpg',
    '.pdf',
  ]);
  await gotoScreen(b, '02_show_service');
  await expect(b.locator('#svc_list .paperclip')).toHaveText('📎2');
  // These contexts were opened by the test itself and not by the page fixture, so the test closes
  // them.
  await a.context().close();
  await b.context().close();
});

test('a file that cannot be attached is refused with its reason, and nothing is kept', async ({ page }) => {
  await gotoScreen(page, '02_service_add');
  const big = makePdf(1, 'scan.pdf');
  // The last case is a real PDF followed by 10,485,760 spaces and an end marker. It still starts
  // and ends like a PDF, and its size is over 10 MB by the length of the original plus five bytes.
  const cases = [
    {
      file: { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('oil 5W30') },
      says: /^Only photos/,
    },
    // Chromium decodes no HEIC; the owner is told what to choose instead.
    {
      file: { name: 'IMG_0042.HEIC', mimeType: 'image/heic', buffer: Buffer.from('....ftypheic') },
      says: /cannot read HEIC/,
    },
    {
      file: {
        ...big,
        buffer: Buffer.concat([big.buffer, Buffer.alloc(10 * 1024 * 1024, 0x20), Buffer.from('%%EOF')]),
      },
      says: 'This file is larger than 10 MB; it was not attached.',
    },
  ];
  for (const { file, says } of cases) {
    // attachOnEntry can't be used here, because it waits for the list to grow by one, and a
    // refused file adds nothing.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#attach_file').click();
    await (await chooser).setFiles(file);
    await acceptAlert(page, says);
  }
  await expect(page.locator('#attach_list .attach-item')).toHaveCount(0);
  expect(await sql(page, 'SELECT filename FROM photos')).toEqual([]);
});

test('the records a photo can be attached to name a cost’s kind and a fill-up’s volume in the owner’s language', async ({
  page,
}) => {
  await page.evaluate(() => {
    localStorage.setItem('v_language', 'FRE');
    localStorage.setItem('v_volume_unit', 'li');
  });
  // The settings were written while the app was already running; the reload starts it again with
  // French and litres in place.
  await page.reload();
  await sql(
    page,
    "INSERT INTO costs (carcode, car_num, cost_date, cost_kind, cost_amount, email, update_date, notes, del) VALUES ('1', 'car1', '2015-05-03', 'insurance', '612.5', 'e', '2015-05-03_101010', '', '0')",
  );
  await insertGas(page, [{ car: 'car1', date: '2015-05-01', odo: 900, paid: '40', vol: '27.125' }]);
  await gotoScreen(page, '34_photos');
  await choose(page, '#s34_03', await makePicture(page, 200, 150));
  await page.locator('#bt_upload').click();
  // The button is picked by its position because its label is now in French.
  await page.getByRole('alertdialog').getByRole('button').first().click();
  await page.locator('#txtPic .photo-cell').first().click();
  // The choice for no record comes first, then the records from the newest date to the oldest. The
  // volume keeps its three decimals, with the comma French uses: 27.125 becomes 27,125.
  await expect(page.locator('#attach_record option')).toHaveText([
    'Aucun enregistrement',
    '2015-05-03 · Autre dépense · Assurance',
    '2015-05-01 · Plein · 27,125 l',
  ]);
});
