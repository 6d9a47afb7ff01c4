// The service entry screen's page model: its fields and buttons by role and label.
import type { Page } from '@playwright/test';
import { SCREEN_KEYS } from '../../src/localisation/english';
import { pageChromePhrase } from '../../src/localisation/phrases/page_chrome';
import { editPhrase } from '../../src/localisation/phrases/record_edit';
import type { ScreenTexts } from '../../src/localisation/table';

export function serviceEntry(
  page: Page,
  texts: ScreenTexts['02_service_add'] = SCREEN_KEYS['02_service_add'],
  homeText: string = pageChromePhrase.book.ENG.home,
) {
  const screen = page.locator('.page[data-screen="02_service_add"]');
  return {
    screen,
    home: screen.getByRole('button', { name: homeText, exact: true }),
    heading: screen.getByRole('heading', { name: texts.s02_svc02 }),
    car: screen.getByRole('combobox'),
    date: screen.getByLabel(texts.s02_svc03),
    odometer: screen.getByLabel(texts.s02_svc04),
    amount: screen.getByLabel(texts.s02_svc05),
    /** A category's box by its caption on this screen ("Brake", "Wheel/Tires" ...). */
    category: (caption: string) => screen.getByRole('checkbox', { name: caption, exact: true }),
    ticked: screen.getByRole('checkbox', { checked: true }),
    notes: screen.getByRole('textbox', { name: texts.s02_svc17 }),
    add: screen.getByRole('button', { name: texts.svc_add_btn.trim(), exact: true }),
    /** Add, as it reads when the screen edits a record. */
    saveChanges: screen.getByRole('button', { name: editPhrase.book.ENG.save, exact: true }),
  };
}
