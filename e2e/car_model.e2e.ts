// The car's model: the owner types it in the car setup, and the home screen's car line, the printable
// history and the sync server's answer show it; a car whose model was never given shows none, never
// the "unknown" that records and the sync server hold for it, in every language.
import type { Page } from '@playwright/test';
import { carsPhrase } from '../src/localisation/phrases/cars';
import { homePhrase } from '../src/localisation/phrases/home';
import { listPhrase } from '../src/localisation/phrases/lists';
import { printPhrase } from '../src/localisation/phrases/printable_history';
import { LANGUAGE_CODES } from '../src/localisation/table';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { gasEntry } from './page_models/gas_entry';

const model = (page: Page) => page.locator('#car_model1');

/** What the shown screen says, hints and labels included. */
function shownWords(page: Page): Promise<string> {
  return page.evaluate(() => {
    const screen = document.querySelector('.page:not([hidden])') as HTMLElement;
    const hints = [...screen.querySelectorAll('[placeholder], [aria-label]')].map(
      (el) => `${el.getAttribute('placeholder') ?? ''} ${el.getAttribute('aria-label') ?? ''}`,
    );
    const values = [...screen.querySelectorAll('input')].map((el) => (el as HTMLInputElement).value);
    return [screen.textContent ?? '', ...hints, ...values].join(' | ');
  });
}

/** The printable history's profile, term by term: [["Name", "Civic"], …]. */
const profile = (page: Page) =>
  page
    .locator('.print-profile')
    .first()
    .evaluate((dl) =>
      [...dl.querySelectorAll('dt')].map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]),
    );

test('the car setup takes the model the owner types; until then no screen says "unknown", in every language', async ({
  page,
}) => {
  await openApp(page);
  for (const language of LANGUAGE_CODES) {
    // A car as the first run leaves it: named, with the placeholder model.
    await page.evaluate((l) => {
      localStorage.setItem('v_language', l);
      localStorage.setItem('car_name1', 'Civic');
      localStorage.setItem('car_year1', '2018');
      localStorage.setItem('car_model1', 'unknown');
    }, language);
    await openApp(page);
    const line = (car: string) =>
      homePhrase.book[language].current_car
        .replace('{car}', car)
        .replace('{odometer}', '0')
        .replace('{unit}', listPhrase.book[language].unit_mi);
    const printTerm = printPhrase.book[language].model;
    await expect(page.locator('#home_car'), language).toHaveText(line('Civic'));
    expect(await shownWords(page), language).not.toMatch(/unknown/i);
    await gotoScreen(page, '60_printable_history');
    // The profile is written once the records are read.
    await expect(page.locator('.print-profile').first()).toBeVisible();
    expect(await shownWords(page), language).not.toMatch(/unknown/i);
    expect(
      (await profile(page)).map(([term]) => term),
      language,
    ).not.toContain(printTerm);
    await gotoScreen(page, '10_car_setup');
    await expect(model(page), language).toHaveValue('');
    await expect(model(page), language).toHaveAttribute('placeholder', carsPhrase.book[language].model_hint);
    await expect(page.getByLabel(carsPhrase.book[language].model, { exact: true }), language).toHaveId(
      'car_model1',
    );
    // Saved without a model, the sync server's answer names the car without one.
    await page.locator('#s10_05').click();
    await acceptAlert(page, carsPhrase.book[language].saved);
    await expect(page.locator('#txtcar_setup'), language).toContainText(': Civic 2018');
    expect(await shownWords(page), language).not.toMatch(/unknown/i);

    await model(page).fill(" Accord's ");
    await page.locator('#s10_05').click();
    await acceptAlert(page, carsPhrase.book[language].saved);
    await expect(model(page), language).toHaveValue('Accords');
    await expect(page.locator('#txtcar_setup'), language).toContainText(': Civic Accords 2018');
    expect(await page.evaluate(() => localStorage.getItem('car_model1')), language).toBe('Accords');
    await gotoScreen(page, 'index');
    await expect(page.locator('#home_car'), language).toHaveText(line('Civic Accords'));
    await gotoScreen(page, '60_printable_history');
    expect(await profile(page), language).toContainEqual([printTerm, 'Accords']);
    await gotoScreen(page, '10_car_setup');
    await expect(model(page), language).toHaveValue('Accords');
  }
});

test('records keep "unknown" for a car without a model, and the typed model once given', async ({ page }) => {
  await openApp(page);
  const addFill = async (odometer: string) => {
    await gotoScreen(page, '25_gas_add');
    const entry = gasEntry(page);
    await entry.odometer.pressSequentially(odometer);
    await entry.paid.pressSequentially('40');
    await entry.volume.pressSequentially('10');
    await entry.save.click();
    await expect(page.locator('.page[data-screen="index"]')).toBeVisible();
  };
  await addFill('1000');
  await gotoScreen(page, '10_car_setup');
  await model(page).fill('Corolla');
  await page.locator('#s10_05').click();
  await acceptAlert(page, 'Saved');
  await addFill('1300');
  // Emptied again, the model is stored as before: what earlier builds and the server hold.
  await gotoScreen(page, '10_car_setup');
  await model(page).fill('');
  await page.locator('#s10_05').click();
  await acceptAlert(page, 'Saved');
  await addFill('1600');
  expect(await sql(page, 'SELECT odometer, car_model FROM gas ORDER BY odometer')).toEqual([
    { odometer: 1000, car_model: 'unknown' },
    { odometer: 1300, car_model: 'Corolla' },
    { odometer: 1600, car_model: 'unknown' },
  ]);
});
