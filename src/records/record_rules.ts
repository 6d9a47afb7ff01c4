// The value rules every record screen shares.

/** What a number field accepts while typing: only the digits 0 to 9 (an empty field is fine). */
export function isWholeNumberText(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/** Decimals the money fields (Paid, Amount) and the Volume field take at most. */
export const MONEY_DECIMALS = 2;
export const VOLUME_DECIMALS = 3;

const DECIMAL = /^([0-9]*)(?:[.,]([0-9]*))?$/;
// Thousands in groups of three: with a blank (also the no-break ones that number formats put in),
// or with one of "," and "." while the other one is the decimal separator.
const SPACE_GROUPED = /^[0-9]{1,3}(?:[ \u00a0\u202f][0-9]{3})+(?:[.,][0-9]*)?$/;
const COMMA_GROUPED = /^[0-9]{1,3}(?:,[0-9]{3})+\.[0-9]*$/;
const POINT_GROUPED = /^[0-9]{1,3}(?:\.[0-9]{3})+,[0-9]*$/;

/** The text without its thousands separators, where they can only be that; otherwise as it is. */
function ungrouped(text: string): string {
  if (SPACE_GROUPED.test(text)) return text.replace(/[ \u00a0\u202f]/g, '');
  if (COMMA_GROUPED.test(text)) return text.replaceAll(',', '');
  if (POINT_GROUPED.test(text)) return text.replaceAll('.', '');
  return text;
}

/**
 * The number rule of the money and volume fields, typed or pasted: digits with at most one "." or
 * "," as the decimal separator and at most `decimals` digits after it; thousands separators only
 * where they cannot be read otherwise ("1,234.56", "1.234,56", "1 234,56"); no sign, exponent or
 * other blank. "1,234" alone stays unreadable for money: a thousand, or a decimal with one digit
 * too many. Gives the number as stored, with a point and in its shortest form ("45,50" → "45.5",
 * "007" → "7", "5." → "5"); "" while no digit is there yet ("", "." or ","); null when the text
 * breaks the rule.
 */
export function decimalText(text: string, decimals: number): string | null {
  const match = DECIMAL.exec(ungrouped(text.trim()));
  if (match === null) return null;
  const [, whole, fraction = ''] = match;
  if (fraction.length > decimals) return null;
  if (whole === '' && fraction === '') return '';
  const shortWhole = whole.replace(/^0+(?=\d)/, '') || '0';
  const shortFraction = fraction.replace(/0+$/, '');
  return shortFraction === '' ? shortWhole : `${shortWhole}.${shortFraction}`;
}

/**
 * While typing: whether the text is a number, or the start of one ("1,234" on the way to
 * "1,234.56", "1 23" to "1 234"). Only what no more typing can mend is told at once.
 */
export function mayBecomeDecimal(text: string, decimals: number): boolean {
  return ['', '0', '00', '000', '.0', ',0'].some((more) => decimalText(text + more, decimals) !== null);
}

/** On saving a money or volume field: its number as stored, or 0 when it holds none. */
export function decimalOrZero(text: string, decimals: number): string | 0 {
  const stored = decimalText(text, decimals);
  return stored === null || stored === '' ? 0 : stored;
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

/** How many UTF-16 code units each record text column takes, as its entry field counts. */
export const RECORD_TEXT_LIMITS = {
  service: { notes: 300 },
  gas: { gas_notes: 300, gas_station: 60, gas_grade: 20 },
  costs: { notes: 300 },
  photos: { notes: 300 },
} as const satisfies Record<'service' | 'gas' | 'costs' | 'photos', Record<string, number>>;

/**
 * A record's text as every write path stores it, whatever wrote it (the entry screens, an edit, an
 * import, a restore): without single quotes or NUL characters, cut to its column's limit. A row so
 * kept is always one the sync server takes: a quote before a comma would end a row text's value.
 */
export function storedRecordText(
  table: keyof typeof RECORD_TEXT_LIMITS,
  column: string,
  text: string,
): string {
  const limits: Record<string, number> = RECORD_TEXT_LIMITS[table];
  const clean = text.replaceAll("'", '').replaceAll('\u0000', '');
  const limit = limits[column];
  return limit === undefined ? clean : cutText(clean, limit);
}
