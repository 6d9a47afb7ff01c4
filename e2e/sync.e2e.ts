// The sync screen against the real server: status lines, alerts, two devices sharing one log, the
// answers that change nothing, the all-or-nothing replacement and the records written meanwhile.
import type { Page, Route } from '@playwright/test';
import { homePhrase } from '../src/localisation/phrases/home';
import { freshIdentity, openSyncScreen } from './fault_device';
import { acceptAlert, expect, gotoScreen, heldUntilReleased, openApp, settled, sql, test } from './fixtures';

/**
 * Called inside each test rather than once for the file: exact counts such as "3 new" hold only
 * while the log kept for that identity starts out empty on the server.
 */
const identity = () => freshIdentity('sync');

/**
 * The order matters twice: the VALUES list in addGas follows it, and the first test expects the
 * uploaded row text in this same order, from carcode to del.
 */
const GAS_COLUMNS =
  'carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del';

/**
 * Writes straight into the device's table without any sync. Everything that varies comes from the
 * day: day 3 gives odometer 45003, gas_date 2015-03-03 and update_date 2015-03-03_120000, so a
 * test can work out a whole row from one number.
 */
async function addGas(
  page: Page,
  id: { v_carcode: string; v_email: string },
  day: number,
  del = '0',
): Promise<void> {
  // Dates are compared as text, so the day needs two digits: an unpadded 2015-03-9 would sort as
  // newer than 2015-03-25 and upset the newest-first checks.
  const d = String(day).padStart(2, '0');
  await sql(
    page,
    `INSERT INTO gas (${GAS_COLUMNS}) VALUES (?, ?, 'car1', 'Civic', 'unknown', '2014', ?, '40.5', '10.2', '3.97', ?, ?, ?)`,
    [id.v_carcode, 45000 + day, `2015-03-${d}`, id.v_email, `2015-03-${d}_120000`, del],
  );
}

/**
 * Rows marked deleted are listed too, with their flag after the slash. That lets a test tell a row
 * still in the table as deleted (2015-03-01/1) from one that is gone.
 */
const gasDates = async (page: Page) =>
  (await sql(page, 'SELECT gas_date, del FROM gas ORDER BY gas_date DESC')).map(
    (r) => `${r.gas_date}/${r.del}`,
  );

/**
 * Reads the text once and does not retry as toHaveText would, so callers first wait for an alert
 * or for the page to settle.
 */
const statusText = (page: Page) =>
  // biome-ignore lint/performance/useDomNodeTextContent: the line breaks of the area are what is tested.
  page.locator('#txtSyncService').evaluate((el) => (el as HTMLElement).innerText);

/**
 * The number is how many rows of the answer were stored on the device, not how many were new to
 * the server: repeating an unchanged sync of three rows still alerts 3. Waiting for the alert also
 * means the table has been replaced before the caller reads it.
 */
async function syncGas(page: Page, inserted: number): Promise<void> {
  await page.locator('#s20_04').click();
  await acceptAlert(page, `${inserted} records inserted`);
}

