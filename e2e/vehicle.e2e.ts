/*
 * Drives the vehicle data screens in a browser against a stub provider and compares what the page
 * shows with the requests it sent. On each screen a model lookup fills a selector, and the value
 * chosen there goes into the following request for engines, equipment, a review or road tests.
 * Recorders and waiters have to be set up before the click that causes the traffic, or they miss
 * it. The tests also cover failed, empty and late answers, and provider markup that must not run
 * in the page.
 */
import type { Page, Request } from '@playwright/test';
import { vehiclePhrase } from '../src/localisation/phrases/vehicle';
import { acceptAlert, expect, gotoScreen, openApp, picturesSettled, settled, test } from './fixtures';
import { E2E_VEHICLE_KEY } from './global_setup';

const STUB = process.env.PANDIRO_E2E_STUB ?? '';
/**
 * Expected request addresses end with this key, while the page's own content is checked not to
 * contain it.
 */
const KEY = `api_key=${E2E_VEHICLE_KEY}`;

/** Every request the page sends to the stub provider, in order. */
function providerRequests(page: Page): string[] {
  // The array is returned while still empty and grows as the page sends, so call this before
  // openApp and read it after the clicks. Cutting off the stub's base address leaves the path and
  // query, so expectations do not depend on where the stub runs.
  const urls: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().startsWith(STUB)) urls.push(r.url().slice(STUB.length));
  });
  return urls;
}

/**
 * Create the promise before the click and await it after, since an answer that comes earlier is
 * not seen. The match is by prefix: a path may stop before the query or run on into its first
 * parameters to tell two requests apart.
 */
const waitForProvider = (page: Page, path: string) =>
  page.waitForResponse((r) => r.url().startsWith(`${STUB}${path}`));

/** An answer has arrived; give the app a moment to (wrongly) act on it before checking it did not. */

const optionTexts = (page: Page, selector: string) => page.locator(`${selector} option`).allTextContents();

