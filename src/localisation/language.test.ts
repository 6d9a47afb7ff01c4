import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, useStorage } from '../core/settings_store';
import './all_languages';
import { FRE } from './french';
import { Language } from './language';
import { ENGLISH_MESSAGES, msg } from './messages';

// A stand-in for the document: the keyed elements of one screen as it is built at that moment.
function screenWith(elements: Record<string, { tagName: string; textContent?: string; value?: string }>) {
  return {
    elements,
    querySelector: (selector: string) => (elements[selector.replace(/^#/, '')] ?? null) as Element | null,
  };
}

function gasAddScreen() {
  return screenWith({
    s25_02: { tagName: 'H2', textContent: 'Enter Gas Purchase' },
    gas_add_btn: { tagName: 'BUTTON', textContent: ' Save ' },
    s25_08: { tagName: 'INPUT', value: 'Cancel' },
  });
}

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  useStorage(storage);
  Object.assign(msg, ENGLISH_MESSAGES);
});

describe('Language', () => {
  it('sets the messages and every keyed element on screen, passing over keys not there', () => {
    storage.setItem('v_language', 'FRE');
    const screen = gasAddScreen();
    Language(screen);
    expect(msg).toEqual(FRE.messages);
    expect(screen.elements).toEqual({
      s25_02: { tagName: 'H2', textContent: 'Saisir un plein' },
      gas_add_btn: { tagName: 'BUTTON', textContent: ' Enregistrer ' },
      s25_08: { tagName: 'INPUT', value: 'Annuler' },
    });
  });

  it.each([
    ['missing', null],
    ['English', 'ENG'],
    ['lower case', 'fre'],
    ['unknown', 'DEU'],
    ['empty', ''],
    ['an object key', '__proto__'],
  ])('with a %s code resets English messages and leaves the screen as built', (_name, code) => {
    storage.setItem('v_language', 'JPN');
    Language(screenWith({}));
    expect(msg.l_delete).not.toBe(ENGLISH_MESSAGES.l_delete);
    if (code === null) storage.map.delete('v_language');
    else storage.setItem('v_language', code);
    const screen = gasAddScreen();
    const before = structuredClone(screen.elements);
    Language(screen);
    expect(msg).toEqual(ENGLISH_MESSAGES);
    expect(screen.elements).toEqual(before);
  });
});
