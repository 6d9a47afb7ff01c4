// The costs history: one car's (or both cars') costs, newest first, with what each kind adds up
// to, and an Edit and a Delete button per cost, each naming the cost by its uid.

import './costs.css';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import { moneyFormat } from '../localisation/number_format';
import { costKindName, costPhrase } from '../localisation/phrases/costs';
import { listPhrase } from '../localisation/phrases/lists';
import { editPhrase } from '../localisation/phrases/record_edit';
import { h } from '../platform/dom';
import { Latest } from '../platform/http';
import { relistInPlace } from '../platform/progressive';
import { type ScreenContext, showScreen } from '../platform/screen_host';
import { makeOccurrencesNow, readCosts } from '../record_store/cost_reads';
import { confirmAndFlagDeleted } from '../record_store/record_delete';
import { startEdit } from '../record_store/record_edit';
import type { OtherCost } from '../records/cost_record';
import { costTotals } from '../records/cost_totals';
import { listPage } from '../screens/chrome';
import { type CarChoice, carSelect } from '../screens/controls';
import { addPaperclips } from '../screens/record_attachments';
import { getText } from '../settings_store/settings_store';
import { repeatText } from './cost_texts';

// Only the latest listing is shown when the selection changes before rows arrive.
const listing = new Latest();

/**
 * Hands the cost over in two steps: startEdit gets its uid and updateDate, then showScreen opens
 * the entry screen. showScreen is given nothing but the screen's name, so the cost has to be named
 * before it is called.
 */
function editCost(cost: OtherCost): void {
  startEdit({ table: 'costs', uid: cost.uid, updateDate: cost.updateDate });
  showScreen('costEntry');
}

/**
 * Draws what costTotals worked out: a body row per kind and the sum over all kinds in the foot.
 * Inside the map, total is the kind's own sum and hides the outer total, which the foot uses.
 */
function totalsView(costs: readonly OtherCost[], money: (v: unknown) => string): HTMLElement {
  const { byKind, total } = costTotals(costs);
  return h(
    'table',
    { id: 'cost_totals', className: 'cost-totals' },
    h('caption', {}, costPhrase('totals')),
    h(
      'tbody',
      {},
      ...byKind.map(({ kind, total }) =>
        h(
          'tr',
          { 'data-kind': kind },
          h('th', { scope: 'row' }, costKindName(kind)),
          h('td', {}, money(total)),
        ),
      ),
    ),
    h(
      'tfoot',
      {},
      h(
        'tr',
        {},
        h('th', { scope: 'row' }, costPhrase('total')),
        h('td', { id: 'cost_total' }, money(total)),
      ),
    ),
  );
}

/**
 * Builds one row. The index i goes into the button ids alone and changes when the list does, so
 * the actions use the cost's uid instead.
 */
function costRowView(
  cost: OtherCost,
  i: number,
  withCar: boolean,
  money: (v: unknown) => string,
  relist: () => void,
): HTMLElement {
  const kind = h('span', {}, costKindName(cost.kind));
  // A recurrence is tested before a rule, so a cost with both shows its repeat. With everyMonths 5
  // and an empty until, repeatText takes the every_n phrase with n = 5 and puts it in
  // repeats_open. The identity function leaves an end date as stored, like the date column.
  const mark =
    cost.recurrence !== null
      ? h(
          'span',
          { className: 'cost-repeat' },
          repeatText(cost.recurrence, (d) => d),
        )
      : cost.rule !== ''
        ? h('span', { className: 'cost-repeat' }, costPhrase('occurrence'))
        : null;
  // The class cost-edit is what showCosts passes to addPaperclips to find these buttons; renaming
  // it here alone would leave that selector matching nothing.
  const edit = h(
    'button',
    {
      id: `cost_edit_${i}`,
      type: 'button',
      className: 'app-button cost-edit',
      'data-uid': cost.uid,
      'aria-label': costPhrase('edit_label', { date: cost.date }),
      onclick: () => editCost(cost),
    },
    editPhrase('edit'),
  );
  const remove = h(
    'button',
    {
      id: `cost_del_${i}`,
      type: 'button',
      className: 'app-button',
      'aria-label': costPhrase('delete_label', { date: cost.date }),
      onclick: () => confirmAndFlagDeleted('costs', cost.uid, costPhrase('delete_title'), relist),
    },
    costPhrase('delete'),
  );
  // The cells follow the order of the head in costTable: car when withCar is set, date, amount,
  // kind. A change to one needs the same change in the other.
  return h(
    'tr',
    { 'data-uid': cost.uid },
    withCar ? h('td', {}, listPhrase(cost.car)) : null,
    h('td', { className: 'cost-date' }, cost.date),
    h('td', { className: 'cost-amount' }, money(cost.amount)),
    // The repeat, the notes and the buttons under the kind, so the table fits a phone.
    h(
      'td',
      { className: 'cost-what' },
      kind,
      mark,
      cost.notes === '' ? null : h('span', { className: 'cost-notes' }, cost.notes),
      h('span', { className: 'cost-actions' }, edit, ' ', remove),
    ),
  );
}

