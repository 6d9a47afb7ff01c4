import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, useStorage } from '../settings_store/settings_store';
import { ENGLISH_MESSAGES, SCREEN_KEYS } from './english';
import { FRE } from './french';
import { JPN } from './japanese';
import { messagePhrase, pageLanguageTag, screenTexts } from './phrases/text_table';

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  useStorage(storage);
});

const serviceEntryTexts = () => {
  const t = screenTexts('02_service_add');
  return [t('s02_svc02'), t('svc_add_btn'), t('s02_svc03')];
};

describe('the UI text table', () => {
  it('is read in the language of the moment: screen texts, messages and the page language', () => {
    storage.setItem('v_language', 'FRE');
    expect(serviceEntryTexts()).toEqual(['Ajouter un entretien', ' Ajouter ', "Date de l'entretien :"]);
    expect(messagePhrase('l_delete')).toBe(FRE.messages.l_delete);
    expect(pageLanguageTag()).toBe('fr');
    storage.setItem('v_language', 'JPN');
    expect(messagePhrase('l_delete')).toBe(JPN.messages.l_delete);
    expect(pageLanguageTag()).toBe('ja');
  });

  it.each([
    ['missing', null],
    ['English', 'ENG'],
    ['lower case', 'fre'],
    ['unknown', 'DEU'],
    ['empty', ''],
    ['an object key', '__proto__'],
  ])('with a %s code is English', (_name, code) => {
    if (code !== null) storage.setItem('v_language', code);
    const english = SCREEN_KEYS['02_service_add'];
    expect(serviceEntryTexts()).toEqual([english.s02_svc02, english.svc_add_btn, english.s02_svc03]);
    expect(messagePhrase('l_delete')).toBe(ENGLISH_MESSAGES.l_delete);
    expect(pageLanguageTag()).toBe('en');
  });
});
