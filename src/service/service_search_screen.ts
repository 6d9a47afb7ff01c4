// The service search: records by the categories done, a word in the notes, an earliest date and
// the car; listed like the history but without the amounts.

import './service.css';
import { appDb } from '../core/db/database';
import { date_today } from '../core/dates';
import { getText } from '../core/settings_store';
import { Language } from '../localisation/language';
import { screenTexts } from '../localisation/screen_keys';
import { byId, h } from '../platform/dom';
import { Latest } from '../platform/http';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { type CarChoice, carSelect, labelFor } from '../screens/controls';
import { SERVICE_CATEGORIES } from './categories';
import { defaultStartDate, searchQuery } from './search_query';
import { onDeleteClick } from './service_blocks';
import { listServiceBlocks } from './service_listing';
import { DeleteServiceRec } from './service_delete';

const IDS = {
  car: 'search_car_num',
  word: 'search_word',
  date: 'search_date',
  results: 'search_results',
} as const;

const boxId = (key: string) => `search_chk_${key}`;
const t = screenTexts('30_search');
const NO_RESULTS = 'no results found';

// Only the latest search's results are shown when Search is pressed again before rows arrive.
const searching = new Latest();

function noResults(area: HTMLElement): void {
  area.append(h('p', { className: 'svc-empty' }, NO_RESULTS));
}

export function Search_service(): void {
  const area = byId(IDS.results);
  if (area === null) return;
  const selection = (byId<HTMLSelectElement>(IDS.car)?.value ?? 'car1') as CarChoice;
  const query = searchQuery({
    selection,
    ticked: SERVICE_CATEGORIES.map((c) => byId<HTMLInputElement>(boxId(c.key))?.checked === true),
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
    { withSlot: selection === 'all', unit: getText('v_distance_unit') },
    () => isLatest() && area.isConnected,
    (rows) => {
      if (rows.length === 0) noResults(area);
    },
  );
}

function row(key: string, text: string, control: HTMLElement): HTMLElement {
  return h('div', { className: 'form-row' }, labelFor(key, text, control), control);
}

export const screen = {
  open({ root }: ScreenContext): void {
    const word = h('input', { id: IDS.word, type: 'text', autocomplete: 'off' });
    const date = h('input', { id: IDS.date, type: 'date' });
    const results = h('div', { id: IDS.results, className: 'svc-list font1', 'aria-live': 'polite' });
    onDeleteClick(results, DeleteServiceRec);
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
          h('div', { className: 'form-row' }, carSelect(IDS.car, true)),
          h(
            'fieldset',
            { className: 'svc-boxes' },
            h('legend', { className: 'visually-hidden' }, 'Services to find'),
            SERVICE_CATEGORIES.map((c) => {
              const box = h('input', { id: boxId(c.key), type: 'checkbox', name: c.column });
              box.checked = true;
              return h('div', { className: 'svc-box' }, box, labelFor(c.searchKey, c.searchLabel, box));
            }),
          ),
          row('s30_13', t('s30_13'), word),
          row('s30_14', t('s30_14'), date),
          h(
            'div',
            { className: 'form-buttons' },
            h(
              'button',
              { id: 's30_15', type: 'button', className: 'app-button', onclick: Search_service },
              t('s30_15'),
            ),
          ),
        ),
        results,
      ),
    );
    date.value = defaultStartDate(date_today);
    Language();
  },
};
