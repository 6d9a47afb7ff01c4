// Every screen passes an axe audit of the WCAG 2.1 A and AA rules with no serious or critical issue,
// in both layouts and in languages of three scripts, with records in the tables.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { EVERY_SCREEN, openWithRecords, showScreen } from './screen_walk';

/** The serious and critical findings on the shown page, one line per rule and element. */
async function seriousFindings(page: Page): Promise<string[]> {
  // The audit covers whatever the page shows at the moment of the call, so the caller must have
  // brought up the screen first.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Minor and moderate findings are dropped here. One rule broken by three elements gives three
  // strings, so a failed comparison with the empty array names the elements themselves.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? ''}`));
}

// Three languages by two widths register six tests; language and width are both in the title,
// which keeps the titles distinct.
for (const language of ['ENG', 'FRE', 'JPN']) {
  for (const width of [390, 1024]) {
    test(`in ${language} at ${width} px every screen has no serious accessibility issue`, async ({
      page,
    }) => {
      // One test walks the whole list of screens with an audit on each, so it gets two minutes.
      test.setTimeout(120000);
      // Set before the app opens, so that the app starts at the width under test instead of being
      // resized into it.
      await page.setViewportSize({ width, height: 800 });
      await openWithRecords(page, language);
      // A soft expectation records its failure and lets the loop go on, so one run reports every
      // failing screen; the test still fails at the end.
      const softly = expect.configure({ soft: true });
      for (const screen of EVERY_SCREEN) {
        await showScreen(page, screen);
        softly(await seriousFindings(page), screen).toEqual([]);
      }
    });
  }
}

test.describe('screen readers', () => {
  test('navigation buttons are named by their caption alone, the icon still shown', async ({ page }) => {
    for (const [language, captions] of [
      ['ENG', ['AddSvc', 'AddGas', 'MyCar', 'Search', 'Goodies', 'Setup']],
      ['JPN', ['整備追加', '給油追加', 'マイカー', '検索', 'その他', '設定']],
    ] as const) {
      await openWithRecords(page, language);
      // The ids come in document order, so caption i belongs to names[i] in the loop below.
      const names = await page
        .locator('.home-page .nav-btn')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('id')));
      expect(names).toEqual(['idx_01', 'idx_02', 'idx_03', 'idx_08', 'idx_09', 'idx_10']);
      for (const [i, caption] of captions.entries()) {
        // With `exact`, an icon character leaking into the accessible name, such as "+AddSvc",
        // would no longer match.
        await expect(page.getByRole('button', { name: caption, exact: true })).toHaveId(names[i] ?? '');
      }
      // The name check would also pass if the icon had vanished, so the drawn glyph is read too.
      // The computed `content` keeps its quotes, hence '"+"' and not '+'.
      const glyph = await page
        .locator('#idx_01 .nav-icon')
        .evaluate((icon) => getComputedStyle(icon, '::before').content);
      expect(glyph).toBe('"+"');
    }
  });

  test('focus moves to the heading of each new screen, the home screen included', async ({ page }) => {
    await openWithRecords(page);
    await page.locator('#idx_02').click();
    await expect(page.locator(':focus')).toHaveText('Enter Gas Purchase');
    await page.locator('#s25_01').click();
    await expect(page.locator(':focus')).toHaveText('Pandiro');
    await page.locator('#idx_09').click();
    await expect(page.getByRole('heading', { name: 'Goodies' })).toBeFocused();
    // Going back through the browser's history must move focus just as the app's own buttons do.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Pandiro' })).toBeFocused();
  });

  test('a dialog gives focus back to its opener, or to the heading when the opener is gone', async ({
    page,
  }) => {
    await openWithRecords(page);
    await showScreen(page, '27_show_gas');
    // A locator is looked up anew at each use. After the deletion below, `del` therefore means
    // whichever row carries this name by then, and such a row must exist.
    const del = page.getByRole('button', { name: 'Del record 2' });
    await del.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
    await dialog.getByRole('button', { name: 'Cancel' }).press('Enter');
    await expect(del).toBeFocused();

    // A confirm and the notice after it: the deleted row has left the list with its button, so
    // the screen's heading takes focus once both are closed.
    await page.keyboard.press('Enter');
    await dialog.getByRole('button', { name: 'OK' }).press('Enter');
    // Confirm and notice share the alertdialog role, so the text tells them apart. The unnamed
    // button lookup works only while the notice has a single button.
    await dialog.filter({ hasText: '1Deleted' }).getByRole('button').press('Enter');
    await expect(page.getByRole('heading', { name: 'Your Gas Records' })).toBeFocused();
    await del.focus();

    // An opener that is gone by then: the screen's heading takes focus.
    await page.keyboard.press('Enter');
    // The dialog must be open before the list is emptied; otherwise the button could be gone
    // before it had opened anything.
    await expect(dialog).toBeVisible();
    await page.locator('#gas_table_area').evaluate((area) => area.replaceChildren());
    await dialog.getByRole('button', { name: 'Cancel' }).press('Enter');
    await expect(page.getByRole('heading', { name: 'Your Gas Records' })).toBeFocused();
  });

  test('a popup gives focus back to the link that opened it', async ({ page }) => {
    await openWithRecords(page);
    await showScreen(page, '52_goodies');
    const about = page.locator('#s52_06');
    await about.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'About' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits for the popup to be gone, so that the focus check looks at the state after closing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(about).toBeFocused();
  });
});
