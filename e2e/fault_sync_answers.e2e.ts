// The sync screen under answers it cannot use, and a replacement that fails half-way: the table
// stays exactly as it was (every row, every recid), no alert is shown, one status line says the
// server did not take the sync, and the app goes on working: the next sync of the same table,
// against the real server, succeeds.
import type { Route } from '@playwright/test';
import { addGas, freshIdentity, openSyncScreen, statusText, syncAndExpect, wholeTable } from './fault_device';
import { acceptAlert, expect, gotoScreen, settled, sql, test } from './fixtures';

/** A well-formed answer of two rows unlike the device's, so using it would show. */
function answerOf(carcode: string, dates: string[]): string {
  return JSON.stringify([
    ...dates.map((gas_date) => ({
      carcode,
      car_num: 'car1',
      gas_date,
      update_date: `${gas_date}_000000`,
      del: '0',
    })),
    { mess: '<br>from the route' },
  ]);
}

const FIFTY_MB = 50 * 1024 * 1024;

const NOT_TAKEN = 'The server did not take the sync; nothing was changed.';
const failedStatus = (line: string) => `\nPreparing Gas data for upload\nContacting server\n${line}`;
// The limits' refusal is told apart from a server that did not take the sync.
const LINE_OF: Record<string, string> = {
  'status 429 of the server limits':
    'The server is refusing requests from this network for now; try again in 60 minutes',
};

const badAnswers: Array<[string, (route: Route, carcode: string) => Promise<void>]> = [
  [
    'status 500 with a valid body',
    (r, cc) => r.fulfill({ status: 500, body: answerOf(cc, ['2016-01-01', '2016-01-02']) }),
  ],
  [
    'status 429 of the server limits',
    (r) =>
      r.fulfill({ status: 429, headers: { 'Retry-After': '3600' }, body: 'Too many requests, try later' }),
  ],
  ['no connection', (r) => r.abort('connectionrefused')],
  [
    'a truncated body',
    (r, cc) => r.fulfill({ status: 200, body: answerOf(cc, ['2016-01-01', '2016-01-02']).slice(0, 70) }),
  ],
  ['an object', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{}' })],
  ['an empty array', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '[]' })],
  [
    'an array of non-objects',
    (r) => r.fulfill({ status: 200, body: '[1,"two",null,true,[3],{"mess":"m"}]' }),
  ],
  [
    'a 50 MB body of non-objects',
    (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: `[${'0,'.repeat(FIFTY_MB / 2)}{"mess":"big"}]`,
      }),
  ],
];

