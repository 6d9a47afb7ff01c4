/*
 * Saves fill-ups through the gas table's own insert statement into a test database and reads the
 * row back. Going through SQL means the list from gasInsertArgs, which carries no column names, is
 * checked for its order as well as its values. Each case names only the form fields that matter
 * and the columns they should produce; form() supplies the rest of the input and ctx the profile.
 * The expected values are what the database hands back, so a number 0 passed for an empty Paid is
 * awaited as the text "0.0".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GAS_MORE_DEFAULTS } from '../../protocol/columns';
import { insertSql } from '../database/schema';
import { openTestDb } from '../database/test_db';
import type { Row } from '../database/websql';
import { type GasContext, type GasForm, gasInsertArgs } from './gas_record';

/**
 * Queries the current test's database; beforeEach replaces it, so it has no value outside a test.
 */
let run: (sql: string, args?: unknown[]) => Promise<Row[]>;

beforeEach(async () => {
  // The cases count on an empty gas table: the saved row must get recid 1, and it is read as the
  // first row of an unfiltered select.
  run = (await openTestDb()).query;
});

/**
 * dateToday differs from the date form() fills in, so the untouched form can only show 2015-06-30
 * by falling back to it.
 */
const ctx: GasContext = {
  carcode: '4711',
  email: 'me@example.org',
  carName: 'Blue',
  carModel: 'unknown',
  carYear: '2014',
  dateToday: '2015-06-30',
  updateDate: '2015-06-30_101112',
};

/**
 * The overrides are spread last and win over the blanks. The optional fields are left out
 * altogether, which is what lets the empty case reach the defaults in GAS_MORE_DEFAULTS.
 */
const form = (o: Partial<GasForm>): GasForm => ({
  slot: 'car1',
  date: '2015-06-01',
  odometer: '',
  paid: '',
  volume: '',
  ...o,
});

describe('a saved fill-up', () => {
  // Prices are paid divided by volume, rounded to two decimals with at least one kept: 50 / 13 =
  // 3.846 gives "3.85", 7 / 8 = 0.875 goes up to "0.88", and 40 / 10 gives "4.0". In the notes
  // case the apostrophe and the leading blank go before the cut, so "lA6 " takes 4 of the 300
  // characters and 296 x's remain.
  it.each<[string, Partial<GasForm>, Record<string, unknown>]>([
    [
      'an untouched form: zeros, today, price 0.0',
      { date: '' },
      { odometer: 0, gas_date: '2015-06-30', gas_paid: '0.0', gas_volume: '0.0', gas_price: '0.0' },
    ],
    [
      '50 for 13: as typed, price 3.85',
      { odometer: '45210', paid: '50', volume: '13' },
      { odometer: 45210, gas_paid: '50', gas_volume: '13', gas_price: '3.85' },
    ],
    ['40 for 10: price 4.0', { paid: '40', volume: '10' }, { gas_price: '4.0' }],
    ['45 for 10: price 4.5', { paid: '45', volume: '10' }, { gas_price: '4.5' }],
    ['7 for 8: price 0.88', { paid: '7', volume: '8' }, { gas_price: '0.88' }],
    [
      'a paid but no volume: price 0.0',
      { paid: '30', volume: '0' },
      { gas_paid: '30', gas_volume: '0', gas_price: '0.0' },
    ],
    ['a negative or odd number is 0', { odometer: '-5', paid: 'abc' }, { odometer: 0, gas_paid: '0.0' }],
    [
      '45.50 for 12.5: stored with a point in its shortest form, price 3.64',
      { paid: '45.50', volume: '12.5' },
      { gas_paid: '45.5', gas_volume: '12.5', gas_price: '3.64' },
    ],
    [
      '45,50 for 12,125: the comma is stored as a point',
      { paid: '45,50', volume: '12,125' },
      { gas_paid: '45.5', gas_volume: '12.125', gas_price: '3.75' },
    ],
    ['a pasted 1,250.75 is read with its thousands separator', { paid: '1,250.75' }, { gas_paid: '1250.75' }],
    [
      'a pasted 1,250 (a thousand, or a decimal too many) is no number: 0',
      { paid: '1,250' },
      { gas_paid: '0.0' },
    ],
    ['a form that says nothing more: the defaults of a fill-up from an older build', {}, GAS_MORE_DEFAULTS],
    [
      'a partial fill-up after a missed one: quotes dropped, blanks trimmed, the notes cut at 300',
      {
        partial: true,
        missed: true,
        notes: ` l'A6 ${'x'.repeat(400)}`,
        station: " Total's Mâcon ",
        grade: 'SP95-E10',
      },
      {
        gas_partial: '1',
        gas_missed: '1',
        gas_notes: `lA6 ${'x'.repeat(296)}`,
        gas_station: 'Totals Mâcon',
        gas_grade: 'SP95-E10',
      },
    ],
    [
      'a charge: kWh as the volume, its charger, no grade',
      { energy: 'electric', paid: '9.6', volume: '32', charger: 'home', grade: 'E10' },
      { gas_energy: 'electric', gas_volume: '32', gas_price: '0.3', gas_charger: 'home', gas_grade: '' },
    ],
    ['fuel has no charger', { energy: 'fuel', charger: 'public' }, { gas_energy: 'fuel', gas_charger: '' }],
  ])('%s', async (_name, fields, expected) => {
    await run(insertSql('gas'), gasInsertArgs(form(fields), ctx));
    const [row] = await run('SELECT * FROM gas');
    // toMatchObject passes over columns not named here, so a case need not list the whole row. The
    // case's own columns come last and would replace a shared one.
    expect(row).toMatchObject({
      recid: 1,
      carcode: '4711',
      car_num: 'car1',
      car_name: 'Blue',
      car_model: 'unknown',
      car_year: '2014',
      email: 'me@example.org',
      update_date: '2015-06-30_101112',
      del: '0',
      ...expected,
    });
  });

  it('keeps a slot-2 record on slot 2', async () => {
    // The cases above all use car1, the default of form(), so a slot fixed in the code would go
    // unnoticed without this one.
    await run(insertSql('gas'), gasInsertArgs(form({ slot: 'car2' }), ctx));
    expect((await run('SELECT car_num FROM gas'))[0].car_num).toBe('car2');
  });
});
