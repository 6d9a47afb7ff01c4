// The sync screen's page model: one button per table and the status area.
import type { Page } from '@playwright/test';
import { SCREEN_KEYS } from '../../src/localisation/english';

export function syncScreen(page: Page, texts = SCREEN_KEYS['20_syncservice']) {
  const screen = page.locator('.page[data-screen="20_syncservice"]');
  return {
    screen,
    home: screen.getByRole('button', { name: texts.s20_01, exact: true }),
    service: screen.getByRole('button', { name: texts.s20_03, exact: true }),
    gas: screen.getByRole('button', { name: texts.s20_04, exact: true }),
    status: page.locator('#txtSyncService'),
  };
}
