/*
 * Runs whole CSV texts, from fixture files or written inline, through recordsOfCsv and compares
 * the fill-ups, visits, costs and refusals that come out. Small projections turn the records into
 * tuples that begin with the file's line number, so a test also fixes which line gave which
 * record. Beside the records, the tests pin the units, the skipped sections and the columns left
 * out, which are gathered per table rather than per line. The last table tests the matching of
 * words to cost kinds on its own, since that choice decides whether a line of a mixed section
 * becomes a cost or a visit.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { costKindFromWords } from './cost_kinds';
import { type FileRecords, recordsOfCsv } from './import_rows';

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/**
 * Narrows the result to its records; a file refused as a whole throws its problem code, so the
 * test fails with the reason.
 */
function read(text: string): FileRecords {
  const r = recordsOfCsv(text);
  if (!r.ok) throw new Error(r.problem);
  return r.records;
}

const gasOf = (r: FileRecords) => r.gas.map((g) => [g.line, g.date, g.odometer, g.paid, g.volume]);
const serviceOf = (r: FileRecords) => r.service.map((s) => [s.line, s.date, s.odometer, s.amount, s.notes]);
const costsOf = (r: FileRecords) =>
  r.costs.map((c) => [c.line, c.date, c.odometer, c.kind, c.amount, c.notes]);

/** What each fill-up says beyond its amounts. */
const moreOf = (r: FileRecords) =>
  r.gas.map((g) => [g.partial, g.missed, g.notes, g.station, g.grade, g.energy, g.charger]);

// Each tuple follows the order in moreOf: partial, missed, notes, station, grade, energy, charger.
// Partial is the opposite of a "full" column, so a fill marked full gives false. Energy is null
// throughout because these files do not state it; planImport later decides it from the car slot.
describe("what the other apps' fill-ups say beyond their amounts", () => {
  it.each<[string, string, unknown[][], string[]]>([
    [
      'LubeLogger: IsFillToFull, MissedFuelUp, Notes and Tags',
      'lubelogger_fuel.csv',
      [
        [false, false, 'Costco #commute', '', '', null, ''],
        [true, false, '', '', '', null, ''],
      ],
      ['FuelEconomy'],
    ],
    [
      'Fuelly: partial_fuelup, missed_fuelup, notes, tags and the brand as the station',
      'fuelly.csv',
      [
        [false, false, 'Costco run #commute #highway', 'Costco', '', null, ''],
        [true, true, '', '', '', null, ''],
      ],
      ['car_name', 'model', 'mpg', 'miles', 'city_percentage', 'date_added', 'latitude', 'longitude'],
    ],
    [
      'Fuelio: Full, Missed, City as the station, Notes, FuelType as the grade',
      'fuelio.csv',
      [
        [false, false, 'Driver B', '', '110', null, ''],
        [true, true, 'péage A6', 'Mâcon', '110', null, ''],
      ],
      ['l/100km (optional)', 'latitude (optional)', 'longitude (optional)', 'TankNumber', 'flag', 'idR'],
    ],
    [
      'Drivvo: the full-tank column, the gas station and the fuel as the grade',
      'drivvo.csv',
      [
        [false, false, 'first', 'Shell Main St', 'Gasoline', null, ''],
        [true, false, '', '', 'Gasoline', null, ''],
      ],
      ['Second fuel', 'Driver', 'Service location'],
    ],
  ])('%s', (_name, file, more, left) => {
    const r = read(fixture(file));
    expect(moreOf(r)).toEqual(more);
    // Only containment is checked, so a fixture may have further left-out columns without failing
    // here.
    for (const name of left) expect(r.columns.left).toContain(name);
    // Nothing the log has a place for is left out.
    for (const name of ['Notes', 'notes', 'Tags', 'tags', 'City (optional)', 'Gas station', 'Full', 'Missed'])
      expect(r.columns.left).not.toContain(name);
  });

  // The charger survives only because the first line says electric; readFillMore blanks it for a
  // line that says fuel. The car's name is the one column left out, as the slot alone identifies
  // the car.
  it('reads our own export back, charges included', () => {
    const r = read(
      'Car,Car name,Date,Odometer (km),Paid,Volume (l),Unit price,Partial,Missed,Notes,Station,Grade,Energy,Charger\r\n' +
        'car1,Zoe,2024-03-01,1000,9.6,32,0.3,1,0,slow,Ionity,,electric,public\r\n' +
        'car1,Zoe,2024-03-05,1200,40,30,1.33,0,1,,Total,E10,fuel,\r\n',
    );
    expect(moreOf(r)).toEqual([
      [true, false, 'slow', 'Ionity', '', 'electric', 'public'],
      [false, true, '', 'Total', 'E10', 'fuel', ''],
    ]);
    expect(r.columns.left).toEqual(['Car name']);
  });
});

