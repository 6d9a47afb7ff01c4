// The service search: records by the categories done, a word in the notes, an earliest date and
// the car; listed like the history but without the amounts.

import './service.css';
import { todayText } from '../core/dates';
import { appDb } from '../core/db/database';
import { getText } from '../core/settings_store';
import { distanceUnitText, listPhrase } from '../localisation/phrases/lists';
import { screenTexts } from '../localisation/phrases/text_table';
import { h } from '../platform/dom';
import { Latest } from '../platform/http';
import { relistInPlace } from '../platform/progressive';
import type { ScreenContext } from '../platform/screen_host';
import { categoryName, SERVICE_CATEGORIES } from '../records/categories';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { appButton, type CarChoice, carSelect, formRow, labelledRow } from '../screens/controls';
import { categoryWords } from './block_lines';
import { type CategoryBoxes, categoryBoxes } from './category_boxes';
import { defaultStartDate, searchQuery } from './search_query';
import { onDeleteClick, onEditClick } from './service_blocks';
import { deleteServiceRecord } from './service_delete';
import { editServiceRecord } from './service_edit';
import { listServiceBlocks } from './service_listing';

const t = screenTexts('30_search');

// Only the latest search's results are shown when Search is pressed again before rows arrive.
const searching = new Latest();

/** The search screen's controls and its results area, kept by the screen. */
interface SearchForm {
  car: HTMLSelectElement;
  boxes: CategoryBoxes;
  word: HTMLInputElement;
  date: HTMLInputElement;
  results: HTMLElement;
}

function noResults(area: HTMLElement): void {
  area.append(h('p', { className: 'svc-empty' }, listPhrase('no_results')));
}

/** Each category's names a word may be looking for: its box label as shown, its list word, and the English ones. */
function categoryNames(): string[][] {
  const words = categoryWords();
  return SERVICE_CATEGORIES.map((c) => [words[c.key], t(c.searchKey), c.entryLabel, c.searchLabel, c.word]);
}

/** Lists the results; resolves once every block is in the page (or the search failed or was superseded). */
function searchServices(form: SearchForm): Promise<void> {
  const area = form.results;
  const selection = (form.car.value || 'car1') as CarChoice;
  const query = searchQuery({
    selection,
    ticked: form.boxes.ticked(),
    word: form.word.value,
    startDate: form.date.value,
    today: todayText,
    names: categoryNames(),
  });
  area.replaceChildren();
  const isLatest = searching.ticket();
  if (query === null) {
    // No box and no word: nothing can match, so there is nothing to ask the database.
    noResults(area);
    return Promise.resolve();
  }
  const db = appDb();
  if (db === null) return Promise.resolve();
  return listServiceBlocks(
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
    const form: SearchForm = {
      car: carSelect('search_car_num', true),
      boxes: categoryBoxes({
        prefix: 'search_chk_',
        legend: listPhrase('services_to_find'),
        // Each category goes by the entry screen's name, here too.
        label: (c) => [c.searchKey, categoryName(c)],
        checked: true,
      }),
      word: h('input', { id: 'search_word', type: 'text', autocomplete: 'off' }),
      date: h('input', { id: 'search_date', type: 'date' }),
      results: h('div', { id: 'search_results', className: 'svc-list font1', 'aria-live': 'polite' }),
    };
    const search = () => void searchServices(form);
    // A deleted result leaves the list at once: the search runs again, keeping the owner's place.
    onDeleteClick(form.results, (uid) =>
      deleteServiceRecord(uid, () => relistInPlace(form.results, () => searchServices(form))),
    );
    onEditClick(form.results, editServiceRecord);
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
              search();
            },
          },
          h('h2', { id: 's30_02' }, t('s30_02')),
          formRow(form.car),
          form.boxes.element,
          labelledRow('s30_13', t('s30_13'), form.word),
          labelledRow('s30_14', t('s30_14'), form.date),
          h('div', { className: 'form-buttons' }, appButton('s30_15', t('s30_15'), search)),
        ),
        form.results,
      ),
    );
    form.date.value = defaultStartDate(todayText);
  },
};
