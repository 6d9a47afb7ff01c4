// The printable history of one car as a document: the profile, the costs of each year with their
// chart, every record in date order with its photos, and the totals.

import { categoryName } from '../localisation/category_texts';
import { decimalShown, moneyText } from '../localisation/number_format';
import { chartsPhrase } from '../localisation/phrases/charts';
import { printPhrase } from '../localisation/phrases/printable_history';
import { drawBarChart } from '../platform/chart';
import { h } from '../platform/dom';
import { type CategoryKey, SERVICE_CATEGORIES } from '../records/categories';
import type { Decimal } from '../records/exact_decimal';
import { decimalNumber, decimalText, volumeUnitOf } from '../records/fuel_economy';
import type { HistoryEntry } from './history_entries';
import { formatDate } from './print_format';
import { totalOf, type YearCosts } from './yearly_costs';

export interface CarProfile {
  /** The name to print: the owner's, or "Car 1" / "Car 2" when none was given. */
  name: string;
  year: string;
  model: string;
  odometer: string;
}

export interface Units {
  distance: string;
  volume: string;
  currency: string;
}

export interface CarHistory {
  slot: 'car1' | 'car2';
  profile: CarProfile;
  entries: readonly HistoryEntry[];
  years: readonly YearCosts[];
  kinds: Kinds;
}

const CHART_COLOUR = '#2f7ec7';

function categoryWord(key: CategoryKey | 'other'): string {
  const category = SERVICE_CATEGORIES.find((c) => c.key === key);
  return category === undefined ? printPhrase('other') : categoryName(category);
}

function money(d: Decimal | string, units: Units): string {
  return moneyText(typeof d === 'string' ? d : decimalText(d), units.currency);
}

function table(
  caption: string,
  head: readonly string[],
  rows: readonly HTMLElement[],
  className: string,
): HTMLElement {
  // Focusable, since on a narrow screen the table scrolls inside its own box.
  return h(
    'table',
    { className, tabindex: 0 },
    h('caption', { className: 'visually-hidden' }, caption),
    h('thead', {}, h('tr', {}, ...head.map((text) => h('th', { scope: 'col' }, text)))),
    h('tbody', {}, ...rows),
  );
}

function profileList(p: CarProfile, units: Units): HTMLElement {
  const item = (term: string, value: string) => [h('dt', {}, term), h('dd', {}, value)];
  return h(
    'dl',
    { className: 'print-profile' },
    ...item(printPhrase('name'), p.name),
    ...item(printPhrase('year'), p.year),
    // A car whose model was never given prints no Model line.
    ...(p.model === '' ? [] : item(printPhrase('model'), p.model)),
    ...item(printPhrase('odometer'), `${decimalShown(p.odometer)} ${units.distance}`),
  );
}

function categoryCell(y: YearCosts, units: Units): string {
  const parts = y.byCategory.map((c) => `${categoryWord(c.key)} ${money(c.amount, units)}`);
  if (y.otherService.m !== 0n) parts.push(`${categoryWord('other')} ${money(y.otherService, units)}`);
  return parts.join(' · ');
}

/** Which kinds of fill-up the car's history shows: what it logged, and what the car runs on. */
export interface Kinds {
  fuel: boolean;
  electric: boolean;
}

interface YearColumn {
  head: string;
  className: string;
  value: (y: YearCosts) => string;
}

const dash = (text: string | null) => (text === null ? '–' : text);

