// A first start cut short: the database's files are made the first time the app opens, and a page
// reloaded or closed in that moment leaves only some of them. The next start still opens the log.
import { expect, openApp, sql, test } from './fixtures';

test('a first start cut off while the database was made leaves a log that opens next time', async ({
  page,
}) => {
  // A page of the app's origin that does not start the app, to lay out its private files first.
  await page.goto('./manifest.webmanifest');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.pandiro-pool', { create: true })).getDirectoryHandle(
      '.opaque',
      { create: true },
    );
    // One file of the several a first start makes, as a start ended after the first one leaves it.
    await pool.getFileHandle('cut-short', { create: true });
  });
  await openApp(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await sql(
    page,
    "INSERT INTO service (car_num, svc_date, odometer, del) VALUES ('car1', '2015-02-01', 1200, '0')",
  );
  expect(await sql(page, 'SELECT odometer FROM service')).toEqual([{ odometer: 1200 }]);
});
