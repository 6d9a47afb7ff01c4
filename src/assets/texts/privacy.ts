// The privacy policy: a title and eight headed sections. The words are in the privacy phrase book.

import { phraseLanguage } from '../../localisation/phrases';
import { privacyPhrase } from '../../localisation/phrases/privacy';
import { pageLanguageTag } from '../../localisation/phrases/text_table';

/** The day of the last change; the page writes it out in the owner's language. */
export const PRIVACY_LAST_CHANGE = '2026-12-22';
export const PRIVACY_CONTACT_ADDRESS = 'Pandiro, 12 Harbour Lane, Springfield';
export const PRIVACY_CONTACT_EMAIL = 'privacy@pandiro.app';

const SECTIONS = [
  'collect',
  'use',
  'protect',
  'disclose',
  'online',
  'consent',
  'changes',
  'contact',
] as const;

function lastChange(): string {
  // British English writes "22 December 2026"; the others follow the page's language.
  const locale = phraseLanguage() === 'ENG' ? 'en-GB' : pageLanguageTag();
  return new Intl.DateTimeFormat(locale, { dateStyle: 'long', timeZone: 'UTC' }).format(
    new Date(`${PRIVACY_LAST_CHANGE}T00:00:00Z`),
  );
}

export function privacyTitle(): string {
  return privacyPhrase('title');
}

export function privacySections(): { heading: string; text: string }[] {
  const values = { date: lastChange(), address: PRIVACY_CONTACT_ADDRESS, email: PRIVACY_CONTACT_EMAIL };
  return SECTIONS.map((s) => ({
    heading: privacyPhrase(`${s}_h`),
    text: privacyPhrase(`${s}_t`, values),
  }));
}
