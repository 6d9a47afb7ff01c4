// A second tab of the app: the record database is held by the first one, so the second says the log
// is open in another tab, and opens it, without a reload, once the first tab lets go.
import { storagePhrase } from '../src/localisation/phrases/storage';
import { acceptAlert, expect, openApp, sql, test } from './fixtures';
import { dialogsSeen } from './storage_device';

const HELD = storagePhrase.book.ENG.held_elsewhere;
const OPEN_HERE = storagePhrase.book.ENG.open_here_now;

test('a second tab is told the log is open in another tab and opens it once that tab closes', async ({
  context,
}) => {
  test.setTimeout(90000);
  const first = await context.newPage();
  await openApp(first);
  await sql(
    first,
    "INSERT INTO service (car_num, svc_date, odometer, del) VALUES ('car1', '2015-02-01', 1200, '0')",
  );

  const second = await context.newPage();
  const dialogs = await dialogsSeen(second);
  await second.goto('./');
  await expect(second.locator('#indexnotes')).toHaveText(/\d+$/);
  await acceptAlert(second, HELD, 30000);
  // A write asked for while the other tab holds the log waits for it rather than being lost.
  const added = sql(
    second,
    "INSERT INTO service (car_num, svc_date, odometer, del) VALUES ('car1', '2015-03-01', 1300, '0')",
  );

  await first.close();
  await acceptAlert(second, OPEN_HERE, 30000);
  await added;
  expect(await sql(second, 'SELECT odometer FROM service ORDER BY odometer')).toEqual([
    { odometer: 1200 },
    { odometer: 1300 },
  ]);
  expect(dialogs).toEqual([HELD, OPEN_HERE]);
});
