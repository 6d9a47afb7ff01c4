// The printable history of one car as a document: the profile, the costs of each year (the total
// cost of ownership, the other costs by kind) with their chart, every record in date order with its
// photos and documents, the totals, and when asked the receipts' pictures after it all, one per
// half page under their record's date and title.

import { categoryName } from '../localisation/category_texts';
import { decimalShown, moneyText } from '../localisation/number_format';
import { attachmentPhrase } from '../localisation/phrases/attachments';
import { chartsPhrase } from '../localisation/phrases/charts';
import { costPhrase } from '../localisation/phrases/costs';
import { printPhrase } from '../localisation/phrases/printable_history';
import { drawBarChart } from '../platform/chart';
import { h } from '../platform/dom';
import { type CategoryKey, SERVICE_CATEGORIES } from '../records/categories';
import type { CostKind } from '../records/cost_record';
import { type Decimal, subtract } from '../records/exact_decimal';
import { decimalNumber, decimalText, volumeUnitOf } from '../records/fuel_economy';
import { photoTakenOn } from '../records/photo_names';
import type { HistoryEntry } from './history_entries';
import { formatDate } from './print_format';
import { totalOf, type YearCosts } from './yearly_costs';

/** A photo is described by the day it was taken: a receipt is often photographed after its record's day. */
const photoAlt = (name: string, recordDate: string) =>
  printPhrase('photo_alt', { date: formatDate(photoTakenOn(name) ?? recordDate) });

export interface CarProfile {
  /** The name to print: the owner's, or "Car 1" / "Car 2" when none was given. */
  name: string;
  year: string;
  model: string;
  /**
   * Unlike the other profile fields, which are printed as given, this one is formatted as a number
   * and followed by the distance unit.
   */
  odometer: string;
}

/**
 * The texts printed with the figures; `currency` is also the title of the chart's vertical axis.
 */
export interface Units {
  distance: string;
  volume: string;
  currency: string;
}

/**
 * Everything one section prints. Entries and years are shown in the order they arrive, as nothing
 * here sorts them, and `slot` goes into an element id, so a page should hold one section per slot.
 */
export interface CarHistory {
  slot: 'car1' | 'car2';
  profile: CarProfile;
  entries: readonly HistoryEntry[];
  years: readonly YearCosts[];
  kinds: Kinds;
}

/** The history's files: where each is served, how many pages each document has, whether receipts follow. */
export interface PrintFiles {
  address(name: string): string | null;
  /** Page counts by document file name; null (or missing) when not known. */
  pages: ReadonlyMap<string, number | null>;
  receipts: boolean;
}

const CHART_COLOUR = '#2f7ec7';
const COSTS_COLOUR = '#b8435a';

function categoryWord(key: CategoryKey | 'other'): string {
  const category = SERVICE_CATEGORIES.find((c) => c.key === key);
  return category === undefined ? printPhrase('other') : categoryName(category);
}

/**
 * Text amounts go to `moneyText` unchanged, while a Decimal is written out as text first rather
 * than turned into a number.
 */
function money(d: Decimal | string, units: Units): string {
  return moneyText(typeof d === 'string' ? d : decimalText(d), units.currency);
}

/**
 * The caption is hidden from view but names the table for screen readers. Each row must bring its
 * cells in the order of `head`, as nothing here matches them up.
 */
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

const costKindName = (kind: CostKind): string => costPhrase(`k_${kind}`);

function kindCell(y: YearCosts, units: Units): string {
  return y.byKind.map((k) => `${costKindName(k.kind)} ${money(k.amount, units)}`).join(' · ');
}

function categoryCell(y: YearCosts, units: Units): string {
  const parts = y.byCategory.map((c) => `${categoryWord(c.key)} ${money(c.amount, units)}`);
  // Service cost outside the named categories comes last, and only when it isn't zero. A year with
  // no categories and no such cost gives an empty cell.
  if (y.otherService.m !== 0n) parts.push(`${categoryWord('other')} ${money(y.otherService, units)}`);
  return parts.join(' · ');
}

