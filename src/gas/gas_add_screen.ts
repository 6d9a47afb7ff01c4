// The gas entry screen: one fill-up with its date, odometer, amount and volume (kWh for a charge)
// and what else the owner says of it; the unit price is worked out while typing.

import './gas.css';
import { todayText } from '../core/dates';
import { appDb, backgroundDb } from '../core/db/database';
import { gasEntryProblem } from '../core/entry_checks';
import { type ReadingCheck, readingCheck } from '../core/reading_check';
import { addRecord } from '../core/record_add';
import { editContext, recordContext } from '../core/record_context';
import { type EntryEdit, takeEntryEdit } from '../core/record_edit_form';
import { versionStamp } from '../core/record_identities';
import { entryProblemText } from '../localisation/phrases/entry_checks';
import { refuseField } from '../platform/fields';
import type { ScreenContext } from '../platform/screen_host';
import { gasInsertArgs } from '../records/gas_record';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { fillGasEntry, type GasEntryForm, gasEntryForm, readGasEntry, showAsGasEdit } from './gas_entry_form';

/** Adds the form's fill-up as a new gas record, or as the new version of the one edited. */
function addGasRecord(form: GasEntryForm, edit: EntryEdit, readings: ReadingCheck): void {
  const entry = readGasEntry(form);
  const db = appDb();
  if (db === null) return;
  // An unfinished fill-up is not stored, nor does it raise the latest odometer.
  const problem = gasEntryProblem(entry);
  if (problem !== null) {
    const field = form[problem.field as 'odometer' | 'paid' | 'volume'];
    refuseField(field, entryProblemText(problem, field.value));
    return;
  }
  // A reading far beyond the car's driving rate is stored once the owner says it is right.
  const kept = edit.row()?.odometer;
  readings.check(
    entry.slot,
    entry.date,
    entry.odometer,
    form.odometer,
    (confirmed) => {
      // Stamped as it is written, to the millisecond and naming this device: two versions of one
      // record never share a stamp, and a sync begun meanwhile never sees a stamp older than itself.
      const updateDate = versionStamp();
      const args = gasInsertArgs(
        entry,
        editContext(recordContext(entry.slot, updateDate), entry.slot, edit.row()),
      );
      addRecord(
        db,
        entry.slot,
        args[1] as string | 0,
        { table: 'gas', values: args },
        edit.current(),
        confirmed,
      );
    },
    kept === null || kept === undefined || kept === '' ? null : Number(kept),
  );
}

export const screen = {
  open({ root }: ScreenContext): void {
    const edit = takeEntryEdit('gas');
    const readings = readingCheck();
    const form = gasEntryForm(todayText, () => addGasRecord(form, edit, readings));
    root.append(pageHeader([homeItem('s25_01')]), pageContent(form.element));
    edit.load(
      form.element,
      () => showAsGasEdit(form),
      (row) => fillGasEntry(form, row),
    );
    // After the edited row's read: the offers are a help, the row is what the screen is for.
    // Without a database there is nothing to offer; Save says so.
    const offers = backgroundDb();
    if (offers !== null) form.more.offerUsed(offers);
    // The readings the odometer check needs, read last of all.
    readings.load(offers);
  },
};
