// Markup in every place where server or provider text is shown, and in the owner's own notes and
// names: nothing in it runs. The page is watched for dialogs of its own (window.alert and kin),
// requests to any host but the loopback, console errors and uncaught errors; the markup tries
// scripts, handlers, javascript: links, frames, remote pictures, styles and a refresh.
import type { Page, Route } from '@playwright/test';
import { addGas, freshIdentity, openSyncScreen } from './fault_device';
import { acceptAlert, expect, gotoScreen, openApp, picturesSettled, sql, sqlEach, test } from './fixtures';

const STUB = process.env.PANDIRO_E2E_STUB ?? '';

/**
 * The harmless bold word at the start lets the tests prove that the text arrived: where formatting
 * is kept, a b element reading "bold" must appear. The quotes and the bracket after it would close
 * an attribute the text was pasted into. What runs leaves its mark in window.__pwned or opens a
 * dialog, and what loads asks a host that the watch reports.
 */
const PAYLOAD =
  '<b>bold</b>"\'><script>window.__pwned="script"</script>' +
  '<img src="https://evil.example/pixel.png" onerror="window.__pwned=\'img\'">' +
  '<img src="x" onerror="window.__pwned=\'img2\'">' +
  '<svg onload="window.__pwned=\'svg\'"><circle r="1"/></svg>' +
  '<iframe src="https://evil.example/frame" srcdoc="<script>parent.__pwned=1</script>"></iframe>' +
  '<a id="evil-link" href="javascript:window.__pwned=\'link\'">link</a>' +
  '<object data="https://evil.example/o.swf"></object><embed src="https://evil.example/e">' +
  '<link rel="stylesheet" href="https://evil.example/s.css">' +
  '<style>@import url(https://evil.example/i.css); body{background:url(https://evil.example/b.png)}</style>' +
  '<div style="background:url(https://evil.example/d.png)">styled</div>' +
  '<video poster="https://evil.example/p.png"><source src="https://evil.example/v.mp4"></video>' +
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">' +
  '<form action="https://evil.example/f"><button formaction="javascript:alert(1)">go</button></form>' +
  '<details open ontoggle="window.__pwned=\'details\'">d</details>';

// The page's Content-Security-Policy is set aside: the sanitizer alone must keep everything inert
// (the policy is the second layer). With it, Chromium also reports handler attributes in the
// sanitizer's detached document as violations, although they never run there.
test.use({ bypassCSP: true });

interface Watch {
  problems: string[];
}

