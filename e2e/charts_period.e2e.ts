// The gas chart over another year or the last twelve months, and the line that says what each
// total covers, in the seven languages.
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, sqlEach, test } from './fixtures';

async function seed(page: Page, language: string): Promise<void> {
  await page.clock.setFixedTime(new Date('2026-03-15T12:00:00'));
  await openApp(page);
  await page.evaluate((l) => localStorage.setItem('v_language', l), language);
  await sqlEach(
    page,
    'INSERT INTO gas (car_num, gas_date, gas_paid, gas_energy, del) VALUES (?, ?, ?, ?, ?)',
    [
      ['car1', '2026-02-01', '40', 'fuel', '0'],
      ['car1', '2025-04-10', '30', 'fuel', '0'],
      ['car1', '2025-03-10', '20', 'fuel', '0'], // a year and five days before: out of the last 12 months
      ['car1', '2025-12-24', '10', 'electric', '0'],
      ['car1', '2023-07-01', '5', 'fuel', '0'],
      ['car2', '2024-01-01', '99', 'fuel', '0'],
    ],
  );
}

const gasChart = (page: Page) => page.locator('#gas-placeholder canvas');
const gasTotal = (page: Page) => page.locator('#chart_notes_gas');

// The period option of the last twelve months and what the totals line says each total covers.
const WORDS: Array<[string, string, string, string]> = [
  ['ENG', 'Last 12 months', 'Fill-ups: 2026 · service costs: 2021–2026', 'Fill-ups: the last 12 months'],
  [
    'FRE',
    'Les 12 derniers mois',
    "Pleins : 2026 · coûts d'entretien : 2021–2026",
    'Pleins : les 12 derniers mois',
  ],
  ['IDN', '12 bulan terakhir', 'Pengisian: 2026 · biaya servis: 2021–2026', 'Pengisian: 12 bulan terakhir'],
  [
    'SPN',
    'Últimos 12 meses',
    'Repostajes: 2026 · costes de mantenimiento: 2021–2026',
    'Repostajes: los últimos 12 meses',
  ],
  ['CHN1', '最近 12 個月', '加油：2026 · 保養費用：2021–2026 年', '加油：最近 12 個月'],
  ['CHN2', '最近 12 个月', '加油：2026 · 保养费用：2021–2026 年', '加油：最近 12 个月'],
  ['JPN', '過去 12 か月', '給油：2026 · 整備費用：2021～2026 年', '給油：過去 12 か月'],
];

for (const [language, last12, covers, coversLast12] of WORDS) {
  test(`${language}: the gas total is offered for each year of fill-ups and the last 12 months, and says what it covers`, async ({
    page,
  }) => {
    await seed(page, language);
    await gotoScreen(page, '40_flotchart');
    const period = page.locator('#chart_gas_period');
    await expect(period.locator('option')).toHaveText(['2026', '2025', '2023', last12]);
    await expect(period).toHaveValue('2026');
    await expect(page.locator('#chart_covers')).toHaveText(covers);
    await expect(gasTotal(page)).toContainText('40');

    await period.selectOption('2025');
    await expect(gasTotal(page)).toContainText('60');
    await expect(page.locator('#chart_span_gas')).toContainText('2025');
    // 2025 held a charge: the bars split fuel and electricity.
    await expect(gasChart(page)).toHaveAttribute('aria-label', /^2025 .*; 2025 /);

    await period.selectOption({ label: last12 });
    await expect(gasTotal(page)).toContainText('80');
    await expect(page.locator('#chart_span_gas')).toHaveText(coversLast12);
  });
}

test('the last 12 months run from the month after this one a year ago to this month, for the car chosen', async ({
  page,
}) => {
  await seed(page, 'ENG');
  await gotoScreen(page, '40_flotchart');
  await page.locator('#chart_gas_period').selectOption('last12');
  await expect(gasTotal(page)).toHaveText(' gas fillups $80.00');
  await expect(gasChart(page)).toHaveAttribute(
    'aria-label',
    /^Last 12 months Fuel \(\$ per month\): Apr \$30\.00, May \$0\.00, .*, Feb \$40\.00, Mar \$0\.00; Last 12 months Electricity \(\$ per month\): .*Dec \$10\.00/,
  );
  // The choice stays while another car is shown; a car's own years are offered.
  await page.locator('#chart_car_num1').selectOption('car2');
  await expect(page.locator('#chart_gas_period')).toHaveValue('last12');
  await expect(page.locator('#chart_gas_period option')).toHaveText(['2026', '2024', 'Last 12 months']);
  await expect(gasTotal(page)).toHaveText(' gas fillups $0.00');
});
