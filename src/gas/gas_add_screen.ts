// The gas entry screen: one fill-up with its date, odometer, amount and volume (kWh for a charge)
// and what else the owner says of it; the unit price is worked out while typing.

import './gas.css';
import type { ScreenContext } from '../platform/screen_host';
import { openEntryScreen } from '../record_store/entry_screen';
import { gasEntryProblem } from '../records/entry_checks';
import { gasInsertArgs } from '../records/gas_record';
import { showEntryPage } from '../screens/entry_page';
import { fillGasEntry, gasEntryForm, readGasEntry, showAsGasEdit } from './gas_entry_form';

export const screen = {
  open({ root }: ScreenContext): void {
    openEntryScreen({
      table: 'gas',
      form: gasEntryForm,
      place: (form, uid) => showEntryPage(root, 's25_01', form.element, form.save, uid),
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
