// The identity secret and pairing another device by link: the notice on an install whose e-mail is
// still the guessable "<car code>@<domain>", the QR code and link of "Use on another device", and
// the link opened in a second browser, which joins the log through the real server.
import type { Browser, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { profilesText, storedProfiles } from '../src/cars/pairing_profiles';
import { addGas, freshIdentity, syncAndExpect } from './fault_device';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { insertService } from './service_rows';

/**
 * Links are expected to start with this address, and the page's own address must equal it exactly
 * once the fragment is gone, so it has to be written as the browser reports it.
 */
const APP = process.env.PANDIRO_E2E_URL ?? '';
const MADE_UP = /^\d+\.[a-z0-9]{16}@pandiro\.invalid$/;
/**
 * Tests filter the dialogs by this English sentence, to tell the link's question from other
 * notices that may be open.
 */
const CONFIRM = 'Use this car code and e-mail on this device?';
const BAD_LINK =
  'This pairing link is damaged or incomplete, so nothing was changed. Open it again from "Use on another device" on the other device.';

/**
 * A copy of the whole localStorage at this moment. Later changes do not reach it, so a test can
 * compare a copy taken before a step with one taken after.
 */
const store = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

/**
 * The distinct identities in a table, deleted rows included because nothing filters on the flag. A
 * result of exactly one entry therefore proves that every row carries that identity and that the
 * table is not empty.
 */
const identities = async (page: Page, table: string) =>
  (await sql(page, `SELECT DISTINCT carcode, email FROM ${table}`)).map((r) => `${r.carcode}/${r.email}`);

/**
 * A new context has its own storage and so behaves as a separate device. The caller closes the
 * context when it is done.
 */
async function newDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ baseURL: APP });
  return context.newPage();
}

/** The text of the QR code drawn on the pairing panel's canvas. */
async function qrTextOf(page: Page): Promise<string | null> {
  // The pixels leave the browser as a plain array, because evaluate returns serialised values, and
  // are rebuilt below as the clamped array jsQR reads. There are four numbers per pixel, so a
  // canvas of 200 by 200 gives 160,000.
  const image = await page.locator('#pair_qr').evaluate((c) => {
    const canvas = c as HTMLCanvasElement;
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    return { width: canvas.width, height: canvas.height, pixels: Array.from(data) };
  });
  // Null means no code was recognised, which lets a polling caller simply try again.
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data ?? null;
}

/** The profile part of the link a device with this store makes. */
const profilesPart = (stored: Record<string, string>) =>
  `/${encodeURIComponent(profilesText(storedProfiles((k) => stored[k] ?? '')))}`;

