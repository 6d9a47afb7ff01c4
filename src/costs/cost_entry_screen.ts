// The cost entry screen: one cost (insurance, tax, parking ...) with its car, kind, date, amount,
// optional reading, repeat and notes; adding or editing, through the save flow of every entry screen.

import './costs.css';
import type { ScreenContext } from '../platform/screen_host';
import { openEntryScreen } from '../record_store/entry_screen';
import { costInsertArgs } from '../records/cost_record';
import { costEntryProblem } from '../records/entry_checks';
import { showEntryPage } from '../screens/entry_page';
import { costEntryForm, fillCostEntry, readCostEntry, showAsCostEdit } from './cost_entry_form';

export const screen = {
  open({ root }: ScreenContext): void {
    openEntryScreen({
      table: 'costs',
      form: costEntryForm,
      place: (form, uid) => showEntryPage(root, 'cost_home', form.element, form.save, uid),
      asEdit: showAsCostEdit,
      fill: fillCostEntry,
      read: readCostEntry,
      problem: costEntryProblem,
      field: (form, problem) => form[problem.field as 'amount' | 'odometer' | 'until'],
      values: costInsertArgs,
    });
  },
};
