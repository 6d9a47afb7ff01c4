// The grid's layout: rows of four, filled left to right in the order given.

export const PHOTOS_PER_ROW = 4;

export function gridRows<T>(items: readonly T[], perRow = PHOTOS_PER_ROW): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}
