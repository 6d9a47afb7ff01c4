// In French and Japanese no screen shows a text of the app's English: every visible text, label,
// hint and picture description is compared with the English of the keyed table, the messages and
// every phrase book. Names and numbers pass, and so does a word that the language writes alike
// ("Photos", "km"); so do the provider's values (marked translate="no") and the documents that
// exist in English only (marked lang="en"). The table dumps show raw stored values and are left out.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { ALL_TRANSLATIONS } from '../src/localisation/all_languages';
import { ENGLISH_MESSAGES } from '../src/localisation/messages';
import type { PhraseBook } from '../src/localisation/phrases';
import { SCREEN_KEYS } from '../src/localisation/screen_keys';
import { expect, test } from './fixtures';
import { EVERY_SCREEN, openWithRecords, showScreen } from './screen_walk';

const DUMPS = ['01_list_record', '26_list_gas_record', '36_list_photo_record'];
const PHRASE_DIR = join(import.meta.dirname, '../src/localisation/phrases');

/** Every phrase book, found by file so a new book is covered without registering it. */
async function phraseBooks(): Promise<PhraseBook<string>[]> {
  const books: PhraseBook<string>[] = [];
  for (const file of readdirSync(PHRASE_DIR).filter((f) => f.endsWith('.ts'))) {
    const module = (await import(join(PHRASE_DIR, file))) as Record<string, { book?: PhraseBook<string> }>;
    for (const value of Object.values(module)) if (value?.book !== undefined) books.push(value.book);
  }
  return books;
}

/** A text as a pattern: "{count}" stands for anything, the rest is literal; blanks at the ends go. */
function pattern(text: string): RegExp {
  const parts = text.trim().split(/\{\w+\}/);
  return new RegExp(`^${parts.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.+?')}$`, 's');
}

/** Visible texts of the shown screen: text nodes, hints, accessible labels and picture descriptions. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const page = document.querySelector('.page:not([hidden])');
    if (page === null) return [];
    const texts: string[] = [];
    const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      const shown = parent?.tagName === 'OPTION' || parent?.checkVisibility() === true;
      const foreign = parent?.closest('[translate="no"], [lang="en"]') !== null;
      if (text !== '' && shown && !foreign) texts.push(text);
    }
    for (const el of page.querySelectorAll<HTMLElement>(
      '[placeholder], [aria-label], img[alt], input[type="button"]',
    )) {
      if (!el.checkVisibility() || el.closest('[lang="en"]') !== null) continue;
      for (const name of ['placeholder', 'aria-label', 'alt']) {
        const value = el.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
      if (el instanceof HTMLInputElement && el.type === 'button') texts.push(el.value.trim());
    }
    return [...new Set(texts)];
  });
}

for (const code of ['FRE', 'JPN'] as const) {
  test(`in "${code}" no screen shows English left over`, async ({ page }) => {
    test.setTimeout(90000);
    const books = await phraseBooks();
    const keyed = Object.values(SCREEN_KEYS).flatMap((texts) => Object.values(texts) as string[]);
    const english = [
      ...keyed,
      ...Object.values(ENGLISH_MESSAGES),
      ...books.flatMap((b) => Object.values(b.ENG)),
    ]
      .filter((t) => /[A-Za-z]{2}/.test(t))
      .map(pattern);
    const translation = ALL_TRANSLATIONS[code];
    const own = [
      ...Object.values(translation.messages),
      ...Object.values(translation.screens).flatMap((texts) => Object.values(texts) as string[]),
      ...books.flatMap((b) => Object.values(b[code])),
    ].map(pattern);
    const leftOver = (text: string) => english.some((e) => e.test(text)) && !own.some((o) => o.test(text));

    await openWithRecords(page, code);
    const softly = expect.configure({ soft: true });
    for (const screen of EVERY_SCREEN.filter((s) => !DUMPS.includes(s))) {
      await showScreen(page, screen);
      softly((await shownTexts(page)).filter(leftOver), `English on ${screen}`).toEqual([]);
    }
  });
}
