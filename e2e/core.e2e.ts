/*
 * Drives the app in a real browser and checks its start-up, the moves between its screens and its
 * offline start. Most tests open the app, act through the page and wait on the text of the use
 * counter, which tells a fresh load (the number goes up) from a move inside the running app (it
 * stays). The start-up tests also compare what the page shows with what it left in localStorage.
 * Tests that prepare storage, remove a browser feature or block a request do so before the step
 * that depends on it.
 */
import { PAGE_NAMES } from '../src/platform/screen_names';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { homeScreen } from './page_models/home';

const FIRST_USE =
  "For first time use, please goto 'MyCar' to set car. Change to your email to sync across multi-devices/platforms. Also go to 'Setup' to change language.";

/**
 * Reads localStorage alone, so markers a test puts in sessionStorage never enter the key counts.
 * Every value comes back as a string, numbers included.
 */
const store = (page: import('@playwright/test').Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

test.describe('start-up', () => {
  test('a fresh install shows the notice, writes every key and counts 1; the next load counts 2', async ({
    page,
  }) => {
    await page.goto('./');
    // The expected text ends in "OK" because the button's label is part of the dialog's text.
    await expect(page.getByRole('alertdialog')).toHaveText(`${FIRST_USE}OK`);
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 1');
    // Read while the notice is still open: the keys and the first count must be stored without
    // waiting for the user's OK.
    const first = await store(page);
    // An exact count, so a setting added to or dropped from a first start has to change this
    // number too.
    expect(Object.keys(first).sort()).toHaveLength(27);
    expect(first).toMatchObject({
      v_car_num: 'car1',
      v_countuse: '1',
      v_language: 'ENG',
      car_year2: '2014',
      v_debugcode: '2519',
    });
    // A missing code gives NaN, which fails both bounds below.
    const code = Number(first.v_carcode);
    expect(code).toBeGreaterThanOrEqual(1);
    expect(code).toBeLessThanOrEqual(1000000);
    // The made-up e-mail carries a secret, so the car code alone does not open the log.
    expect(first.v_email).toMatch(new RegExp(`^${first.v_carcode}\\.[a-z0-9]{16}@pandiro\\.invalid$`));
    await acceptAlert(page, FIRST_USE);
    await expect(page.locator('#deviceready .received')).toHaveText('Device is Ready');
    await expect(page.locator('#deviceready .listening')).toBeHidden();

    await page.reload();
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const second = await store(page);
    // The identity is made once. A reload that drew a new car code or e-mail would cut the device
    // off from the records kept under the old one.
    expect([second.v_carcode, second.v_email]).toEqual([first.v_carcode, first.v_email]);
  });

  test('two fresh installs get different secrets in their e-mails', async ({ browser }) => {
    const emails: string[] = [];
    for (let i = 0; i < 2; i++) {
      // A context of its own has empty storage, so each round is a first start and counts 1.
      const context = await browser.newContext({ baseURL: process.env.PANDIRO_E2E_URL });
      const page = await context.newPage();
      await page.goto('./');
      await expect(page.locator('#indexnotes')).toHaveText('Use counter: 1');
      const { v_carcode, v_email } = await store(page);
      expect(v_email).toMatch(new RegExp(`^${v_carcode}\\.[a-z0-9]{16}@pandiro\\.invalid$`));
      emails.push(v_email.split('@')[0].split('.')[1]);
      await context.close();
    }
    expect(emails[0]).not.toBe(emails[1]);
  });

  // The keys in `expected` must hold after one load. Where `notice` is false, the keys of `seed`
  // and `expected` together must also be the whole store, so a key the app newly writes there has
  // to be listed.
  const seeded = [
    {
      name: 'an older store gets only the two missing keys, without the notice',
      seed: { v_car_num: 'car2', v_countuse: '4', v_language: 'ENG', v_carcode: '77' },
      expected: {
        v_car_num: 'car2',
        v_countuse: '5',
        v_language: 'ENG',
        v_carcode: '77',
        v_loguse: 'log',
        v_max_photo_dwn: '50',
      },
      counter: 'Use counter: 5',
      notice: false,
    },
    {
      name: 'a store that lost only v_car_num is set up afresh',
      seed: {
        v_countuse: '9',
        v_carcode: '77',
        v_email: 'me@example.org',
        v_loguse: 'nolog',
        car_name1: 'Old',
      },
      expected: { v_car_num: 'car1', v_countuse: '1', v_loguse: 'log', car_name1: '' },
      counter: 'Use counter: 1',
      notice: true,
    },
    {
      name: 'a store without v_countuse counts from 0',
      seed: { v_car_num: 'car1', v_loguse: 'log', v_max_photo_dwn: '50' },
      expected: { v_countuse: '1' },
      counter: 'Use counter: 1',
      notice: false,
    },
  ];
  for (const c of seeded) {
    test(c.name, async ({ page }) => {
      // An init script runs before the page's own scripts on every load. The sessionStorage marker
      // limits the seeding to the first one, so a later load in the same tab would keep what the
      // app has written since.
      await page.addInitScript((seed) => {
        if (sessionStorage.getItem('seeded') === null) {
          sessionStorage.setItem('seeded', '1');
          for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
        }
      }, c.seed);
      await page.goto('./');
      await expect(page.locator('#indexnotes')).toHaveText(c.counter);
      await expect(page.getByRole('alertdialog')).toHaveCount(c.notice ? 1 : 0);
      const after = await store(page);
      expect(after).toMatchObject(c.expected);
      // Nothing beyond the listed keys may be added: the older store has 4 seeded keys and 2 new
      // ones, so 6; the one without v_countuse has 3 and 1, so 4. A store set up afresh gets the
      // full set instead, and there the old car code must be gone.
      if (!c.notice)
        expect(Object.keys(after).length).toBe(
          Object.keys(c.seed).length + Object.keys(c.expected).filter((k) => !(k in c.seed)).length,
        );
      else expect(after.v_carcode).not.toBe('77');
    });
  }

  test('without a usable database only the alert shows and the store stays empty', async ({ page }) => {
    await page.addInitScript(() => {
      // A platform without workers cannot run the record database.
      Object.defineProperty(window, 'Worker', { value: undefined });
    });
    await page.goto('./');
    await acceptAlert(page, /^Databases are not supported in this browser\.OK$/);
    await expect(page.locator('#indexnotes')).toHaveText('');
    // Not even the use counter may be written when start-up stops here.
    expect(await store(page)).toEqual({});
  });

  test('a second tab starts without waiting, then says the log is open in another tab while a list waits for it', async ({
    page,
    context,
  }) => {
    await openApp(page);
    const second = await context.newPage();
    // Pages of one context share storage and database, which makes this a second tab of the same
    // browser. The counter must appear although the first tab is still open.
    await second.goto('./');
    await expect(second.locator('#indexnotes')).toHaveText(/^Use counter: \d+$/);
    await second.locator('#idx_04').click();
    // The second tab waits for the lock as long as a busy device's reload may take to let go of it.
    await acceptAlert(second, /^The log is open in another tab or window of this browser\./, 25000);
    await expect(second.locator('#svc_list')).toBeEmpty();
  });

  test('a page that starts while the page it replaces still holds the database gets it once that one lets go', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // This row is what the new page has to list later, which proves that it reached the same
    // database and not an empty one.
    await sql(
      page,
      "INSERT INTO service (car_num, svc_date, odometer, del) VALUES ('car1', '2015-01-02', 5, '0')",
    );
    // As on a reload: the new page has started and asked for the database before the old one is gone.
    const next = await context.newPage();
    await next.goto('./');
    await expect(next.locator('#indexnotes')).toHaveText(/\d+$/);
    // The order matters: the new page has already started while the old one was open, and the list
    // is asked for only after the old one has closed.
    await page.close();
    await next.locator('#idx_04').click();
    await expect(next.locator('#svc_list .svc-block')).toHaveCount(1);
    await expect(next.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('home and navigation', () => {
  test('a Home link shows the home screen as it was, a reload counts again', async ({ page }) => {
    await openApp(page);
    const home = homeScreen(page);
    await home.search.click();
    await expect(page.locator('.page[data-screen="30_search"]')).toBeVisible();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    // Still 1: going Home swaps the screen without loading the app again.
    await expect(home.counter).toHaveText('Use counter: 1');
    await page.reload();
    await expect(home.counter).toHaveText('Use counter: 2');
  });

  test('a reload stays on the screen in the address, for every screen; an unknown address starts at home', async ({
    page,
  }) => {
    await openApp(page);
    // The home screen is left out because it has no name in the address. The name passed to each
    // check below shows which screen failed.
    for (const name of Object.values(PAGE_NAMES).filter((n) => n !== 'index')) {
      await gotoScreen(page, name);
      await page.reload();
      await expect(page.locator(`.page[data-screen="${name}"]`), name).toBeVisible();
      expect(new URL(page.url()).hash, name).toBe(`#${name}`);
      // The counter ends in a digit once start-up has run, so the next round does not leave a page
      // that is still starting.
      await expect(homeScreen(page).counter).toHaveText(/\d+$/);
    }
    // Going straight to the other hash would only change the address within the running page.
    // Leaving for a blank page first forces a real load.
    await page.goto('about:blank');
    await page.goto('./#no_such_screen');
    await expect(homeScreen(page).counter).toBeVisible();
    expect(new URL(page.url()).hash).toBe('');
  });

  test('a screen whose code does not load says so in its place, with the way home', async ({ page }) => {
    await openApp(page);
    // Must be in place before the screen is first opened, since its script is fetched only then.
    // The pattern allows for whatever the build puts between the name and ".js".
    await page.route(/\/advisor_screen-[^/]*\.js$/, (route) => route.abort());
    await homeScreen(page).goodies.click();
    await page.locator('#s52_03').click();
    const shown = page.locator('.page[data-screen="32_ovrin"]');
    await expect(shown.getByRole('alert')).toHaveText(
      'This screen could not be loaded. Check the connection, then try again.',
    );
    await shown.getByRole('button', { name: 'Home' }).click();
    // Still 1, so the way home works without reloading the app.
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 1');
  });

  test('an address naming no screen shows the home screen', async ({ page }) => {
    await openApp(page);
    await page.locator('#idx_08').click();
    // Changes the hash inside the running app, unlike the unknown address above, which is met at
    // start-up.
    await page.evaluate(() => {
      location.hash = '#99_nothing';
    });
    await expect(page.locator('#indexnotes')).toBeVisible();
    await expect(page.locator('.page[data-screen]:not([data-screen="index"])')).toHaveCount(0);
  });

  test('the device back button returns to the previous screen', async ({ page }) => {
    await openApp(page);
    await homeScreen(page).goodies.click();
    await page.locator('#s52_05').click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(page.locator('.page[data-screen="54_privacypolicy"] section h2')).toHaveCount(8);
    await page.goBack();
    await expect(page.locator('#s52_02')).toHaveText('App News');
    await page.goBack();
    await expect(page.locator('#idx_04')).toBeVisible();
  });

  // The two widths are neighbours, so they pin the exact switch: 100 px up to and including 340,
  // 150 px from 341.
  for (const [width, size] of [
    [340, 100],
    [341, 150],
  ]) {
    test(`picture links are ${size} px at ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 700 });
      await openApp(page);
      for (const img of await page.locator('.home-page .image-index').all()) {
        expect(await img.boundingBox()).toMatchObject({ width: size, height: size });
      }
    });
  }

  test('the goodies screen opens the About popup and leads to the tutorial', async ({ page }) => {
    await openApp(page);
    await page.locator('#idx_09').click();
    await expect(page.locator('#idx_06')).toHaveText('Sync');
    await expect(page.locator('#txtNews')).toBeEmpty();
    await page.locator('#s52_06').click();
    const about = page.getByRole('dialog', { name: 'About' });
    await expect(about).toContainText('cross-platform, multi-device');
    await expect(about.locator('a[href^="mailto:"]')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(about).toHaveCount(0);
    await page.locator('#s52_04').click();
    await expect(page.locator('.tutorial-section')).toHaveCount(7);
    await expect(page.locator('.tutorial-overview li')).toHaveCount(4);
    // Every section shows a screenshot of its feature, loaded.
    const shots = page.locator('.tutorial-section img.tutorial-pic');
    // Waits for all seven first, because `all()` below takes the matches present at that moment
    // and does not wait.
    await expect(shots).toHaveCount(7);
    for (const shot of await shots.all()) {
      await shot.scrollIntoViewIfNeeded();
      // An image's natural width stays 0 until it has loaded, and also when it is broken. It is
      // polled because loading may finish only after the scroll.
      await expect.poll(() => shot.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
  });
});

test.describe('installable app', () => {
  // The offline start below is answered by the service worker, so it must be allowed to register.
  test.use({ serviceWorkers: 'allow' });

  test('has a manifest and starts again offline after a first load', async ({ page, context }) => {
    await openApp(page);
    const manifest = await (await page.request.get('./manifest.webmanifest')).json();
    expect(manifest.name).toBe('Pandiro');
    // Going offline before the worker is active would leave the reload with nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload(); // now controlled by the worker
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
    await context.setOffline(true);
    await page.reload();
    // The count goes on from 2 to 3, so the offline load ran the whole start-up on the same
    // storage.
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 3');
    await page.locator('#idx_09').click();
    await expect(page.locator('#s52_02')).toBeVisible();
    // A screen with its own script and style chunks comes from the cache too.
    await page.locator('#s52_01').click();
    await page.locator('#idx_05').click();
    await expect(page.locator('#s27_03')).toHaveText('Your Gas Records');
  });
});