function costTable(
  costs: readonly OtherCost[],
  withCar: boolean,
  money: (v: unknown) => string,
  relist: () => void,
): HTMLElement {
  // The car column is there when both cars are listed; for a single car it would repeat the same
  // name on every row.
  const head = [
    ...(withCar ? [listPhrase('car')] : []),
    costPhrase('col_date'),
    costPhrase('col_amount'),
    costPhrase('col_kind'),
  ];
  return h(
    'table',
    { id: 'cost_table', className: 'cost-table', 'aria-labelledby': 'cost_title' },
    h('thead', {}, h('tr', {}, ...head.map((text) => h('th', { scope: 'col' }, text)))),
    h('tbody', {}, ...costs.map((c, i) => costRowView(c, i, withCar, money, relist))),
  );
}

/** Lists the costs; resolves once they are in the page (or the listing failed or was superseded). */
function showCosts(area: HTMLElement, selection: CarChoice): Promise<void> {
  const db = appDb();
  // Without a database the area stays as it is, and the promise still resolves so that a caller
  // waiting on it goes on.
  if (db === null) return Promise.resolve();
  // The ticket is taken before the read starts, so a later call to showCosts makes this one
  // outdated even if its rows arrive last.
  const isLatest = listing.ticket();
  const money = moneyFormat(getText('v_currency'));
  // Keeps the selection these rows were listed with, so a relist after a deletion shows the same
  // car or cars again.
  const relist = () => relistInPlace(area, () => showCosts(area, selection));
  return new Promise((resolve) =>
    readCosts(
      db,
      selection === 'all' ? null : selection,
      (costs) => {
        // Rows are dropped when a newer listing has begun or when the area has left the page while
        // the read was running.
        if (isLatest() && area.isConnected)
          area.replaceChildren(
            ...(costs.length === 0
              ? [h('p', { id: 'cost_none', className: 'centred' }, costPhrase('none'))]
              : [totalsView(costs, money), costTable(costs, selection === 'all', money, relist)]),
          );
        // Comes after the rows are placed, because it looks for the edit buttons inside the area.
        // The promise resolves once it is done, so a relist waits for the paperclips too.
        void addPaperclips(area, 'button.cost-edit').then(resolve);
      },
      (error) => {
        // Resolves before reporting, so the waiting caller is released whatever errorHandler does;
        // a failed read never rejects this promise.
        resolve();
        errorHandler(error);
      },
    ),
  );
}

export const screen = {
  open({ root }: ScreenContext): void {
    const area = h('div', { id: 'cost_area', className: 'centred table-box' });
    // The area is created first because this callback draws into it. The first listing comes from
    // the callback given to makeOccurrencesNow below, which reads select.value when it runs and so
    // respects a car chosen in the meantime.
    const select = carSelect('cost_car_select', true, (selection) => void showCosts(area, selection));
    root.append(
      ...listPage(
        {
          homeId: 'cost_list_home',
          add: { text: costPhrase('add'), icon: 'plus', id: 'cost_add', to: 'costEntry' },
          title: { id: 'cost_title', text: costPhrase('title') },
          carSelect: select,
        },
        area,
      ),
    );
    // An occurrence whose date came while the app was open shows with the others.
    makeOccurrencesNow(() => void showCosts(area, select.value as CarChoice));
  },
};
