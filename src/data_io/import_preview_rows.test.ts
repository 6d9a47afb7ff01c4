/*
 * Checks that the preview tables show a planned record as it will be stored, not as the file or
 * form wrote it. Each test builds a plan by hand and passes it to a preview function, which runs
 * every form through the insert arguments of its record model and picks cells by column name. The
 * expected rows therefore depend on cell order as well as on the stored values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, useStorage } from '../settings_store/settings_store';
import type { ImportPlan } from './import_plan';
import { gasPreview, PREVIEW_ROWS, servicePreview } from './import_preview_rows';

/**
 * The already-held counts and unit notes stay neutral because the row functions read only the
 * record lists.
 */
const plan = (
  gas: ImportPlan['gas'],
  service: ImportPlan['service'] = [],
  costs: ImportPlan['costs'] = [],
): ImportPlan => ({
  gas,
  service,
  costs,
  alreadyGas: 0,
  alreadyService: 0,
  alreadyCosts: 0,
  unitNotes: {},
});

describe('the preview rows of an import', () => {
  beforeEach(() => useStorage(new MemoryStorage()));

  // The price is not in the form: 60.50 / 20 = 3.025, shown as 3.03. The last four cells are blank
  // because the form omits those optional fields.
  it('shows a fill-up with the values it will be stored with', () => {
    expect(
      gasPreview(
        plan([{ slot: 'car2', date: '2024-01-05', odometer: '16093', paid: '60.50', volume: '20' }]),
      ),
    ).toEqual([['car2', '2024-01-05', '16093', '60.5', '20', '3.03', '', '', '', '']]);
  });

  it('shows what a fill-up keeps beyond its amounts: partial, missed, station and notes', () => {
    const fill = { slot: 'car1' as const, date: '2024-01-05', odometer: '9', paid: '10', volume: '5' };
    // Cells 0 to 5 are slot, date, odometer, paid, volume and price, so slice(6) starts at
    // partial.
    expect(
      gasPreview(
        plan([
          { ...fill, partial: true, station: 'Costco', notes: 'half tank' },
          { ...fill, odometer: '10', missed: true },
        ]),
      ).map((r) => r.slice(6)),
    ).toEqual([
      ['yes', '', 'Costco', 'half tank'],
      ['', 'yes', '', ''],
    ]);
  });

  it('shows a service record with its categories by their entry names and its notes without apostrophes', () => {
    // Ticks go by position in SERVICE_CATEGORIES: 3 is Brake, 9 is Wheel/Tires.
    const ticked = [false, false, false, true, false, false, false, false, false, true];
    expect(
      servicePreview(
        plan(
          [],
          [
            {
              slot: 'car1',
              date: '2024-02-01',
              odometer: '61800',
              amount: '64.18',
              ticked,
              notes: "it's done",
            },
          ],
        ),
      ),
    ).toEqual([['car1', '2024-02-01', '61800', '64.18', 'Brake, Wheel/Tires', 'its done']]);
  });

  it('shows only the first screenful', () => {
    // The odometer doubles as the record's index, so column 2 proves that the first rows are kept,
    // in order.
    const many = Array.from({ length: 25 }, (_, i) => ({
      slot: 'car1' as const,
      date: '2024-01-05',
      odometer: String(i),
      paid: '1',
      volume: '1',
    }));
    expect(gasPreview(plan(many)).map((r) => r[2])).toEqual(
      Array.from({ length: PREVIEW_ROWS }, (_, i) => String(i)),
    );
  });
});
