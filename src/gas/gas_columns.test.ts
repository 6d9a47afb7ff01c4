/*
 * Checks the row of longest texts that sizes the history's columns. Rows differing in paid amount
 * and car go through `sizerTexts`, whose result is compared cell by cell. The last two tests slow
 * the formatting down and count calls of `isCurrent`, made once at the start of each step.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../database/engine';
import { sizerTexts } from './gas_columns';
import type { GasTableOptions } from './gas_table';

const row = (paid: string, car = '1'): Row => ({
  recid: 1,
  gas_date: '2026-03-04',
  odometer: '12345',
  gas_paid: paid,
  gas_volume: '40.5',
  gas_price: '1.5',
  car_num: car,
});

const plain: GasTableOptions = { withSlot: false, onDelete: () => {} };
const money = (value: unknown) => `$${String(value)}`;
// A format that takes a while, so a long history needs several steps on any machine.
const slowMoney = (value: unknown) => {
  const until = performance.now() + 0.01;
  while (performance.now() < until);
  return money(value);
};

describe("the gas history's sizer row", () => {
  // Longest means most characters after formatting: '129.50' beats '12', and '$99.5' beats '$9.5'.
  // The first cell is the row count, and an equally long later text does not replace the one kept.
  it.each<[string, Row[], GasTableOptions, string[]]>([
    [
      'the longest stored value of each column',
      [row('9.5'), row('129.50'), row('12')],
      plain,
      ['3', '2026-03-04', '12345', '129.50', '40.5', '1.5', ''],
    ],
    [
      'as shown, with the car column and blanks for the extra columns',
      [row('9.5', '2'), row('99.5', '1')],
      {
        ...plain,
        withSlot: true,
        formats: { gas_paid: money },
        extra: { header: ['economy', 'details'], cells: () => ['', ''] },
      },
      ['2', '2026-03-04', '12345', '$99.5', '40.5', '1.5', '', '', '2', ''],
    ],
  ])('%s', async (_name, rows, options, expected) => {
    expect(await sizerTexts(rows, options, () => true)).toEqual(expected);
  });

  it('reads a long history over several steps to the same longest value, its last row', async () => {
    const rows = Array.from({ length: 20000 }, (_, i) => row(i === 19999 ? '123456.78' : '1.5'));
    let steps = 0;
    const sizer = await sizerTexts(rows, { ...plain, formats: { gas_paid: slowMoney } }, () => ++steps > 0);
    // 20000 values at 0.01 ms or more take at least 200 ms, against a budget of 8 ms a step.
    expect(steps).toBeGreaterThan(1);
    expect(sizer?.[3]).toBe('$123456.78');
  });

  it('stops with nothing once the listing is no longer current', async () => {
    const rows = Array.from({ length: 20000 }, () => row('1.5'));
    let asked = 0;
    expect(
      await sizerTexts(rows, { ...plain, formats: { gas_paid: slowMoney } }, () => asked++ === 0),
    ).toBeNull();
    // The first answer lets one step run, the second ends the reading, and no further step is
    // queued.
    expect(asked).toBe(2);
  });
});
