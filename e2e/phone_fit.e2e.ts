// Every screen fits a phone: nothing scrolls sideways from 320 px up, with records in the tables,
// and every field is big enough to hit and to read without zooming.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { EVERY_SCREEN, openWithRecords, showScreen } from './screen_walk';

const WIDTHS = [320, 390, 430, 1024];

/** The fields of the shown screen that are smaller than a finger or read under 16 px. */
function smallFields(page: Page) {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'input:not([type="checkbox"], [type="radio"], [type="hidden"]), select, textarea',
      ),
    ]
      .filter((el) => el.checkVisibility())
      .map((el) => ({
        field: el.id || el.getAttribute('aria-label') || el.tagName,
        height: Math.round(el.getBoundingClientRect().height),
        font: Number.parseFloat(getComputedStyle(el).fontSize),
      }))
      .filter((f) => f.height < 44 || f.font < 16),
  );
}

for (const width of WIDTHS) {
  test(`at ${width} px no screen scrolls sideways and every field is at least 44 px tall with 16 px text`, async ({
    page,
  }) => {
    test.setTimeout(90000);
    await page.setViewportSize({ width, height: 800 });
    await openWithRecords(page);
    const softly = expect.configure({ soft: true });
    for (const screen of EVERY_SCREEN) {
      await showScreen(page, screen);
      const [scrollWidth, innerWidth] = await page.evaluate(() => [
        document.documentElement.scrollWidth,
        window.innerWidth,
      ]);
      softly(scrollWidth, `${screen} is ${scrollWidth} px wide`).toBeLessThanOrEqual(innerWidth);
      softly(await smallFields(page), `small fields on ${screen}`).toEqual([]);
    }
  });
}

test('the service entry has its Add button below the categories and the notes', async ({ page }) => {
  await openWithRecords(page);
  await showScreen(page, '02_service_add');
  // A box that is not there fails here rather than reading as the top of the page.
  const box = async (selector: string) => {
    const found = await page.locator(selector).boundingBox();
    expect(found, `${selector} is shown`).not.toBeNull();
    return found!;
  };
  const add = await box('#svc_add_btn');
  for (const above of ['#svc_notes', '#svc_chk_wheel']) {
    const { y, height } = await box(above);
    expect(add.y, `Add below ${above}`).toBeGreaterThanOrEqual(y + height);
  }
});
