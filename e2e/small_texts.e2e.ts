// Texts owners tripped over, and small things they expect: the French and Japanese wordings, the
// language list, the garage's model years, the About pop-up's close button, the garage's labels.
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, test } from './fixtures';

/**
 * The app is opened first because localStorage belongs to an origin, and a blank starting page has
 * none to write to. The language is therefore stored after that start, and callers go to a screen
 * afterwards to see it.
 */
async function inLanguage(page: Page, language: string): Promise<void> {
  await openApp(page);
  await page.evaluate((l) => localStorage.setItem('v_language', l), language);
}

test('French: the photo size label has its blank before the colon', async ({ page }) => {
  await inLanguage(page, 'FRE');
  await gotoScreen(page, '88_setting');
  await expect(page.locator('#s_photo_size_label')).toHaveText('Taille des photos :');
});

test('Japanese: the sync hint says 車コード and the notes counter reads as Japanese', async ({ page }) => {
  await inLanguage(page, 'JPN');
  await gotoScreen(page, '20_syncservice');
  await expect(page.locator('#s20_02')).toContainText('同じ車コードと');
  // This absence check comes after the positive one, since an element still empty would pass it at
  // once.
  await expect(page.locator('#s20_02')).not.toContainText('Carcode');
  await gotoScreen(page, '02_service_add');
  await expect(page.locator('.svc-counter')).toHaveText('300 文字残り(最大300文字)');
});

test('the language list names each language in its own words, whatever the language shown', async ({
  page,
}) => {
  // Given an array, toHaveText wants exactly these options in this order, so adding or moving a
  // language means changing this list.
  const own = ['English', 'Français', 'Bahasa Indonesia', 'Español', '中文(繁)', '中文(简)', '日本語'];
  for (const language of ['ENG', 'JPN']) {
    await inLanguage(page, language);
    await gotoScreen(page, '88_setting');
    await expect(page.locator('#s_language1 option')).toHaveText(own);
  }
});

test('the garage offers model years up to next year in its lookups', async ({ page }) => {
  // The clock is set before the app opens, so its code sees 2026 from the start and the last year
  // offered is 2026 + 1 = 2027.
  await page.clock.setFixedTime(new Date('2026-12-26T10:00:00'));
  await openApp(page);
  await gotoScreen(page, '42a_model_spec');
  await expect(page.locator('#year1 option').last()).toHaveText('2027');
  await expect(page.locator('#year1 option').first()).toHaveText('1994');
  await gotoScreen(page, '42b_editor_reviews');
  await expect(page.locator('#rev_year option').last()).toHaveText('2027');
});

test('the garage’s labels open their screens like their pictures', async ({ page }) => {
  await openApp(page);
  for (const [label, screen] of [
    ['Vehicle Specs', '42a_model_spec'],
    ['Editor Reviews', '42b_editor_reviews'],
  ]) {
    // Each click leaves the garage, so every turn has to come back to it first.
    await gotoScreen(page, '42_edmunds');
    await page.locator('.vd-hub-label', { hasText: label }).click();
    await expect(page.locator(`.page[data-screen="${screen}"]`)).toBeVisible();
  }
});

test('the About pop-up closes with its own button, in the owner’s language', async ({ page }) => {
  await inLanguage(page, 'FRE');
  await gotoScreen(page, '52_goodies');
  await page.locator('#s52_06').click();
  const popup = page.locator('#about-popup');
  await expect(popup).toBeVisible();
  // The button is found by its accessible name, so one left in English fails here.
  await popup.getByRole('button', { name: 'Fermer' }).click();
  // A count of zero means the pop-up is gone from the page, where a merely hidden one would still
  // count.
  await expect(popup).toHaveCount(0);
  // Focus must return to the control that opened the pop-up, so keyboard users keep their place.
  await expect(page.locator('#s52_06')).toBeFocused();
});
