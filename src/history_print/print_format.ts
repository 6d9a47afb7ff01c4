// Dates, numbers and money of the printable history in the owner's language; stored values keep
// their fixed forms. Formatters are made once per language and kind: a long history formats tens of
// thousands of values, and making an Intl formatter costs far more than using one.

/** The page's language tag (set from the owner's language), for Intl. */
export function languageTag(): string {
  return document.documentElement.lang || 'en';
}

const formatters = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

function numberFormat(decimals: number | undefined): Intl.NumberFormat {
  const key = `n ${languageTag()} ${decimals ?? ''}`;
  let format = formatters.get(key) as Intl.NumberFormat | undefined;
  if (format === undefined) {
    format = new Intl.NumberFormat(
      languageTag(),
      decimals === undefined
        ? { maximumFractionDigits: 3 }
        : { minimumFractionDigits: decimals, maximumFractionDigits: decimals },
    );
    formatters.set(key, format);
  }
  return format;
}

function dateFormat(): Intl.DateTimeFormat {
  const key = `d ${languageTag()}`;
  let format = formatters.get(key) as Intl.DateTimeFormat | undefined;
  if (format === undefined) {
    format = new Intl.DateTimeFormat(languageTag(), { dateStyle: 'medium', timeZone: 'UTC' });
    formatters.set(key, format);
  }
  return format;
}

/** A stored number shown with the language's digits grouping and decimal mark; as stored when it is no number. */
export function formatNumber(stored: string, decimals?: number): string {
  const n = Number(stored);
  if (stored.trim() === '' || !Number.isFinite(n)) return stored;
  return numberFormat(decimals).format(n);
}

/** Money with two decimals and the owner's currency sign. */
export function formatMoney(stored: string, currency: string): string {
  const n = Number(stored);
  if (!Number.isFinite(n)) return stored;
  return `${currency}${numberFormat(2).format(n)}`;
}

/** A YYYY-MM-DD date as the language writes it; other texts as they are. */
export function formatDate(stored: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored);
  if (match === null) return stored;
  return dateFormat().format(new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))));
}
