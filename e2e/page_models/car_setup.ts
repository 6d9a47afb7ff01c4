// The car setup screen's page model: the sync identity's fields and Save.
import type { Page } from '@playwright/test';
import { SCREEN_KEYS } from '../../src/localisation/english';
import { carsPhrase } from '../../src/localisation/phrases/cars';

export function carSetup(page: Page, texts = SCREEN_KEYS['10_car_setup']) {
  const screen = page.locator('.page[data-screen="10_car_setup"]');
  return {
    screen,
    email: screen.getByLabel(texts.s10_04, { exact: true }),
    carcode: screen.getByLabel(carsPhrase.book.ENG.carcode, { exact: true }),
    save: screen.getByRole('button', { name: texts.s10_05.trim(), exact: true }),
  };
}
