// Dates of the printable history in the owner's language, written for the same region as its
// numbers (which go through the app's number formats). The formatter is made once per language: a long history formats thousands.

import { NUMBER_LOCALES } from '../localisation/number_format';
import { phraseLanguage } from '../localisation/phrases';

const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(): Intl.DateTimeFormat {
  const locale = NUMBER_LOCALES[phraseLanguage()];
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeZone: 'UTC' });
    formats.set(locale, format);
  }
  return format;
}

/** A YYYY-MM-DD date as the language writes it; other texts as they are. */
export function formatDate(stored: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored);
  if (match === null) return stored;
  return dateFormat().format(new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))));
}
