// The gas entry screen: one fill-up with its date, odometer, amount and volume (kWh for a charge)
// and what else the owner says of it; the unit price is worked out while typing.

import './gas.css';
import type { ScreenContext } from '../platform/screen_host';
import { gasEntryProblem } from '../records/entry_checks';
import { gasInsertArgs } from '../records/gas_record';
import { openEntryScreen } from '../screens/entry_screen';
import { fillGasEntry, gasEntryForm, readGasEntry, showAsGasEdit } from './gas_entry_form';

export const screen = {
  open({ root }: ScreenContext): void {
    openEntryScreen(root, {
      table: 'gas',
      form: gasEntryForm,
      homeId: 's25_01',
      saveButton: (form) => form.save,
      asEdit: showAsGasEdit,
      fill: fillGasEntry,
      read: readGasEntry,
      problem: gasEntryProblem,
      field: (form, problem) => form[problem.field as 'odometer' | 'paid' | 'volume'],
      values: gasInsertArgs,
      // After the edited row's read: the offers are a help, the row is what the screen is for.
      // Without a database there is nothing to offer; Save says so.
      beforeReadings: (form, offers) => {
        if (offers !== null) form.more.offerUsed(offers);
      },
    });
  },
};
