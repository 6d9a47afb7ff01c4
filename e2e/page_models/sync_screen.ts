// The sync screen's page model: one button per table and the status area.
import type { Page } from '@playwright/test';
import { pageChromePhrase } from '../../src/localisation/phrases/page_chrome';
import { syncPagePhrase } from '../../src/localisation/phrases/sync_page';

/**
 * The texts and the Home caption come from two phrase books, so a test in another language passes
 * both.
 */
export function syncScreen(
  page: Page,
  texts = syncPagePhrase.book.ENG,
  homeText = pageChromePhrase.book.ENG.home,
) {
  // Scoping by the screen keeps a button with the same caption elsewhere on the page from
  // matching.
  const screen = page.locator('.page[data-screen="20_syncservice"]');
  return {
    screen,
    home: screen.getByRole('button', { name: homeText, exact: true }),
    service: screen.getByRole('button', { name: texts.sync_service, exact: true }),
    gas: screen.getByRole('button', { name: texts.sync_gas, exact: true }),
    status: page.locator('#txtSyncService'),
  };
}
