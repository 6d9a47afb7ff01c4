// Language(): applies the UI text table for the language in v_language to the message texts and to
// every keyed element currently built. English screens are built in English, so "ENG" (or anything
// unknown) only resets the message texts.

import { getValue } from '../core/settings_store';
import { ENGLISH_MESSAGES, msg } from './messages';
import { english, SCREEN_KEYS, type KeyedScreen } from './screen_keys';
import { TRANSLATIONS, type Translation, type TranslatedCode } from './table';

/** The element lookup Language() needs; the document, or a small stand-in in unit tests. */
export interface KeyedRoot {
  querySelector(selector: string): Element | null;
}

function translationFor(code: string | null): Translation | undefined {
  if (code === null || code === 'ENG') return undefined;
  return Object.hasOwn(TRANSLATIONS, code) ? TRANSLATIONS[code as TranslatedCode] : undefined;
}

function setLabel(element: Element, text: string): void {
  // A button built as <input type="button"> carries its caption in its value.
  if (element.tagName === 'INPUT') {
    (element as HTMLInputElement).value = text;
    return;
  }
  // A navigation button's icon (hidden from screen readers) stays in front of its caption.
  const first = element.firstElementChild;
  const icon = first?.getAttribute('aria-hidden') === 'true' ? first : null;
  element.textContent = text;
  if (icon !== null) element.prepend(icon);
}

function setPageLanguage(root: KeyedRoot, lang: string): void {
  if (typeof Document !== 'undefined' && root instanceof Document) root.documentElement.lang = lang;
}

export function Language(root: KeyedRoot = document): void {
  const translation = translationFor(getValue('v_language'));
  if (translation === undefined) {
    Object.assign(msg, ENGLISH_MESSAGES);
    setPageLanguage(root, 'en');
    return;
  }
  Object.assign(msg, translation.messages);
  setPageLanguage(root, translation.lang);
  for (const screen of Object.keys(SCREEN_KEYS) as KeyedScreen[]) {
    const texts = translation.screens[screen] as Record<string, string>;
    // Keys are plain identifiers (letters, digits, underscores), so "#key" needs no escaping.
    for (const key of Object.keys(SCREEN_KEYS[screen])) {
      const element = root.querySelector(`#${key}`);
      if (element !== null) setLabel(element, texts[key]);
    }
  }
}

/**
 * A keyed screen text in the language of the moment, for the same words used elsewhere (a
 * category's name as its icon's description), so the one table serves both.
 */
export function keyedText<S extends KeyedScreen>(screen: S, key: keyof (typeof SCREEN_KEYS)[S]): string {
  const translation = translationFor(getValue('v_language'));
  if (translation === undefined) return english(screen, key);
  return (translation.screens[screen] as Record<keyof (typeof SCREEN_KEYS)[S], string>)[key];
}
