// The gas history's listing: one car's (or both cars') live fill-ups, newest first.
import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { CarChoice } from '../screens/controls';

const COLUMNS =
  'recid, gas_date, odometer, gas_paid, gas_volume, gas_price, car_num, update_date, ' +
  'gas_partial, gas_missed, gas_notes, gas_station, gas_grade, gas_energy, gas_charger';

export function gasListSql(selection: CarChoice): string {
  const slot = selection === 'all' ? '' : ' AND car_num = ?';
  return `SELECT ${COLUMNS} FROM gas WHERE ${LIVE_ROWS_SQL}${slot} ORDER BY gas_date DESC`;
}
