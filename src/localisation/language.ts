// Language(): applies the UI text table for the language in v_language to the message texts and to
// every keyed element currently built. English screens are built in English, so "ENG" (or anything
// unknown) only resets the message texts.

import { getValue } from '../core/settings_store';
import { ENGLISH_MESSAGES, msg } from './messages';
import { SCREEN_KEYS, type KeyedScreen } from './screen_keys';
import { TRANSLATIONS, type TranslatedCode } from './table';

function translationFor(code: string | null) {
  if (code === null || code === 'ENG') return undefined;
  return Object.hasOwn(TRANSLATIONS, code) ? TRANSLATIONS[code as TranslatedCode] : undefined;
}

export function Language(root: ParentNode = document): void {
  const translation = translationFor(getValue('v_language'));
  if (translation === undefined) {
    Object.assign(msg, ENGLISH_MESSAGES);
    return;
  }
  Object.assign(msg, translation.messages);
  for (const screen of Object.keys(SCREEN_KEYS) as KeyedScreen[]) {
    const texts = translation.screens[screen] as Record<string, string>;
    for (const key of Object.keys(SCREEN_KEYS[screen])) {
      const element = root.querySelector(`#${CSS.escape(key)}`);
      if (element !== null) element.textContent = texts[key];
    }
  }
}
