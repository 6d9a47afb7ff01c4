// The service entry screen's page model: its fields and buttons by role and label.
import type { Page } from '@playwright/test';
import { pageChromePhrase } from '../../src/localisation/phrases/page_chrome';
import { editPhrase } from '../../src/localisation/phrases/record_edit';
import { serviceEntryPagePhrase } from '../../src/localisation/phrases/service_entry_page';

export function serviceEntry(
  page: Page,
  texts: (typeof serviceEntryPagePhrase.book)['ENG'] = serviceEntryPagePhrase.book.ENG,
  homeText: string = pageChromePhrase.book.ENG.home,
) {
  const screen = page.locator('.page[data-screen="02_service_add"]');
  return {
    screen,
    home: screen.getByRole('button', { name: homeText, exact: true }),
    heading: screen.getByRole('heading', { name: texts.heading }),
    car: screen.getByRole('combobox'),
    date: screen.getByLabel(texts.date),
    odometer: screen.getByLabel(texts.odometer),
    amount: screen.getByLabel(texts.amount),
    /** A category's box by its caption on this screen ("Brake", "Wheel/Tires" ...). */
    category: (caption: string) => screen.getByRole('checkbox', { name: caption, exact: true }),
    ticked: screen.getByRole('checkbox', { checked: true }),
    notes: screen.getByRole('textbox', { name: texts.notes }),
    add: screen.getByRole('button', { name: texts.add.trim(), exact: true }),
    /** Add, as it reads when the screen edits a record. */
    saveChanges: screen.getByRole('button', { name: editPhrase.book.ENG.save, exact: true }),
  };
}
