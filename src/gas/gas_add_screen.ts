// The gas entry screen: one fill-up with its date, odometer, amount and volume (kWh for a charge)
// and what else the owner says of it; the unit price is worked out while typing.

import './gas.css';
import { todayText } from '../core/dates';
import type { ScreenContext } from '../platform/screen_host';
import { openEntryScreen } from '../record_store/entry_screen';
import type { ReadingCheck } from '../record_store/reading_check';
import { saveEntry } from '../record_store/record_add';
import type { EntryEdit } from '../record_store/record_edit_form';
import { gasEntryProblem } from '../records/entry_checks';
import { gasInsertArgs } from '../records/gas_record';
import { fillGasEntry, type GasEntryForm, gasEntryForm, readGasEntry, showAsGasEdit } from './gas_entry_form';

/** Adds the form's fill-up as a new gas record, or as the new version of the one edited. */
function addGasRecord(form: GasEntryForm, edit: EntryEdit, readings: ReadingCheck, uid: string): void {
  const entry = readGasEntry(form);
  const problem = gasEntryProblem(entry);
  saveEntry(
    {
      table: 'gas',
      slot: entry.slot,
      date: entry.date,
      odometer: entry.odometer,
      odometerField: form.odometer,
      problem:
        problem === null ? null : { problem, field: form[problem.field as 'odometer' | 'paid' | 'volume'] },
      values: (context) => gasInsertArgs(entry, context),
      uid,
    },
    edit,
    readings,
  );
}

export const screen = {
  open({ root }: ScreenContext): void {
    openEntryScreen(root, {
      table: 'gas',
      homeId: 's25_01',
      form: (onSave) => gasEntryForm(todayText, onSave),
      saveButton: (form) => form.save,
      save: addGasRecord,
      asEdit: showAsGasEdit,
      fill: fillGasEntry,
      // After the edited row's read: the offers are a help, the row is what the screen is for.
      // Without a database there is nothing to offer; Save says so.
      beforeReadings: (form, offers) => {
        if (offers !== null) form.more.offerUsed(offers);
      },
    });
  },
};
