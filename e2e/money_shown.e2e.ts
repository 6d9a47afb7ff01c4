// Money shows with its currency's decimals and the owner's language's marks, volumes and distances
// with the language's decimal mark: in the lists, the averages and the charts. The dumps keep the
// stored forms.
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, test } from './fixtures';
import { insertGas } from './gas_rows';
import { insertService } from './service_rows';

// Intl separates figure and sign (and French thousands) by no-break spaces; read as blanks here.
const blanks = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

/**
 * Reads the matching elements as they are at this moment, without waiting; no match gives an empty
 * list. Callers first wait for the list or table to be filled.
 */
async function shown(page: Page, selector: string): Promise<string[]> {
  return (await page.locator(selector).allInnerTexts()).map(blanks);
}

/**
 * The figures follow from the records inserted below. 300 miles lie between the fill-ups, so 12.5
 * gallons give 24 mpg and 12.5 / 300 × 100 = 4.17 per 100 miles, and 38.20 paid gives 12.73. The
 * totals are 2 × 38.20 = 76.40 and 129.50 + 1000 = 1129.50. Null skips a check.
 */
const CASES = [
  {
    language: 'ENG',
    currency: '$',
    serviceHeading: '1. 2015-05-02 45210 mi $129.50',
    gasCells: ['$38.20', '12.5', '$3.06'],
    average: 'All fill-ups: 4.17 g/100mi · 24 mpg · $12.73 per 100mi',
    totals: 'gas fillups $76.40, service costs $1,129.50',
  },
  {
    language: 'FRE',
    currency: '€',
    serviceHeading: '1. 2015-05-02 45210 mi 129,50 €',
    gasCells: ['38,20 €', '12,5', '3,06 €'],
    average: 'Tous les pleins : 4,17 gal/100mi · 24 mpg · 12,73 € par 100mi',
    totals: "journal de l'essence 76,40 €, coûts d'entretien 1 129,50 €",
  },
  {
    language: 'JPN',
    currency: '¥',
    // Amounts at the yen's decimals (none); the price per gallon keeps its own.
    serviceHeading: '1. 2015-05-02 45210 マイル ￥130',
    gasCells: ['￥38', '12.5', '￥3.06'],
    average: null,
    totals: null,
  },
] as const;

test.beforeEach(async ({ page }) => {
  // The clock is fixed before the app opens, so it starts with a date two weeks after the newest
  // record, whatever the real day is.
  await page.clock.setFixedTime(new Date('2015-06-15T10:00:00'));
  await openApp(page);
});

for (const c of CASES) {
  test(`in ${c.language} with ${c.currency}: lists, averages and charts show money and decimals as the language writes them`, async ({
    page,
  }) => {
    await page.evaluate(
      ([language, currency]) => {
        localStorage.setItem('v_language', language);
        localStorage.setItem('v_currency', currency);
      },
      [c.language, c.currency],
    );
    // One amount is stored as text and one as a number, so both forms pass through the formatting.
    await insertService(page, [
      { svc_date: '2015-05-02', odometer: 45210, amount: '129.5' },
      { svc_date: '2014-05-02', odometer: 40000, amount: 1000 },
    ]);
    await insertGas(page, [
      { car: 'car1', date: '2015-06-01', odo: 1300, paid: '38.2', vol: '12.5', price: 3.06 },
      { car: 'car1', date: '2015-05-01', odo: 1000, paid: '38.2', vol: '12.5', price: 3.06 },
    ]);

    await gotoScreen(page, '02_show_service');
    // The list fills in once its query has run; its texts are read after that.
    await expect(page.locator('#svc_list .svc-heading').first()).toBeVisible();
    // The newest service is expected at the top, so index 0 is the one of 2015-05-02.
    expect((await shown(page, '#svc_list .svc-heading'))[0]).toBe(c.serviceHeading);

    await gotoScreen(page, '27_show_gas');
    const first = page.locator('.gas-table tbody tr').first().locator('td');
    // Waits for the row with its nine cells, as the next line reads them once. Cells four to six
    // hold paid, volume and price.
    await expect(first).toHaveCount(9);
    expect((await first.allInnerTexts()).slice(3, 6).map(blanks)).toEqual(c.gasCells);
    if (c.average !== null) expect(await shown(page, '#gas_economy .economy-line')).toContain(c.average);

    if (c.totals !== null) {
      // The totals are polled because the chart screen may still be working them out when it
      // opens.
      await gotoScreen(page, '40_flotchart');
      await expect
        .poll(async () => blanks(await page.locator('.chart-totals').innerText()))
        .toBe(c.totals.trim());
    }
    // The dump keeps what is stored.
    await gotoScreen(page, '26_list_gas_record');
    await expect(page.locator('#gas_dump .dump-line').first()).toContainText(' 38.2 12.5 3.06 ');
  });
}

test('the charts’ screen-reader descriptions read money and per-words in the owner’s language', async ({
  page,
}) => {
  // French with euros makes leftover English easy to tell: "par" against "per", a decimal comma
  // against a point.
  await page.evaluate(() => {
    localStorage.setItem('v_language', 'FRE');
    localStorage.setItem('v_currency', '€');
  });
  await insertService(page, [{ svc_date: '2015-05-02', odometer: 45210, amount: '129.5' }]);
  await insertGas(page, [
    { car: 'car1', date: '2015-06-01', odo: 1300, paid: '38.2', vol: '12.5' },
    { car: 'car1', date: '2015-05-01', odo: 1000, paid: '38.2', vol: '12.5' },
  ]);
  await gotoScreen(page, '40_flotchart');
  // A canvas without the label yields an empty string, so the match below fails with a readable
  // message.
  const label = async (area: string) =>
    blanks((await page.locator(`#${area} canvas`).getAttribute('aria-label')) ?? '');
  // Waits until the economy chart has its canvas, since the labels are read once.
  await expect(page.locator('#economy-placeholder canvas')).toHaveCount(1);
  expect(await label('gas-placeholder')).toMatch(/\(€ par mois\): .* juin 38,20 €/);
  expect(await label('service-placeholder')).toMatch(/\(€ par année\): .*2015 129,50 €$/);
  const economy = await label('economy-placeholder');
  expect(economy).toContain(' par ');
  // The word boundaries matter: "per" inside a longer French word is no fault.
  expect(economy).not.toMatch(/\bper\b/);
  // 12.5 gallons over 300 miles, written with the French comma.
  expect(economy).toMatch(/4,17/);
});
