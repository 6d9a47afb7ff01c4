// A long gas history is laid out by several tables: a table lays out all its rows whenever rows are
// added, so each chunk of later rows goes in a table of its own, which lays out alone and skips
// layout while off screen. They line up because every table has the same fixed columns: the widths
// the first table's own layout gives them, with a hidden row of every column's longest plain value
// beside its rows (the economy texts wrap), measured again when the box changes width.

import type { Row } from '../database/engine';
import { inBackground } from '../platform/progressive';
import {
  cell,
  cellText,
  type GasTableOptions,
  layoutTable,
  rowGroup,
  tableRow,
  VALUE_COLUMNS,
  valueText,
} from './gas_table';

// A table lays its rows out at once when it comes near the screen: a few screenfuls at a time.
export const ROWS_PER_TABLE = 50;

// Formatting every value of a long history takes tens of milliseconds: it is done this long at a
// time, after other tasks, so none of them is long and none waits for it.
const SIZER_BUDGET_MS = 8;
const SIZER_STEP = 250;

type ColumnText = (row: Row) => string;

/** The texts of the columns the sizer row holds (the economy columns wrap, so they need none). */
function plainColumns({ withSlot, formats }: GasTableOptions): ColumnText[] {
  return [
    ...VALUE_COLUMNS.map((column) => (row: Row) => valueText(row, column, formats)),
    ...(withSlot ? [(row: Row) => cellText(row.car_num)] : []),
  ];
}

/** Keeps in `longest` each column's longest text of rows `from` to `to`. */
function readLongest(texts: ColumnText[], rows: readonly Row[], from: number, to: number, longest: string[]) {
  for (let i = from; i < to; i++) {
    for (let c = 0; c < texts.length; c++) {
      const t = texts[c](rows[i]);
      if (t.length > longest[c].length) longest[c] = t;
    }
  }
}

function sizerRow(longest: readonly string[], count: number, { extra }: GasTableOptions): string[] {
  const values = longest.slice(0, VALUE_COLUMNS.length);
  const slot = longest.slice(VALUE_COLUMNS.length);
  return [String(count), ...values, ...(extra?.header.map(() => '') ?? []), ...slot, ''];
}

/** Every column's longest plain value, read in one go (see `sizerTexts`), numbered up to `count`. */
export function sizerTextsAtOnce(
  rows: readonly Row[],
  options: GasTableOptions,
  count = rows.length,
): string[] {
  const texts = plainColumns(options);
  const longest = texts.map(() => '');
  readLongest(texts, rows, 0, rows.length, longest);
  return sizerRow(longest, count, options);
}

function sizerFoot(sizer: readonly string[]): HTMLTableSectionElement {
  const foot = rowGroup('tfoot');
  const row = tableRow();
  row.className = 'gas-sizer';
  row.setAttribute('aria-hidden', 'true');
  for (const text of sizer) row.append(cell('td', text));
  foot.append(row);
  return foot;
}

/**
 * Lays the first table of `box` out with a hidden row of `sizer` until `shareColumns` measures it:
 * a first screenful shown before the rest is read gets the columns the whole list will have as far
 * as it knows them (the row numbers' as the listing counts them), so they do not widen then.
 */
export function holdColumns(box: HTMLElement, sizer: readonly string[]): void {
  box.querySelector('table')?.append(sizerFoot(sizer));
}

/**
 * Every column's longest plain value (the economy columns wrap, so they need none). Resolves with
 * them once every row is read, or with null as soon as `isCurrent()` is false.
 */
export function sizerTexts(
  rows: readonly Row[],
  options: GasTableOptions,
  isCurrent: () => boolean,
): Promise<string[] | null> {
  const texts = plainColumns(options);
  const longest = texts.map(() => '');
  let next = 0;
  return new Promise((resolve) => {
    const step = (): void => {
      if (!isCurrent()) {
        resolve(null);
        return;
      }
      const began = performance.now();
      do {
        const to = Math.min(rows.length, next + SIZER_STEP);
        readLongest(texts, rows, next, to, longest);
        next = to;
      } while (next < rows.length && performance.now() - began < SIZER_BUDGET_MS);
      if (next < rows.length) {
        inBackground(step);
        return;
      }
      resolve(sizerRow(longest, rows.length, options));
    };
    inBackground(step);
  });
}

function setColumns(table: HTMLTableElement, widths: readonly number[]): void {
  let group = table.querySelector('colgroup');
  if (group === null) {
    group = document.createElement('colgroup');
    for (const _ of widths) group.append(document.createElement('col'));
    table.prepend(group);
  }
  Array.from(group.children).forEach((col, c) => {
    (col as HTMLElement).style.width = `${widths[c]}px`;
  });
}

/** The columns of the box's tables, kept in line with the first table's layout. */
export interface SharedColumns {
  /** A table of its own for a chunk of later rows. */
  laterRows(items: DocumentFragment): HTMLTableElement;
  /** Measures again and sets every table's columns (after a change of the box's width). */
  refit(): void;
}

/**
 * Fixes the columns of the tables in `box`, whose first table shows the first rows laid out, with a
 * hidden row of `sizer` (see `sizerTexts`).
 * Null when that table is not laid out (nothing to measure).
 */
export function shareColumns(box: HTMLElement, sizer: readonly string[]): SharedColumns | null {
  const first = box.querySelector('table');
  if (first === null) return null;
  const measure = (): number[] | null => {
    // The first table's own layout, with nothing of an earlier fit left.
    box.classList.remove('fixed');
    box.style.width = '';
    first.querySelector('colgroup')?.remove();
    // What held the columns until now (see holdColumns) gives way to the whole list's values.
    first.tFoot?.remove();
    const foot = sizerFoot(sizer);
    first.append(foot);
    // A row of data, not the header: it has every column (the car column has no heading).
    const shown = first.tBodies[0]?.rows[0];
    const widths =
      shown === undefined ? [] : Array.from(shown.cells, (td) => td.getBoundingClientRect().width);
    const total = first.getBoundingClientRect().width;
    foot.remove();
    if (widths.length === 0 || widths.some((w) => w === 0)) return null;
    box.style.width = `${total}px`;
    box.classList.add('fixed');
    return widths;
  };
  let widths = measure();
  if (widths === null) return null;
  setColumns(first, widths);
  return {
    laterRows(items) {
      const table = layoutTable();
      setColumns(table, widths ?? []);
      const body = rowGroup('tbody');
      body.append(items);
      table.append(body);
      return table;
    },
    refit() {
      const again = measure();
      if (again === null) return;
      widths = again;
      for (const table of box.querySelectorAll('table')) setColumns(table, again);
    },
  };
}