test.describe('record sync with the server', () => {
  test('a gas sync shows its status lines and alert, and stores the server’s rows afresh', async ({
    page,
  }) => {
    const id = identity();
    await openSyncScreen(page, id);
    await expect(page.locator('#s20_02')).toHaveText(
      "Sync across your devices using same Carcode and Email in 'MyCar'",
    );
    for (const day of [1, 2, 3]) await addGas(page, id, day);
    // The wait is set up before the press; started afterwards, it could miss a request that had
    // already gone out.
    const request = page.waitForRequest('**/syncgas.php');
    await syncGas(page, 3);
    const body = new URLSearchParams((await request).postData() ?? '');
    // Six fields describe the upload, then three carry row 0, with the row's index as suffix.
    // Comparing arrays checks the order as well as the names; the slice leaves out whatever
    // follows row 0.
    expect([...body.keys()].slice(0, 9)).toEqual([
      'max_gas_dwnx',
      'rowx',
      'carcodex',
      'emailx',
      'versionx',
      'identx',
      'update_datex0',
      'del0',
      'a0',
    ]);
    expect(body.get('rowx')).toBe('3');
    // Row 0 is day 3, the last one added, so the upload runs newest first. The row travels as a
    // list of SQL literals: text is quoted, while the odometer is a bare number.
    expect(body.get('a0')).toBe(
      `'${id.v_carcode}',45003,'car1','Civic','unknown','2014','2015-03-03','40.5','10.2','3.97','${id.v_email}','2015-03-03_120000','0'`,
    );
    expect(await statusText(page)).toBe(
      '\nPreparing Gas data for upload\nContacting server\n3 rows received, 3 new, 0 refused, 3 sent\nCompleted',
    );
    expect(await gasDates(page)).toEqual(['2015-03-03/0', '2015-03-02/0', '2015-03-01/0']);
    // Stored afresh in the answer's order (newest first), where they were added oldest first.
    expect((await sql(page, 'SELECT gas_date FROM gas ORDER BY recid')).map((r) => r.gas_date)).toEqual([
      '2015-03-03',
      '2015-03-02',
      '2015-03-01',
    ]);
    // The same upload again changes nothing on the server.
    await syncGas(page, 3);
    await expect(page.locator('#txtSyncService')).toContainText('3 rows received, 0 new, 0 refused, 3 sent');
  });

  test('two devices with one identity share one log; a deletion on one reaches the other', async ({
    browser,
  }) => {
    const id = identity();
    // Separate browser contexts share no storage, which makes them two devices; two pages of one
    // context would work on the same database.
    const a = await (await browser.newContext()).newPage();
    const b = await (await browser.newContext()).newPage();
    await openSyncScreen(a, id);
    await openSyncScreen(b, id);
    await addGas(a, id, 1);
    await addGas(a, id, 2);
    await syncGas(a, 2);
    // A new device with an empty table gets the log.
    await syncGas(b, 2);
    expect(await gasDates(b)).toEqual(['2015-03-02/0', '2015-03-01/0']);
    await addGas(b, id, 3);
    await sql(b, "UPDATE gas SET del = '1' WHERE gas_date = '2015-03-01'");
    // B sends three rows (day 3, day 2 and the deleted day 1) and gets two back, because the
    // deleted one is not returned.
    await syncGas(b, 2);
    // A still holds day 1 as not deleted and uploads it so, with the same update_date as B's
    // deleted copy. The deletion must win all the same: A ends with days 3 and 2.
    await syncGas(a, 2);
    expect(await gasDates(a)).toEqual(['2015-03-03/0', '2015-03-02/0']);
    await a.context().close();
    await b.context().close();
  });

  test('the cap bounds what a new device gets, never what a device sent; the app stores every row it gets', async ({
    page,
  }) => {
    const id = identity();
    await openSyncScreen(page, { ...id, v_max_gas_dwn: '10' });
    for (let day = 1; day <= 25; day++) await addGas(page, id, day);
    // The cap is 10, yet all 25 come back because this device sent them.
    await syncGas(page, 25);
    // The same identity on an emptied device: the newest 10.
    await sql(page, 'DELETE FROM gas');
    // The upload is now empty while the server still holds 25 rows, so the cap applies and days 25
    // down to 16 are expected.
    await syncGas(page, 10);
    expect(await gasDates(page)).toHaveLength(10);
    expect((await gasDates(page))[0]).toBe('2015-03-25/0');

    const rows = Array.from({ length: 25 }, (_, i) => ({
      carcode: id.v_carcode,
      car_num: 'car1',
      gas_date: `2016-01-${i + 1}`,
      del: '0',
    }));
    // Answers in the server's place with 25 rows while the device's cap is still 10. The closing
    // mess element is not a row, hence 25 and not 26.
    await page.route('**/syncgas.php', (route) =>
      route.fulfill({ status: 200, body: JSON.stringify([...rows, { mess: '' }]) }),
    );
    await syncGas(page, 25);
    expect(await gasDates(page)).toHaveLength(25);
  });

  // The first case has a body that would pass as a good answer, so only its status can make the
  // app turn it down.
  const noAnswers: Array<[string, (route: Route) => Promise<void>]> = [
    [
      'a status 500 with a well-formed body',
      (r) => r.fulfill({ status: 500, body: '[{"carcode":"1","car_num":"car1"},{"mess":"x"}]' }),
    ],
    ['a body that is not JSON', (r) => r.fulfill({ status: 200, body: '<html>maintenance</html>' })],
    ['an empty array', (r) => r.fulfill({ status: 200, body: '[]' })],
    ['no network', (r) => r.abort('internetdisconnected')],
  ];
  for (const [what, answer] of noAnswers) {
    test(`${what} leaves the table as it was and says so in one status line`, async ({ page }) => {
      const id = identity();
      await openSyncScreen(page, id);
      await addGas(page, id, 4);
      await page.route('**/syncgas.php', answer);
      // Both waits start before the press, since a fulfilled route ends in requestfinished and an
      // aborted one in requestfailed. The one that never happens rejects later, and the catch
      // keeps that from failing the test.
      const done = page.waitForEvent('requestfinished').catch(() => undefined);
      const failed = page.waitForEvent('requestfailed').catch(() => undefined);
      await page.locator('#s20_04').click();
      await Promise.race([done, failed]);
      // A check for no dialog passes at once if the dialog is merely late, so the page has to
      // settle first.
      await settled(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await statusText(page)).toBe(
        '\nPreparing Gas data for upload\nContacting server\nThe server did not take the sync; nothing was changed.',
      );
      expect(await gasDates(page)).toEqual(['2015-03-04/0']);
    });
  }

  test('a data row that makes an insert fail rolls the whole replacement back', async ({ page }) => {
    const id = identity();
    await openSyncScreen(page, id);
    await sql(
      page,
      "INSERT INTO service (carcode, car_num, svc_date, del) VALUES (?, 'car1', '2015-01-01', '0')",
      [id.v_carcode],
    );
    // car_num may not be NULL in the service table.
    const answer = [
      { carcode: id.v_carcode, car_num: 'car1', svc_date: '2016-01-01' },
      { carcode: id.v_carcode },
      { mess: '<br>two' },
    ];
    await page.route('**/syncservice.php', (route) =>
      route.fulfill({ status: 200, body: JSON.stringify(answer) }),
    );
    await page.locator('#s20_03').click();
    await acceptAlert(page, /^ERROR {2}.*NOT NULL/);
    // No "records inserted" alert may follow the error, although the first row of the answer was
    // good.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await statusText(page)).toBe('\nPreparing Service data for upload\nContacting server\ntwo');
    // The old row is back and the 2016 row is absent, so neither the clearing of the table nor the
    // first insert outlived the failure.
    expect(await sql(page, 'SELECT svc_date FROM service')).toEqual([{ svc_date: '2015-01-01' }]);
  });

  test('an answer with only the message empties the table: two alerts, no "Completed"', async ({ page }) => {
    const id = identity();
    await openSyncScreen(page, id);
    await addGas(page, id, 5);
    // An array holding only the message is a valid answer with zero rows, so the device's row
    // goes. The empty array among the refused answers above has no message and leaves the table
    // alone.
    await page.route('**/syncgas.php', (route) =>
      route.fulfill({ status: 200, body: '[{"mess":"<br>nothing here"}]' }),
    );
    await page.locator('#s20_04').click();
    await acceptAlert(page, 'No data returned from server');
    await acceptAlert(page, '0 records inserted');
    expect(await statusText(page)).toBe('\nPreparing Gas data for upload\nContacting server\nnothing here');
    expect(await gasDates(page)).toEqual([]);
  });

  test('the server’s message is shown as markup, and nothing in it runs', async ({ page }) => {
    const id = identity();
    await openSyncScreen(page, id);
    // The source x is no picture, so an onerror left in place would fire and set __ran to 1; a
    // script that ran would set it to 2.
    const mess =
      '<br><b>bold</b><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="https://example.org">site</a>';
    await page.route('**/syncphoto.php', (route) =>
      route.fulfill({ status: 200, body: JSON.stringify([{ mess }]) }),
    );
    await page.locator('#s20_05').click();
    await acceptAlert(page, 'No data returned from server');
    await acceptAlert(page, '0 records inserted');
    const area = page.locator('#txtSyncService');
    await expect(area.locator('b')).toHaveText('bold');
    // Script elements inserted through innerHTML do not run, so __ran alone would not reveal one
    // left in the area; the count does.
    await expect(area.locator('script')).toHaveCount(0);
    expect(await area.locator('img').getAttribute('onerror')).toBeNull();
    // The message's link carries no rel, so this value was added on the device.
    await expect(area.locator('a')).toHaveAttribute('rel', 'noopener noreferrer');
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a record saved and a record deleted while the sync waits both survive and go up next time', async ({
    page,
  }) => {
    const id = identity();
    await openSyncScreen(page, id);
    await addGas(page, id, 1);
    await addGas(page, id, 2);
    const held = await heldUntilReleased(page, '**/syncgas.php');
    await page.locator('#s20_04').click();
    // This line shows that the upload has been prepared, so the two writes below come too late to
    // be part of it.
    await expect(page.locator('#txtSyncService')).toContainText('Contacting server');
    // Written on the device after the sync read its table.
    await addGas(page, id, 3);
    await sql(page, "UPDATE gas SET del = '1' WHERE gas_date = '2015-03-01'");
    held.release();
    await acceptAlert(page, '2 records inserted');
    // The answer brings days 1 and 2, both not deleted. Day 3, unknown to it, stays, and day 1
    // keeps its newer deletion mark instead of being overwritten.
    expect(await gasDates(page)).toEqual(['2015-03-03/0', '2015-03-02/0', '2015-03-01/1']);
    await page.unroute('**/syncgas.php');
    await syncGas(page, 2);
    // Three rows go up: day 3 counts as new, the deleted day 1 does not, and two come back.
    await expect(page.locator('#txtSyncService')).toContainText('3 rows received, 1 new, 0 refused, 2 sent');
    expect(await gasDates(page)).toEqual(['2015-03-03/0', '2015-03-02/0']);
  });

  test('leaving for the home screen right after pressing still replaces the table and alerts', async ({
    page,
  }) => {
    const id = identity();
    await openSyncScreen(page, id);
    await addGas(page, id, 6);
    // The answer is held until the home screen shows: the sync ends after the owner has left.
    const answer = await heldUntilReleased(page, '**/syncgas.php');
    // Pressed directly rather than through syncGas, which would wait for an alert that cannot come
    // while the answer is held.
    await page.locator('#s20_04').click();
    await page.locator('#s20_01').click();
    await expect(page.locator('#indexnotes')).toBeVisible();
    answer.release();
    await acceptAlert(page, '1 records inserted');
    // Checked again after the alert: the end of the sync must not pull the owner back to the sync
    // screen.
    await expect(page.locator('#indexnotes')).toBeVisible();
    expect(await gasDates(page)).toEqual(['2015-03-06/0']);
  });
});