function yearColumns(units: Units, kinds: Kinds): YearColumn[] {
  const num = 'num';
  const columns: Array<YearColumn | null> = [
    { head: printPhrase('col_service'), className: num, value: (y) => money(y.service, units) },
    { head: printPhrase('col_by_category'), className: 'categories', value: (y) => categoryCell(y, units) },
    kinds.fuel ? { head: printPhrase('col_fuel'), className: num, value: (y) => money(y.fuel, units) } : null,
    kinds.electric
      ? { head: printPhrase('col_charging'), className: num, value: (y) => money(y.charging, units) }
      : null,
    { head: printPhrase('col_total'), className: num, value: (y) => money(y.total, units) },
    {
      head: printPhrase('col_distance', { unit: units.distance }),
      className: num,
      value: (y) => dash(y.distance === null ? null : decimalShown(decimalText(y.distance))),
    },
    {
      head: printPhrase('col_cost_per_100', { unit: units.distance }),
      className: num,
      value: (y) => dash(y.costPer100 === null ? null : moneyText(y.costPer100, units.currency)),
    },
    kinds.fuel
      ? {
          head: printPhrase('col_economy', { unit: `${units.volume}/100${units.distance}` }),
          className: num,
          value: (y) => dash(y.economy.fuel === null ? null : decimalShown(y.economy.fuel)),
        }
      : null,
    kinds.electric
      ? {
          head: printPhrase('col_charge_economy', { unit: `kWh/100${units.distance}` }),
          className: num,
          value: (y) => dash(y.economy.electric === null ? null : decimalShown(y.economy.electric)),
        }
      : null,
  ];
  return columns.filter((c): c is YearColumn => c !== null);
}

function yearsTable(years: readonly YearCosts[], units: Units, kinds: Kinds): HTMLElement {
  const columns = yearColumns(units, kinds);
  // Each cell carries its column's heading, which a phone shows beside the figure instead of the head row.
  const rows = years.map((y) =>
    h(
      'tr',
      {},
      h('th', { scope: 'row' }, y.year),
      ...columns.map((c) => h('td', { className: c.className, 'data-label': c.head }, c.value(y))),
    ),
  );
  return table(
    printPhrase('costs_title'),
    [printPhrase('col_year'), ...columns.map((c) => c.head)],
    rows,
    'print-table print-years',
  );
}

function yearsChart(years: readonly YearCosts[], units: Units): HTMLElement {
  const area = h('div', { className: 'print-chart' });
  if (years.length === 0) return area;
  // Drawn once the area is in the page, so Chart.js can measure it.
  requestAnimationFrame(() => {
    if (!area.isConnected) return;
    drawBarChart(area, {
      label: printPhrase('chart_label'),
      points: years.map((y, i) => [i, decimalNumber(y.total)] as const),
      xTicks: years.map((y, i) => [i, y.year] as const),
      pointNames: years.map((y) => y.year),
      xTitle: printPhrase('chart_x'),
      yTitle: units.currency,
      colour: CHART_COLOUR,
      yGrace: '30%',
      measure: chartsPhrase('per', { y: units.currency, x: printPhrase('chart_x') }),
    });
  });
  return area;
}

function details(e: HistoryEntry, units: Units): string {
  if (e.kind === 'service') return e.categories.map((c) => categoryWord(c)).join(', ');
  const amounts = printPhrase('fill_details', {
    volume: decimalShown(e.volume),
    unit: volumeUnitOf(e.energy, units.volume),
    price: money(e.unitPrice, units),
  });
  return e.extras === '' ? amounts : `${amounts} · ${e.extras}`;
}

function kindText(e: HistoryEntry): string {
  if (e.kind === 'service') return printPhrase('kind_service');
  return printPhrase(e.energy === 'electric' ? 'kind_charge' : 'kind_gas');
}

// Records are rows of a grid rather than a table: Chromium paginates a long table with page heads
// several times more slowly, and a few hundred pages of records are usual for an old car.
const ROWS_PER_BLOCK = 400;

function cells(className: string, role: 'cell' | 'columnheader', texts: readonly string[]): HTMLElement {
  return h(
    'div',
    { className, role: 'row' },
    ...texts.map((text, i) => h('span', { role, className: `c${i}` }, text)),
  );
}