/** Which kinds of fill-up the car's history shows: what it logged, and what the car runs on; and
 *  whether it holds other costs (a car without any prints no columns for them). */
export interface Kinds {
  fuel: boolean;
  electric: boolean;
  costs: boolean;
}

/**
 * Heading, class and figure are kept together, so leaving out a column removes its heading and its
 * cells in one go.
 */
interface YearColumn {
  head: string;
  className: string;
  value: (y: YearCosts) => string;
}

/**
 * Only `null` becomes a dash, meaning there is no figure; a zero is still printed as a figure.
 */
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
    kinds.costs
      ? { head: printPhrase('col_costs'), className: num, value: (y) => money(y.costs, units) }
      : null,
    kinds.costs
      ? { head: printPhrase('col_by_kind'), className: 'categories', value: (y) => kindCell(y, units) }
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
    {
      head: printPhrase('col_cost_per_unit', { unit: units.distance }),
      className: num,
      value: (y) => dash(y.costPerUnit === null ? null : moneyText(y.costPerUnit, units.currency)),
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
  // The year heading is put in front by hand because each row starts with a `th` that isn't among
  // `columns`; both sides must keep that extra first place.
  return table(
    printPhrase('costs_title'),
    [printPhrase('col_year'), ...columns.map((c) => c.head)],
    rows,
    'print-table print-years',
  );
}

