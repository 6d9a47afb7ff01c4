// The halves of the totals line above the charts.

/** A total in the shortest decimal form that reads back as the same double: 2519.5, 80, 0. */
export function totalText(total: number): string {
  return String(total);
}

/** The label, a blank, the currency sign and the total, e.g. " gas fillups $120.5". */
export function totalsHalf(label: string, currency: string, total: number): string {
  return `${label} ${currency}${totalText(total)}`;
}