describe('CSV files of other apps', () => {
  it('reads a LubeLogger fuel export (cost is the total)', () => {
    const r = read(fixture('lubelogger_fuel.csv'));
    expect(gasOf(r)).toEqual([
      [2, '2024-01-15', 61402, '37.86', '10.82'],
      [3, '2024-01-29', 61612, '17.85', '5.1'],
    ]);
    expect(r.service).toEqual([]);
  });

  // Description and notes are joined as "Oil change: 0W-20"; the second line has no notes, so its
  // description stands alone.
  it('reads a LubeLogger service export: the description ticks categories and leads the notes', () => {
    const r = read(fixture('lubelogger_service.csv'));
    expect(serviceOf(r)).toEqual([
      [2, '2024-02-01', 61800, '64.18', 'Oil change: 0W-20'],
      [3, '2024-03-10', 62500, '210', 'Tire rotation and brake pads'],
    ]);
    // Turns the tick array into the positions that are set, which match the order of
    // SERVICE_CATEGORIES.
    const ticked = (i: number) => r.service[i].ticked.flatMap((t, k) => (t ? [k] : []));
    expect(ticked(0)).toEqual([8]); // engine oil
    expect(ticked(1)).toEqual([3, 9]); // brake, wheel/tires
  });

  it('reads a Fuelly export: price per gallon times gallons, US dates, the trip miles left alone', () => {
    const r = read(fixture('fuelly.csv'));
    expect(gasOf(r)).toEqual([
      [2, '2024-01-15', 61402, '37.86', '10.82'],
      [3, '2024-01-29', 61612, '17.85', '5.1'],
    ]);
    expect(r.refused).toEqual([{ line: 4, reason: 'no_odometer', value: '' }]);
    expect(r.units).toEqual({ distance: 'mi', volume: 'g' });
  });

  it('reads a Fuelio file: fill-ups from its log, visits from its costs, units from the headers', () => {
    // Its one cost is of the Service category: a garage visit, as it always was.
    expect(read(fixture('fuelio.csv')).costs).toEqual([]);
    const r = read(fixture('fuelio.csv'));
    expect(gasOf(r)).toEqual([
      [6, '2024-09-05', 35999, '58', '38'],
      [7, '2024-09-16', 36633, '59.43', '37.17'],
    ]);
    expect(serviceOf(r)).toEqual([[13, '2024-09-20', 36800, '120.5', 'Oil and filter: dealer']]);
    expect(r.units).toEqual({ distance: 'km', volume: 'li' });
    // The categories are read for the costs; only the vehicle is left out.
    expect(r.skippedSections).toEqual(['Vehicle']);
  });

  it('reads a Drivvo file section by section, its expenses as other costs, refusing a bad date', () => {
    const r = read(fixture('drivvo.csv'));
    expect(gasOf(r)).toEqual([
      [3, '2024-01-15', 149878, '71.96', '40'],
      [4, '2024-01-29', 150400, '36', '20'],
    ]);
    expect(serviceOf(r)).toEqual([[8, '2024-01-20', 150000, '89.5', 'Oil change: 0W-20']]);
    expect(r.refused).toEqual([{ line: 9, reason: 'bad_date', value: 'not a date' }]);
    expect(costsOf(r)).toEqual([[13, '2024-01-25', 150200, 'parking', '30', 'Parking']]);
    expect(r.skippedSections).toEqual([]);
    expect(r.units.volume).toBe('li');
  });

  // A ";" delimiter alone settles the decimal mark as a comma, before any number is looked at.
  it('reads semicolons, decimal commas, grouped thousands, day-first dates and a BOM', () => {
    const r = read(fixture('decimal_comma.csv'));
    expect(gasOf(r)).toEqual([
      [2, '2024-01-15', 12500, '72.35', '40.5'],
      [3, '2024-01-29', 13050, '1068', '38.25'],
    ]);
    expect(r.refused).toEqual([{ line: 4, reason: 'bad_odometer', value: 'abc' }]);
    expect(r.units).toEqual({ distance: 'km', volume: 'li' });
  });

  it.each([
    ['Datum;Kilometerstand;Liter;Betrag', { distance: 'km', volume: 'li' }],
    ['Fecha;Kilometraje;Litros;Coste total', { distance: 'km', volume: 'li' }],
    ['Data;Contachilometri;Litri;Costo totale', { distance: 'km', volume: 'li' }],
    // An odometer header that names no unit says nothing about it.
    ['Date;Odometer;Volume;Total', {}],
  ])('takes the unit an odometer header names in its word: %s', (header, units) => {
    // Units come from the header, so the data line has no say in them. In the case without units
    // the distance key exists but is undefined, which toEqual treats as absent; toStrictEqual
    // would fail.
    expect(read(`${header}\n15.01.2024;12.500;40,5;72,35\n`).units).toEqual(units);
  });

  it('keeps a quoted note with a line break and counts lines as the file has them', () => {
    const r = read(fixture('multiline_note.csv'));
    expect(gasOf(r)).toEqual([
      [2, '2024-05-01', 1000, '40', '10'],
      [4, '2024-05-09', 1300, '44', '11'],
    ]);
  });

  it.each([
    ['a negative volume', '2024-01-01,1,-10,40', { reason: 'bad_volume', value: '-10' }],
    ['a paid amount in exponent form', '2024-01-01,1,10,1e22', { reason: 'bad_amount', value: '1e22' }],
    [
      'a paid amount too large to write out',
      '2024-01-01,1,10,9999999999999999999999',
      { reason: 'bad_amount', value: '9999999999999999999999' },
    ],
    ['two decimal marks', '2024-01-01,1,"1.2.3",40', { reason: 'bad_volume', value: '1.2.3' }],
    ['no cost at all', '2024-01-01,1,10,', { reason: 'no_cost', value: '' }],
  ] as const)('refuses a line with %s and keeps the others', (_what, line, refusal) => {
    // The good line comes first to show that a refusal drops one line only. Its "45,50" makes the
    // table look like decimal commas, except in the "1.2.3" case, where that cell switches the
    // mark to a point; 45.5 must come out either way.
    const r = read(`Date,Odometer,Volume,Paid\n2024-01-02,2,10,"45,50"\n${line}\n`);
    expect(gasOf(r)).toEqual([[2, '2024-01-02', 2, '45.5', '10']]);
    expect(r.refused).toEqual([{ line: 3, ...refusal }]);
  });

  // The date is checked before the odometer. The Volume header in the second case matters: it
  // makes the table one of fill-ups, while a date and a total alone would be read as costs, which
  // need no reading. Plain words count as a header row, so the problem is the missing date column,
  // not a missing table.
  it.each([
    ['Odometer,Volume,Paid\n1000,10,40\n', 'no_date_column'],
    ['Date,Volume,Paid\n2024-01-01,10,40\n', 'no_odometer_column'],
    ['just some words\n', 'no_date_column'],
  ])('refuses a file without a date or odometer column: %j', (text, problem) => {
    expect(recordsOfCsv(text)).toEqual({ ok: false, problem });
  });
});

