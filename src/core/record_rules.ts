// The value rules every record screen shares.

/** What a number field accepts while typing: only the digits 0 to 9 (an empty field is fine). */
export function isWholeNumberText(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/** On saving: an empty, non-numeric or negative number is 0; anything else is kept as typed. */
export function numberOrZero(text: string): string | 0 {
  if (text.trim() === '') return 0;
  const n = Number(text);
  if (Number.isNaN(n) || n < 0) return 0;
  return text;
}

/** A stored number text read as a number; missing or unreadable reads as 0. */
export function readNumber(text: string | null | undefined): number {
  const n = Number(text ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Single quotes are removed from typed names and notes before they are stored. */
export function removeApostrophes(text: string): string {
  return text.replaceAll("'", '');
}

/** The first `limit` UTF-16 code units, as the notes fields count. */
export function cutText(text: string, limit: number): string {
  return text.length > limit ? text.slice(0, limit) : text;
}

/** A car's new latest odometer, or null unless the saved reading is higher (missing or unreadable reads as 0). */
export function raisedOdometer(saved: string | 0, latest: string | null): string | null {
  return Number(saved) > readNumber(latest) ? String(saved) : null;
}