test.describe('garage hub and model specifications', () => {
  test('hub → specs: styles, engine and equipment of the chosen style, then Back', async ({ page }) => {
    const requests = providerRequests(page);
    await openApp(page);
    await page.locator('a[href="#42_edmunds"]').click();
    await expect(page.locator('#s42_02')).toHaveText('Vehicle Specs');
    await expect(page.locator('#s42_03')).toHaveText('Editor Reviews');
    await expect(page.locator('#s42_04')).toHaveText('Road Test');
    await expect(page.getByRole('img', { name: 'Powered by Edmunds' })).toBeVisible();
    await page.getByRole('link', { name: 'Vehicle Specs' }).click();

    // The choices at opening.
    await expect(page.locator('#brand1')).toHaveValue('acura');
    await expect(page.locator('#state1')).toHaveValue('used');
    await expect(page.locator('#year1')).toHaveValue('2014');
    await expect(page.locator('#category1')).toHaveValue('');
    await expect(page.locator('#availability1')).toHaveValue('standard');
    // allTextContents() reads once without retrying; the value checks above have already waited
    // for the lists.
    const makes = await optionTexts(page, '#brand1');
    expect(makes).toHaveLength(40);
    // The positions pin an order that is not strictly alphabetical: Fiat stands before Ferrari,
    // and Mini before Maserati.
    expect([makes[0], makes[10], makes[11], makes[25], makes[26], makes[39]]).toEqual([
      'Acura',
      'Fiat',
      'Ferrari',
      'Mini',
      'Maserati',
      'Smart',
    ]);
    const years = await optionTexts(page, '#year1');
    // From 1994 to next year, like the car setup's.
    const nextYear = new Date().getFullYear() + 1;
    // This test leaves the page's clock alone, so the page and Node agree on the year. In 2030,
    // for example, the list would end at 2031 and hold 2031 - 1994 + 1 = 38 years.
    expect([years.length, years[0], years.at(-1)]).toEqual([nextYear - 1994 + 1, '1994', String(nextYear)]);
    expect(await optionTexts(page, '#category1')).toHaveLength(17);
    await expect(page.locator('#txtSelect1, #txtEngineTrans, #txtEquipment')).toHaveText(['', '', '']);

    // Without a style selector the engine and equipment buttons send nothing.
    await page.getByRole('button', { name: 'Engine Transmission' }).click();
    await page.getByRole('button', { name: 'Specs' }).click();

    // The waiter is in place before the click and awaited after it, so a quick answer cannot slip
    // past.
    const models = waitForProvider(page, '/api/vehicle/v2/acura/models');
    await page.getByRole('button', { name: 'Models' }).click();
    await models;
    // A locator is looked up anew at each use, so this one, like those for engine and equipment
    // rows below, also finds rows that are drawn later.
    const styles = page.locator('#modelselect option');
    await expect(styles).toHaveText([
      'mdx / SH-AWD 4dr SUV AWD (3.5L 6cyl 6A)',
      'mdx / 4dr SUV (3.5L 6cyl 6A)',
      'mdx / Technology Package 4dr SUV (3.5L 6cyl 6A)',
      'rdx / 4dr SUV (3.5L 6cyl 6A)',
      'rdx / AWD 4dr SUV (3.5L 6cyl 6A)',
      'rdx / Technology Package 4dr SUV (3.5L 6cyl 6A)',
    ]);
    // The first style is chosen by itself, and its id is what the engine and equipment requests
    // carry in their path.
    await expect(page.locator('#modelselect')).toHaveValue('200001');
    // The whole list is compared, so this also proves that the two clicks made before the selector
    // existed sent nothing. An unset category is still sent, as an empty parameter.
    expect(requests).toEqual([
      `/api/vehicle/v2/acura/models?state=used&year=2014&category=&view=basic&fmt=json&${KEY}`,
    ]);

    await page.getByRole('button', { name: 'Engine Transmission' }).click();
    const engine = page.locator('#txtEngineTrans tr');
    // An array checks the number and order of the rows as well as their texts.
    await expect(engine).toHaveText([
      'name: 3.5L V6 Cylinder Engine',
      'compressionRatio: 11.5',
      'cylinder: 6',
      'size(L): 3.5',
      'displacement: 3471',
      'configuration: V',
      'fuelType: premium unleaded (recommended)',
      'horsepower: 290',
      'torque: 267',
      'totalValves: 24',
      'type: gas',
      'compressorType: NA',
    ]);

    await page.getByRole('button', { name: 'Specs' }).click();
    const equipment = page.locator('#txtEquipment tr');
    // The numbers have gaps, 1 and 3 being absent, so a heading's number is not its position among
    // the rows shown. Attribute rows follow their heading without a number.
    await expect(equipment).toHaveText([
      '2.Power Steering',
      'Type: electric',
      'Speed Sensitive: yes',
      '4.Air Conditioning',
      '5.Seats',
      'Front Heated: yes',
      '6.Cargo Mat',
    ]);
    await page.locator('#availability1').selectOption('optional');
    // Changing the availability sends nothing by itself: the list below holds just one request
    // with availability=optional, the one from this click.
    await page.getByRole('button', { name: 'Specs' }).click();
    await expect(equipment).toHaveText(['1.Sunroof', 'Power: yes']);
    // slice(1) leaves out the models request, already checked. The engine request carries the
    // availability too.
    expect(requests.slice(1)).toEqual([
      `/api/vehicle/v2/styles/200001/engines?availability=standard&fmt=json&${KEY}`,
      `/api/vehicle/v2/styles/200001/equipment?availability=standard&fmt=json&${KEY}`,
      `/api/vehicle/v2/styles/200001/equipment?availability=optional&fmt=json&${KEY}`,
    ]);

    // An engine that lacks fields leaves their cells empty.
    await page.locator('#modelselect').selectOption('200002');
    await page.getByRole('button', { name: 'Engine Transmission' }).click();
    // nth() counts from 0, so this is the second row. The match covers the whole text, so a value
    // left over from the first style, 11.5, would fail; the check retries until the new table is
    // in.
    await expect(engine.nth(1)).toHaveText('compressionRatio: ');
    await expect(engine.nth(7)).toHaveText('horsepower: 273');

    // The provider's key is never shown.
    expect(await page.content()).not.toContain(E2E_VEHICLE_KEY);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.page[data-screen="42_edmunds"]')).toBeVisible();
  });

  test('Models empties the tables at once; a newer request overtakes an older, slower one', async ({
    page,
  }) => {
    await openApp(page);
    await gotoScreen(page, '42a_model_spec');
    await page.getByRole('button', { name: 'Models' }).click();
    await expect(page.locator('#modelselect option')).toHaveCount(6);
    await page.getByRole('button', { name: 'Engine Transmission' }).click();
    await page.getByRole('button', { name: 'Specs' }).click();
    // Both tables must be full first, or finding them empty later would prove nothing.
    await expect(page.locator('#txtEngineTrans tr')).toHaveCount(12);
    await expect(page.locator('#txtEquipment tr')).toHaveCount(7);

    // The stub answers 1995 slowly: the tables empty at once, the old selector stays meanwhile.
    await page.locator('#year1').selectOption('1995');
    // The year is part of the prefix, so this waits for the slow 1995 answer and not for the 2014
    // one that overtakes it.
    const slow = waitForProvider(page, '/api/vehicle/v2/acura/models?state=used&year=1995');
    await page.getByRole('button', { name: 'Models' }).click();
    // This has to hold while the 1995 answer is still on its way: the emptying belongs to the
    // click, not to the answer.
    await expect(page.locator('#txtEngineTrans, #txtEquipment')).toHaveText(['', '']);
    await expect(page.locator('#modelselect option')).toHaveCount(6);

    // A newer request is answered first; the older answer, arriving last, is dropped.
    await page.locator('#year1').selectOption('2014');
    await page.locator('#category1').selectOption('Regular Cab Pickup');
    // Waits for the request, not its answer: it is enough to know that the newer one has been
    // sent. The spaces of the category arrive as plus signs.
    const fast = page.waitForRequest((r) => r.url().includes('category=Regular+Cab+Pickup&view=basic'));
    await page.getByRole('button', { name: 'Models' }).click();
    await fast;
    // Awaited only after the newer request is out, so the 1995 answer is the outdated one when it
    // arrives.
    await slow;
    // A check made right at the answer's arrival could pass before the app had handled it, so the
    // page gets time to settle first.
    await settled(page);
    await expect(page.locator('#modelselect option')).toHaveCount(6);
    await expect(page.locator('#modelselect option').first()).toHaveText(
      'mdx / SH-AWD 4dr SUV AWD (3.5L 6cyl 6A)',
    );
  });

  test('failed, empty and unreadable answers say "Unavailable" in their own area', async ({ page }) => {
    await openApp(page);
    await gotoScreen(page, '42a_model_spec');
    await page.locator('#brand1').selectOption('honda');
    await page.getByRole('button', { name: 'Models' }).click();
    // A successful lookup comes first, so that the failures below have a selector to remove.
    await expect(page.locator('#modelselect option')).toHaveText(['civic / LX 4dr Sedan (1.8L 4cyl 5M)']);
    // An error status, a missing list and a body that does not parse must all end the same way:
    // the word in the area, no selector and no alert.
    for (const [make, year] of [
      ['acura', '1994'], // status 500
      ['tesla', '2014'], // "{}": no models list
      ['fiat', '2014'], // not JSON
    ]) {
      await page.locator('#brand1').selectOption(make);
      await page.locator('#year1').selectOption(year);
      const answer = waitForProvider(page, `/api/vehicle/v2/${make}/models`);
      await page.getByRole('button', { name: 'Models' }).click();
      // From the second pass on the area already says "Unavailable" from the pass before, so the
      // check must not run until the current request has been answered.
      await answer;
      await expect(page.locator('#txtSelect1')).toHaveText('Unavailable');
      await expect(page.locator('#modelselect')).toHaveCount(0);
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The engine and equipment lookups of a style, failing: each area says so, in the owner's language.
    await page.locator('#brand1').selectOption('acura');
    await page.getByRole('button', { name: 'Models' }).click();
    await expect(page.locator('#modelselect')).toHaveValue('200001');
    // Two kinds of failure are covered: an answer with an error status and a connection that never
    // comes about. The handlers are added after the models have loaded and match only the two
    // lookups of a style.
    await page.route('**/styles/*/engines?*', (r) => r.fulfill({ status: 503, body: 'down' }));
    await page.route('**/styles/*/equipment?*', (r) => r.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Engine Transmission' }).click();
    await expect(page.locator('#txtEngineTrans')).toHaveText('Unavailable');
    await page.evaluate(() => localStorage.setItem('v_language', 'FRE'));
    // Opened again so that the app starts in French. The page's route handlers outlast this, so
    // the equipment request is still cut off; the models have to be fetched anew because the
    // selector is gone.
    await openApp(page);
    await gotoScreen(page, '42a_model_spec');
    // Buttons are found by their visible name, which is now French, so it is taken from the app's
    // own phrase book.
    await page.getByRole('button', { name: vehiclePhrase.book.FRE.models }).click();
    await expect(page.locator('#modelselect')).toHaveValue('200001');
    await page.getByRole('button', { name: vehiclePhrase.book.FRE.specs }).click();
    await expect(page.locator('#txtEquipment')).toHaveText('Indisponible');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Takes both handlers away, so the lookups that follow go to the stub again.
    await page.unrouteAll();

    // An answer without models gives a selector without choices; its empty style id is sent as is.
    await page.locator('#brand1').selectOption('bmw');
    await page.getByRole('button', { name: vehiclePhrase.book.FRE.models }).click();
    // A count of 0 would hold without a selector too. The request that follows settles it, since
    // the engine button sends nothing when there is no selector.
    await expect(page.locator('#modelselect option')).toHaveCount(0);
    // The double slash is where the empty style id stands.
    const engines = page.waitForRequest((r) => r.url().includes('/api/vehicle/v2/styles//engines?'));
    await page.getByRole('button', { name: vehiclePhrase.book.FRE.engine }).click();
    await engines;
  });

  test('the lists and texts use the vehicle data fonts of the layout and fit the screen', async ({
    page,
  }) => {
    await openApp(page);
    await gotoScreen(page, '42a_model_spec');
    // Loads the long style labels, without which the width check below would have little to
    // measure.
    await page.getByRole('button', { name: 'Models' }).click();
    await expect(page.locator('#modelselect')).toHaveCSS('font-size', '25px');
    await expect(page.locator('#txtEngineTrans')).toHaveCSS('font-size', '25px');
    // Long style labels do not widen the page beyond the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(400);
    // The page is resized without being reloaded, so the font sizes must follow the width of an
    // open page. Lists and text areas, equal at 25px before, now differ: 16px and 15px.
    await page.setViewportSize({ width: 320, height: 700 });
    await expect(page.locator('#brand1')).toHaveCSS('font-size', '16px');
    await expect(page.locator('#txtEquipment')).toHaveCSS('font-size', '15px');
  });
});

test.describe('editor reviews', () => {
  test('a review is shown formatted, with nothing of its markup running', async ({ page }) => {
    const requests = providerRequests(page);
    await openApp(page);
    await gotoScreen(page, '42_edmunds');
    await page.getByRole('link', { name: 'Editor Reviews' }).click();
    await expect(page.locator('#s42b_02')).toHaveText('1. Pick a model');
    await expect(page.locator('#s42b_03')).toHaveText('2. Pick a year');
    await expect(page.locator('#rev_year')).toHaveValue('2014');
    await expect(page.locator('#txtRevNicename, #txtReviews')).toHaveText(['', '']);

    // No model selector yet: nothing is asked for.
    await page.getByRole('button', { name: 'Review' }).click();
    await page.getByRole('button', { name: 'Models' }).click();
    // This screen lists plain model names, not styles, and the chosen name goes into the review
    // request as it stands.
    await expect(page.locator('#rev_nicename option')).toHaveText(['mdx', 'rdx', 'tlx', 'ilx']);
    await expect(page.locator('#rev_nicename')).toHaveValue('mdx');
    await page.getByRole('button', { name: 'Review' }).click();

    const review = page.locator('#txtReviews');
    // The second heading is put together from the chosen year, make and model.
    await expect(review.locator('h3')).toHaveText([
      'From Edmunds.com',
      'Edmunds review of the 2014 Acura mdx',
    ]);
    // Only bold text directly inside a paragraph is matched, which is where the captions stand;
    // the list also fixes their order.
    await expect(review.locator('p > b')).toHaveText([
      'Pro',
      'Con',
      "What's New",
      'Introduction',
      'Body Styles, Trim Levels, and Options',
      'Powertrain',
      'Safety',
      'Interior Design and Special Features',
      'Driving Impressions',
      'Edmunds Says',
    ]);
    await expect(review.locator('li')).toHaveText(['Quiet ride', 'Plenty of room']);
    await expect(review.locator('em').first()).toHaveText('slow');
    // The caption and its text follow each other without a space in the text content, hence
    // "ConTouch". The word "slow" is inside an em element, so this also shows that formatting does
    // not break up the sentence.
    await expect(review).toContainText('ConTouch screen is slow.');
    await expect(review.locator('hr')).toHaveCount(1);
    await expect(review.locator('.vd-rights em')).toContainText('reprinted here with permission');
    // Just two entries: the click on Review before the models were listed sent nothing.
    expect(requests).toEqual([
      `/api/vehicle/v2/acura?view=basic&fmt=json&${KEY}`,
      `/v1/content/editorreviews?make=acura&model=mdx&year=2014&fmt=json&${KEY}`,
    ]);

    await expectMarkupDefused(page, '#txtReviews');
    expect(await page.content()).not.toContain(E2E_VEHICLE_KEY);

    // A failed request says so in place of the review, without an alert.
    await page.locator('#rev_year').selectOption('1994');
    // The year in the prefix keeps the earlier 2014 review from being taken for this one.
    const failed = waitForProvider(page, '/v1/content/editorreviews?make=acura&model=mdx&year=1994');
    await page.getByRole('button', { name: 'Review' }).click();
    await failed;
    // The whole text is compared, so nothing of the 2014 review may remain beside the word.
    await expect(review).toHaveText('Unavailable');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // No review at all ("{}"): the not-available alert and an empty area.
    await page.locator('#rev_year').selectOption('2014');
    await page.locator('#rev_nicename').selectOption('rdx');
    await page.getByRole('button', { name: 'Review' }).click();
    // An answer without a review raises an alert, whereas the failed request above only wrote into
    // the area.
    await acceptAlert(page, 'Unavailable');
    await expect(review).toBeEmpty();
  });

  test('a change of make lists its models; the heading raises only the first letter', async ({ page }) => {
    await openApp(page);
    await gotoScreen(page, '42b_editor_reviews');
    // No click on Models here: choosing a make is enough to list its models on this screen.
    await page.locator('#rev_brand').selectOption('land-rover');
    await expect(page.locator('#rev_nicename option')).toHaveText(['range-rover']);
    await page.getByRole('button', { name: 'Review' }).click();
    // The make's value is land-rover; only its first letter is raised, so the hyphen and the small
    // r stay.
    await expect(page.locator('#txtReviews h3').nth(1)).toHaveText(
      'Edmunds review of the 2014 Land-rover range-rover',
    );
    // Sections the answer lacks show their caption only.
    await expect(page.locator('#txtReviews p').nth(1)).toHaveText('Con');

    // An answer without the editorial object says "Unavailable" in the area.
    await page.locator('#rev_brand').selectOption('acura');
    // selectOption() waits until the option exists, so it also waits for the new make's models to
    // arrive.
    await page.locator('#rev_nicename').selectOption('ilx');
    await page.getByRole('button', { name: 'Review' }).click();
    await expect(page.locator('#txtReviews')).toHaveText('Unavailable');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    // This screen was opened directly and not through the hub's link, and Back leads to index;
    // from the specs screen, reached through the hub, it led to 42_edmunds.
    await expect(page.locator('.page[data-screen="index"]')).toBeVisible();
  });
});

/** Scripts, handlers, styles, data attributes and forms of provider markup never reach the page. */
async function expectMarkupDefused(page: Page, area: string): Promise<void> {
  // Everything is gathered in one pass inside the browser and returned as plain values, since
  // elements cannot be handed back to Node. An unset flag becomes null, so that it can be compared
  // exactly. The live count covers elements that run or submit as well as handler, style and
  // tracking attributes on any element.
  const found = await page.locator(area).evaluate((el) => ({
    ran: (window as unknown as { __vehicleMarkupRan?: number }).__vehicleMarkupRan ?? null,
    live: el.querySelectorAll('script, form, input, style, [onerror], [onclick], [style], [data-track]')
      .length,
    rels: [...el.querySelectorAll('a')].map((a) => a.getAttribute('rel')),
    // The app's own boxes around the provider's words aside.
    spans: [...el.querySelectorAll('span:not(.vd-provider)')].map((s) => s.textContent),
  }));
  // Let the broken picture's load fail, which is when an onerror would have fired.
  await picturesSettled(page);
  // The flag is read a second time because a picture's error handler fires only after its load has
  // failed, possibly later than the first reading.
  expect(
    await page.evaluate(
      () => (window as unknown as { __vehicleMarkupRan?: number }).__vehicleMarkupRan ?? null,
    ),
  ).toBeNull();
  // The one link and the one span guard against an empty area, which would also have no live
  // elements. The provider's markup must have arrived with its words kept, and its link must carry
  // the rel value. An area checked here therefore needs exactly one link and one such span in its
  // stub answer.
  expect(found).toEqual({ ran: null, live: 0, rels: ['noopener noreferrer'], spans: ['Roomy cabin'] });
}

test.describe('road tests', () => {
  test('three articles: the count notice, three numbered blocks and one rights notice', async ({ page }) => {
    const requests = providerRequests(page);
    await openApp(page);
    await gotoScreen(page, '42_edmunds');
    await page.getByRole('link', { name: 'Road Test' }).click();
    await expect(page.locator('#s42c_02')).toHaveText('1. Pick a model');

    // Without a model selector the area is emptied and nothing is sent.
    await page.getByRole('button', { name: 'Road Tests' }).click();
    await page.getByRole('button', { name: 'Models' }).click();
    await expect(page.locator('#rt_nicename')).toHaveValue('mdx');
    await page.getByRole('button', { name: 'Road Tests' }).click();
    // The notice comes up only after the answer, so accepting it also waits for the articles.
    await acceptAlert(page, /^3 articles/);

    const area = page.locator('#txtRoadtest');
    await expect(area.locator('h3')).toHaveText(['From Edmunds.com', 'Edmunds review of the 2014 Acura mdx']);
    // Only direct children count, so paragraphs nested deeper in an article's body are left out.
    // Each article gives four, title, authors, year and text, and the rights notice one more: 3 *
    // 4 + 1 = 13. An article without authors keeps its line with nothing after the colon.
    await expect(area.locator(':scope > p')).toHaveText([
      'Title 1: Long-term test: the first 20,000 miles',
      'Authors: Dan Ortiz',
      'Year: 2014',
      /^We drove it\./,
      'Title 2: Comparison: three-row crossovers',
      'Authors: ',
      'Year: 2014',
      'Six SUVs, one winner.',
      'Title 3: First drive',
      'Authors: Lee Brandt',
      'Year: 2014',
      'Better in every way.',
      /reprinted here with permission/,
    ]);
    // One rule for each article, while the rights notice appears once for all of them.
    await expect(area.locator('hr')).toHaveCount(3);
    await expect(area.locator('.vd-rights')).toHaveCount(1);
    await expectMarkupDefused(page, '#txtRoadtest');
    // Make, model and year are part of the path here, not parameters as in the review request. The
    // click made before a model could be chosen has left no entry.
    expect(requests).toEqual([
      `/api/vehicle/v2/acura?view=basic&fmt=json&${KEY}`,
      `/api/editorial/v2/acura/mdx/2014/roadtests?view=basic&${KEY}`,
    ]);
  });

  test('one article, no articles, no road test and a failed request', async ({ page }) => {
    await openApp(page);
    await gotoScreen(page, '42c_roadtest');
    await page.getByRole('button', { name: 'Models' }).click();
    const area = page.locator('#txtRoadtest');

    // One article: no count notice.
    await page.locator('#rt_nicename').selectOption('rdx');
    await page.getByRole('button', { name: 'Road Tests' }).click();
    await expect(area.locator('p').first()).toHaveText('Title 1: Full test: 2014 RDX');
    await expect(area.locator('hr')).toHaveCount(1);
    // Checked after the article is on the page, when a count notice would already have been
    // raised.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // An empty articles list: the two headings and the rights notice only.
    await page.locator('#rt_nicename').selectOption('tlx');
    await page.getByRole('button', { name: 'Road Tests' }).click();
    await expect(area.locator('h3')).toHaveText(['From Edmunds.com', 'Edmunds review of the 2014 Acura tlx']);
    // A single pattern also means a single paragraph: no title, authors or year lines without an
    // article.
    await expect(area.locator(':scope > p')).toHaveText([/reprinted here with permission/]);

    // "{}": the not-available alert and only an empty line.
    await page.locator('#rt_nicename').selectOption('ilx');
    await page.getByRole('button', { name: 'Road Tests' }).click();
    await acceptAlert(page, 'Unavailable');
    await expect(area).toHaveText('');
    // The text check above cannot see a line break, so the markup itself is compared.
    expect(await area.evaluate((el) => el.innerHTML)).toBe('<br>');

    // A failed request: the alert and an empty area, even after articles were shown.
    await page.locator('#rt_nicename').selectOption('rdx');
    await page.getByRole('button', { name: 'Road Tests' }).click();
    // Waits until an article is really shown; otherwise the empty area at the end could simply be
    // one that was never filled.
    await expect(area.locator('hr')).toHaveCount(1);
    await page.locator('#rt_year').selectOption('1994');
    await page.getByRole('button', { name: 'Road Tests' }).click();
    // Here a failed request raises the alert, unlike on the review screen, where the word appears
    // in the area and no alert comes.
    await acceptAlert(page, 'Unavailable');
    await expect(area).toBeEmpty();
  });
});
