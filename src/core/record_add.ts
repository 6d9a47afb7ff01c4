// The last steps of the service and gas entries, one way for both.

import { msg } from '../localisation/messages';
import { alertDialog } from '../platform/dialogs';
import { reloadHome } from '../platform/screen_host';
import type { Database } from './db/websql';
import { errorHandler } from './failure_reports';
import { raiseLatestOdometer } from './record_context';
import type { CarSlot } from './settings_keys';
import { alertDismissed } from './startup';

/**
 * Raises the slot's latest odometer, then asks for the insert; confirms and reloads home once it has
 * committed. The raise comes first because a transaction only starts after the caller's code has run:
 * either order leaves the same settings when the insert runs, and a failed insert keeps the raise.
 */
export function addRecord(
  db: Database,
  slot: CarSlot,
  odometer: string | 0,
  sql: string,
  args: (string | number)[],
): void {
  raiseLatestOdometer(slot, odometer);
  db.transaction(
    (tx) => tx.executeSql(sql, args),
    errorHandler,
    () => {
      alertDialog(msg.l_added, alertDismissed, ' ', 'OK');
      reloadHome();
    },
  );
}