test.describe('registration, usage log and news', () => {
  test('every car profile save registers slot 1 with the server and shows its answer', async ({ page }) => {
    const id = identity();
    await openApp(page);
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      localStorage.setItem('car_name1', 'Civic');
    }, id);
    await gotoScreen(page, '10_car_setup');
    const request = page.waitForRequest('**/add_new_user.php');
    await page.locator('#s10_05').click();
    await acceptAlert(page, 'Saved');
    const body = new URLSearchParams((await request).postData() ?? '');
    expect([...body.keys()]).toEqual([
      'carcodex',
      'emailx',
      'car_numx',
      'car_namex',
      'car_modelx',
      'car_yearx',
      'versionx',
      'create_datex',
    ]);
    expect(body.get('car_numx')).toBe('car1');
    expect(body.get('create_datex')).toMatch(/^\d{4}-\d\d-\d\d$/);
    // The answer can arrive after the "Saved" alert, so this check retries until the text is
    // there. The welcome belongs to an identity's first registration; the second save below gets
    // the other text.
    await expect(page.locator('#txtcar_setup b')).toHaveText('Welcome to Pandiro sync!');
    await page.locator('#s10_05').click();
    await acceptAlert(page, 'Saved');
    await expect(page.locator('#txtcar_setup b')).toHaveText('Your sync profile is up to date.');
  });

  test('start-up sends the usage log when it is on, with the count and the record-count text', async ({
    page,
  }) => {
    const id = identity();
    await openApp(page);
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      localStorage.setItem('v_service_num', '3');
      localStorage.setItem('v_gas_num', '0');
      localStorage.setItem('v_photo_num', '7');
      localStorage.setItem('v_language', 'JPN');
    }, id);
    // Read before the reload because start-up raises the counter itself: with 5 stored here, the
    // request must carry 6.
    const count = Number(await page.evaluate(() => localStorage.getItem('v_countuse')));
    const logged = page.waitForRequest('**/loguse.php?*');
    await page.reload();
    const query = new URL((await logged).url()).searchParams;
    expect([...query.entries()]).toEqual([
      ['carcodex', id.v_carcode],
      ['emailx', id.v_email],
      ['versionx', expect.any(String)],
      ['countx', String(count + 1)],
      ['sgp_numx', 's3g0p7JPN'],
    ]);

    await page.evaluate(() => localStorage.setItem('v_loguse', 'nolog'));
    let sent = false;
    page.on('request', (r) => {
      if (r.url().includes('/loguse.php')) sent = true;
    });
    await page.reload();
    // The count stands two above the first reading after two reloads, so uses are still counted
    // with the log off. Waiting for it also proves start-up ran; otherwise finding no request
    // would mean nothing.
    await expect(page.locator('#indexnotes')).toHaveText(
      homePhrase.book.JPN.use_counter.replace('{count}', String(count + 2)),
    );
    await settled(page);
    expect(sent).toBe(false);
  });

  test('App News shows the server’s news; without a connection the area stays empty', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await gotoScreen(page, '52_goodies');
    // Cut only once the screen is open, so that it is the news request which meets the missing
    // connection.
    await context.setOffline(true);
    await page.locator('#s52_02').click();
    await settled(page);
    await expect(page.locator('#txtNews')).toBeEmpty();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await context.setOffline(false);
    // The same button works once the connection is back, with no reload in between.
    await page.locator('#s52_02').click();
    await expect(page.locator('#txtNews b')).toHaveText('Pandiro news');
  });
});