/** Opens "Use on another device" and returns the link it shows. */
async function pairingLinkOf(page: Page): Promise<string> {
  await gotoScreen(page, '10_car_setup');
  await page.locator('#pair_show').click();
  // This waits until the link has been filled in. The textContent call below reads once and does
  // not retry for a later text, so without the wait it could return an empty link.
  await expect(page.locator('#pair_link')).toHaveText(/#pair=/);
  return (await page.locator('#pair_link').textContent()) ?? '';
}

test.describe('an install whose e-mail is still the guessable default', () => {
  test('shows one line with a button that gives the e-mail a secret and re-keys every row', async ({
    page,
  }) => {
    await openApp(page);
    // The guessable form is the car code itself before the at sign. The rows added below carry the
    // same pair, so the change of identity has something to re-key.
    await page.evaluate(() => {
      localStorage.setItem('v_carcode', '5123');
      localStorage.setItem('v_email', '5123@pandiro.invalid');
    });
    // One row is marked deleted and belongs to another car, so a re-keying that skipped either
    // kind would leave a second identity in the table.
    await insertService(page, [
      { svc_date: '2015-01-01' },
      { svc_date: '2015-01-02', car_num: 'car2', del: '1' },
    ]);
    await addGas(page, { v_carcode: '5123', v_email: '5123@pandiro.invalid' }, [1, 2]);
    // The photos table needs a row too: the check over the three tables expects one identity from
    // each, and an empty table would give none.
    await sql(
      page,
      "INSERT INTO photos (carcode, email, del, filename) VALUES ('5123', '5123@pandiro.invalid', '0', 'p.jpg')",
    );
    await gotoScreen(page, '10_car_setup');
    const warning = page.locator('#identity_warning');
    await expect(warning).toBeVisible();
    await expect(warning).toContainText('Anyone who guesses your car code can read this log.');
    await expect(warning).toContainText('the copy under the old e-mail stays behind on the server');
    await page.locator('#pair_show').click();
    // The identity only: the car profiles follow with the settings sync.
    await expect(page.locator('#pair_link')).toHaveText(`${APP}#pair=5123/5123%40pandiro.invalid`);

    await page.getByRole('button', { name: 'Add a secret to the e-mail' }).click();
    await acceptAlert(page, 'Saved');
    await sql(page, 'SELECT 1'); // the re-keyings, queued before it, have ended
    const email = (await store(page)).v_email;
    // The car code stays in front and only the secret is new. The value is random, so the shape is
    // checked here and the stored e-mail then serves as the expected value for the field, the rows
    // and the link.
    expect(email).toMatch(/^5123\.[a-z0-9]{16}@pandiro\.invalid$/);
    await expect(page.locator('#email1')).toHaveValue(email);
    await expect(page.locator('#carcode1')).toHaveValue('5123');
    for (const table of ['service', 'gas', 'photos'])
      expect(await identities(page, table), table).toEqual([`5123/${email}`]);
    await expect(warning).toBeHidden();
    // The open panel now offers the new identity, in its link and in its code.
    const link = `${APP}#pair=5123/${encodeURIComponent(email)}`;
    await expect(page.locator('#pair_link')).toHaveText(link);
    // Reading the canvas is a single look with no retry of its own, so it is polled until the
    // redrawn code decodes to the new link.
    await expect.poll(() => qrTextOf(page)).toBe(link);
  });

  test('says nothing when the owner typed the e-mail, even one of the default domain', async ({ page }) => {
    await openApp(page);
    // The part before the at sign is not the car code, so this e-mail shares only the domain with
    // the guessable form.
    await page.evaluate(() => {
      localStorage.setItem('v_carcode', '5123');
      localStorage.setItem('v_email', 'me@pandiro.invalid');
    });
    await gotoScreen(page, '10_car_setup');
    // Waiting for the field first shows that the screen has taken in the identity. A check for a
    // hidden warning alone would also pass on a screen not yet filled.
    await expect(page.locator('#email1')).toHaveValue('me@pandiro.invalid');
    await expect(page.locator('#identity_warning')).toBeHidden();
  });
});

test.describe('pairing another device by link', () => {
  test('the link opened in a second browser joins the log: its sync fills both tables', async ({
    browser,
  }) => {
    // Two devices and several rounds with the real server run in this one test, hence the longer
    // limit.
    test.setTimeout(60000);
    // The first device: a fresh install with a few records, synced to the server.
    const first = await newDevice(browser);
    // Needed for the later check, which reads the clipboard back after the copy button is pressed.
    await first.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(first);
    // The identity the app gave itself on its first start. Everything the second device must end
    // up with is compared with this pair.
    const owner = await store(first);
    expect(owner.v_email).toMatch(MADE_UP);
    const id = { v_carcode: owner.v_carcode, v_email: owner.v_email };
    await insertService(first, [
      { svc_date: '2015-02-01', notes: 'oil' },
      { svc_date: '2015-02-02', notes: 'tyres' },
    ]);
    // The insert above was given no identity, so the rows are moved to this install's own before
    // they are synced under it.
    await sql(first, 'UPDATE service SET carcode = ?, email = ?', [id.v_carcode, id.v_email]);
    await addGas(first, id, [1, 2, 3]);
    await gotoScreen(first, '20_syncservice');
    // The expected counts are the records added above: two services here and three fill-ups in the
    // next line.
    await syncAndExpect(first, '#s20_03', 2);
    await syncAndExpect(first, '#s20_04', 3);

    // The cars, what they run on, and the units of the first device follow the link with Sync all.
    const cars = {
      car_name1: 'Civic',
      car_model1: 'Accord',
      car_year1: '2015',
      car_name2: 'Jazz',
      car_year2: '2010',
      v_car_energy2: 'hybrid',
      v_distance_unit: 'km',
      v_volume_unit: 'li',
      v_currency: '€',
    };
    await first.evaluate((c) => {
      for (const [k, v] of Object.entries(c)) localStorage.setItem(k, v);
    }, cars);
    // Set behind the app's back, so a restart copies them into its database, and they go up.
    await openApp(first);
    await gotoScreen(first, '20_syncservice');
    await first.locator('#sync_all').click();
    await expect(first.locator('#txtSyncService')).toContainText('all in sync');
    const link = await pairingLinkOf(first);
    // The exact match also proves that nothing follows the e-mail, although car names and units
    // are set by now.
    expect(link).toBe(`${APP}#pair=${id.v_carcode}/${encodeURIComponent(id.v_email)}`);
    // The QR code, read back as a camera would, holds exactly the link shown beside it.
    await expect(first.locator('#pair_qr')).toBeVisible();
    expect(await qrTextOf(first)).toBe(link);
    await first.locator('#pair_copy').click();
    await expect(first.locator('#pair_copy_status')).toHaveText('Link copied.');
    expect(await first.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // The second device: a fresh install opens the link.
    const second = await newDevice(browser);
    await second.goto(link);
    // The link's question comes first; the first-run notice follows it.
    const ask = second.getByRole('alertdialog');
    await expect(ask).toContainText(CONFIRM);
    await expect(ask).toContainText(`Car code: ${id.v_carcode}`);
    await expect(ask).toContainText(`E-mail: ${id.v_email}`);
    // The fragment is already gone while the question is still open, so reloading at this point
    // would not carry the link again.
    expect(second.url()).toBe(APP);
    await ask.getByRole('button', { name: 'OK' }).click();
    await acceptAlert(second, /^For first time use/);
    await acceptAlert(second, 'Saved');
    await expect(second.locator('.page[data-screen="20_syncservice"]')).toBeVisible();
    // Only the identity is compared here, since the store holds other keys as well. The cars are
    // checked after Sync all, which is what brings them.
    expect(await store(second)).toMatchObject(id);
    await second.locator('#sync_all').click();
    await expect(second.locator('#txtSyncService')).toContainText('all in sync');
    expect(await store(second)).toMatchObject({ ...id, ...cars });
    await syncAndExpect(second, '#s20_03', 2);
    await syncAndExpect(second, '#s20_04', 3);
    expect(await sql(second, 'SELECT notes, carcode, email FROM service ORDER BY svc_date')).toEqual([
      { notes: 'oil', carcode: id.v_carcode, email: id.v_email },
      { notes: 'tyres', carcode: id.v_carcode, email: id.v_email },
    ]);
    expect((await sql(second, 'SELECT gas_date FROM gas ORDER BY gas_date')).map((r) => r.gas_date)).toEqual([
      '2015-03-01',
      '2015-03-02',
      '2015-03-03',
    ]);

    // A record edited on the second device keeps the car name it was saved with on the first.
    await gotoScreen(second, '02_show_service');
    // The word "oil" occurs in the notes of one of the two records, so the filter leaves a single
    // block and a single Edit button.
    await second
      .locator('.svc-block')
      .filter({ hasText: 'oil' })
      .getByRole('button', { name: /^Edit/ })
      .click();
    await second.locator('#svc_notes').fill('oil and filter');
    await second.locator('#svc_add_btn').click();
    await acceptAlert(second, 'Record changed');
    await gotoScreen(second, '20_syncservice');
    // The count stays at two: the edit has to replace the record on the server, not add a third
    // one.
    await syncAndExpect(second, '#s20_03', 2);
    await gotoScreen(first, '20_syncservice');
    await syncAndExpect(first, '#s20_03', 2);
    // The stored car names are Civic and Jazz, so "Blue" can only be the name saved with the
    // record. The query runs on the first device after its sync, so the edited note has also
    // travelled through the server.
    expect(await sql(first, "SELECT car_name FROM service WHERE notes = 'oil and filter'")).toEqual([
      { car_name: 'Blue' },
    ]);
    await first.context().close();
    await second.context().close();
  });

  test('an older link, with the car profiles in it, still brings them', async ({ page }) => {
    const id = freshIdentity();
    const cars = { car_name1: 'Civic', car_year1: '2015', car_name2: 'Jazz', car_year2: '2010' };
    const units = { v_distance_unit: 'km', v_volume_unit: 'li', v_currency: '€', v_car_energy2: 'hybrid' };
    // The app's own functions build this part from a plain object standing in for the store, so
    // the test follows their format without spelling it out.
    const profiles = profilesPart({ ...cars, ...units });
    await openApp(page);
    // Going from the app to the same address with another fragment would not reload the page.
    // Leaving for a blank page first makes the app start anew with the link.
    await page.goto('about:blank');
    await page.goto(`./#pair=${id.v_carcode}/${encodeURIComponent(id.v_email)}${profiles}`);
    const ask = page.getByRole('alertdialog').filter({ hasText: CONFIRM });
    await expect(ask).toContainText('(names, models, model years, units): Civic 2015, Jazz 2010.');
    await ask.getByRole('button', { name: 'OK' }).click();
    await acceptAlert(page, 'Saved');
    // Cars and units are present without any Sync all, unlike with the shorter link.
    expect(await store(page)).toMatchObject({ ...id, ...cars, ...units });
  });

  test("a device with records of its own re-keys them to the link's identity; its sync carries them there", async ({
    page,
  }) => {
    const mine = freshIdentity();
    const theirs = freshIdentity();
    await openApp(page);
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, mine);
    // The last argument marks the row as deleted. The numbers are days of March 2015, so this row
    // is 2015-03-08 and the live one below is 2015-03-09.
    await addGas(page, mine, [8], '1');
    await addGas(page, mine, [9]);
    await page.goto('about:blank');
    await page.goto(`./#pair=${theirs.v_carcode}/${encodeURIComponent(theirs.v_email)}`);
    await page
      .getByRole('alertdialog')
      .filter({ hasText: CONFIRM })
      .getByRole('button', { name: 'OK' })
      .click();
    await acceptAlert(page, 'Saved');
    await expect(page.locator('.page[data-screen="20_syncservice"]')).toBeVisible();
    // A statement that waits its turn behind the queued re-keyings, so the rows are read only
    // after those have ended.
    await sql(page, 'SELECT 1');
    expect(await identities(page, 'gas')).toEqual([`${theirs.v_carcode}/${theirs.v_email}`]);
    // The deleted row goes up with its flag; the server keeps only the live one to send back.
    await syncAndExpect(page, '#s20_04', 1);
    // After the sync the local table holds just the row the server sent back. The deleted one of
    // 2015-03-08 is gone, and the live one has the link's identity.
    expect(await sql(page, 'SELECT gas_date, carcode, email FROM gas')).toEqual([
      { gas_date: '2015-03-09', carcode: theirs.v_carcode, email: theirs.v_email },
    ]);
  });

  test('Cancel changes nothing, also for a link opened while the app runs; the fragment goes', async ({
    page,
  }) => {
    const mine = freshIdentity();
    await openApp(page);
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, mine);
    await addGas(page, mine, [4]);
    // Taken after the identity and the row are in place, so that whatever differs later comes from
    // the link.
    const before = await store(page);
    const other = `#pair=777/${encodeURIComponent('other@example.org')}`;

    await page.goto('about:blank');
    await page.goto(`./${other}`);
    await page
      .getByRole('alertdialog')
      .filter({ hasText: CONFIRM })
      .getByRole('button', { name: 'Cancel' })
      .click();
    // No dialog may follow the Cancel, neither a "Saved" notice nor the question again.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(page.url()).toBe(APP);

    // The same page, a new fragment (the link pasted into the address bar of the running app).
    await page.evaluate((hash) => {
      // Setting the hash loads nothing, so the question can only appear if the running app reacts
      // to the change of fragment.
      location.hash = hash;
    }, other);
    const ask = page.getByRole('alertdialog').filter({ hasText: CONFIRM });
    await expect(ask).toContainText('Car code: 777');
    expect(page.url()).toBe(APP);
    // Escape has to count as Cancel, so the second refusal goes through the keyboard.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const after = await store(page);
    // v_countuse is blanked on both sides because it may differ between the two copies. Every
    // other key must be identical, so a key added or removed fails too.
    expect({ ...after, v_countuse: '' }).toEqual({ ...before, v_countuse: '' });
    expect(await identities(page, 'gas')).toEqual([`${mine.v_carcode}/${mine.v_email}`]);
  });

  test("without a clipboard the copy button selects the link for the device's own copy", async ({ page }) => {
    // The init script runs before the page's own scripts on each load. The property is defined on
    // navigator itself, where it hides the inherited clipboard; a plain assignment would not
    // replace that getter.
    await page.addInitScript(() => Object.defineProperty(navigator, 'clipboard', { value: undefined }));
    await openApp(page);
    const link = await pairingLinkOf(page);
    await page.locator('#pair_copy').click();
    await expect(page.locator('#pair_copy_status')).toHaveText(
      "The link is selected: copy it with your device's copy command.",
    );
    // The selection must be the whole link and nothing around it, since that is what the device's
    // own copy command would take.
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe(link);
  });

  test("the tutorial tells of the link in sharing data among devices, in the owner's language", async ({
    page,
  }) => {
    await openApp(page);
    await gotoScreen(page, '53_tutorial');
    await expect(page.locator('#tutorial-G')).toContainText('tap "Use on another device" in "MyCar"');
    await page.evaluate(() => localStorage.setItem('v_language', 'SPN'));
    // The app is opened again so that it starts with the language just stored.
    await openApp(page);
    await gotoScreen(page, '53_tutorial');
    // The button it names carries its Spanish caption.
    await expect(page.locator('#tutorial-G')).toContainText('toque «Usar en otro dispositivo» en «Mi coche»');
  });

  test('the device that made the link is told it already uses it', async ({ page }) => {
    await openApp(page);
    const link = await pairingLinkOf(page);
    await page.goto('about:blank');
    // The link is opened on the device that made it, with its identity unchanged, so a notice is
    // expected in place of the question.
    await page.goto(link);
    await acceptAlert(page, 'This device already uses this car code and e-mail.');
    expect(page.url()).toBe(APP);
  });

  // Each entry is a name for the test's title and the fragment to open. In the broken escape, "%4"
  // lacks its second hex digit, so decodeURIComponent throws on it instead of returning a text.
  const tampered: Array<[string, string]> = [
    ['a letter in the car code', '#pair=12a4/me%40example.org'],
    ['a car code of 65 digits', `#pair=${'9'.repeat(65)}/me%40example.org`],
    ['no e-mail', '#pair=1234'],
    ['an e-mail cut before its at sign', '#pair=1234/me'],
    ['an empty link', '#pair='],
    ['a broken escape', '#pair=1234/me%4%40example.org'],
    ['garbage', '#pair=%00%%<script>alert(1)</script>'],
  ];
  // One test per fragment, so each starts with a fresh page and a failure names the case.
  for (const [what, hash] of tampered) {
    test(`a tampered link (${what}) says so and changes nothing`, async ({ page }) => {
      await openApp(page);
      const before = await store(page);
      await page.goto('about:blank');
      await page.goto(`./${hash}`);
      await acceptAlert(page, BAD_LINK);
      // The notice must be the only dialog: a damaged link never gets as far as the question.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(page.url()).toBe(APP);
      const after = await store(page);
      expect({ ...after, v_countuse: '' }).toEqual({ ...before, v_countuse: '' });
    });
  }
});