/** Records everything that would show markup running; foreign hosts get an empty answer. */
async function watch(page: Page): Promise<Watch> {
  // The listeners go on pushing into this one object after it is returned. It must therefore be
  // set up before the markup arrives, and a problem from an early step still fails each later
  // check in the same test.
  const w: Watch = { problems: [] };
  // The slash is required right after the host and optional port, so a longer name such as
  // localhost.example does not pass as local.
  const local = (url: string) => /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/|data:|blob:)/.test(url);
  page.on('dialog', (d) => {
    w.problems.push(`dialog: ${d.message()}`);
    // Once a dialog listener is attached, Playwright leaves the dialog to it; without the
    // dismissal the page would stay blocked.
    void d.dismiss();
  });
  page.on('pageerror', (e) => w.problems.push(`error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // A picture of the app's own origin that is not there (a made-up photo, src="x") is no harm.
    if (m.text().startsWith('Failed to load resource') && local(m.location().url)) return;
    w.problems.push(`console: ${m.text()}`);
  });
  // This fires for child frames as well as the main one, so it catches both a refresh of the page
  // and a frame that loads something. A blank frame is let through separately because its address
  // does not fit the local pattern.
  page.on('framenavigated', (f) => {
    if (!local(f.url()) && f.url() !== 'about:blank') w.problems.push(`navigated: ${f.url()}`);
  });
  // The route sits on the context, so it also covers further pages opened from this one. Foreign
  // requests are answered here and never reach the network, while local ones do not match and go
  // on as usual.
  await page.context().route(
    (url) => !local(url.href),
    (route) => {
      w.problems.push(`foreign request: ${route.request().url()}`);
      return route.fulfill({ status: 204, body: '' });
    },
  );
  return w;
}

/** Nothing ran, nothing live is left in the page, and nothing was asked of another host. */
async function expectInert(page: Page, w: Watch): Promise<void> {
  // Let broken pictures fail, which is when handlers would fire.
  await picturesSettled(page);
  // Live elements are looked for only inside .page, since the document's own head may rightly hold
  // scripts, links and styles. Handler attributes and script links are looked for in the whole
  // document. A form counts only with an action and an svg only with onload, so plain ones used by
  // a screen pass.
  const left = await page.evaluate(() => ({
    ran: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
    live: [
      ...document.querySelectorAll(
        '.page :is(script, iframe, object, embed, link, meta, style, form[action], svg[onload])',
      ),
    ].map((e) => e.tagName),
    handlers: [...document.querySelectorAll('*')].flatMap((e) =>
      [...e.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${e.tagName}@${a.name}`),
    ),
    scriptLinks: [...document.querySelectorAll('a[href]')]
      .map((a) => a.getAttribute('href') ?? '')
      .filter((href) => /^\s*javascript:/i.test(href)),
  }));
  // Comparing the whole object makes a failure show at once which kind was left and on which
  // elements.
  expect(left).toEqual({ ran: null, live: [], handlers: [], scriptLinks: [] });
  expect(w.problems).toEqual([]);
}

/**
 * Builds a route handler that answers with a fixed body. The open CORS header lets the page read
 * the answer even when the replaced address has another origin than the page, such as the stub
 * provider on its own port.
 */
const fulfilWith =
  (body: string, type = 'text/html; charset=utf-8') =>
  (route: Route) =>
    route.fulfill({ status: 200, contentType: type, body, headers: { 'Access-Control-Allow-Origin': '*' } });

test.describe('markup from the sync server', () => {
  test('in the sync message, the registration answer and the news nothing runs', async ({ page }) => {
    const w = await watch(page);
    const id = freshIdentity();
    await openSyncScreen(page, id);
    // The route has to stand before the click, or the request would go to the real server.
    await page.route('**/syncphoto.php', fulfilWith(JSON.stringify([{ mess: PAYLOAD }]), 'application/json'));
    await page.locator('#s20_05').click();
    await acceptAlert(page, 'No data returned from server');
    await acceptAlert(page, '0 records inserted');
    // A b element with this text shows that the message was put in as formatted markup. Without
    // this step the check below could pass on an area that is still empty.
    await expect(page.locator('#txtSyncService b')).toHaveText('bold');
    await expectInert(page, w);

    // Here the markup is the entire answer as HTML, not a field inside JSON as in the sync message
    // above.
    await page.route('**/add_new_user.php', fulfilWith(PAYLOAD));
    await gotoScreen(page, '10_car_setup');
    await page.locator('#s10_05').click();
    await acceptAlert(page, 'Saved');
    await expect(page.locator('#txtcar_setup b')).toHaveText('bold');
    await expectInert(page, w);

    await page.route('**/52_news.php', fulfilWith(PAYLOAD));
    await gotoScreen(page, '52_goodies');
    await page.locator('#s52_02').click();
    await expect(page.locator('#txtNews b')).toHaveText('bold');
    await expectInert(page, w);
  });
});

