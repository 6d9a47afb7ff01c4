// The gas history: one car's (or both cars') fill-ups, newest first, with the consumption figure of
// the three newest and a Del button per row; a long history shows its first screenful at once.

import './gas.css';
import { appDb } from '../core/db/database';
import { errorHandler } from '../core/failure_reports';
import { confirmAndFlagDeleted } from '../core/record_delete';
import { getText, setValue } from '../core/settings_store';
import { Language } from '../localisation/language';
import { english } from '../localisation/screen_keys';
import { msg } from '../localisation/messages';
import { byId, h } from '../platform/dom';
import { Latest } from '../platform/http';
import { FIRST_SCREENFUL, appendInChunks } from '../platform/progressive';
import type { ScreenContext } from '../platform/screen_host';
import { listPage } from '../screens/chrome';
import { type CarChoice, carSelect } from '../screens/controls';
import { date_today } from '../core/dates';
import { consumptionFigure, consumptionLine } from './consumption';
import { economyCells, economyHeader, economySummary, type Units } from './economy_view';
import { stretchesByCar } from './fuel_economy';
import { EditGasRec } from './gas_edit';
import { gasListSql } from './gas_list_sql';
import { type GasTableOptions, gasRows, gasTable } from './gas_table';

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
  const economy = byId('gas_economy');
  if (area === null || line === null || economy === null) return;
  area.replaceChildren();
  line.textContent = '';
  economy.replaceChildren();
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
          const units: Units = {
            distance: getText('v_distance_unit'),
            volume: getText('v_volume_unit'),
            currency: getText('v_currency'),
          };
          const stretches = stretchesByCar(rows);
          if (selection !== 'all') {
            const figure = consumptionFigure(rows);
            line.textContent = consumptionLine(figure, units.volume, units.distance);
            economy.append(...economySummary(stretches, units, date_today));
          }
          // The economy of a row needs the fill-ups before it, so it is worked out over the whole
          // listing first; then the first screenful shows at once and the rest is built in chunks
          // between frames. A table lays out all its rows whenever rows are added, so the rest
          // joins it in one step once built, rather than a chunk per frame.
          const options: GasTableOptions = {
            withSlot: selection === 'all',
            onDelete: DeleteGasRec,
            onEdit: EditGasRec,
            extra: { header: economyHeader(), cells: (i) => economyCells(stretches[i], units) },
          };
          const table = gasTable(rows, options, FIRST_SCREENFUL);
          area.append(table);
          const isCurrent = () => isLatest() && area.isConnected;
          const rest = document.createDocumentFragment();
          void appendInChunks(
            rest,
            FIRST_SCREENFUL,
            rows.length,
            (from, to) => gasRows(rows, options, from, to),
            isCurrent,
            'tbody',
          ).then(() => {
            if (isCurrent()) table.append(rest);
          });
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
        h('div', { id: 'gas_economy', className: 'gas-economy' }),
        h('div', { id: 'gas_table_area', className: 'centred' }),
      ),
    );
    Language();
    Show_gas('car1');
  },
};
