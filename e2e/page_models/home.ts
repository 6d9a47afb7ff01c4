// The home screen's page model: its navigation and links by role and name, in the owner's language.
import type { Page } from '@playwright/test';
import { homePagePhrase } from '../../src/localisation/phrases/home_page';
import type { LanguageCode } from '../../src/localisation/table';

/**
 * Locators look nothing up until a test uses them, so the model can be made before the screen is
 * shown. The language must be the one the page is showing, because the names are matched against
 * that language's captions.
 */
export function homeScreen(page: Page, language: LanguageCode = 'ENG') {
  const texts = homePagePhrase.book[language];
  // Exact matching keeps a caption from also finding a button whose longer name contains it.
  const nav = (name: string) => page.getByRole('button', { name, exact: true });
  return {
    counter: page.locator('#indexnotes'),
    addService: nav(texts.add_service),
    addGas: nav(texts.add_gas),
    myCar: nav(texts.my_car),
    search: nav(texts.search),
    goodies: nav(texts.goodies),
    setup: nav(texts.setup),
    serviceHistory: page.getByRole('link', { name: texts.service, exact: true }),
    gasHistory: page.getByRole('link', { name: texts.gas, exact: true }),
    charts: page.getByRole('link', { name: texts.charts, exact: true }),
    garage: page.getByRole('link', { name: texts.garage, exact: true }),
    tutorials: page.getByRole('link', { name: texts.tutorials, exact: true }),
  };
}
