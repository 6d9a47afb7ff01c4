// The car setup screen's page model: the sync identity's fields and Save.
import type { Page } from '@playwright/test';
import { carSetupPagePhrase } from '../../src/localisation/phrases/car_setup_page';
import { carsPhrase } from '../../src/localisation/phrases/cars';

export function carSetup(page: Page, texts = carSetupPagePhrase.book.ENG) {
  const screen = page.locator('.page[data-screen="10_car_setup"]');
  return {
    screen,
    email: screen.getByLabel(texts.email, { exact: true }),
    carcode: screen.getByLabel(carsPhrase.book.ENG.carcode, { exact: true }),
    save: screen.getByRole('button', { name: texts.save.trim(), exact: true }),
  };
}
