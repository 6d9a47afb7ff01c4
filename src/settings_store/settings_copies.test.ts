/*
 * Runs mendSettings over a table of disagreements between the database and the key-value store.
 * Each row gives both copies, their revisions and the keys saved since start, then the writes
 * expected towards the key-value store and towards the database. No real storage takes part, since
 * the function only computes the two lists.
 */
import { describe, expect, it } from 'vitest';
import { type KeyValue, mendSettings } from './settings_copies';

const copies = (o: {
  stored: Record<string, string>;
  storedRevision: number;
  localRevisionAtStart: number;
  local: Record<string, string>;
  saved?: string[];
}) => ({
  stored: new Map(Object.entries(o.stored)),
  storedRevision: o.storedRevision,
  localRevisionAtStart: o.localRevisionAtStart,
  // Only a missing key becomes null. An empty string stays a value, so in the first row '' differs
  // from 'Blue' and is overwritten because 9 is above 7.
  local: (key: string) => o.local[key] ?? null,
  savedSinceStart: new Set(o.saved ?? []),
});

describe('mending the two copies of the settings', () => {
  // Expected pairs follow the order of DURABLE_KEYS, not that of the row's objects, so v_email
  // comes before car_name1. With revisions 9 and 7, a saved 'Red' goes to the database while an
  // unsaved 'ENG' gives way to 'FRE'. With 9 and 9 the database is not ahead, so a key missing
  // locally is sent as null and its row goes.
  it.each<[string, Parameters<typeof copies>[0], KeyValue[], KeyValue[]]>([
    [
      'the key-value store lost the last writes: the database gives them back',
      {
        stored: { car_name1: 'Blue', v_email: 'new@example.org' },
        storedRevision: 9,
        localRevisionAtStart: 7,
        local: { car_name1: '', v_email: 'old@example.org' },
      },
      [
        ['v_email', 'new@example.org'],
        ['car_name1', 'Blue'],
      ],
      [],
    ],
    [
      'the key-value store lost everything and start-up drew a new identity: the kept one comes back',
      {
        stored: { v_carcode: '123', v_email: '123.secret@pandiro.invalid', v_car_num: 'car2' },
        storedRevision: 30,
        localRevisionAtStart: 0,
        local: { v_carcode: '999', v_email: '999.other@pandiro.invalid', v_car_num: 'car1' },
      },
      [
        ['v_car_num', 'car2'],
        ['v_carcode', '123'],
        ['v_email', '123.secret@pandiro.invalid'],
      ],
      [],
    ],
    [
      'what the owner saved since this load started is newer than the database',
      {
        stored: { car_name1: 'Blue', v_language: 'FRE' },
        storedRevision: 9,
        localRevisionAtStart: 7,
        local: { car_name1: 'Red', v_language: 'ENG' },
        saved: ['car_name1'],
      },
      [['v_language', 'FRE']],
      [['car_name1', 'Red']],
    ],
    [
      'at the same revision a store changed from outside the app is taken as it is, removals too',
      {
        stored: { car_name1: 'Blue', v_language: 'FRE' },
        storedRevision: 9,
        localRevisionAtStart: 9,
        local: { car_name1: 'Green' },
      },
      [],
      [
        ['v_language', null],
        ['car_name1', 'Green'],
      ],
    ],
    [
      'a database that never held the settings takes every one the store has',
      {
        stored: {},
        storedRevision: 0,
        localRevisionAtStart: 0,
        local: { v_carcode: '5', v_photo_size: 'large' },
      },
      [],
      [
        ['v_carcode', '5'],
        ['v_photo_size', 'large'],
      ],
    ],
    [
      'copies that agree need nothing',
      { stored: { v_carcode: '5' }, storedRevision: 3, localRevisionAtStart: 1, local: { v_carcode: '5' } },
      [],
      [],
    ],
  ])('%s', (_case, given, toLocal, toStored) => {
    // Comparing both whole lists also proves that keys absent from both copies produce no writes.
    expect(mendSettings(copies(given))).toEqual({ toLocal, toStored });
  });
});
