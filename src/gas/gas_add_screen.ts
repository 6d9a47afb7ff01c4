// The gas entry screen: one fill-up with its date, odometer, amount and volume (kWh for a charge)
// and what else the owner says of it; the unit price is worked out while typing.

import './gas.css';
import { appDb, backgroundDb } from '../core/db/database';
import { todayText, updateStamp } from '../core/dates';
import { addRecord } from '../core/record_add';
import { recordContext } from '../core/record_context';
import type { EditTarget } from '../core/record_edit';
import { takeEntryEdit } from '../core/record_edit_form';
import type { ScreenContext } from '../platform/screen_host';
import { gasInsertArgs } from '../records/gas_record';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { fillGasEntry, type GasEntryForm, gasEntryForm, readGasEntry, showAsGasEdit } from './gas_entry_form';

/** Adds the form's fill-up as a new gas record, or as the new version of the one edited. */
function addGasRecord(form: GasEntryForm, editing: EditTarget | null): void {
  const updateDate = updateStamp();
  const entry = readGasEntry(form);
  const db = appDb();
  if (db === null) return;
  const args = gasInsertArgs(entry, recordContext(entry.slot, updateDate));
  addRecord(db, entry.slot, args[1] as string | 0, { table: 'gas', values: args }, editing);
}

export const screen = {
  open({ root }: ScreenContext): void {
    const edit = takeEntryEdit('gas');
    const form = gasEntryForm(todayText, () => addGasRecord(form, edit.current()));
    root.append(pageHeader([homeItem('s25_01')]), pageContent(form.element));
    edit.load(
      () => showAsGasEdit(form),
      (row) => fillGasEntry(form, row),
    );
    // After the edited row's read: the offers are a help, the row is what the screen is for.
    // Without a database there is nothing to offer; Save says so.
    const offers = backgroundDb();
    if (offers !== null) form.more.offerUsed(offers);
  },
};
