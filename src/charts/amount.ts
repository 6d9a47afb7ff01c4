// A stored amount read as a double for the charts' sums. Empty, missing and unreadable amounts
// (possible in rows from the sync server) count as 0, so one odd row cannot spoil a chart.

export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
