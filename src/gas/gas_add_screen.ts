// The gas entry screen: one fill-up with its date, odometer, amount and volume (kWh for a charge)
// and what else the owner says of it; the unit price is worked out while typing.

import './gas.css';
import { todayText } from '../core/dates';
import { backgroundDb } from '../database/database';
import type { ScreenContext } from '../platform/screen_host';
import { type ReadingCheck, readingCheck } from '../record_store/reading_check';
import { saveEntry } from '../record_store/record_add';
import { type EntryEdit, takeEntryEdit } from '../record_store/record_edit_form';
import { madeUid } from '../record_store/record_identities';
import { gasEntryProblem } from '../records/entry_checks';
import { gasInsertArgs } from '../records/gas_record';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { attachmentArea } from '../screens/record_attachments';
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
    const edit = takeEntryEdit('gas');
    // Chosen now, so that photos attached before the first save already name the record.
    const uid = edit.current()?.uid ?? madeUid();
    const readings = readingCheck();
    const form = gasEntryForm(todayText, () => addGasRecord(form, edit, readings, uid));
    form.save.parentElement?.before(attachmentArea(uid) ?? '');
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
