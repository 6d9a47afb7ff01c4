// A table's later columns travel beside the row text, never inside it: the row text keeps the one
// form every build and every server parses, so an older server still stores the record (without
// them) and an older device still syncs. A row whose later values are all their defaults carries
// none, and is then exactly the record it was before the columns came: same row text, same identity,
// same answer bytes.

import type { RowForm, RowValue } from './row_text';
import { parseRowText, rowText } from './row_text';
import type { MoreColumns, TableProtocol } from './tables';

const formOf = (more: MoreColumns): RowForm => ({ rowTextColumns: more.columns, bareColumn: null });

/** Values as held: NULL (a row from an older build, a missing field) is the column's default. */
function normalised(more: MoreColumns, values: readonly RowValue[]): RowValue[] {
  return more.columns.map((_, i) => values[i] ?? more.defaults[i]);
}

/** Null when every value is its default: such a row carries nothing further. */
function unlessDefaults(more: MoreColumns, values: RowValue[]): RowValue[] | null {
  return values.every((v, i) => v === more.defaults[i]) ? null : values;
}

/** A row's later values (numbers as texts), or null when the table has none or all are defaults. */
export function moreValues(p: TableProtocol, row: Record<string, unknown>): RowValue[] | null {
  if (p.more === null) return null;
  const values = p.more.columns.map((c) => {
    const v = row[c];
    return v === null || v === undefined ? null : String(v);
  });
  return unlessDefaults(p.more, normalised(p.more, values));
}

/** The later values as one text of the row text's grammar, every value quoted. */
export function moreText(more: MoreColumns, values: readonly RowValue[]): string {
  return rowText(formOf(more), values);
}

export type MoreReading = { ok: true; values: RowValue[] | null } | { ok: false };

/** A row's further-values field: absent or all defaults reads as none; a malformed one is refused. */
export function readMoreText(more: MoreColumns | null, text: string | undefined): MoreReading {
  if (text === undefined || more === null) return { ok: true, values: null };
  const values = parseRowText(formOf(more), text);
  if (values === null) return { ok: false };
  return { ok: true, values: unlessDefaults(more, normalised(more, values)) };
}

/** The later values of an answer row, or null when the answer gave none (an older server). */
export function answeredMore(
  more: MoreColumns | null,
  object: Record<string, unknown>,
  text: (v: unknown) => RowValue,
): RowValue[] | null {
  if (more === null || !more.columns.some((c) => c in object)) return null;
  return normalised(
    more,
    more.columns.map((c) => text(object[c])),
  );
}
