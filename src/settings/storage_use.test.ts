/*
 * Checks the sentences storageUseLines builds from byte counts, the persistence flag and a locale.
 * A map takes the place of the browser's localStorage, so a test picks the language of the wording
 * by setting v_language and the number format by the locale argument. The map is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storageUseLines } from './storage_use';

const store = new Map<string, string>();
// Imports are evaluated before this statement runs, so it serves code that looks up localStorage
// when called, not while loading.
Object.assign(globalThis, {
  localStorage: {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => store.set(k, v),
  },
});

// Clearing the same map, not replacing it, keeps any storage reference already held valid and
// stops FRE reaching another test.
afterEach(() => store.clear());

describe('the storage line', () => {
  // Figures are decimal: 3,250,000 bytes is 3.25 MB, shown as 3.3, and 300,000,000 stays in MB
  // because it is below 1,000,000,000. A null allowance drops its sentence; null records drop the
  // allowance too.
  it.each([
    [
      'each kind in MB, the allowed space in GB, persistent',
      { records: 466_944, cached: 3_250_000, waiting: 73_728, allowed: 10_737_418_240 },
      true,
      [
        'On this device: records 0.5 MB, cached photos 3.3 MB, waiting photos 0.1 MB.',
        'The browser lets the app use up to 10.7 GB.',
        'Storage is persistent: the browser keeps it.',
      ],
    ],
    [
      'nothing but the records, a small allowance in MB',
      { records: 12_000, cached: 0, waiting: 0, allowed: 300_000_000 },
      false,
      [
        'On this device: records 0.0 MB, cached photos 0.0 MB, waiting photos 0.0 MB.',
        'The browser lets the app use up to 300.0 MB.',
        'Storage is not persistent: the browser may clear it when space runs short.',
      ],
    ],
    [
      'no allowance told',
      { records: 2_500_000, cached: 0, waiting: 0, allowed: null },
      false,
      ['On this device: records 2.5 MB, cached photos 0.0 MB, waiting photos 0.0 MB.', expect.any(String)],
    ],
    [
      'records that cannot be measured',
      { records: null, cached: 0, waiting: 0, allowed: 1 },
      false,
      ['This browser does not tell how much the device holds.', expect.any(String)],
    ],
    [
      'nothing known',
      null,
      false,
      ['This browser does not tell how much the device holds.', expect.any(String)],
    ],
  ])('%s', (_case, use, persisted, lines) => {
    expect(storageUseLines(use, persisted, 'en')).toEqual(lines);
  });

  it('speaks the owner language with its own decimal mark', () => {
    store.set('v_language', 'FRE');
    expect(
      storageUseLines({ records: 1_250_000, cached: 0, waiting: 0, allowed: 2_000_000_000 }, true, 'fr'),
    ).toEqual([
      'Sur cet appareil : enregistrements 1,3 Mo, photos en cache 0,0 Mo, photos en attente 0,0 Mo.',
      'Le navigateur permet à l’application d’utiliser jusqu’à 2,0 Go.',
      'Le stockage est persistant : le navigateur le conserve.',
    ]);
  });
});