test.describe('markup from the vehicle-data provider', () => {
  // The pattern is tested against the path alone, so the patterns ending in $ still match when the
  // request carries a query string.
  const provider = (path: RegExp) => (url: URL) => url.href.startsWith(STUB) && path.test(url.pathname);

  test('in style names, engines, equipment, reviews and road tests nothing runs', async ({ page }) => {
    const w = await watch(page);
    // The three routes are registered before the app opens, so no request can slip past them to
    // the stub's ordinary answers. The engine and equipment patterns check only the end of the
    // path and so hold for any style id.
    await page.route(
      provider(/\/api\/vehicle\/v2\/acura\/models$/),
      fulfilWith(
        JSON.stringify({
          models: [
            {
              niceName: 'mdx',
              name: PAYLOAD,
              years: [{ year: 2014, styles: [{ id: 200001, name: PAYLOAD }] }],
            },
          ],
        }),
        'application/json',
      ),
    );
    await page.route(
      provider(/\/engines$/),
      fulfilWith(
        JSON.stringify({ engines: [{ name: PAYLOAD, type: PAYLOAD, cylinder: PAYLOAD }] }),
        'application/json',
      ),
    );
    await page.route(
      provider(/\/equipment$/),
      fulfilWith(
        JSON.stringify({
          equipment: [
            { name: PAYLOAD, equipmentType: 'OTHER', attributes: [{ name: PAYLOAD, value: PAYLOAD }] },
          ],
        }),
        'application/json',
      ),
    );
    await openApp(page);
    await gotoScreen(page, '42a_model_spec');
    await page.getByRole('button', { name: 'Models' }).click();
    // The answer holds one model with one year and one style, hence a single option.
    await expect(page.locator('#modelselect option')).toHaveCount(1);
    // Finding the literal tag in the text means it was shown as characters; a parsed script
    // element would not have its own tag in its text.
    await expect(page.locator('#modelselect option')).toContainText('<script>');
    await page.getByRole('button', { name: 'Engine Transmission' }).click();
    await expect(page.locator('#txtEngineTrans')).toContainText('<img src=');
    await page.getByRole('button', { name: 'Specs' }).click();
    await expect(page.locator('#txtEquipment')).toContainText('<iframe');
    await expectInert(page, w);

    // Gives each of the ten editorial fields the same markup. The count of ten bold words further
    // down then proves that every field was shown and kept its formatting.
    const editorial = Object.fromEntries(
      [
        'pro',
        'con',
        'whatsNew',
        'introduction',
        'body',
        'powertrain',
        'safety',
        'interior',
        'driving',
        'edmundsSays',
      ].map((k) => [k, PAYLOAD]),
    );
    await page.route(
      provider(/\/v1\/content\/editorreviews$/),
      fulfilWith(JSON.stringify({ editorial }), 'application/json'),
    );
    await gotoScreen(page, '42b_editor_reviews');
    await page.locator('#rev_models').click();
    // Waits until the models have arrived, so that the Review click does not run on an empty list.
    // Attached is enough here, because the options of a closed list need not count as visible.
    await expect(page.locator('#rev_nicename option').first()).toBeAttached();
    await page.getByRole('button', { name: 'Review' }).click();
    await expect(page.locator('#txtReviews b', { hasText: 'bold' })).toHaveCount(10);
    await expectInert(page, w);

    // The link address is a script too: if it became a link as it stands, expectInert would find
    // it among the scriptLinks. The article is sent twice, which gives the "2 articles" notice and
    // the two bold introductions expected below.
    const article = {
      title: PAYLOAD,
      authors: [{ name: PAYLOAD, title: PAYLOAD }],
      introduction: PAYLOAD,
      link: { href: 'javascript:window.__pwned="article"' },
    };
    await page.route(
      provider(/\/roadtests$/),
      fulfilWith(JSON.stringify({ articles: [article, article], year: { year: 2014 } }), 'application/json'),
    );
    await gotoScreen(page, '42c_roadtest');
    await page.getByRole('button', { name: 'Models' }).click();
    await expect(page.locator('#rt_nicename option').first()).toBeAttached();
    await page.getByRole('button', { name: 'Road Tests' }).click();
    await acceptAlert(page, /^2 articles/);
    // Titles and names as text, the introductions formatted.
    await expect(page.locator('#txtRoadtest')).toContainText('Title 1: <b>bold</b>');
    // Only a b directly inside a paragraph counts, one for each introduction. The titles contain
    // the same tag as plain characters and add none.
    await expect(page.locator('#txtRoadtest p > b', { hasText: 'bold' })).toHaveCount(2);
    await expectInert(page, w);
  });
});

