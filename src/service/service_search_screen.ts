// The service search: records by the categories done, a word in the notes, an earliest date and
// the car; listed like the history but without the amounts.

import './service.css';
import { appDb } from '../core/db/database';
import { date_today } from '../core/dates';
import { getText } from '../core/settings_store';
import { screenTexts } from '../localisation/phrases/text_table';
import { byId, h } from '../platform/dom';
import { Latest } from '../platform/http';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { appButton, type CarChoice, carSelect, formRow, labelledRow } from '../screens/controls';
import { categoryBoxes, tickedCategories } from './category_boxes';
import { defaultStartDate, searchQuery } from './search_query';
import { onDeleteClick, onEditClick } from './service_blocks';
import { EditServiceRec } from './service_edit';
import { listServiceBlocks } from './service_listing';
import { DeleteServiceRec } from './service_delete';
import { distanceUnitText, listPhrase } from '../localisation/phrases/lists';

const IDS = {
  car: 'search_car_num',
  word: 'search_word',
  date: 'search_date',
  results: 'search_results',
} as const;

const BOXES = 'search_chk_';
const t = screenTexts('30_search');

// Only the latest search's results are shown when Search is pressed again before rows arrive.
const searching = new Latest();

function noResults(area: HTMLElement): void {
  area.append(h('p', { className: 'svc-empty' }, listPhrase('no_results')));
}

export function Search_service(): void {
  const area = byId(IDS.results);
  if (area === null) return;
  const selection = (byId<HTMLSelectElement>(IDS.car)?.value ?? 'car1') as CarChoice;
  const query = searchQuery({
    selection,
    ticked: tickedCategories(BOXES),
    word: byId<HTMLInputElement>(IDS.word)?.value ?? '',
    startDate: byId<HTMLInputElement>(IDS.date)?.value ?? '',
    today: date_today,
  });
  area.replaceChildren();
  const isLatest = searching.ticket();
  if (query === null) {
    // No box and no word: nothing can match, so there is nothing to ask the database.
    noResults(area);
    return;
  }
  const db = appDb();
  if (db === null) return;
  listServiceBlocks(
    db,
    query,
    area,
    { withSlot: selection === 'all', unit: distanceUnitText(getText('v_distance_unit')) },
    () => isLatest() && area.isConnected,
    (rows) => {
      if (rows.length === 0) noResults(area);
    },
  );
}

export const screen = {
  open({ root }: ScreenContext): void {
    const word = h('input', { id: IDS.word, type: 'text', autocomplete: 'off' });
    const date = h('input', { id: IDS.date, type: 'date' });
    const results = h('div', { id: IDS.results, className: 'svc-list font1', 'aria-live': 'polite' });
    onDeleteClick(results, DeleteServiceRec);
    onEditClick(results, EditServiceRec);
    root.append(
      pageHeader([homeItem('s30_01')]),
      pageContent(
        h(
          'form',
          {
            className: 'svc-search',
            // Enter in the word field searches, as the button does.
            onsubmit: (e: Event) => {
              e.preventDefault();
              Search_service();
            },
          },
          h('h2', { id: 's30_02' }, t('s30_02')),
          formRow(carSelect(IDS.car, true)),
          categoryBoxes({
            prefix: BOXES,
            legend: listPhrase('services_to_find'),
            label: (c) => [c.searchKey, t(c.searchKey)],
            checked: true,
          }),
          labelledRow('s30_13', t('s30_13'), word),
          labelledRow('s30_14', t('s30_14'), date),
          h('div', { className: 'form-buttons' }, appButton('s30_15', t('s30_15'), Search_service)),
        ),
        results,
      ),
    );
    date.value = defaultStartDate(date_today);
  },
};