function entryRows(
  entries: readonly HistoryEntry[],
  units: Units,
  photoAddress: (name: string) => string | null,
): HTMLElement[] {
  const rows: HTMLElement[] = [];
  for (const e of entries) {
    rows.push(
      cells(e.kind === 'service' ? 'entry entry-service' : 'entry entry-gas', 'cell', [
        formatDate(e.date),
        kindText(e),
        decimalShown(e.odometer),
        money(e.amount, units),
        details(e, units),
        e.notes,
      ]),
    );
    const pictures = e.photos
      .map((name) => photoAddress(name))
      .filter((src): src is string => src !== null)
      .map((src) =>
        h('img', {
          className: 'print-photo',
          src,
          alt: printPhrase('photo_alt', { date: formatDate(e.date) }),
        }),
      );
    if (pictures.length > 0)
      rows.push(
        h('div', { className: 'entry-photos', role: 'row' }, h('span', { role: 'cell' }, ...pictures)),
      );
  }
  return rows;
}

/** The records as one grid for screen readers, in blocks that the screen lays out only when near. */
function recordsGrid(
  entries: readonly HistoryEntry[],
  units: Units,
  photoAddress: (name: string) => string | null,
): HTMLElement {
  const rows = entryRows(entries, units, photoAddress);
  const blocks: HTMLElement[] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_BLOCK)
    blocks.push(
      h('div', { className: 'records-block', role: 'rowgroup' }, ...rows.slice(i, i + ROWS_PER_BLOCK)),
    );
  return h(
    'div',
    { className: 'print-records', role: 'table', 'aria-label': printPhrase('records_title') },
    h(
      'div',
      { role: 'rowgroup' },
      cells('records-head', 'columnheader', [
        printPhrase('col_date'),
        printPhrase('col_kind'),
        printPhrase('col_odometer'),
        printPhrase('col_amount'),
        printPhrase('col_details'),
        printPhrase('col_notes'),
      ]),
    ),
    ...blocks,
  );
}

function totalsList(history: CarHistory, units: Units, kinds: Kinds): HTMLElement {
  const total = totalOf(history.years);
  const count = (test: (e: HistoryEntry) => boolean) => history.entries.filter(test).length;
  const visits = count((e) => e.kind === 'service');
  const charges = count((e) => e.kind === 'gas' && e.energy === 'electric');
  const fills = history.entries.length - visits - charges;
  return h(
    'ul',
    { className: 'print-totals' },
    h('li', {}, printPhrase('total_service', { amount: money(total.service, units), n: visits })),
    kinds.fuel
      ? h('li', {}, printPhrase('total_fuel', { amount: money(total.fuel, units), n: fills }))
      : null,
    kinds.electric
      ? h('li', {}, printPhrase('total_charging', { amount: money(total.charging, units), n: charges }))
      : null,
    h('li', { className: 'grand-total' }, printPhrase('total_all', { amount: money(total.total, units) })),
  );
}

/** One car's section of the printable history; `page` names the printed pages it goes on. */
export function carSection(
  history: CarHistory,
  units: Units,
  today: string,
  photoAddress: (name: string) => string | null,
): HTMLElement {
  const section = h(
    'section',
    { className: 'print-car', 'data-car': history.slot, 'aria-labelledby': `print_${history.slot}_title` },
    h('h2', { id: `print_${history.slot}_title` }, history.profile.name),
    h('p', { className: 'printed-on' }, printPhrase('printed_on', { date: formatDate(today) })),
    h('h3', {}, printPhrase('profile')),
    profileList(history.profile, units),
  );
  if (history.entries.length === 0) {
    section.append(h('p', { className: 'print-empty' }, printPhrase('no_records')));
    return section;
  }
  section.append(
    h('h3', {}, printPhrase('costs_title')),
    yearsTable(history.years, units, history.kinds),
    h('p', { className: 'print-note' }, printPhrase('category_note')),
    yearsChart(history.years, units),
    h('h3', {}, printPhrase('records_title')),
    recordsGrid(history.entries, units, photoAddress),
    h('h3', {}, printPhrase('totals_title')),
    totalsList(history, units, history.kinds),
  );
  return section;
}
