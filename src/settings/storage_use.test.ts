/*
 * Runs storageUseLines on made-up estimates and compares the finished sentences. A small
 * Map-backed localStorage is put in place first, because the language of the phrases comes from
 * the stored settings. It is cleared after each test, so the French case cannot colour the others.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storageUseLines } from './storage_use';

const store = new Map<string, string>();
Object.assign(globalThis, {
  localStorage: {
    // A Map gives undefined for an absent key, while localStorage gives null.
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => store.set(k, v),
  },
});

afterEach(() => store.clear());

describe('the storage line', () => {
  // Sizes are divided by 1,000,000 and rounded to one decimal: 466,944 bytes become 0.5, 3,250,000
  // become 3.3, and 12,000 become 0.0. The total is used only when usageDetails is absent.
  it.each([
    [
      'each kind in MB, persistent',
      { usage: 4_600_000, usageDetails: { fileSystem: 466_944, caches: 3_250_000, indexedDB: 73_728 } },
      true,
      [
        'On this device: records 0.5 MB, cached photos 3.3 MB, waiting photos 0.1 MB.',
        'Storage is persistent: the browser keeps it.',
      ],
    ],
    [
      'a kind the browser does not name holds nothing',
      { usage: 12_000, usageDetails: { fileSystem: 12_000 } },
      false,
      [
        'On this device: records 0.0 MB, cached photos 0.0 MB, waiting photos 0.0 MB.',
        'Storage is not persistent: the browser may clear it when space runs short.',
      ],
    ],
    ['only a total', { usage: 2_500_000 }, false, ['On this device: 2.5 MB in all.', expect.any(String)]],
    [
      'nothing known',
      null,
      false,
      ['This browser does not tell how much the device holds.', expect.any(String)],
    ],
  ])('%s', (_case, estimate, persisted, lines) => {
    expect(storageUseLines(estimate, persisted, 'en')).toEqual(lines);
  });

  it('speaks the owner language with its own decimal mark', () => {
    // The stored language picks the words and the 'fr' argument picks the decimal comma, so both
    // are set. 1,250,000 bytes are 1.25 MB, rounded up to 1,3.
    store.set('v_language', 'FRE');
    expect(storageUseLines({ usage: 1, usageDetails: { fileSystem: 1_250_000 } }, true, 'fr')[0]).toBe(
      'Sur cet appareil : enregistrements 1,3 Mo, photos en cache 0,0 Mo, photos en attente 0,0 Mo.',
    );
  });
});