describe("other costs in the other apps' files", () => {
  it('reads LubeLogger tax records: no odometer column, the kind from the description, which leads the notes', () => {
    const r = read(fixture('lubelogger_tax.csv'));
    expect(costsOf(r)).toEqual([
      [2, '2024-01-05', null, 'tax', '185', 'Registration renewal: DMV online #yearly'],
      [3, '2024-03-01', null, 'insurance', '612.4', 'Insurance - 6 months'],
      [4, '2024-04-15', null, 'tolls', '40', 'Toll pass top-up'],
      [5, '2024-05-01', null, 'tax', '98.1', 'Property tax: County'],
      [6, '2024-06-01', null, 'other', '20', ''],
    ]);
    // An empty amount refuses a cost, whereas a visit without one is stored as 0.
    expect(r.refused).toEqual([{ line: 7, reason: 'no_amount', value: '' }]);
    expect([r.gas, r.service]).toEqual([[], []]);
    // Tags count as kept here because a cost adds them to its notes; a service table would list
    // them as left out.
    expect(r.columns.left).toEqual([]);
  });

  it("reads Fuelio's costs by their category: a service stays a visit, the rest are costs of their kind", () => {
    const r = read(fixture('fuelio_costs.csv'));
    expect(serviceOf(r)).toEqual([[15, '2024-09-20', 36800, '120.5', 'Oil and filter: dealer']]);
    // A reading of 0 or none is no reading; the category's own words name the kind.
    expect(costsOf(r)).toEqual([
      [16, '2025-01-02', null, 'insurance', '612.4', 'Assurance 2025: AXA'],
      [17, '2025-01-10', 37200, 'tax', '185', 'Carte grise'],
      [18, '2025-02-01', 37900, 'tolls', '23.8', 'Autoroute A6'],
      [19, '2025-02-05', null, 'loan', '249.99', 'Mensualité'],
      [20, '2025-02-06', null, 'cleaning', '12', 'Station'],
    ]);
    // An amount that is not a number is refused with its text, unlike an empty one, which gives
    // no_amount.
    expect(r.refused).toEqual([{ line: 21, reason: 'bad_amount', value: 'abc' }]);
    expect(r.skippedSections).toEqual(['Vehicle']);
  });

  it('reads our own costs export back, each kind as stored, the slot named', () => {
    const r = read(
      'Car,Car name,Date,Odometer (km),Kind,Amount,Notes\r\n' +
        'car2,Zoe,2025-01-02,,insurance,612.4,AXA\r\n' +
        'car1,Blue,2025-02-05,12000,loan,249.99,\r\n' +
        'car1,Blue,2025-02-06,,teleport,5,\r\n',
    );
    expect(costsOf(r)).toEqual([
      [2, '2025-01-02', null, 'insurance', '612.4', 'AXA'],
      [3, '2025-02-05', 12000, 'loan', '249.99', ''],
      [4, '2025-02-06', null, 'other', '5', 'teleport'],
    ]);
    expect(r.costs.map((c) => c.fileSlot)).toEqual(['car2', 'car1', 'car1']);
    // The Car header sets hasSlots for the whole file, whatever its cells hold.
    expect([r.hasSlots, r.units.distance]).toEqual([true, 'km']);
  });

  // "Parking ticket" must give fines although it also holds the word for the parking kind. Null
  // for "Oil change" matters most: in a mixed section it keeps the line a garage visit, and in a
  // costs table it falls back to "other".
  it.each([
    ['Parking ticket', 'fines'],
    ['Péage A7', 'tolls'],
    ['KFZ-Versicherung', 'insurance'],
    ['Leasing rate', 'loan'],
    ['IPVA 2024', 'tax'],
    ['Licenciamento', 'tax'],
    ['Car wash', 'cleaning'],
    ['Roof box accessory', 'accessories'],
    ['車検', 'tax'],
    ['Oil change', null],
  ] as const)('%s is a cost of kind %s', (text, kind) => {
    expect(costKindFromWords(text)).toBe(kind);
  });
});
