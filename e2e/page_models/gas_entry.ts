// The gas entry screen's page model: its fields and buttons by role and label.
import type { Page } from '@playwright/test';
import { type EntryUnits, withUnits } from '../../src/gas/entry_units';
import { fillPhrase } from '../../src/localisation/phrases/fill_ups';
import { gasEntryPagePhrase } from '../../src/localisation/phrases/gas_entry_page';
import { editPhrase } from '../../src/localisation/phrases/record_edit';

/** The units are those the labels show: the settings' own, dollars and gallons by default. */
export function gasEntry(
  page: Page,
  texts: (typeof gasEntryPagePhrase.book)['ENG'] = gasEntryPagePhrase.book.ENG,
  units: EntryUnits = { money: '$', volume: 'g' },
) {
  const screen = page.locator('.page[data-screen="25_gas_add"]');
  return {
    screen,
    // The first of the screen's comboboxes: station and grade are text fields with suggestions.
    car: screen.getByRole('combobox').first(),
    date: screen.getByLabel(texts.date),
    odometer: screen.getByLabel(texts.odometer),
    paid: screen.getByLabel(texts.paid),
    volume: screen.getByLabel(withUnits(texts.volume, units)),
    price: screen.getByLabel(withUnits(texts.price, units)),
    notes: screen.getByLabel(fillPhrase.book.ENG.notes, { exact: true }),
    save: screen.getByRole('button', { name: texts.save.trim(), exact: true }),
    /** Save, as it reads when the screen edits a fill-up. */
    saveChanges: screen.getByRole('button', { name: editPhrase.book.ENG.save, exact: true }),
    cancel: screen.getByRole('button', { name: texts.cancel, exact: true }),
  };
}
