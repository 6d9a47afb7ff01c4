// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, useStorage } from '../settings_store/settings_store';
import { openDebugItems, readSettingsForm, settingsControls } from './settings_controls';

let storage: MemoryStorage;
// The tests find controls by id in the whole document, so the elements of the test before must go,
// or a lookup could return one of those.
beforeEach(() => {
  storage = new MemoryStorage();
  useStorage(storage);
  document.body.replaceChildren();
});

const ABOUT = { version: '1.2.3', server: 'https://sync.example.org/pandiro/', debugAccessCode: '731' };

/**
 * The default spies are made anew at each call, so counts don't carry over between tests. The form
 * is attached to the body because getElementById finds only elements in the document.
 */
function build(actions = { save: vi.fn(), emptyService: vi.fn(), emptyGas: vi.fn(), emptyPhotos: vi.fn() }) {
  const controls = settingsControls(actions, document.createElement('section'), ABOUT);
  document.body.append(controls.element);
  return { controls, actions };
}

const radio = (id: string) => document.getElementById(id) as HTMLInputElement;

describe('the settings controls', () => {
  it('show the stored settings, and read back as the form the save stores', () => {
    // Stored before build(), as settingsControls reads the settings while it builds.
    for (const [key, value] of [
      ['v_max_svc_dwn', '80'],
      ['v_max_gas_dwn', ''],
      ['v_distance_unit', 'km'],
      ['v_volume_unit', 'li'],
      ['v_language', 'JPN'],
      ['v_currency', '€'],
      ['v_loguse', 'nolog'],
      ['v_debugcode', 'abc'],
    ])
      storage.setItem(key, value);
    const { controls } = build();
    expect(readSettingsForm(controls)).toEqual({
      maxService: '80',
      maxGas: '',
      distance: 'km',
      volume: 'li',
      language: 'JPN',
      currency: '€',
      logUse: 'nolog',
      debugCode: 'abc',
    });
    expect(controls.version.textContent).toContain('1.2.3');
    // Setting checked from code fires no change event, so the form has to be read from the
    // controls' state at the time of the call.
    radio('s_distance_unit1x_mi').checked = true;
    controls.language.value = 'FRE';
    controls.maxGas.value = '40';
    expect(readSettingsForm(controls)).toMatchObject({ distance: 'mi', language: 'FRE', maxGas: '40' });
  });

  it('leave a selector as it is for a stored value it does not offer', () => {
    storage.setItem('v_language', 'DEU');
    storage.setItem('v_currency', '£');
    const { controls } = build();
    // Neither stored value is among the options, so each selector stays on the entry it shows when
    // nothing has been selected.
    expect([controls.language.value, controls.currency.value]).toEqual(['ENG', '$']);
  });

  // Spaces around the code are dropped before it is compared and stored: ' 731 ' opens the items
  // and is kept as '731'. A wrong code is stored as well, but the items stay hidden.
  it.each([
    ['the access code', ' 731 ', '731', false],
    ['another code', '732', '732', true],
    ['nothing', '', '', true],
  ])('open the debug items with %s only', (_name, typed, stored, hidden) => {
    const { controls } = build();
    controls.debugCode.value = typed;
    openDebugItems(controls, ABOUT.debugAccessCode);
    expect(controls.debugItems.hidden).toBe(hidden);
    expect(storage.getItem('v_debugcode')).toBe(stored);
  });

  it('show the debug block with its switch and run the commands they name', () => {
    const { controls, actions } = build();
    expect(controls.debugBlock.hidden).toBe(true);
    radio('s_debug_yes').click();
    expect(controls.debugBlock.hidden).toBe(false);
    (document.getElementById('s88_05') as HTMLButtonElement).click();
    // The three emptying commands carry role="button" while the links to the record screens don't,
    // so this picks the commands alone. They can be clicked although debugItems is still hidden.
    const links = [...controls.debugItems.querySelectorAll<HTMLAnchorElement>('a[role="button"]')];
    for (const link of links) link.click();
    expect(
      [actions.save, actions.emptyService, actions.emptyGas, actions.emptyPhotos].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
  });
});
