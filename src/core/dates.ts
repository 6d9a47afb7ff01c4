// Date texts of the record database: dates as YYYY-MM-DD, write moments as YYYY-MM-DD_hhmmss, local time.

/** "0" and the digit for 0 to 9, else the number's decimal text. */
export function twoDigits(n: number): string {
  return n >= 0 && n <= 9 ? `0${n}` : String(n);
}

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** The local date and time now, e.g. 2015-03-02_090503. */
export function updateStamp(now: Date = new Date()): string {
  return `${formatDate(now)}_${twoDigits(now.getHours())}${twoDigits(now.getMinutes())}${twoDigits(now.getSeconds())}`;
}

/** The local date when the app's scripts were loaded; deliberately not refreshed while the app runs. */
export const todayText: string = formatDate(new Date());