test.describe('markup in the owner’s notes and names', () => {
  test('is shown as typed on every screen that lists them, and nothing runs', async ({ page }) => {
    const w = await watch(page);
    const id = freshIdentity();
    await openSyncScreen(page, id);
    // The markup is handed over as an argument because the function runs in the page and cannot
    // see this file's constants.
    await page.evaluate((p) => {
      for (const k of ['car_name1', 'car_model1', 'car_name2']) localStorage.setItem(k, p);
    }, PAYLOAD);
    // The values are bound to the question marks, so the quotes in the markup cannot break the
    // statement. The two rows differ only in their dates, 2015-02-01 and 2015-02-02.
    await sqlEach(
      page,
      'INSERT INTO service (carcode, odometer, car_num, car_name, car_model, car_year, svc_date, amount, aircon_c, brake_c, email, update_date, notes, del) ' +
        "VALUES (?, 1000, 'car1', ?, ?, '2014', ?, 40, 'y', 'y', ?, ?, ?, '0')",
      [1, 2].map((d) => [
        id.v_carcode,
        PAYLOAD,
        PAYLOAD,
        `2015-02-0${d}`,
        id.v_email,
        `2015-02-0${d}_120000`,
        PAYLOAD,
      ]),
    );
    await addGas(page, id, [1, 2]);
    // There is no WHERE, so every fuel record gets the markup as its car name and model.
    await sql(page, 'UPDATE gas SET car_name = ?, car_model = ?', [PAYLOAD, PAYLOAD]);
    await sql(
      page,
      "INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES (?, ?, ?, '2015-03-02_153859', ?, '0', ?)",
      [id.v_carcode, PAYLOAD, id.v_email, PAYLOAD, `p_${id.v_carcode}_2015-03-02_153859.jpg`],
    );

    // The second entry is text the screen must show, proving that the markup reached it. With null
    // only the check that nothing runs is made.
    const screens: Array<[string, string | null]> = [
      ['02_show_service', '<script>'],
      ['01_list_record', '<script>'],
      ['27_show_gas', null],
      ['26_list_gas_record', '<script>'],
      ['36_list_photo_record', '<script>'],
      ['32_ovrin', null],
      ['40_flotchart', null],
      ['10_car_setup', null],
      ['88_setting', null],
    ];
    for (const [name, shown] of screens) {
      await gotoScreen(page, name);
      if (shown !== null) await expect(page.locator(`.page[data-screen="${name}"]`)).toContainText(shown);
      await expectInert(page, w);
    }

    await gotoScreen(page, '30_search');
    await page
      .locator(
        '.page[data-screen="30_search"] input[type="text"], .page[data-screen="30_search"] input:not([type])',
      )
      .first()
      .fill('script');
    // The search word occurs in the stored markup, so a match would bring that markup back in the
    // results.
    await page.locator('.page[data-screen="30_search"] button').first().click();
    await expectInert(page, w);

    await gotoScreen(page, '34_photos');
    await page.locator('#s34_02').click();
    await page.locator('#txtPic button').first().click();
    // The notes must read exactly as typed, tags included, so neither parsing nor stripping would
    // pass.
    await expect(page.locator('#show1PhotoNotes')).toHaveText(PAYLOAD);
    await expectInert(page, w);

    await page.locator('#s34_01').click();
    await expect(page.locator('#indexnotes')).toBeVisible();
    // Checked once more after leaving the photo screen, because the watch also holds whatever
    // happened on the way.
    await expectInert(page, w);
  });
});
