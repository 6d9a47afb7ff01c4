/*
 * Checks the totals and the bars of the charts screen for gas, service and other costs. A canvas
 * has no text to read, so the amounts are taken from its aria-label, and painted only shows that
 * something was drawn. Each test fixes the clock before opening the app, because the year of the
 * gas chart and the six years of the others follow from today's date. Records, currency and
 * language are put in place before the screen is opened, which then queries and draws; choosing
 * another car does so again.
 */
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, sql, sqlEach, test } from './fixtures';
import { painted } from './painted_canvas';

/**
 * Expected sums: Car 1 has 20 + 30.5 + 70 + 5 = 125.50 of gas and 80 + 120 + 30 = 230 of service,
 * Car 2 has 12.25 and 45. Most rows that must not count are large (500, 900, 999), so one let in
 * by mistake stands out. A second call in the same test would double the sums.
 */
async function seed(page: Page): Promise<void> {
  const gas: [string, string, unknown, string | null][] = [
    ['car1', '2015-03-02', '20', '0'],
    ['car1', '2015-03-20', '30.5', '0'],
    ['car1', '2015-12-01', '70', '0'],
    ['car1', '2014-12-31', '500', '0'], // previous year
    ['car1', '2015-13-01', '5', '0'], // bad month: total only
    ['car1', '2015-05-01', '900', '1'], // deleted
    ['car1', '2015-05-02', '900', null], // no flag
    ['car1', '2015-06-01', 'n/a', '0'], // odd amount counts 0
    ['car2', '2015-01-10', '12.25', '0'],
  ];
  for (const r of gas)
    await sql(page, 'INSERT INTO gas (car_num, gas_date, gas_paid, del) VALUES (?, ?, ?, ?)', r);
  // With the clock in 2015 the span is 2010 to 2015. The rows of 2009-12-31 and 2016-01-01 lie one
  // day outside it on either side.
  const service: [string, string, unknown, string][] = [
    ['car1', '2015-01-05', 80, '0'],
    ['car1', '2011-07-01', 120, '0'],
    ['car1', '2010-02-01', 30, '0'],
    ['car1', '2009-12-31', 999, '0'], // six years before
    ['car1', '2016-01-01', 999, '0'], // next year
    ['car1', '2013-01-01', 999, '1'], // deleted
    ['car2', '2014-04-04', 45, '0'],
  ];
  for (const r of service)
    await sql(page, 'INSERT INTO service (car_num, svc_date, amount, del) VALUES (?, ?, ?, ?)', r);
}

const gasChart = (page: Page) => page.locator('#gas-placeholder canvas');
const serviceChart = (page: Page) => page.locator('#service-placeholder canvas');

