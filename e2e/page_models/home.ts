// The home screen's page model: its navigation and links by role and name, in the owner's language.
import type { Page } from '@playwright/test';
import { SCREEN_KEYS } from '../../src/localisation/english';
import type { ScreenTexts } from '../../src/localisation/table';

/**
 * The captions default to English; a test in another language passes that language's table and
 * gets the same controls. Locators are looked up on use, so the model can be built before the
 * screen is shown.
 */
export function homeScreen(page: Page, texts: ScreenTexts['index'] = SCREEN_KEYS.index) {
  // The exact match keeps a caption from also finding a button whose longer name contains it.
  const nav = (name: string) => page.getByRole('button', { name, exact: true });
  return {
    counter: page.locator('#indexnotes'),
    addService: nav(texts.idx_01),
    addGas: nav(texts.idx_02),
    myCar: nav(texts.idx_03),
    search: nav(texts.idx_08),
    goodies: nav(texts.idx_09),
    setup: nav(texts.idx_10),
    serviceHistory: page.getByRole('link', { name: texts.idx_04, exact: true }),
    gasHistory: page.getByRole('link', { name: texts.idx_05, exact: true }),
    charts: page.getByRole('link', { name: texts.idx_12, exact: true }),
    garage: page.getByRole('link', { name: texts.idx_13, exact: true }),
    tutorials: page.getByRole('link', { name: texts.idx_11, exact: true }),
  };
}
