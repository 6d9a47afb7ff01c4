// The gas entry screen's page model: its fields and buttons by role and label.
import type { Page } from '@playwright/test';
import { type EntryUnits, withUnits } from '../../src/gas/entry_units';
import { SCREEN_KEYS } from '../../src/localisation/english';
import { fillPhrase } from '../../src/localisation/phrases/fill_ups';
import { editPhrase } from '../../src/localisation/phrases/record_edit';
import type { ScreenTexts } from '../../src/localisation/table';

/** The units are those the labels show: the settings' own, dollars and gallons by default. */
export function gasEntry(
  page: Page,
  texts: ScreenTexts['25_gas_add'] = SCREEN_KEYS['25_gas_add'],
  units: EntryUnits = { money: '$', volume: 'g' },
) {
  const screen = page.locator('.page[data-screen="25_gas_add"]');
  return {
    screen,
    // The first of the screen's comboboxes: station and grade are text fields with suggestions.
    car: screen.getByRole('combobox').first(),
    date: screen.getByLabel(texts.s25_03),
    odometer: screen.getByLabel(texts.s25_04),
    paid: screen.getByLabel(texts.s25_05),
    volume: screen.getByLabel(withUnits(texts.s25_06, units)),
    price: screen.getByLabel(withUnits(texts.s25_07, units)),
    notes: screen.getByLabel(fillPhrase.book.ENG.notes, { exact: true }),
    save: screen.getByRole('button', { name: texts.gas_add_btn.trim(), exact: true }),
    /** Save, as it reads when the screen edits a fill-up. */
    saveChanges: screen.getByRole('button', { name: editPhrase.book.ENG.save, exact: true }),
    cancel: screen.getByRole('button', { name: texts.s25_08, exact: true }),
  };
}