test.describe('charts', () => {
  test('sum the current year per month and six years of service, for Car 1 then Car 2', async ({ page }) => {
    // This pins the date but lets timers run on, so the app still works normally while "today"
    // stays in June 2015.
    await page.clock.setFixedTime(new Date('2015-06-15T12:00:00'));
    await openApp(page);
    await seed(page);
    await page.locator('#idx_12').click();
    await expect(page.locator('#chart_car_num1')).toHaveValue('car1');
    await expect(page.locator('.chart-totals')).toHaveText('gas fillups $125.50, service costs $230.00');
    // The months add up to 50.50 + 70 = 120.50, 5 less than the total, because the row with month
    // 13 has no bar. December counts although the clock stands in June: the calendar year is taken
    // whole.
    await expect(gasChart(page)).toHaveAttribute(
      'aria-label',
      '2015 gas fillups ($ per month): Jan $0.00, Feb $0.00, Mar $50.50, Apr $0.00, May $0.00, Jun $0.00, Jul $0.00, Aug $0.00, Sep $0.00, Oct $0.00, Nov $0.00, Dec $70.00',
    );
    await expect(serviceChart(page)).toHaveAttribute(
      'aria-label',
      'service costs ($ per year): 2010 $30.00, 2011 $120.00, 2012 $0.00, 2013 $0.00, 2014 $0.00, 2015 $80.00',
    );

    await page.locator('#chart_car_num1').selectOption('car2');
    await expect(page.locator('.chart-totals')).toHaveText('gas fillups $12.25, service costs $45.00');
    await expect(gasChart(page)).toHaveAttribute('aria-label', /Jan \$12\.25, Feb \$0\.00/);
    await expect(serviceChart(page)).toHaveAttribute('aria-label', /2014 \$45\.00, 2015 \$0\.00$/);
    // Still two after the change of car: a redraw must not leave the earlier canvases behind.
    await expect(page.locator('canvas')).toHaveCount(2);

    // Quick changes queue their query pairs; the completions draw in that order, so the last wins.
    await page.evaluate(() => {
      const select = document.getElementById('chart_car_num1') as HTMLSelectElement;
      // Setting a value from script fires no change event, so each is dispatched by hand. All
      // three go out in one task, before any query can answer, which a series of selectOption
      // calls would not ensure. If Car 2's answer were drawn last, the gas total would read
      // $12.25.
      for (const v of ['car1', 'car2', 'car1']) {
        select.value = v;
        select.dispatchEvent(new Event('change'));
      }
    });
    await expect(page.locator('.chart-totals')).toHaveText('gas fillups $125.50, service costs $230.00');
    await expect(serviceChart(page)).toHaveAttribute('aria-label', /2015 \$80\.00$/);

    await page.locator('#s40_01').click();
    await gotoScreen(page, '40_flotchart');
    await expect(page.locator('#chart_car_num1')).toHaveValue('car1');
  });

  test('a car without records shows zero bars and zero totals in the chosen currency, the axis in $, the description in the currency', async ({
    page,
  }) => {
    // Another year shows that the span moves with the clock: 2009 - 5 = 2004 is its first year.
    await page.clock.setFixedTime(new Date('2009-03-01T08:00:00'));
    await openApp(page);
    await page.evaluate(() => localStorage.setItem('v_currency', '€'));
    await gotoScreen(page, '40_flotchart');
    await expect(page.locator('#chart_notes_gas')).toHaveText(' gas fillups €0.00');
    await expect(page.locator('#chart_notes_svc')).toHaveText('service costs €0.00');
    await expect(gasChart(page)).toHaveAttribute(
      'aria-label',
      /^2009 gas fillups \(€ per month\): Jan €0\.00, .*, Dec €0\.00$/,
    );
    await expect(serviceChart(page)).toHaveAttribute(
      'aria-label',
      'service costs (€ per year): 2004 €0.00, 2005 €0.00, 2006 €0.00, 2007 €0.00, 2008 €0.00, 2009 €0.00',
    );
  });

  test('take the texts of the chosen language, applied while the queries run; axes stay English', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2015-06-15T12:00:00'));
    await openApp(page);
    // The home screen was built in English; only the charts screen applies French.
    await page.evaluate(() => localStorage.setItem('v_language', 'FRE'));
    await gotoScreen(page, '40_flotchart');
    await expect(page.locator('.chart-totals')).toHaveText(
      "journal de l'essence 0,00 $, coûts d'entretien 0,00 $",
    );
    // \s also accepts a no-break space before the currency sign. The totals above can use a plain
    // space because toHaveText evens out white space, which toHaveAttribute does not.
    await expect(gasChart(page)).toHaveAttribute(
      'aria-label',
      /^2015 journal de l'essence \(\$ par mois\): janv\. 0,00\s\$, févr\. 0,00\s\$,/,
    );
    await expect(serviceChart(page)).toHaveAttribute(
      'aria-label',
      /^coûts d'entretien \(\$ par année\): 2010 0,00\s\$,/,
    );
  });

  // Each pair registers a test of its own. "as const" keeps the pairs as tuples, so width stays a
  // number and size an object when they are taken apart.
  for (const [width, size] of [
    [340, { width: 280, height: 200 }],
    [800, { width: 700, height: 500 }],
  ] as const) {
    test(`draw both charts at ${size.width}×${size.height} on a ${width} px screen`, async ({ page }) => {
      await page.setViewportSize({ width, height: 1200 });
      await page.clock.setFixedTime(new Date('2015-06-15T12:00:00'));
      await openApp(page);
      await gotoScreen(page, '40_flotchart');
      for (const chart of [gasChart(page), serviceChart(page)]) {
        await expect(chart).toBeVisible();
        const box = await chart.boundingBox();
        // boundingBox gives null for an element that is not visible, so the visibility check has
        // to come first. Rounding absorbs fractions of a pixel from the layout.
        expect({ width: Math.round(box!.width), height: Math.round(box!.height) }).toEqual(size);
        // A canvas of the right size could still be blank. No records are seeded here, so the
        // drawing has to pass this mark without any amounts to show.
        expect(await painted(chart)).toBeGreaterThan(1000);
      }
    });
  }
});

