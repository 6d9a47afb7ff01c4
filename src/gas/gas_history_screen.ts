// The gas history: one car's (or both cars') fill-ups, newest first, with the consumption figure of
// the three newest and a Del button per row; a long history shows its first screenful at once.

import './gas.css';
import { todayText } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import type { Row } from '../database/engine';
import { fillDetails } from '../localisation/fill_details';
import { decimalFormat, moneyFormat } from '../localisation/number_format';
import { fillPhrase } from '../localisation/phrases/fill_ups';
import { gasHistoryPagePhrase } from '../localisation/phrases/gas_history_page';
import { messagePhrase } from '../localisation/phrases/text_table';
import { h } from '../platform/dom';
import { Latest } from '../platform/http';
import {
  afterNextFrame,
  appendInChunks,
  FIRST_SCREENFUL,
  inBackground,
  relistInPlace,
} from '../platform/progressive';
import type { ScreenContext } from '../platform/screen_host';
import { confirmAndFlagDeleted } from '../record_store/record_delete';
import { type EnergyKind, type Stretch, stretchesByCar } from '../records/fuel_economy';
import { listPage } from '../screens/chrome';
import { type CarChoice, carSelect } from '../screens/controls';
import { addPaperclips } from '../screens/record_attachments';
import { getText, setValue } from '../settings_store/settings_store';
import {
  economyCells,
  economyHeader,
  economySummary,
  headlineText,
  pendingSummary,
  type Units,
} from './economy_view';
import { holdColumns, ROWS_PER_TABLE, shareColumns, sizerTexts, sizerTextsAtOnce } from './gas_columns';
import { editGasRecord } from './gas_edit';
import { type GasHead, readGasListing } from './gas_first_read';
import { saysMore } from './gas_list_sql';
import { type ExtraColumns, type GasTableOptions, gasRows, gasTable } from './gas_table';

// Only the latest listing is shown when the selection changes before rows arrive.
const listing = new Latest();

/** `relist` runs once the fill-up is flagged: the history lists itself again, figures and all, without it. */
export function deleteGasRecord(uid: string, relist: () => void): void {
  confirmAndFlagDeleted('gas', uid, messagePhrase('l_confirm_title_gas'), relist);
}

/**
 * The rows after the first screenful, once that is painted: the columns' longest values are found
 * meanwhile, a few milliseconds at a time after other tasks; then the first table is measured with
 * them and the rest follows.
 */
async function appendLaterRows(
  table: HTMLElement,
  rows: readonly Row[],
  options: GasTableOptions,
  isLatest: () => boolean,
): Promise<void> {
  const isCurrent = () => isLatest() && table.isConnected;
  const build = (from: number, to: number) => gasRows(rows, options, from, to);
  const [sizer] = await Promise.all([sizerTexts(rows, options, isCurrent), afterNextFrame()]);
  if (sizer === null || !isCurrent()) return;
  const columns = shareColumns(table, sizer);
  if (columns === null) {
    // Not laid out (nothing to line the columns up with): the rest joins the first table.
    table.querySelector('tbody')?.append(build(FIRST_SCREENFUL, rows.length));
    return;
  }
  watchWidth(table, columns.refit);
  await appendInChunks(table, FIRST_SCREENFUL, rows.length, build, isCurrent, {
    wrapItems: columns.laterRows,
    maxItems: ROWS_PER_TABLE,
  });
}

/** Calls `refit` once per frame in which the parent of `table` changed width, while it is in the page. */
function watchWidth(table: HTMLElement, refit: () => void): void {
  const area = table.parentElement;
  if (area === null) return;
  let width = area.clientWidth;
  let pending = false;
  const observer = new ResizeObserver(() => {
    if (!table.isConnected) {
      observer.disconnect();
      return;
    }
    if (area.clientWidth === width || pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      width = area.clientWidth;
      if (table.isConnected) refit();
    });
  });
  observer.observe(area);
}

/**
 * The economy columns, and the Details column when a listed fill-up says more than its amounts (a
 * log of plain fill-ups keeps the columns it always had). A row's Details text is worked out as its
 * row is built, so the first screenful waits for none of the others.
 */
function economyColumns(
  stretches: readonly Stretch[],
  rows: readonly Row[],
  units: Units,
  withDetails: boolean,
): ExtraColumns {
  if (!withDetails) return { header: economyHeader(), cells: (i) => economyCells(stretches[i], units) };
  return {
    header: [...economyHeader(), fillPhrase('col_details')],
    cells: (i) => [...economyCells(stretches[i], units), fillDetails(rows[i])],
  };
}

