// On a phone each fill-up of the gas history is one card that fits the screen, in every language;
// wide screens keep the table.
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, test } from './fixtures';
import { insertGas } from './gas_rows';

/**
 * The order matters: storage can be written only once the app's page is open, and the language has
 * to be there before the history is drawn.
 */
async function openGasHistory(page: Page, width: number, language: string): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await page.clock.setFixedTime(new Date('2026-12-26T10:00:00'));
  await openApp(page);
  await page.evaluate((l) => localStorage.setItem('v_language', l), language);
  // The first row carries the longest values, to strain the narrow layouts; two cars make the
  // choice of All differ from Car 1.
  await insertGas(page, [
    { car: 'car1', date: '2026-12-23', odo: 123456, paid: '1234.56', vol: '123.456', price: 10 },
    { car: 'car1', date: '2026-11-23', odo: 123000, paid: '38.2', vol: '12.5' },
    { car: 'car2', date: '2026-10-23', odo: 9000, paid: '38.2', vol: '12.5' },
  ]);
  await gotoScreen(page, '27_show_gas');
  // Layout is measured without retrying, so at least one row has to be there first.
  await expect(page.locator('.gas-table tbody tr')).not.toHaveCount(0);
}

/** What does not fit: the page or the list wider than the screen, a card's part outside its card. */
function overflow(page: Page) {
  // Returns a description of each problem instead of a yes or no, so a failed comparison with the
  // empty list names the part and its position.
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width)
      problems.push(`page ${document.documentElement.scrollWidth}`);
    const area = document.getElementById('gas_table_area') as HTMLElement;
    if (area.scrollWidth > area.clientWidth) problems.push(`list ${area.scrollWidth}/${area.clientWidth}`);
    for (const row of document.querySelectorAll('.gas-table tbody tr')) {
      const card = row.getBoundingClientRect();
      for (const part of row.querySelectorAll('td, button')) {
        const box = part.getBoundingClientRect();
        if (box.width <= 1) continue; // the number, kept for screen readers only
        // Half a pixel is allowed for fractional layout: with a card ending at 310, a part ending
        // at 310.4 passes and one at 310.6 is reported. The screen's own edge has no such
        // allowance.
        if (box.left < card.left - 0.5 || box.right > card.right + 0.5 || box.right > width)
          problems.push(`${part.textContent} at ${Math.round(box.left)}–${Math.round(box.right)}`);
      }
    }
    return problems;
  });
}

// Two widths by three languages register six separate tests, each with its own page.
for (const width of [320, 390]) {
  for (const language of ['ENG', 'JPN', 'FRE']) {
    test(`at ${width} px in ${language} each fill-up is a card that fits, with its headings, Edit and Del`, async ({
      page,
    }) => {
      await openGasHistory(page, width, language);
      for (const choice of ['car1', 'all']) {
        await page.locator('#gas_car_select').selectOption(choice);
        await expect(page.locator('.gas-table tbody tr')).toHaveCount(choice === 'all' ? 3 : 2);
        expect(await overflow(page)).toEqual([]);
        const card = page.locator('.gas-table tbody tr').first();
        await expect(card).toHaveCSS('display', 'grid');
        // Each value is under its column's heading, in the card.
        for (const cell of await card.locator('td[data-label]').all()) {
          const heading = (await cell.getAttribute('data-label')) ?? '';
          expect(heading).not.toBe('');
          // The heading is drawn by CSS from the attribute, so it isn't in the cell's text; the
          // computed content comes back with quotes around it.
          expect(await cell.evaluate((td) => getComputedStyle(td, '::before').content)).toBe(`"${heading}"`);
        }
        await expect(card.locator('td[data-label]')).toHaveCount(6);
        await expect(card.getByRole('button')).toHaveCount(2);
        for (const button of await card.getByRole('button').all()) {
          // A card can start below the fold, so each button is scrolled to before it must be in
          // view as a whole.
          await button.scrollIntoViewIfNeeded();
          await expect(button).toBeInViewport({ ratio: 1 });
        }
        // The economy keeps its words whole: no line of one character.
        const economy = card.locator('td').nth(7);
        // Text that wraps gives rectangles with different tops, so the number of distinct tops is
        // the number of lines. Rounding merges pieces of one line: 100.2, 100.4 and 118 count as
        // two. Index 7 is the economy under both choices, since the car's cell comes after it.
        const lines = await economy.evaluate((td) => {
          const range = document.createRange();
          range.selectNodeContents(td);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
        expect(lines).toBeLessThanOrEqual(3);
      }
      await page.screenshot({ path: `test-results/gas-cards-${width}-${language}.png`, fullPage: true });
    });
  }
}

for (const width of [600, 768, 1024]) {
  test(`at ${width} px the gas history stays a table with its header row, and fits without scrolling sideways`, async ({
    page,
  }) => {
    await openGasHistory(page, width, 'JPN');
    await page.locator('#gas_car_select').selectOption('all');
    await expect(page.locator('.gas-table tbody tr')).toHaveCount(3);
    // The counterpart of the grid check on narrow screens: from 600 px on, a row must still be
    // laid out as a table row.
    await expect(page.locator('.gas-table tbody tr').first()).toHaveCSS('display', 'table-row');
    // The second heading is used because the first, above the row numbers, has no text.
    await expect(page.locator('.gas-table thead th').nth(1)).toBeVisible();
    expect(await overflow(page)).toEqual([]);
  });
}
