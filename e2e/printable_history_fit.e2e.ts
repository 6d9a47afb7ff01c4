// The printable history a buyer reads on a phone and on paper: the yearly costs' labels keep their
// words on one line beside many categories, and the spend chart of a long-kept car has year labels
// that stand apart, on the screen and printed on A4 or Letter.
import type { Locator, Page } from '@playwright/test';
import { expect, gotoScreen, openApp, test } from './fixtures';
import { insertService } from './service_rows';

const EVERY_CATEGORY = {
  aircon_c: '1',
  battery_c: '1',
  belt_c: '1',
  brake_c: '1',
  cooling_c: '1',
  filter_c: '1',
  fuel_c: '1',
  suspension_c: '1',
  transmission_c: '1',
  wheel_c: '1',
};

async function openHistory(page: Page, language: string, years: readonly number[]): Promise<void> {
  await page.clock.setFixedTime(new Date('2026-12-20T12:00:00'));
  await openApp(page);
  await page.evaluate((l) => {
    localStorage.setItem('v_language', l);
    localStorage.setItem('car_name1', 'Civic');
  }, language);
  // Each year a visit of every category besides one of a single category, so each year's
  // category cell lists many amounts.
  await insertService(
    page,
    years.flatMap((year, i) => [
      { svc_date: `${year}-03-01`, odometer: 1000 * i + 1, amount: 100 + i, ...EVERY_CATEGORY },
      { svc_date: `${year}-09-01`, odometer: 1000 * i + 500, amount: 35.5, brake_c: '1' },
    ]),
  );
  await gotoScreen(page, '60_printable_history');
}

/** The used size of a cell's label, which a phone shows beside the figure in place of the head row. */
const labelBox = (cell: Locator) =>
  cell.evaluate((td) => {
    const label = getComputedStyle(td, '::before');
    return {
      width: Number.parseFloat(label.width),
      height: Number.parseFloat(label.height),
      line: Number.parseFloat(getComputedStyle(td).fontSize) * 1.5,
    };
  });

for (const language of ['ENG', 'FRE', 'IDN', 'SPN', 'CHN1', 'CHN2', 'JPN']) {
  test(`${language}: on a phone the label of the service by category stands on one or two lines`, async ({
    page,
  }) => {
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 900 });
      await openHistory(page, language, [2025, 2026]);
      const cells = page.locator('.print-years td.categories');
      await expect(cells).toHaveCount(2);
      for (const cell of await cells.all()) {
        const box = await labelBox(cell);
        expect(box.width, `${width} px`).toBeGreaterThan(box.line * 2);
        expect(box.height, `${width} px`).toBeLessThanOrEqual(box.line * 2);
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    }
  });
}

/**
 * The year labels under the chart's plot as runs of painted columns: the band below the plot's
 * bottom border and its tick marks, read off the canvas. Two labels drawn into each other make one
 * long run.
 */
function labelRuns(canvas: Locator): Promise<{ runs: number[]; labelWidth: number }> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')!;
    const { width, height } = c;
    const data = ctx.getImageData(0, 0, width, height).data;
    const dark = (x: number, y: number) => {
      const i = (y * width + x) * 4;
      return data[i + 3] > 100 && data[i] < 140 && data[i + 1] < 140 && data[i + 2] < 140;
    };
    // The plot's bottom border: the lowest row that is dark across most of the width.
    let border = -1;
    for (let y = height - 1; y >= 0 && border < 0; y--) {
      let n = 0;
      for (let x = 0; x < width; x++) if (dark(x, y)) n++;
      if (n > width * 0.6) border = y;
    }
    const scale = c.width / c.getBoundingClientRect().width;
    // Below the tick marks (8 px) and the label padding, one line of 12 px text.
    const top = border + Math.round(10 * scale);
    const bottom = top + Math.round(14 * scale);
    const painted: boolean[] = [];
    for (let x = 0; x < width; x++) {
      let any = false;
      for (let y = top; y < bottom && !any; y++) any = dark(x, y);
      painted.push(any);
    }
    const runs: number[] = [];
    let start = -1;
    let gap = 0;
    const mergeGap = Math.round(4 * scale);
    painted.forEach((on, x) => {
      if (on) {
        if (start < 0) start = x;
        gap = 0;
      } else if (start >= 0 && ++gap > mergeGap) {
        runs.push((x - gap - start + 1) / scale);
        start = -1;
      }
    });
    if (start >= 0) runs.push((width - gap - start) / scale);
    ctx.save();
    ctx.font = '12px "Helvetica Neue", Helvetica, Arial, sans-serif';
    const labelWidth = ctx.measureText('2011').width;
    ctx.restore();
    return { runs, labelWidth };
  });
}

const YEARS = Array.from({ length: 16 }, (_, i) => 2011 + i);

// Chromium's paper in CSS pixels less its default margins of about 1 cm, and a phone's screen.
const PAPERS: Array<[string, number]> = [
  ['A4', 718],
  ['Letter', 740],
  ['a phone', 390],
];
for (const [paper, width] of PAPERS) {
  test(`the spend chart of 2011–2026 printed on ${paper}: each year label stands apart`, async ({ page }) => {
    await page.setViewportSize({ width, height: 1000 });
    await openHistory(page, 'ENG', YEARS);
    await page.emulateMedia({ media: 'print' });
    const canvas = page.locator('.print-chart canvas');
    await expect(canvas).toHaveAttribute('aria-label', /2011 \d.*2026 \d/);
    // The chart follows the printed width before it is read.
    await expect
      .poll(() => canvas.evaluate((c) => Math.round(c.getBoundingClientRect().width)))
      .toBe(Math.min(640, await page.locator('.print-chart').evaluate((a) => Math.round(a.clientWidth))));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const { runs, labelWidth } = await labelRuns(canvas);
    expect(runs.length).toBeGreaterThanOrEqual(3);
    for (const run of runs) expect(run).toBeLessThanOrEqual(labelWidth * 1.25);
  });
}