/** The gas history's areas, kept by the screen: the consumption line, the economy summary, the table. */
interface GasHistoryAreas {
  line: HTMLElement;
  economy: HTMLElement;
  area: HTMLElement;
}

/** Lists the fill-ups; resolves once every row is in the page (or the listing failed or was superseded). */
function showGasHistory(areas: GasHistoryAreas, selection: CarChoice): Promise<void> {
  const { line, economy, area } = areas;
  const db = appDb();
  if (db === null) return Promise.resolve();
  area.replaceChildren();
  line.textContent = '';
  economy.replaceChildren();
  const isLatest = listing.ticket();
  const isShown = () => isLatest() && area.isConnected;
  const units: Units = {
    distance: getText('v_distance_unit'),
    volume: getText('v_volume_unit'),
    currency: getText('v_currency'),
  };
  const optionsWith = (extra: ExtraColumns): GasTableOptions => ({
    withSlot: selection === 'all',
    // A deleted fill-up leaves the list at once, its figures with it; the owner keeps their place.
    onDelete: (uid) =>
      deleteGasRecord(uid, () => relistInPlace(area, () => showGasHistory(areas, selection))),
    onEdit: editGasRecord,
    extra,
    formats: {
      gas_paid: moneyFormat(units.currency),
      gas_volume: decimalFormat(),
      gas_price: moneyFormat(units.currency, undefined, { perUnit: true }),
    },
    labelledBy: 's27_03',
  });
  let listed: Promise<void> = Promise.resolve();
  return new Promise<void>((resolve) => {
    const failed: typeof errorHandler = (first, second) => {
      resolve();
      errorHandler(first, second);
    };
    const onFirst = (head: GasHead): void => {
      if (!isShown()) return;
      // The averages need every fill-up: their lines hold their place until then.
      if (selection !== 'all') economy.append(...pendingSummary([...head.kinds] as EnergyKind[]));
      const options = optionsWith(economyColumns(head.stretches, head.rows, units, head.saysMore));
      const table = gasTable(head.rows, options);
      holdColumns(table, sizerTextsAtOnce(head.newest, options, head.count));
      area.append(table);
    };
    const showAll = (rows: Row[], kept: number): Promise<void> => {
      if (!isShown()) return Promise.resolve();
      // The economy of a row needs the fill-ups before it, so it is worked out over the whole
      // listing; then the first screenful shows (unless it already does) and the rest is built in
      // chunks between frames, each chunk in a table of its own with the first table's columns.
      const stretches = stretchesByCar(rows);
      if (selection !== 'all') {
        line.textContent = headlineText(rows, units);
        economy.replaceChildren(...economySummary(stretches, units, todayText));
      }
      const options = optionsWith(economyColumns(stretches, rows, units, rows.some(saysMore)));
      let table = area.querySelector<HTMLElement>('.gas-list');
      if (table === null || kept === 0) {
        table = gasTable(rows, options, FIRST_SCREENFUL);
        area.replaceChildren(table);
      }
      return rows.length > FIRST_SCREENFUL
        ? appendLaterRows(table, rows, options, isLatest)
        : Promise.resolve();
    };
    const onAll = (rows: Row[], kept: number): void => {
      if (!isShown()) return;
      setValue('v_gas_num', String(rows.length));
      // With the first screenful shown, the figures of thousands of rows are worked out in a task
      // of their own, not in the one that brought them.
      listed =
        kept === 0
          ? showAll(rows, kept)
          : new Promise<void>((next) => inBackground(next)).then(() => showAll(rows, kept));
    };
    db.transaction(
      (tx) => readGasListing(tx, selection, FIRST_SCREENFUL, { onFirst, onAll }, failed),
      failed,
      () => void listed.then(resolve),
    );
  }).then(() => addPaperclips(area, 'button.edit-btn'));
}

export const screen = {
  open({ root }: ScreenContext): void {
    const areas: GasHistoryAreas = {
      line: h('h3', { id: 'gas_consumption', className: 'gas-consumption', 'aria-live': 'polite' }),
      economy: h('div', { id: 'gas_economy', className: 'gas-economy' }),
      area: h('div', { id: 'gas_table_area', className: 'centred table-box' }),
    };
    root.append(
      ...listPage(
        {
          homeId: 's27_01',
          add: { text: gasHistoryPagePhrase('add'), icon: 'plus', id: 's27_02', to: 'gasEntry' },
          title: { id: 's27_03', text: gasHistoryPagePhrase('heading') },
          carSelect: carSelect('gas_car_select', true, (selection) => void showGasHistory(areas, selection)),
        },
        areas.line,
        areas.economy,
        areas.area,
      ),
    );
    void showGasHistory(areas, 'car1');
  },
};
