// The service history: one car's (or both cars') live records, newest first, one block each with
// a Delete button.

import './service.css';
import { appDb } from '../database/database';
import { moneyFormat } from '../localisation/number_format';
import { distanceUnitText } from '../localisation/phrases/lists';
import { serviceHistoryPagePhrase } from '../localisation/phrases/service_history_page';
import { h } from '../platform/dom';
import { Latest } from '../platform/http';
import { relistInPlace } from '../platform/progressive';
import type { ScreenContext } from '../platform/screen_host';
import { listPage } from '../screens/chrome';
import { type CarChoice, carSelect } from '../screens/controls';
import { addPaperclips } from '../screens/record_attachments';
import { getText, setValue } from '../settings_store/settings_store';
import { onDeleteClick, onEditClick } from './service_blocks';
import { deleteServiceRecord } from './service_delete';
import { editServiceRecord } from './service_edit';
import { historyQuery } from './service_list_sql';
import { listServiceBlocks } from './service_listing';

// Only the latest listing is shown when the selection changes before rows arrive.
const listing = new Latest();

/** Lists the records; resolves once every block is in the page (or the listing failed or was superseded). */
function showServiceHistory(area: HTMLElement, selection: CarChoice): Promise<void> {
  const db = appDb();
  if (db === null) return Promise.resolve();
  area.replaceChildren();
  const isLatest = listing.ticket();
  const options = {
    withSlot: selection === 'all',
    unit: distanceUnitText(getText('v_distance_unit')),
    money: moneyFormat(getText('v_currency')),
  };
  return listServiceBlocks(
    db,
    historyQuery(selection),
    area,
    options,
    () => isLatest() && area.isConnected,
    (rows) => setValue('v_service_num', String(rows.length)),
  ).then(() => addPaperclips(area, 'button.svc-edit'));
}

export const screen = {
  open({ root }: ScreenContext): void {
    const area = h('div', { id: 'svc_list', className: 'svc-list font1' });
    const select = carSelect('svc_car_select', true, (selection) => void showServiceHistory(area, selection));
    // A deleted record leaves the list at once: the list is listed again, keeping the owner's place.
    onDeleteClick(area, (uid) =>
      deleteServiceRecord(uid, () =>
        relistInPlace(area, () => showServiceHistory(area, select.value as CarChoice)),
      ),
    );
    onEditClick(area, editServiceRecord);
    root.append(
      ...listPage(
        {
          homeId: 's02_01',
          add: {
            text: serviceHistoryPagePhrase('add'),
            icon: 'plus',
            id: 's02_02',
            to: 'serviceEntry',
          },
          title: { id: 's02_03', text: serviceHistoryPagePhrase('heading') },
          carSelect: select,
        },
        area,
      ),
    );
    void showServiceHistory(area, 'car1');
  },
};
