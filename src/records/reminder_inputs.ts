// The device's reads of what the reminder rules take; the rows become the rules' input in the
// reminders package, which the server shares.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';

export { carInput, readingOf } from '../../reminders/record_rows';

/** The fill-ups' readings of a slot, for the driving rate and the outlier rule. */
export const GAS_READINGS_SQL = `SELECT recid, uid, gas_date, odometer FROM gas WHERE car_num = ? AND ${LIVE_ROWS_SQL}`;
