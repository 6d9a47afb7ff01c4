// Money, volumes and distances as the owner's language writes them. Stored values keep their fixed
// forms ("129.5"); only what is shown goes through Intl: "$129.50", "38,20 €", "12,5".

import { NUMBER_LOCALES } from '../../reminders/texts/languages';
import { phraseLanguage } from './phrases';
import type { LanguageCode } from './table';

// The locale of each language is shared with the server's texts.
export { NUMBER_LOCALES };

/** The ISO currency of a currency sign of the settings; "¥" is the yuan to a Chinese reader. */
export function currencyCode(sign: string, language: LanguageCode): string | null {
  switch (sign) {
    case '$':
      return 'USD';
    case '€':
      return 'EUR';
    case 'Rp':
      return 'IDR';
    case '¥':
      return language === 'CHN1' || language === 'CHN2' ? 'CNY' : 'JPY';
    default:
      return null;
  }
}

// A stored decimal in its plain form; anything else (a row from elsewhere) is shown as stored.
const PLAIN_DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

function asStored(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function plainNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !PLAIN_DECIMAL.test(value)) return null;
  return Number(value);
}

// Formatters are cached: a long list formats thousands of values.
const formatters = new Map<string, Intl.NumberFormat>();

function formatter(key: string, make: () => Intl.NumberFormat): Intl.NumberFormat {
  let f = formatters.get(key);
  if (f === undefined) {
    f = make();
    formatters.set(key, f);
  }
  return f;
}

/** Decimals after the point of a stored value's plain form ("129.50" has 2, "4" none). */
function storedDigits(value: unknown, n: number): number {
  const text = typeof value === 'number' ? String(n) : String(value).trim();
  if (text.includes('e')) return 0;
  const point = text.indexOf('.');
  return point < 0 ? 0 : Math.min(text.length - point - 1, 20);
}

export interface MoneyOptions {
  /** A price per unit (per litre, per kWh) keeps any stored decimal beyond the currency's, so
   * "¥172.5" a litre is not shown as "￥173"; every amount is shown at the currency's decimals. */
  perUnit?: boolean;
}

/**
 * A money formatter for the currency sign: the currency's decimals and the language's marks
 * ("$129.50", "38,20 €", "Rp 12.345"). A sign Intl has no currency for keeps its place in front.
 */
export function moneyFormat(
  sign: string,
  language: LanguageCode = phraseLanguage(),
  { perUnit = false }: MoneyOptions = {},
): (value: unknown) => string {
  const locale = NUMBER_LOCALES[language];
  const code = currencyCode(sign, language);
  const make = (places: number | null) => () =>
    code === null
      ? Intl.NumberFormat(locale, { minimumFractionDigits: places ?? 2, maximumFractionDigits: places ?? 2 })
      : Intl.NumberFormat(locale, {
          style: 'currency',
          currency: code,
          currencyDisplay: 'narrowSymbol',
          ...(places === null ? {} : { maximumFractionDigits: places }),
        });
  const usual = formatter(`${locale}|${code ?? 'plain'}|money`, make(null));
  // Intl's own decimals of the currency: none for the yen, two for the dollar.
  const usualDigits = usual.resolvedOptions().maximumFractionDigits ?? 2;
  return (value) => {
    const n = plainNumber(value);
    if (n === null) return asStored(value);
    const digits = perUnit ? storedDigits(value, n) : 0;
    const f =
      digits > usualDigits ? formatter(`${locale}|${code ?? 'plain'}|money|${digits}`, make(digits)) : usual;
    return code === null ? `${sign}${f.format(n)}` : f.format(n);
  };
}

/** One amount of money, shown; see `moneyFormat`. */
export function moneyText(
  value: unknown,
  sign: string,
  language: LanguageCode = phraseLanguage(),
  options: MoneyOptions = {},
): string {
  return moneyFormat(sign, language, options)(value);
}

/**
 * A volume or distance with the language's decimal mark and the decimals it has ("12.5" → "12,5"
 * in French); no grouping, so it reads like the odometer beside it. Not a number: shown as stored.
 */
export function decimalFormat(language: LanguageCode = phraseLanguage()): (value: unknown) => string {
  const locale = NUMBER_LOCALES[language];
  return (value) => {
    const n = plainNumber(value);
    if (n === null) return asStored(value);
    const places = storedDigits(value, n);
    return formatter(`${locale}|decimal|${places}`, () =>
      Intl.NumberFormat(locale, {
        minimumFractionDigits: places,
        maximumFractionDigits: places,
        useGrouping: false,
      }),
    ).format(n);
  };
}

/** One volume or distance, shown; see `decimalFormat`. */
export function decimalShown(value: unknown, language: LanguageCode = phraseLanguage()): string {
  return decimalFormat(language)(value);
}

/** A file's size in the owner's language: 426 byte, 84 kB, 2.4 MB (decimal units, as file lists show them). */
export function sizeShown(bytes: number, language: LanguageCode = phraseLanguage()): string {
  const units = ['byte', 'kilobyte', 'megabyte'] as const;
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  const digits = unit === 0 || value >= 10 ? 0 : 1;
  const locale = NUMBER_LOCALES[language];
  return formatter(`${locale}|size|${units[unit]}|${digits}`, () =>
    Intl.NumberFormat(locale, {
      style: 'unit',
      unit: units[unit],
      unitDisplay: 'short',
      maximumFractionDigits: digits,
    }),
  ).format(value);
}