test.describe('the pairing panel in three languages and three widths', () => {
  for (const language of ['ENG', 'FRE', 'JPN']) {
    test(`${language}: fits 320, 390 and 1024 px`, async ({ page }) => {
      await openApp(page);
      await page.evaluate((l) => localStorage.setItem('v_language', l), language);
      // This gives the install the guessable e-mail, built from whatever car code it has, so the
      // warning line takes up room on the screen along with the panel.
      await page.evaluate(() =>
        localStorage.setItem('v_email', `${localStorage.getItem('v_carcode')}@pandiro.invalid`),
      );
      await openApp(page);
      await gotoScreen(page, '10_car_setup');
      await page.locator('#pair_show').click();
      await expect(page.locator('#pair_qr')).toBeVisible();
      for (const width of [320, 390, 1024]) {
        await page.setViewportSize({ width, height: 1400 });
        // A scroll width above the viewport's width would mean that something sticks out and the
        // page scrolls sideways.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
        await page.screenshot({
          path: test.info().outputPath(`car-setup-${language}-${width}.png`),
          fullPage: true,
        });
      }
      // The question on the other device, on the narrowest screen, with a long made-up e-mail.
      await page.setViewportSize({ width: 320, height: 700 });
      await page.goto('about:blank');
      await page.goto('./#pair=123456/123456.k3j5h2g7d9f1q0xa%40pandiro.invalid');
      const ask = page.getByRole('alertdialog');
      await expect(ask).toContainText('123456.k3j5h2g7d9f1q0xa@pandiro.invalid');
      // The dialog is measured by itself, because an e-mail that does not wrap could overflow
      // inside it while the page still fits.
      expect(await ask.evaluate((d) => d.scrollWidth <= d.clientWidth)).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`pair-question-${language}-320.png`) });
      // The button is picked by position, since its caption changes with the language.
      await ask.getByRole('button').last().click();
    });
  }
});
