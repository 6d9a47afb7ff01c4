/*
 * Checks the text lines of a service record's block and the category list they are built from. The
 * list is compared with the table's columns first, since `categoryLine` takes both its flags and
 * its word order from it. The later tests feed made-up rows to the pure line builders; language
 * comes in through the settings store for the category names, but through the money formatter for
 * the heading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_CATEGORY_COLUMNS } from '../database/schema';
import { moneyFormat } from '../localisation/number_format';
import { SERVICE_CATEGORIES } from '../records/categories';
import { MemoryStorage, useStorage } from '../settings_store/settings_store';
import { categoryLine, headingLine } from './block_lines';

/**
 * Builds a full set of flag columns: `flags(['brake_c'])` gives `brake_c` '1' and the others '0'.
 */
const flags = (done: string[], value = '1') =>
  Object.fromEntries(SERVICE_CATEGORY_COLUMNS.map((c) => [c, done.includes(c) ? value : '0']));

describe('the category list', () => {
  it('follows the table columns, and every word but the last ends in one blank', () => {
    expect(SERVICE_CATEGORIES.map((c) => c.column)).toEqual([...SERVICE_CATEGORY_COLUMNS]);
    // A key is its column without the last two characters: `wheel_c` gives `wheel`.
    expect(SERVICE_CATEGORIES.map((c) => c.key)).toEqual(SERVICE_CATEGORY_COLUMNS.map((c) => c.slice(0, -2)));
    const words = SERVICE_CATEGORIES.map((c) => c.word);
    expect(words.slice(0, -1).every((w) => /^\S+ $/.test(w))).toBe(true);
    expect(words.at(-1)).toBe('wheel/tire');
  });
});

describe('categoryLine', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    // A new store for each case keeps a `v_language` set by one test from changing the words
    // another expects.
    storage = new MemoryStorage();
    useStorage(storage);
  });

  // The fourth row names filter before aircon, yet expects Air Condition first: order follows the
  // category list, not the input. With no category done, the slot still keeps its trailing blank.
  it.each([
    [[], false, ''],
    [[], true, '(car2) '],
    [['aircon_c'], false, 'Air Condition'],
    [['wheel_c'], true, '(car2) Wheel/Tires'],
    [['filter_c', 'aircon_c', 'transmission_c'], false, 'Air Condition, Filter, Engine Oil Change'],
    [
      [...SERVICE_CATEGORY_COLUMNS],
      false,
      'Air Condition, Battery, Belt, Brake, Coolant, Filter, Fuel/Spark Plugs, Suspension, Engine Oil Change, Wheel/Tires',
    ],
  ])('done %j, slot shown %s: %j', (done, withSlot, line) => {
    expect(categoryLine({ car_num: 'car2', ...flags(done) }, withSlot)).toBe(line);
  });

  it.each([
    ['FRE', '(car2) Climatisation, Filtre, Roues/Pneus'],
    ['JPN', '(car2) エアコン, フィルター, ホイール/タイヤ'],
  ])('in %s lists the entry screen names of the language', (code, line) => {
    storage.setItem('v_language', code);
    expect(categoryLine({ car_num: 'car2', ...flags(['aircon_c', 'filter_c', 'wheel_c']) }, true)).toBe(line);
  });

  // Only battery varies and brake is done throughout, so a flag wrongly read as done would show as
  // "Battery, Brake". Text such as 'yes' would pass a plain truthiness check.
  it.each(['0', 'yes', 'true', '', null])('treats a flag of %j as not done', (value) => {
    expect(categoryLine({ ...flags([]), battery_c: value, brake_c: '1' }, false)).toBe('Brake');
  });
});

describe('headingLine', () => {
  const row = { svc_date: '2014-03-12', odometer: 45210, amount: 120 };
  it('shows date and odometer as stored, the amount as money in the language, or no amount', () => {
    expect(headingLine(1, row, 'mi', moneyFormat('$', 'ENG'))).toBe('1. 2014-03-12 45210 mi $120.00');
    expect(headingLine(12, row, 'km')).toBe('12. 2014-03-12 45210 km');
    // A null odometer leaves an empty place between its two blanks, hence the double blank before
    // "mi". The French amount has a no-break space before the euro sign, so an ordinary blank
    // there would fail.
    const odd = { svc_date: '2014-03-12', odometer: null, amount: '99.5' };
    expect(headingLine(3, odd, 'mi', moneyFormat('€', 'FRE'))).toBe('3. 2014-03-12  mi 99,50\u00a0€');
  });
});