function yearsChart(years: readonly YearCosts[], units: Units, withCosts: boolean): HTMLElement {
  const area = h('div', { className: 'print-chart' });
  if (years.length === 0) return area;
  // With other costs, each year's bar is split: service and fill-ups below, the other costs on top.
  const costs = withCosts
    ? [
        {
          label: printPhrase('col_costs'),
          points: years.map((y, i) => [i, decimalNumber(y.costs)] as const),
          colour: COSTS_COLOUR,
        },
      ]
    : undefined;
  // Drawn once the area is in the page, so Chart.js can measure it.
  requestAnimationFrame(() => {
    if (!area.isConnected) return;
    drawBarChart(area, {
      label: printPhrase(withCosts ? 'chart_running' : 'chart_label'),
      points: years.map(
        (y, i) => [i, decimalNumber(withCosts ? subtract(y.total, y.costs) : y.total)] as const,
      ),
      stacked: costs,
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
  if (e.kind === 'cost') return costKindName(e.costKind);
  const amounts = printPhrase('fill_details', {
    volume: decimalShown(e.volume),
    unit: volumeUnitOf(e.energy, units.volume),
    price: money(e.unitPrice, units),
  });
  return e.extras === '' ? amounts : `${amounts} · ${e.extras}`;
}

function kindText(e: HistoryEntry): string {
  if (e.kind === 'service') return printPhrase('kind_service');
  if (e.kind === 'cost') return printPhrase('kind_cost');
  return printPhrase(e.energy === 'electric' ? 'kind_charge' : 'kind_gas');
}

// Records are rows of a grid rather than a table: Chromium paginates a long table with page heads
// several times more slowly, and a few hundred pages of records are usual for an old car.
const ROWS_PER_BLOCK = 400;

/**
 * Each text gets a class by its position, `c0` to `c5` for the six columns here. The heading row
 * and the entry rows are both made this way, so a column moved in one must move in the other.
 */
function cells(className: string, role: 'cell' | 'columnheader', texts: readonly string[]): HTMLElement {
  return h(
    'div',
    { className, role: 'row' },
    ...texts.map((text, i) => h('span', { role, className: `c${i}` }, text)),
  );
}

function documentLine(name: string, pages: number | null | undefined): HTMLElement {
  const count =
    pages === null || pages === undefined
      ? ''
      : pages === 1
        ? attachmentPhrase('page_one')
        : attachmentPhrase('pages', { count: pages });
  return h(
    'span',
    { className: 'print-document' },
    count === '' ? `PDF: ${name}` : `PDF: ${name} (${count})`,
  );
}

function entryRows(entries: readonly HistoryEntry[], units: Units, files: PrintFiles): HTMLElement[] {
  const photoAddress = (name: string) => files.address(name);
  const rows: HTMLElement[] = [];
  for (const e of entries) {
    rows.push(
      cells(`entry entry-${e.kind}`, 'cell', [
        formatDate(e.date),
        kindText(e),
        // A cost's reading is optional.
        e.odometer === '' ? '' : decimalShown(e.odometer),
        money(e.amount, units),
        details(e, units),
        e.notes,
      ]),
    );
    const pictures = e.photos.flatMap((name) => {
      const src = photoAddress(name);
      return src === null ? [] : [h('img', { className: 'print-photo', src, alt: photoAlt(name, e.date) })];
    });
    const documents = e.documents.map((d) => documentLine(d.name, files.pages.get(d.filename)));
    if (pictures.length > 0 || documents.length > 0)
      rows.push(
        h(
          'div',
          { className: 'entry-photos', role: 'row' },
          h('span', { role: 'cell' }, ...pictures, ...documents),
        ),
      );
  }
  return rows;
}

/** The records as one grid for screen readers, in blocks that the screen lays out only when near. */
function recordsGrid(
  entries: readonly HistoryEntry[],
  units: Units,
  files: PrintFiles,
  title: string,
): HTMLElement {
  const rows = entryRows(entries, units, files);
  const blocks: HTMLElement[] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_BLOCK)
    blocks.push(
      h('div', { className: 'records-block', role: 'rowgroup' }, ...rows.slice(i, i + ROWS_PER_BLOCK)),
    );
  return h(
    'div',
    { className: 'print-records', role: 'table', 'aria-label': title },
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
  const costs = count((e) => e.kind === 'cost');
  const fills = history.entries.length - visits - charges - costs;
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
    kinds.costs
      ? h('li', {}, printPhrase('total_costs', { amount: money(total.costs, units), n: costs }))
      : null,
    h('li', { className: 'grand-total' }, printPhrase('total_all', { amount: money(total.total, units) })),
  );
}

/** Each photo of the records, one per half page, its record's date and title above it. */
function receiptPages(entries: readonly HistoryEntry[], units: Units, files: PrintFiles): HTMLElement[] {
  const figures: HTMLElement[] = [];
  for (const e of entries) {
    const more = details(e, units);
    const title = [formatDate(e.date), kindText(e), more].filter((t) => t !== '').join(' · ');
    for (const name of e.photos) {
      const src = files.address(name);
      if (src === null) continue;
      figures.push(
        h(
          'figure',
          { className: 'print-receipt' },
          h('figcaption', {}, title),
          h('img', {
            className: 'print-receipt-img',
            src,
            alt: photoAlt(name, e.date),
          }),
        ),
      );
    }
  }
  if (figures.length === 0) return [];
  return [h('h3', { className: 'print-receipts-title' }, attachmentPhrase('receipts')), ...figures];
}

/** One car's section of the printable history; `page` names the printed pages it goes on. */
export function carSection(history: CarHistory, units: Units, today: string, files: PrintFiles): HTMLElement {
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
  const recordsTitle = printPhrase(history.kinds.costs ? 'records_title_costs' : 'records_title');
  section.append(
    h('h3', {}, printPhrase('costs_title')),
    yearsTable(history.years, units, history.kinds),
    h('p', { className: 'print-note' }, printPhrase('category_note')),
    h('p', { className: 'print-note' }, printPhrase('ownership_note')),
    yearsChart(history.years, units, history.kinds.costs),
    h('h3', {}, recordsTitle),
    recordsGrid(history.entries, units, files, recordsTitle),
    h('h3', {}, printPhrase('totals_title')),
    totalsList(history, units, history.kinds),
    ...(files.receipts ? receiptPages(history.entries, units, files) : []),
  );
  return section;
}
