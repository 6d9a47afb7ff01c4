// The service search: records by the categories done, a word in the notes, an earliest date and
// the car; listed like the history but without the amounts. A word finds fill-ups too, by their
// station and notes, listed after the visits under their kind.

import {
  categoryEntryLabel,
  categoryName,
  categorySearchId,
  categorySearchLabel,
} from '../localisation/category_texts';
import { searchPagePhrase } from '../localisation/phrases/search_page';
import './service.css';
import { todayText } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import type { Row } from '../database/engine';
import { distanceUnitText, listPhrase } from '../localisation/phrases/lists';
import { h } from '../platform/dom';
import { Latest } from '../platform/http';
import { relistInPlace } from '../platform/progressive';
import type { ScreenContext } from '../platform/screen_host';
import { SERVICE_CATEGORIES } from '../records/categories';
import { costOfRow } from '../records/cost_record';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { appButton, type CarChoice, carSelect, formRow, labelledRow } from '../screens/controls';
import { getText } from '../settings_store/settings_store';
import { categoryWords } from './block_lines';
import { type CategoryBoxes, categoryBoxes } from './category_boxes';
import { costHits, costSearchQuery } from './cost_search';
import { fillUpHits, fillUpSearchQuery, serviceHitsHeading } from './fill_up_search';
import { defaultStartDate, type SearchCriteria, searchQuery } from './search_query';
import { onDeleteClick, onEditClick } from './service_blocks';
import { deleteServiceRecord } from './service_delete';
import { editServiceRecord } from './service_edit';
import { listServiceBlocks } from './service_listing';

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
  return SERVICE_CATEGORIES.map((c) => [
    words[c.key],
    searchPagePhrase(c.key),
    categoryEntryLabel(c),
    categorySearchLabel(c),
    c.word,
  ]);
}

/** The live rows a query finds (fill-ups, costs); none when it fails (the failure is reported). */
function foundRows(query: { sql: string; args: string[] } | null): Promise<Row[]> {
  const db = appDb();
  if (query === null || db === null) return Promise.resolve([]);
  return new Promise((resolve) => {
    const failed: typeof errorHandler = (first, second) => {
      resolve([]);
      errorHandler(first, second);
    };
    db.transaction(
      (tx) => tx.executeSql(query.sql, query.args, (_tx, result) => resolve(result.rows.toArray()), failed),
      failed,
    );
  });
}

/** Lists the results; resolves once every block is in the page (or the search failed or was superseded). */
async function searchServices(form: SearchForm): Promise<void> {
  const area = form.results;
  const selection = (form.car.value || 'car1') as CarChoice;
  const criteria: SearchCriteria = {
    selection,
    ticked: form.boxes.ticked(),
    word: form.word.value,
    startDate: form.date.value,
    today: todayText,
    names: categoryNames(),
  };
  const query = searchQuery(criteria);
  area.replaceChildren();
  const isLatest = searching.ticket();
  const isCurrent = () => isLatest() && area.isConnected;
  const unit = distanceUnitText(getText('v_distance_unit'));
  const withSlot = selection === 'all';
  const db = appDb();
  if (query === null || db === null) {
    // No box and no word: nothing can match, so there is nothing to ask the database.
    if (query === null) noResults(area);
    return;
  }
  let visits = -1;
  await listServiceBlocks(db, query, area, { withSlot, unit }, isCurrent, (rows) => {
    visits = rows.length;
  });
  // A listing that failed or was superseded shows no more.
  if (visits < 0 || !isCurrent()) return;
  const fills = await foundRows(fillUpSearchQuery(criteria));
  const costs = (await foundRows(costSearchQuery(criteria))).map(costOfRow);
  if (!isCurrent()) return;
  if (visits === 0 && fills.length === 0 && costs.length === 0) noResults(area);
  else {
    if (visits > 0 && fills.length + costs.length > 0) area.prepend(serviceHitsHeading());
    if (fills.length > 0) area.append(fillUpHits(fills, visits + 1, unit, withSlot));
    if (costs.length > 0)
      area.append(costHits(costs, visits + fills.length + 1, getText('v_currency'), withSlot));
  }
}

export const screen = {
  open({ root }: ScreenContext): void {
    const form: SearchForm = {
      car: carSelect('search_car_num', true),
      boxes: categoryBoxes({
        prefix: 'search_chk_',
        legend: listPhrase('services_to_find'),
        // Each category goes by the entry screen's name, here too.
        label: (c) => [categorySearchId(c), categoryName(c)],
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
          h('h2', { id: 's30_02' }, searchPagePhrase('heading')),
          formRow(form.car),
          form.boxes.element,
          labelledRow('s30_13', searchPagePhrase('word'), form.word),
          labelledRow('s30_14', searchPagePhrase('newer_than'), form.date),
          h('div', { className: 'form-buttons' }, appButton('s30_15', searchPagePhrase('search'), search)),
        ),
        form.results,
      ),
    );
    form.date.value = defaultStartDate(todayText);
  },
};
