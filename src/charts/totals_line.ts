// The halves of the totals line above the charts.

/** A total in the shortest decimal form that reads back as the same double: 2519.5, 80, 0. */
export function totalText(total: number): string {
  return String(total);
}

/** The label, a blank and the total as `money` shows it, e.g. " gas fillups $120.50". */
export function totalsHalf(label: string, money: (amount: unknown) => string, total: number): string {
  return `${label} ${money(totalText(total))}`;
}
