// The cost entry screen: one cost (insurance, tax, parking ...) with its car, kind, date, amount,
// optional reading, repeat and notes; adding or editing, through the save flow of every entry screen.

import './costs.css';
import type { ScreenContext } from '../platform/screen_host';
import { costInsertArgs } from '../records/cost_record';
import { costEntryProblem } from '../records/entry_checks';
import { openEntryScreen } from '../screens/entry_screen';
import { costEntryForm, fillCostEntry, readCostEntry, showAsCostEdit } from './cost_entry_form';

export const screen = {
  open({ root }: ScreenContext): void {
    openEntryScreen(root, {
      table: 'costs',
      form: costEntryForm,
      homeId: 'cost_home',
      saveButton: (form) => form.save,
      asEdit: showAsCostEdit,
      fill: fillCostEntry,
      read: readCostEntry,
      problem: costEntryProblem,
      field: (form, problem) => form[problem.field as 'amount' | 'odometer' | 'until'],
      values: costInsertArgs,
    });
  },
};
