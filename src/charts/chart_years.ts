// The years the charts are drawn for, from the date held since the app was last loaded.

/** "2015" for 2015-06-30. */
export function currentYearOf(dateToday: string): string {
  return dateToday.slice(0, 4);
}

/** Characters 3 and 4 of the date as a whole number: 15 in 2015, 9 in 2009 (no leading zero). */
export function shortYearOf(dateToday: string): number {
  return Number.parseInt(dateToday.slice(2, 4), 10);
}
