// The gas history: one car's (or both cars') fill-ups, newest first, with the consumption figure of
// the three newest and a Del button per row.

import './gas.css';
import { appDb } from '../core/db/database';
import { errorHandler } from '../core/failure_reports';
import { confirmAndFlagDeleted } from '../core/record_delete';
import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { getText, setValue } from '../core/settings_store';
import { Language } from '../localisation/language';
import { english } from '../localisation/screen_keys';
import { msg } from '../localisation/messages';
import { byId, h } from '../platform/dom';
import { Latest } from '../platform/http';
import type { ScreenContext } from '../platform/screen_host';
import { listPage } from '../screens/chrome';
import { type CarChoice, carSelect } from '../screens/controls';
import { consumptionFigure, consumptionLine } from './consumption';
import { EditGasRec } from './gas_edit';
import { gasTable } from './gas_table';

const COLUMNS = 'recid, gas_date, odometer, gas_paid, gas_volume, gas_price, car_num, update_date';

export function gasListSql(selection: CarChoice): string {
  const slot = selection === 'all' ? '' : ' AND car_num = ?';
  return `SELECT ${COLUMNS} FROM gas WHERE ${LIVE_ROWS_SQL}${slot} ORDER BY gas_date DESC`;
}

// Only the latest listing is shown when the selection changes before rows arrive.
const listing = new Latest();

export function DeleteGasRec(recid: number): void {
  confirmAndFlagDeleted('gas', recid, msg.l_confirm_title_gas);
}

export function Show_gas(selection: CarChoice): void {
  const db = appDb();
  if (db === null) return;
  const area = byId('gas_table_area');
  const line = byId('gas_consumption');
  if (area === null || line === null) return;
  area.replaceChildren();
  line.textContent = '';
  const isLatest = listing.ticket();
  const args = selection === 'all' ? [] : [selection];
  db.transaction(
    (tx) =>
      tx.executeSql(
        gasListSql(selection),
        args,
        (_tx, result) => {
          if (!isLatest() || !area.isConnected) return;
          const rows = result.rows.toArray();
          setValue('v_gas_num', String(rows.length));
          if (selection !== 'all') {
            const figure = consumptionFigure(rows);
            line.textContent = consumptionLine(figure, getText('v_volume_unit'), getText('v_distance_unit'));
          }
          area.append(gasTable(rows, selection === 'all', DeleteGasRec, EditGasRec));
        },
        errorHandler,
      ),
    errorHandler,
  );
}

export const screen = {
  open({ root }: ScreenContext): void {
    root.append(
      ...listPage(
        {
          homeId: 's27_01',
          add: { text: english('27_show_gas', 's27_02'), icon: 'plus', id: 's27_02', to: '25_gas_add' },
          title: { id: 's27_03', text: english('27_show_gas', 's27_03') },
          carSelect: carSelect('gas_car_select', true, Show_gas),
        },
        h('h3', { id: 'gas_consumption', className: 'gas-consumption', 'aria-live': 'polite' }),
        h('div', { id: 'gas_table_area', className: 'centred' }),
      ),
    );
    Language();
    Show_gas('car1');
  },
};
