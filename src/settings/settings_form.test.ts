/*
 * Checks the rules of the settings form with plain strings and objects, so no document or store
 * has to be set up. The cases cover how a typed debug code is trimmed and compared, how the server
 * and version lines are composed, which label belongs to which language code, and which key each
 * form field is saved under. Expected texts are written out in full, so a change of wording or
 * order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../localisation/table';
import { checkDebugCode, LANGUAGE_LABELS, serverLine, settingsWrites, versionLine } from './settings_form';

describe('the debug code', () => {
  // Trimming takes tabs and line breaks as well as spaces. '7310' begins with the access code but
  // stays closed, because the whole text must be equal.
  it.each([
    [' 731 ', '731', true],
    ['731', '731', true],
    ['\t731\n', '731', true],
    ['7310', '7310', false],
    ['2519', '2519', false],
    ['', '', false],
  ])('%j is stored as %j and opens the items: %s', (typed, stored, open) => {
    expect(checkDebugCode(typed, '731')).toEqual({ stored, open });
  });

  it('never opens with an empty access code', () => {
    // The blanks trim to '', which equals the access code; only the separate test for an empty
    // access code keeps the items closed.
    expect(checkDebugCode('  ', '').open).toBe(false);
  });
});

describe('the composed lines', () => {
  it('show the first 20 characters of the server address and the version', () => {
    expect(serverLine('https://sync.example.org/pandiro')).toBe('Server: https://sync.example...');
    expect(serverLine('http://a.b')).toBe('Server: http://a.b...');
    expect(versionLine('1.0.0')).toBe('ver:1.0.0');
  });
});

describe('the language selector', () => {
  it('labels the seven codes in their order', () => {
    expect(LANGUAGE_CODES.map((c) => LANGUAGE_LABELS[c])).toEqual([
      'English',
      'Français',
      'Bahasa Indonesia',
      'Español',
      '中文(繁)',
      '中文(简)',
      '日本語',
    ]);
  });
});

describe('saving', () => {
  it('stores exactly what the form holds, empty fields included', () => {
    const writes = settingsWrites({
      maxService: '',
      maxGas: '0',
      distance: 'km',
      volume: 'li',
      language: 'FRE',
      currency: '€',
      logUse: 'nolog',
      debugCode: ' 12 ',
    });
    // Turning the pairs into an object leaves their order out of the comparison. The blanks in '
    // 12 ' survive, as saving does not trim.
    expect(Object.fromEntries(writes)).toEqual({
      v_max_svc_dwn: '',
      v_max_gas_dwn: '0',
      v_language: 'FRE',
      v_currency: '€',
      v_distance_unit: 'km',
      v_volume_unit: 'li',
      v_loguse: 'nolog',
      v_debugcode: ' 12 ',
    });
  });
});
