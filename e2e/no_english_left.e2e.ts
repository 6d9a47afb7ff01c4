// In French and Japanese no screen shows a text of the app's English: every visible text, label,
// hint and picture description is compared with the English of the messages and every phrase book,
// and with what the same screen shows in English (which catches a text that no book holds). Names,
// figures and the owner's own words pass, and so does a word that the language writes alike
// ("Photos", "km"); so do the provider's names (marked translate="no") and its English articles
// (marked lang="en"). The table dumps show raw stored values and are left out; the About
// popup is read too.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { ALL_TRANSLATIONS } from '../src/localisation/all_languages';
import { ENGLISH_MESSAGES } from '../src/localisation/english';
import type { PhraseBook } from '../src/localisation/phrases';
import { LANGUAGE_LABELS } from '../src/settings/settings_form';
import { MAKES } from '../src/vehicle_data/vehicle_choices';
import { expect, test } from './fixtures';
import { EVERY_SCREEN, openWithRecords, SEEDED_TEXTS, showScreen } from './screen_walk';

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

const escaped = (literal: string) => literal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text as a pattern: "{count}" stands for anything, the rest is literal; blanks at the ends go. */
function pattern(text: string): RegExp {
  const parts = text.trim().split(/\{\w+\}/);
  return new RegExp(`^${parts.map(escaped).join('.+?')}$`, 's');
}

/** Visible texts of the shown screen or popup: text nodes, hints, accessible labels, picture descriptions. */
function shownTexts(page: Page, root = '.page:not([hidden])'): Promise<string[]> {
  return page.evaluate((root) => {
    const page = document.querySelector(root);
    if (page === null) return [];
    const texts: string[] = [];
    const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      const shown = parent?.tagName === 'OPTION' || parent?.checkVisibility() === true;
      const foreign = parent?.closest('[translate="no"], body [lang="en"]') !== null;
      if (text !== '' && shown && !foreign) texts.push(text);
    }
    for (const el of page.querySelectorAll<HTMLElement>(
      '[placeholder], [aria-label], img[alt], input[type="button"]',
    )) {
      if (!el.checkVisibility() || el.closest('body [lang="en"]') !== null) continue;
      for (const name of ['placeholder', 'aria-label', 'alt']) {
        const value = el.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
      if (el instanceof HTMLInputElement && el.type === 'button') texts.push(el.value.trim());
    }
    return [...new Set(texts)];
  }, root);
}

/**
 * What reads alike in every language: the app's name and address, the version line, the currency
 * signs, the language names (each in its own language) and the car makes.
 */
const NAMES = new Set([
  'Pandiro',
  'https://pandiro.app',
  'Rp',
  ...Object.values(LANGUAGE_LABELS),
  ...MAKES.map((m) => m.label),
]);
const SCREENS = EVERY_SCREEN.filter((s) => !DUMPS.includes(s));

/** The texts of the About popup, opened from the goodies screen. */
async function aboutTexts(page: Page): Promise<string[]> {
  await showScreen(page, '52_goodies');
  await page.locator('#s52_06').click();
  await expect(page.locator('dialog[open]')).toBeVisible();
  const texts = await shownTexts(page, 'dialog[open]');
  await page.keyboard.press('Escape');
  return texts;
}

for (const code of ['FRE', 'JPN'] as const) {
  test(`in "${code}" no screen shows English left over`, async ({ page }) => {
    test.setTimeout(90000);
    const books = await phraseBooks();
    const english = [...Object.values(ENGLISH_MESSAGES), ...books.flatMap((b) => Object.values(b.ENG))]
      .filter((t) => /[A-Za-z]{2}/.test(t))
      .map(pattern);
    const translation = ALL_TRANSLATIONS[code];
    const own = [...Object.values(translation.messages), ...books.flatMap((b) => Object.values(b[code]))];
    const ownPatterns = own.map(pattern);
    // Texts put together from the language's own ones ("Suspension: Distance (mi)") are its own too.
    const ownPieces = own
      .map((t) => t.trim())
      .filter((t) => /\p{L}{3}/u.test(t.replace(/\{\w+\}/g, '')))
      .sort((a, b) => b.length - a.length)
      .map(
        (t) =>
          new RegExp(
            t
              .split(/\{\w+\}/)
              .map(escaped)
              .join('\\S*'),
            'g',
          ),
      );
    const madeOfOwn = (text: string) =>
      !/[A-Za-z]{3}/.test(ownPieces.reduce((rest, piece) => rest.replace(piece, ' '), text));
    const leftOver = (text: string) => english.some((e) => e.test(text));
    const ownOrData = (text: string) =>
      ownPatterns.some((o) => o.test(text)) ||
      madeOfOwn(text) ||
      NAMES.has(text) ||
      /^ver:/.test(text) ||
      // Dates, figures and unit signs ("2015-03-02 (123456mi)") are not words.
      !/[A-Za-z]{3}/.test(text) ||
      SEEDED_TEXTS.some((d) => text.includes(d));

    // What the English screens show: a text shown alike in the other language is English left over
    // there too, even when no table holds it.
    const shownInEnglish = new Map<string, Set<string>>();
    await openWithRecords(page, 'ENG');
    for (const screen of SCREENS) {
      await showScreen(page, screen);
      shownInEnglish.set(screen, new Set(await shownTexts(page)));
    }
    shownInEnglish.set('about', new Set(await aboutTexts(page)));

    await openWithRecords(page, code);
    const leftOnScreen = (screen: string, texts: string[]) =>
      texts.filter((text) => (leftOver(text) || shownInEnglish.get(screen)?.has(text)) && !ownOrData(text));
    const softly = expect.configure({ soft: true });
    for (const screen of SCREENS) {
      await showScreen(page, screen);
      softly(leftOnScreen(screen, await shownTexts(page)), `English on ${screen}`).toEqual([]);
    }
    softly(leftOnScreen('about', await aboutTexts(page)), 'English in About').toEqual([]);
  });
}
