/*
 * Checks planImport on real CSV text: each case parses a small file with recordsOfCsv, plans it
 * against a chosen slot, unit setting and set of log rows, and compares the records to add and the
 * counts left out. The first group covers fuel and service records, the second other costs.
 * Several cases plan the same parsed file more than once, so they also rely on planning leaving
 * its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { type ImportChoices, planImport } from './import_plan';
import { type FileRecords, recordsOfCsv } from './import_rows';

/**
 * Throws when the text is not accepted, so a broken sample fails with its problem's name rather
 * than as an odd plan.
 */
function records(text: string): FileRecords {
  const r = recordsOfCsv(text);
  if (!r.ok) throw new Error(r.problem);
  return r.records;
}

const MILES: ImportChoices['logUnits'] = { distance: 'mi', volume: 'g' };
/**
 * The values a fuel record takes when the file has no columns for them. toEqual compares whole
 * records, so they have to be spelt out.
 */
const FULL_OF_FUEL = {
  partial: false,
  missed: false,
  notes: '',
  station: '',
  grade: '',
  energy: 'fuel',
  charger: '',
};
/**
 * The same fill-up twice, so a plan that adds it must add it once.
 */
const metricFile = records(
  'Date,Odo (km),Fuel (litres),Price (optional)\n2024-01-05,16093,37.854,60\n2024-01-05,16093,37.854,60\n',
);

describe('the import plan', () => {
  it('says when the file counts in other units and converts only when asked', () => {
    const kept = planImport(
      metricFile,
      { slot: 'car2', convert: false, logUnits: MILES },
      { gas: [], service: [] },
    );
    // The differing units are reported even though no conversion was asked for.
    expect(kept.unitNotes).toEqual({ distance: 'km', volume: 'li' });
    expect(kept.gas).toEqual([
      { slot: 'car2', date: '2024-01-05', odometer: '16093', paid: '60', volume: '37.854', ...FULL_OF_FUEL },
    ]);
    const converted = planImport(
      metricFile,
      { slot: 'car2', convert: true, logUnits: MILES },
      { gas: [], service: [] },
    );
    // 16093 km is 9999.7 miles, expected as 10000, and 37.854 litres make 10 gallons. The price
    // stays as it is.
    expect(converted.gas).toEqual([
      { slot: 'car2', date: '2024-01-05', odometer: '10000', paid: '60', volume: '10', ...FULL_OF_FUEL },
    ]);
  });

  it("takes an electric car's records as charges in kWh, unconverted, unless the file says fuel", () => {
    // The first line names no energy and takes the car's; the second says fuel.
    const file = records(
      'Date,Odo (km),Fuel (litres),Price (optional),Energy\n2024-01-05,16093,30,9\n2024-01-06,16193,5,9,fuel\n',
    );
    const plan = planImport(
      file,
      { slot: 'car1', convert: true, logUnits: MILES, electricSlots: ['car1'] },
      { gas: [], service: [] },
    );
    // The charge keeps its 30 although convert is on, while 5 litres of fuel become 1.321 gallons.
    expect(plan.gas.map((g) => [g.energy, g.volume])).toEqual([
      ['electric', '30'],
      ['fuel', '1.321'],
    ]);
  });

  it('skips records the log holds live (numbers by value) and repeats within the file', () => {
    // The same fill-up in other spellings: a numeric odometer, "60.00" for 60 and "37.8540" for
    // 37.854.
    const live = [
      { car_num: 'car2', gas_date: '2024-01-05', odometer: 16093, gas_paid: '60.00', gas_volume: '37.8540' },
    ];
    const plan = planImport(
      metricFile,
      { slot: 'car2', convert: false, logUnits: { distance: 'km', volume: 'li' } },
      { gas: live, service: [] },
    );
    // Both lines match the log's row, so neither is added.
    expect([plan.gas.length, plan.alreadyGas, plan.unitNotes]).toEqual([0, 2, {}]);
    const otherCar = planImport(
      metricFile,
      { slot: 'car1', convert: false, logUnits: MILES },
      { gas: live, service: [] },
    );
    // The log's row belongs to car2, so for car1 the first line is new and only its repeat counts
    // as already there.
    expect([otherCar.gas.length, otherCar.alreadyGas]).toEqual([1, 1]);
  });

  it('takes the slot each record names in our own export, or the owner’s slot for all', () => {
    const ours = records(
      'Car,Date,Odometer (mi),Amount,Services,Notes\ncar2,2024-01-01,5,10,Battery,"Joe\'s"\ncar1,2024-01-02,6,0,,\n',
    );
    const asInFile = planImport(
      ours,
      { slot: 'file', convert: false, logUnits: MILES },
      { gas: [], service: [] },
    );
    // The apostrophe is gone from the planned note, and only the line listing Battery has that
    // category ticked.
    expect(asInFile.service.map((s) => [s.slot, s.notes, s.ticked[1]])).toEqual([
      ['car2', 'Joes', true],
      ['car1', '', false],
    ]);
    const allOne = planImport(
      ours,
      { slot: 'car1', convert: false, logUnits: MILES },
      { gas: [], service: [] },
    );
    expect(allOne.service.map((s) => s.slot)).toEqual(['car1', 'car1']);
  });
});

describe('the import plan of other costs', () => {
  const file = records(
    'Date,Odometer (km),Kind,Amount,Notes\n' +
      "2025-01-02,,insurance,612.40,AXA's policy\n" +
      '2025-01-02,,insurance,612.4,AXAs policy\n' + // the same cost again, as stored
      '2025-02-05,16093,loan,249.99,\n' +
      '2025-03-01,,tax,185,\n',
  );
  // "185.0" has to match the file's 185, as amounts compare by value.
  const existing = [
    { car_num: 'car1', cost_date: '2025-03-01', cost_kind: 'tax', cost_amount: '185.0', notes: '' },
  ];

  it('takes each cost once, paid once, its notes as stored, its reading converted, what the log holds left out', () => {
    const plan = planImport(
      file,
      { slot: 'car1', convert: true, logUnits: MILES },
      { gas: [], service: [], costs: existing },
    );
    // Two of the four lines remain. The empty odometer stays empty instead of turning into 0, and
    // 16093 km becomes 10000.
    expect(plan.costs).toEqual([
      {
        slot: 'car1',
        date: '2025-01-02',
        kind: 'insurance',
        amount: '612.4',
        notes: "AXA's policy",
        odometer: '',
        everyMonths: 0,
        until: '',
      },
      {
        slot: 'car1',
        date: '2025-02-05',
        kind: 'loan',
        amount: '249.99',
        notes: '',
        odometer: '10000',
        everyMonths: 0,
        until: '',
      },
    ]);
    // One is the repeated insurance line, the other the tax the log already holds.
    expect(plan.alreadyCosts).toBe(2);
    // Another car's log holds none of them.
    expect(
      planImport(
        file,
        { slot: 'car2', convert: false, logUnits: MILES },
        { gas: [], service: [], costs: existing },
      ).costs.map((c) => c.odometer),
    ).toEqual(['', '16093', '']);
  });
});
