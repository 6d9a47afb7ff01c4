// The cost entry screen: one cost (insurance, tax, parking ...) with its car, kind, date, amount,
// optional reading, repeat and notes; adding or editing, through the save flow of every entry screen.

import './costs.css';
import { todayText } from '../core/dates';
import { backgroundDb } from '../database/database';
import type { ScreenContext } from '../platform/screen_host';
import { type ReadingCheck, readingCheck } from '../record_store/reading_check';
import { saveEntry } from '../record_store/record_add';
import { type EntryEdit, takeEntryEdit } from '../record_store/record_edit_form';
import { madeUid } from '../record_store/record_identities';
import { costInsertArgs } from '../records/cost_record';
import { costEntryProblem } from '../records/entry_checks';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { attachmentArea } from '../screens/record_attachments';
import {
  type CostEntryForm,
  costEntryForm,
  fillCostEntry,
  readCostEntry,
  showAsCostEdit,
} from './cost_entry_form';

/** Adds the form's cost as a new record, or as the new version of the one edited. */
function addCostRecord(form: CostEntryForm, edit: EntryEdit, readings: ReadingCheck, uid: string): void {
  const entry = readCostEntry(form);
  const problem = costEntryProblem(entry);
  const fields = { amount: form.amount, odometer: form.odometer, until: form.until } as const;
  saveEntry(
    {
      table: 'costs',
      slot: entry.slot,
      date: entry.date,
      odometer: entry.odometer,
      odometerField: form.odometer,
      problem: problem === null ? null : { problem, field: fields[problem.field as keyof typeof fields] },
      values: (context) => costInsertArgs(entry, context),
      uid,
    },
    edit,
    readings,
  );
}

export const screen = {
  open({ root }: ScreenContext): void {
    const edit = takeEntryEdit('costs');
    // Chosen now, so that receipts attached before the first save already name the cost.
    const uid = edit.current()?.uid ?? madeUid();
    const readings = readingCheck();
    const form = costEntryForm(todayText, () => addCostRecord(form, edit, readings, uid));
    form.save.parentElement?.before(attachmentArea(uid) ?? '');
    root.append(pageHeader([homeItem('cost_home')]), pageContent(form.element));
    edit.load(
      form.element,
      () => showAsCostEdit(form),
      (row) => fillCostEntry(form, row),
    );
    // The readings the odometer check needs, read last of all.
    readings.load(backgroundDb());
  },
};