test.describe('the sync screen under answers it cannot use', () => {
  for (const [what, answer] of badAnswers) {
    test(`${what}: one status line says so, the table is unchanged and the next sync works`, async ({
      page,
    }) => {
      test.setTimeout(60000);
      const FAILED_STATUS = failedStatus(LINE_OF[what] ?? NOT_TAKEN);
      const id = freshIdentity();
      await openSyncScreen(page, id);
      await addGas(page, id, [1, 2]);
      await addGas(page, id, [3], '1');
      const before = await wholeTable(page);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));

      await page.route('**/syncgas.php', (route) => answer(route, id.v_carcode));
      await page.locator('#s20_04').click();
      await expect.poll(() => statusText(page), { timeout: 20000 }).toBe(FAILED_STATUS);
      // Let the app finish whatever it (wrongly) does with what it got.
      await settled(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await statusText(page)).toBe(FAILED_STATUS);
      expect(await wholeTable(page)).toEqual(before);

      // Still usable: another screen and back, then the same sync against the real server.
      await page.locator('#s20_01').click();
      await expect(page.locator('#indexnotes')).toBeVisible();
      await gotoScreen(page, '20_syncservice');
      await page.unroute('**/syncgas.php');
      await syncAndExpect(page, '#s20_04', 2);
      expect(await sql(page, 'SELECT gas_date, del FROM gas ORDER BY gas_date')).toEqual([
        { gas_date: '2015-03-01', del: '0' },
        { gas_date: '2015-03-02', del: '0' },
      ]);
      expect(errors).toEqual([]);
    });
  }

  test('no answer at all: while it hangs the table is unchanged and the app keeps working', async ({
    page,
  }) => {
    const id = freshIdentity();
    await openSyncScreen(page, id);
    await addGas(page, id, [4, 5]);
    const before = await wholeTable(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    // The first gas sync never gets an answer (until the end, when it fails); later ones go through.
    await page.route('**/syncgas.php', async (route) => {
      if (++calls > 1) return route.continue();
      await held;
      await route.abort('timedout');
    });
    await page.locator('#s20_04').click();
    await expect(page.locator('#txtSyncService')).toHaveText(/Contacting server$/);
    expect(await wholeTable(page)).toEqual(before);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Other tables sync, the screens still change, and a new gas sync does not wait for the hung one.
    await page.locator('#s20_03').click();
    await acceptAlert(page, 'No data returned from server');
    await acceptAlert(page, '0 records inserted');
    await page.locator('#s20_01').click();
    await gotoScreen(page, '27_show_gas');
    await gotoScreen(page, '20_syncservice');
    await syncAndExpect(page, '#s20_04', 2);
    const synced = await wholeTable(page);
    expect(synced.map((r) => r.gas_date)).toEqual(['2015-03-05', '2015-03-04']);

    // The hung request finally fails: nothing changes.
    const failed = page.waitForEvent('requestfailed');
    release();
    await failed;
    await settled(page);
    expect(await wholeTable(page)).toEqual(synced);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('an answer that never comes: after two minutes one line says so, and a late answer changes nothing', async ({
  page,
}) => {
  await page.clock.install();
  const FAILED_STATUS = failedStatus(NOT_TAKEN);
  const id = freshIdentity();
  await openSyncScreen(page, id);
  await addGas(page, id, [6, 7]);
  const before = await wholeTable(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/syncgas.php', async (route) => {
    await held;
    await route.fulfill({ status: 200, body: answerOf(id.v_carcode, ['2016-01-01']) });
  });
  const sent = page.waitForRequest((r) => r.url().endsWith('/syncgas.php'));
  await page.locator('#s20_04').click();
  await sent;
  await page.clock.runFor(119_000);
  expect(await statusText(page)).toBe('\nPreparing Gas data for upload\nContacting server');
  await page.clock.runFor(2_000);
  await expect.poll(() => statusText(page)).toBe(FAILED_STATUS);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The answer that finally comes is a good one, but the owner was told nothing changed: so it is not used.
  const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/syncgas.php'));
  release();
  await answered;
  await page.clock.runFor(1_000);
  await settled(page);
  expect(await wholeTable(page)).toEqual(before);
  expect(await statusText(page)).toBe(FAILED_STATUS);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test.describe('a statement failing in the middle of the replacement', () => {
  const cases: Array<[string, string, number]> = [
    [
      'the emptying delete',
      "BEFORE DELETE ON gas BEGIN SELECT RAISE(ABORT, 'refused by the fault trigger'); END",
      3,
    ],
    [
      'the second of three inserts',
      "BEFORE INSERT ON gas WHEN NEW.gas_date = '2016-01-02' BEGIN SELECT RAISE(ABORT, 'refused by the fault trigger'); END",
      3,
    ],
    [
      'the last of 400 inserts',
      "BEFORE INSERT ON gas WHEN NEW.gas_date = '2016-12-31' BEGIN SELECT RAISE(ABORT, 'refused by the fault trigger'); END",
      400,
    ],
  ];
  for (const [where, trigger, rows] of cases) {
    test(`at ${where}: the table is as before and "ERROR  " shows the message`, async ({ page }) => {
      const id = freshIdentity();
      await openSyncScreen(page, id);
      await addGas(page, id, [1, 2, 3]);
      await addGas(page, id, [4], '1');
      await sql(page, `CREATE TRIGGER fault_trigger ${trigger}`);
      const before = await wholeTable(page);
      const dates = Array.from({ length: rows }, (_, i) =>
        rows === 3
          ? `2016-01-0${i + 1}`
          : i === rows - 1
            ? '2016-12-31'
            : `2016-0${(i % 9) + 1}-${String((i % 28) + 1).padStart(2, '0')}`,
      );
      await page.route('**/syncgas.php', (route) =>
        route.fulfill({ status: 200, body: answerOf(id.v_carcode, dates) }),
      );
      await page.locator('#s20_04').click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toHaveCount(1);
      await expect(alert).toContainText(/^ERROR {2}.*refused by the fault trigger/);
      await alert.getByRole('button').first().click();
      await settled(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await statusText(page)).not.toContain('Completed');
      expect(await wholeTable(page)).toEqual(before);

      // Without the trigger the same answer replaces the table.
      await sql(page, 'DROP TRIGGER fault_trigger');
      await syncAndExpect(page, '#s20_04', rows);
      expect(await sql(page, 'SELECT count(*) AS n FROM gas')).toEqual([{ n: rows }]);
    });
  }
});