test.describe('the other costs on the charts', () => {
  const costsChart = (page: Page) => page.locator('#costs-placeholder canvas');

  test('a costs series per year beside gas and service, in the totals and covers lines, for the car that has costs', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2015-06-15T12:00:00'));
    await openApp(page);
    await seed(page);
    // Insurance, tax and a loan paid monthly; one six years back, one next year and a deleted one
    // count nowhere; Car 2 has none.
    const loan = (months: string[]) => months.map((m) => ['car1', `2015-${m}-05`, 'loan', '249.99', '0', '']);
    // Three payments of one kind fall in the same year, so the yearly bar has to add rows up and
    // not show just one of them.
    await sqlEach(
      page,
      'INSERT INTO costs (car_num, cost_date, cost_kind, cost_amount, del, gone) VALUES (?, ?, ?, ?, ?, ?)',
      [
        ['car1', '2015-01-15', 'insurance', '612.4', '0', ''],
        ['car1', '2012-03-01', 'tax', '185', '0', ''],
        ...loan(['01', '02', '03']),
        ['car1', '2009-03-01', 'tax', '999', '0', ''],
        ['car1', '2016-01-01', 'tax', '999', '0', ''],
        ['car1', '2015-04-01', 'fines', '999', '1', 'd'],
      ],
    );
    await gotoScreen(page, '40_flotchart');
    // 612.40 + 3 × 249.99 = 1,362.37 in 2015, and the 185 of 2012.
    await expect(page.locator('.chart-totals')).toHaveText(
      'gas fillups $125.50, service costs $230.00, other costs $1,547.37',
    );
    await expect(page.locator('#chart_covers')).toHaveText(
      'Fill-ups: 2015 · service costs: 2010–2015 · other costs: 2010–2015',
    );
    // The two bars, 185.00 and 1,362.37, make up the 1,547.37 of the totals line. Years without
    // costs inside the span are still listed, with $0.00.
    await expect(costsChart(page)).toHaveAttribute(
      'aria-label',
      'other costs ($ per year): 2010 $0.00, 2011 $0.00, 2012 $185.00, 2013 $0.00, 2014 $0.00, 2015 $1,362.37',
    );
    expect(await painted(costsChart(page))).toBeGreaterThan(1000);

    // A car without costs keeps the lines and the two charts it always had.
    await page.locator('#chart_car_num1').selectOption('car2');
    // The part about other costs disappears altogether, whereas gas and service are shown with a
    // zero amount when a car has no records.
    await expect(page.locator('.chart-totals')).toHaveText('gas fillups $12.25, service costs $45.00');
    await expect(page.locator('#costs-placeholder')).toBeHidden();
    await expect(page.locator('#chart_covers')).toHaveText('Fill-ups: 2015 · service costs: 2010–2015');
    // Going back checks that the hidden chart is shown and filled again, not dropped for good
    // after a car without costs.
    await page.locator('#chart_car_num1').selectOption('car1');
    await expect(costsChart(page)).toHaveAttribute('aria-label', /2015 \$1,362\.37$/);
  });
});
