/*
 * Checks that phrases, messages and the page language tag follow the code in v_language at the
 * moment of each call, and that a missing or unknown code gives English. Every test starts from
 * its own empty storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, useStorage } from '../settings_store/settings_store';
import { ENGLISH_MESSAGES } from './english';
import { FRE } from './french';
import { JPN } from './japanese';
import { serviceEntryPagePhrase } from './phrases/service_entry_page';
import { messagePhrase, pageLanguageTag } from './phrases/text_table';

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  useStorage(storage);
});

/**
 * A function, so the phrases are looked up anew after each change of the code.
 */
const serviceEntryTexts = () => [
  serviceEntryPagePhrase('heading'),
  serviceEntryPagePhrase('add'),
  serviceEntryPagePhrase('date'),
];

describe('the phrase books and the UI text table', () => {
  it('is read in the language of the moment: screen texts, messages and the page language', () => {
    storage.setItem('v_language', 'FRE');
    expect(serviceEntryTexts()).toEqual(['Ajouter un entretien', ' Ajouter ', "Date de l'entretien :"]);
    expect(messagePhrase('l_delete')).toBe(FRE.messages.l_delete);
    expect(pageLanguageTag()).toBe('fr');
    storage.setItem('v_language', 'JPN');
    expect(messagePhrase('l_delete')).toBe(JPN.messages.l_delete);
    expect(pageLanguageTag()).toBe('ja');
  });

  // The match is exact, so 'fre' is not French, and '__proto__' must not reach an object's
  // inherited property.
  it.each([
    ['missing', null],
    ['English', 'ENG'],
    ['lower case', 'fre'],
    ['unknown', 'DEU'],
    ['empty', ''],
    ['an object key', '__proto__'],
  ])('with a %s code is English', (_name, code) => {
    // Null leaves the key unset, a different case from the stored empty text.
    if (code !== null) storage.setItem('v_language', code);
    expect(serviceEntryTexts()).toEqual(['Add Service Record', ' Add ', 'Service date:']);
    expect(messagePhrase('l_delete')).toBe(ENGLISH_MESSAGES.l_delete);
    expect(pageLanguageTag()).toBe('en');
  });
});
