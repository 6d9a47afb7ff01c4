// The app's seven languages, by the codes the settings keep, and the locale each writes numbers
// and dates in.

export const LANGUAGE_CODES = ['ENG', 'FRE', 'IDN', 'SPN', 'CHN1', 'CHN2', 'JPN'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const NUMBER_LOCALES: Record<LanguageCode, string> = {
  ENG: 'en-US',
  FRE: 'fr-FR',
  IDN: 'id-ID',
  SPN: 'es-ES',
  CHN1: 'zh-TW',
  CHN2: 'zh-CN',
  JPN: 'ja-JP',
};

/** A language code as sent or stored, when it is one of ours. */
export function languageOf(code: string | null | undefined): LanguageCode | null {
  return (LANGUAGE_CODES as readonly string[]).includes(code ?? '') ? (code as LanguageCode) : null;
}
