// The cost entry screen: one cost (insurance, tax, parking ...) with its car, kind, date, amount,
// optional reading, repeat and notes; adding or editing, through the save flow of every entry screen.

import './costs.css';
import { todayText } from '../core/dates';
import type { ScreenContext } from '../platform/screen_host';
import { openEntryScreen } from '../record_store/entry_screen';
import type { ReadingCheck } from '../record_store/reading_check';
import { saveEntry } from '../record_store/record_add';
import type { EntryEdit } from '../record_store/record_edit_form';
import { costInsertArgs } from '../records/cost_record';
import { costEntryProblem } from '../records/entry_checks';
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
    openEntryScreen(root, {
      table: 'costs',
      homeId: 'cost_home',
      form: (onSave) => costEntryForm(todayText, onSave),
      saveButton: (form) => form.save,
      save: addCostRecord,
      asEdit: showAsCostEdit,
      fill: fillCostEntry,
    });
  },
};
