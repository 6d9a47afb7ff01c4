// The owner's data out and back in, through the app's own SQLite engine: a backup restored into a
// fresh install gives the same three tables; a CSV export imported into one gives the same records.

import Papa from 'papaparse';
import { beforeEach, describe, expect, it } from 'vitest';
import { GAS_MORE_COLUMNS } from '../../protocol/columns';
import { openTestDb, type TestDb } from '../database/test_db';
import type { Database } from '../database/websql';
import { getValue, MemoryStorage, setValue, useStorage } from '../settings_store/settings_store';
import { buildBackup, planRestore, readBackup, type Tables } from './backup';
import { type LiveRecords, readLiveRecords, readTables, writeImport, writeRestore } from './data_store';
import { costsCsv, gasCsv, serviceCsv } from './export_csv';
import { planImport } from './import_plan';
import { recordsOfCsv } from './import_rows';

/**
 * Values are bound by position: eight leading ones, the ten ticks from flags, then email,
 * update_date, notes and del, 22 in all. recid is not listed, so the database numbers the rows
 * itself.
 */
const SERVICE =
  'INSERT INTO service (carcode, odometer, car_num, car_name, car_model, car_year, svc_date, amount, aircon_c, battery_c, belt_c, brake_c, cooling_c, filter_c, fuel_c, suspension_c, transmission_c, wheel_c, email, update_date, notes, del) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
/**
 * The later gas columns are not named here, so a row starts with their defaults; seedLog fills
 * them for one row with an UPDATE.
 */
const GAS =
  'INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
/**
 * costRow must return its 16 values in exactly this order, since nothing but the position ties a
 * value to its column.
 */
const COST =
  'INSERT INTO costs (carcode, odometer, car_num, car_name, car_model, car_year, cost_date, cost_kind, cost_amount, cost_every, cost_until, cost_rule, email, update_date, notes, del) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
const PHOTO =
  'INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES (?, ?, ?, ?, ?, ?, ?)';

/**
 * The ten tick columns from aircon_c to wheel_c, chosen by zero-based position: flags(0, 9) ticks
 * aircon_c and wheel_c, flags(8) ticks transmission_c, and flags() ticks none.
 */
const flags = (...on: number[]) => Array.from({ length: 10 }, (_, i) => (on.includes(i) ? '1' : '0'));

/** A cost row of identity 7, in COST's column order: car 1 is the blue Civic, car 2 the red Fit. */
function costRow(
  car: 'car1' | 'car2',
  odometer: number | null,
  date: string,
  kind: string,
  amount: string,
  every: string,
  notes: string,
  del: string,
): (string | number | null)[] {
  const [name, model, year] = car === 'car1' ? ['Blue', 'Civic', '2014'] : ['Red', 'Fit', '2012'];
  // cost_until and cost_rule stay empty, and update_date is made from the date, so '2014-01-15'
  // gives '2014-01-15_101010'.
  return [
    '7',
    odometer,
    car,
    name,
    model,
    year,
    date,
    kind,
    amount,
    every,
    '',
    '',
    '7@x.org',
    `${date}_101010`,
    notes,
    del,
  ];
}

/**
 * Fills the tables with three services, three fill-ups, three costs and two photos, one row of
 * each table being marked deleted. A backup carries the deleted rows too, while the CSV tests work
 * from the live ones. Tests rely on these counts and on the insertion order, which decides the
 * recid values.
 */
async function seedLog(t: TestDb): Promise<void> {
  const failure = await t.transact((tx) => {
    tx.executeSql(SERVICE, [
      '7',
      45210,
      'car1',
      'Blue',
      'Civic',
      '2014',
      '2014-03-12',
      120,
      ...flags(0, 9),
      '7@x.org',
      '2014-03-12_101010',
      'Joes shop, "best" =1+1',
      '0',
    ]);
    // A deleted row with a line break in its notes and a fractional amount: it has to come back
    // from a backup, but is not among the live records that go to CSV.
    tx.executeSql(SERVICE, [
      '7',
      46000,
      'car1',
      'Blue',
      'Civic',
      '2014',
      '2014-05-01',
      80.5,
      ...flags(8),
      '7@x.org',
      '2014-05-01_101010',
      'line one\nline two',
      '1',
    ]);
    // The other car, with nothing ticked, a zero amount and text outside ASCII, so an empty
    // Services cell and Unicode notes make the trip through CSV as well.
    tx.executeSql(SERVICE, [
      '7',
      12000,
      'car2',
      'Red',
      'Fit',
      '2012',
      '2014-06-01',
      0,
      ...flags(),
      '7@x.org',
      '2014-06-01_101010',
      '車検 — ok',
      '0',
    ]);
    // The first gas row gets recid 1, the number the UPDATE further down looks for. Inserting
    // another fill-up before it would move the partial charge to the wrong row.
    tx.executeSql(GAS, [
      '7',
      45300,
      'car1',
      'Blue',
      'Civic',
      '2014',
      '2014-03-20',
      '40.5',
      '10.2',
      3.97,
      '7@x.org',
      '2014-03-20_101010',
      '0',
    ]);
    // A fill-up with zero paid, volume and price. It is live, so the CSV import must take it
    // rather than drop it as empty.
    tx.executeSql(GAS, [
      '7',
      45600,
      'car1',
      'Blue',
      'Civic',
      '2014',
      '2014-04-02',
      0,
      0,
      0,
      '7@x.org',
      '2014-04-02_101010',
      '0',
    ]);
    tx.executeSql(GAS, [
      '7',
      12400,
      'car2',
      'Red',
      'Fit',
      '2012',
      '2014-06-10',
      '38',
      '9.125',
      4.16,
      '7@x.org',
      '2014-06-10_101010',
      '1',
    ]);
    // A partial charge at home with its notes and place, so every later column travels too.
    tx.executeSql(
      "UPDATE gas SET gas_partial = '1', gas_missed = '1', gas_notes = ?, gas_station = 'Mâcon', " +
        "gas_energy = 'electric', gas_charger = 'home' WHERE recid = 1",
      ['péage A6, "sortie" =2+2'],
    );
    // A yearly insurance without a reading, a loan payment of car 2 with a reading and a two-line
    // note, a deleted tax.
    for (const values of [
      costRow('car1', null, '2014-01-15', 'insurance', '612.4', '12', 'AXA, "policy" =1+1', '0'),
      costRow('car2', 12100, '2014-02-05', 'loan', '249.99', '0', 'line one\nline two', '0'),
      costRow('car1', null, '2014-03-01', 'tax', '185', '0', '', '1'),
    ])
      tx.executeSql(COST, values);
    // Photos appear in the backup only; none of the three CSV exports covers them.
    tx.executeSql(PHOTO, [
      '7',
      'Blue',
      '7@x.org',
      '2014-03-02_090503',
      'the dent',
      '0',
      'p_7_2014-03-02_090503.jpg',
    ]);
    tx.executeSql(PHOTO, [
      '7',
      'Blue',
      '7@x.org',
      '2014-03-03_090503',
      'gone',
      '1',
      'p_7_2014-03-03_090503.jpg',
    ]);
  });
  // transact hands a failure back as its value instead of rejecting. Without this check a failed
  // seed would go unnoticed, and later comparisons could pass on empty tables.
  expect(failure).toBeNull();
}

/**
 * Turns the done and fail callbacks of the data store into a promise. A failure becomes an Error
 * with the same message, so an awaiting test fails with it.
 */
const promised = <T>(run: (done: (v: T) => void, fail: (e: { message: string }) => void) => void) =>
  new Promise<T>((resolve, reject) => run(resolve, (e) => reject(new Error(e.message))));

// Each device gives a restored or imported record a uid of its own: the records are compared.
const withoutIdentity = ({ uid: _uid, prev_ver: _prev, gone: _gone, ...rest }: Record<string, unknown>) =>
  rest;
/**
 * Reads the four tables with the per-device columns taken off. recid is kept, so comparing two
 * results also compares the row numbers.
 */
const tablesOf = async (db: Database) => {
  const tables = await promised<Tables>((d, f) => readTables(db, d, f));
  return {
    service: tables.service.map(withoutIdentity),
    gas: tables.gas.map(withoutIdentity),
    costs: tables.costs.map(withoutIdentity),
    photos: tables.photos.map(withoutIdentity),
  } as Tables;
};
/**
 * Nothing is stripped here: planImport receives the records as they were read, and the CSV test
 * drops uid through its own column list.
 */
const liveOf = (db: Database) => promised<LiveRecords>((d, f) => readLiveRecords(db, d, f));

// The settings store works on one current storage shared by the whole module, so each test starts
// with an empty one and sees no values of the test before it.
beforeEach(() => {
  useStorage(new MemoryStorage());
});

describe('backup and restore', () => {
  it('a restore into a fresh install gives the same tables, costs too, profiles and settings; a second adds nothing', async () => {
    const source = await openTestDb();
    await seedLog(source);
    // The profile model is Accord while the seeded rows of car 1 say Civic, so the later check on
    // car_model1 can only be met by the profile value itself.
    for (const [k, v] of [
      ['v_carcode', '7'],
      ['v_email', '7@x.org'],
      ['car_name1', 'Blue'],
      ['car_model1', 'Accord'],
      ['car_odometer1', '46000'],
      ['v_distance_unit', 'km'],
      ['v_language', 'JPN'],
    ] as const)
      setValue(k, v);
    const before = await tablesOf(source.db);
    // Has to run before the storage is replaced: getValue reads the current storage, and the next
    // one is empty. From here on the JSON text is all that passes from the source to the fresh
    // install.
    const text = JSON.stringify(buildBackup(before, getValue, '2026-12-24_010101', '1.0.0'));

    useStorage(new MemoryStorage());
    const fresh = await openTestDb();
    const read = readBackup(text);
    if (!read.ok) throw new Error(read.problem);
    // A file can be read and still have entries refused, so ok alone does not show that everything
    // was taken.
    expect(read.refused).toEqual([]);
    const plan = planRestore(read.backup, await tablesOf(fresh.db));
    expect(plan.already).toEqual({ service: 0, gas: 0, costs: 0, photos: 0 });
    expect(read.backup.version).toBe(3);
    // The deleted tax is planned as well, and a cost without a reading keeps null instead of
    // turning into 0.
    expect(plan.add.costs.map((c) => [c.cost_kind, c.cost_amount, c.odometer, c.cost_every])).toEqual([
      ['insurance', '612.4', null, '12'],
      ['loan', '249.99', 12100, '0'],
      ['tax', '185', null, '0'],
    ]);
    await promised<void>((d, f) =>
      writeRestore(
        fresh.db,
        plan,
        { profiles: read.backup.profiles, settings: read.backup.settings },
        () => d(),
        f,
      ),
    );
    // The row numbers match too: the fresh tables were empty, so no recid in the file was taken
    // yet.
    expect(await tablesOf(fresh.db)).toEqual(before);
    expect(getValue('car_model1')).toBe('Accord');
    expect([getValue('v_carcode'), getValue('car_odometer1'), getValue('v_language')]).toEqual([
      '7',
      '46000',
      'JPN',
    ]);

    // Planned against the tables just filled, the same file finds its 3 + 3 + 3 + 2 rows already
    // there and has nothing left to add.
    const again = planRestore(read.backup, await tablesOf(fresh.db));
    expect(again.already).toEqual({ service: 3, gas: 3, costs: 3, photos: 2 });
    expect(Object.values(again.add).flat()).toEqual([]);
  });

  it('reads an older backup, whose fill-ups lack the later columns, as full fill-ups of fuel', async () => {
    const source = await openTestDb();
    await seedLog(source);
    const tables = await tablesOf(source.db);
    // Takes the later columns off each fill-up, as a file written before they existed would have
    // it.
    const older = {
      ...tables,
      gas: tables.gas.map((r) =>
        Object.fromEntries(Object.entries(r).filter(([k]) => !(GAS_MORE_COLUMNS as string[]).includes(k))),
      ),
    };
    // version comes after the spread, so 1 replaces the number buildBackup wrote. The getter
    // returns null, so no profile or setting value is offered.
    const doc = { ...buildBackup(older, () => null, '', '1.0.0'), version: 1 };
    const read = readBackup(JSON.stringify(doc));
    if (!read.ok) throw new Error(read.problem);
    expect(read.refused).toEqual([]);
    // The first fill-up was seeded as a partial electric charge with notes, so '0', 'fuel' and ''
    // must come from the reader's defaults and not from the row.
    expect(read.backup.tables.gas[0]).toMatchObject({ gas_partial: '0', gas_energy: 'fuel', gas_notes: '' });
    expect(read.backup.tables.gas[0].gas_paid).toBe(tables.gas[0].gas_paid);
  });

  it('reads backups of versions 1 and 2, which hold no costs, as before; a version 3 file must list its costs', async () => {
    const source = await openTestDb();
    await seedLog(source);
    const { costs: _costs, ...before } = await tablesOf(source.db);
    for (const version of [1, 2]) {
      const doc = { ...buildBackup({ ...before, costs: [] }, () => null, '', '1.0.0'), version };
      // Removes the costs key itself. An empty list would not do, because the case is a file that
      // does not know about costs at all.
      const { costs: _none, ...tables } = doc.tables;
      const read = readBackup(JSON.stringify({ ...doc, tables }));
      if (!read.ok) throw new Error(read.problem);
      expect(read.refused).toEqual([]);
      expect(read.backup.tables.costs).toEqual([]);
      // Three includes the deleted service.
      expect(read.backup.tables.service).toHaveLength(3);
      const fresh = await openTestDb();
      const plan = planRestore(read.backup, await tablesOf(fresh.db));
      await promised<void>((d, f) =>
        writeRestore(fresh.db, plan, { profiles: null, settings: null }, () => d(), f),
      );
      expect(await tablesOf(fresh.db)).toEqual({ ...before, costs: [] });
    }
    // Keeps the version buildBackup writes, which is 3. Here the missing list makes the whole file
    // unreadable instead of counting as empty.
    const doc = buildBackup({ ...before, costs: [] }, () => null, '', '1.0.0');
    const { costs: _none, ...tables } = doc.tables;
    expect(readBackup(JSON.stringify({ ...doc, tables }))).toEqual({ ok: false, problem: 'bad_tables' });
  });

  it('never drops or changes a row the device has; unticked profiles and settings stay', async () => {
    const source = await openTestDb();
    await seedLog(source);
    // The getter answers 'x' for any key, so a profile or setting written by mistake would show.
    // The backup object goes straight to planRestore, without passing through JSON or readBackup.
    const backup = buildBackup(await tablesOf(source.db), () => 'x', '', '1.0.0');
    const device = await openTestDb();
    // The device's own fill-up takes recid 1, the number the first gas row of the file also has.
    const own = await device.transact((tx) => {
      tx.executeSql(GAS, [
        '9',
        1,
        'car1',
        'Mine',
        'm',
        '2020',
        '2020-01-01',
        '1',
        '1',
        1,
        '9@x.org',
        '2020-01-01_000000',
        '0',
      ]);
    });
    expect(own).toBeNull();
    setValue('v_language', 'FRE');
    const plan = planRestore(backup, await tablesOf(device.db));
    // null for both groups stands for the unticked boxes: only table rows are written, so
    // v_language must still be FRE afterwards.
    await promised<void>((d, f) =>
      writeRestore(device.db, plan, { profiles: null, settings: null }, () => d(), f),
    );
    const after = await tablesOf(device.db);
    // One own row and the three of the file, the deleted one included.
    expect(after.gas).toHaveLength(4);
    expect(after.gas[0]).toMatchObject({ recid: 1, carcode: '9', gas_date: '2020-01-01' });
    // The file's gas row 1 found its number taken and got a new one.
    expect(after.gas.map((r) => r.recid)).toEqual([1, 2, 3, 4]);
    expect(getValue('v_language')).toBe('FRE');
  });
});

describe('CSV export and import', () => {
  it('the exports imported into a fresh install give the same live records of both cars, once', async () => {
    const source = await openTestDb();
    await seedLog(source);
    const live = await liveOf(source.db);
    const files = [
      serviceCsv(live.service, { distance: 'mi' }),
      gasCsv(live.gas, { distance: 'mi', volume: 'g' }),
      costsCsv(live.costs, { distance: 'mi' }),
    ];
    // The file starts with a byte order mark. The missing reading becomes an empty cell, quotes in
    // the notes are doubled inside a quoted cell, and the open-ended recurrence of 12 months
    // leaves Until empty.
    expect(files[2].split('\r\n').slice(0, 2)).toEqual([
      '\uFEFFCar,Car name,Date,Odometer (mi),Kind,Amount,Notes,Repeats every (months),Until',
      'car1,Blue,2014-01-15,,insurance,612.4,"AXA, ""policy"" =1+1",12,',
    ]);
    expect(files[0].startsWith('\uFEFFCar,Car name,Date,Odometer (mi),Amount,Services,Notes\r\n')).toBe(true);
    // The note that looks like a formula… is inside a quoted cell that starts with "J", so it stays.
    expect(files[0]).toContain('"Joes shop, ""best"" =1+1"');
    // These are the labels of flags(0, 9), the first and the last tick column.
    expect(files[0]).toContain('Air Condition; Wheel/Tires');

    const fresh = await openTestDb();
    // Imported rows take their car code and email from the settings, not from the file, so both
    // must be set before the import. The last check of this test looks for them.
    setValue('v_carcode', '55');
    setValue('v_email', '55@x.org');
    // The first round imports the three files; the second repeats them and must plan nothing.
    for (let round = 0; round < 2; round++) {
      for (const file of files) {
        const read = recordsOfCsv(file);
        if (!read.ok) throw new Error(read.problem);
        expect(read.records.refused).toEqual([]);
        // slot 'file' keeps the car each line names, and car_num is compared further down. The
        // units equal those of the export, so no reading or volume needs converting. The live
        // records are read anew for each file, otherwise the second round would not see what the
        // first one wrote.
        const plan = planImport(
          read.records,
          { slot: 'file', convert: false, logUnits: { distance: 'mi', volume: 'g' } },
          await liveOf(fresh.db),
        );
        if (round === 1) expect(plan.gas.length + plan.service.length + plan.costs.length).toBe(0);
        await promised<void>((d, f) => writeImport(fresh.db, plan, '2026-12-24_020202', () => d(), f));
      }
    }
    const imported = await liveOf(fresh.db);
    // Paid and Volume come back as the entry screens store a typed number: the "0.0" of a field
    // left empty is "0" once it has been written out, so those two compare by value.
    const byValue = ['gas_paid', 'gas_volume'];
    // Drops the named columns and turns paid and volume into numbers, so "0.0" and "0" both
    // compare as 0. Other values must match in type as well.
    const content = (rows: Record<string, unknown>[], drop: string[]) =>
      rows.map((r) =>
        Object.fromEntries(
          Object.entries(r)
            .filter(([k]) => !drop.includes(k))
            .map(([k, v]) => [k, byValue.includes(k) ? Number(v) : v]),
        ),
      );
    // Left out because they belong to the importing device: its row numbers, identity and time
    // stamp, and the car details, which this test never sets there. car_num is not in the list, so
    // a record landing on the wrong car fails.
    const own = ['recid', 'uid', 'carcode', 'email', 'update_date', 'car_name', 'car_model', 'car_year'];
    expect(content(imported.service, own)).toEqual(content(live.service, own));
    expect(content(imported.gas, own)).toEqual(content(live.gas, own));
    // A recurring cost comes back paid once: its occurrences so far are rows of the file already.
    const recurrence = ['cost_every', 'cost_until', 'cost_rule'];
    expect(content(imported.costs, [...own, ...recurrence])).toEqual(
      content(live.costs, [...own, ...recurrence]),
    );
    // Two rows, because the deleted tax was not exported. The insurance went out with 12 months
    // and comes back with '0'.
    expect(imported.costs.map((r) => [r.cost_every, r.cost_until, r.cost_rule])).toEqual([
      ['0', '', ''],
      ['0', '', ''],
    ]);
    expect(
      imported.gas.every(
        (r) => r.carcode === '55' && r.email === '55@x.org' && r.update_date === '2026-12-24_020202',
      ),
    ).toBe(true);
  });

  it('writes formula-looking cells with a leading apostrophe', () => {
    const csv = serviceCsv(
      [{ car_num: 'car1', svc_date: '2024-01-01', odometer: 1, amount: 2, notes: '=HYPERLINK("x")' }],
      {
        distance: 'km',
      },
    );
    // The missing car name and services give empty cells. The apostrophe goes inside the quotes,
    // before the equals sign, and the quotes of the formula are doubled as CSV asks.
    expect(csv.split('\r\n')[1]).toBe('car1,,2024-01-01,1,2,,"\'=HYPERLINK(""x"")"');
    // Single- and multi-line cells: the first character decides, whatever follows it.
    const cells = [
      '=1',
      '+1',
      '-1',
      '@SUM(A1)',
      '\tx',
      '\rx',
      '=1+1\n+1',
      '+1\r\n=2',
      '@x\ny',
      '-\n',
      '\t\n=1',
      '\r\n',
      ' =1',
      '\n=1',
      '  +1',
      '\u00a0-1',
      '\u3000@x',
      '\v=1',
      '\uFF1D1+1',
      '\uFF0B1',
      '\uFF0D1',
      '\uFF20x',
      ' \uFF1D1',
    ];
    // Besides = + - @, tab and carriage return, the list has the full-width forms of the signs and
    // signs behind leading white space, among it the no-break and the ideographic space.
    for (const cell of cells) {
      // slice(1) removes the byte order mark. The text is parsed instead of split because some
      // cells contain line breaks; data[1] is the row after the header, and index 6 is Notes, its
      // seventh column.
      const row = Papa.parse<string[]>(serviceCsv([{ notes: cell }], { distance: 'km' }).slice(1)).data[1];
      expect(row[6], JSON.stringify(cell)).toBe(`'${cell}`);
    }
    // The counterpart, which must stay unchanged: a sign after other text, even at the start of a
    // second line as in 'x\n=1', does not count, and neither does white space followed by a letter
    // or digit.
    for (const cell of ['a=1', ' 1=1', '1+1', 'x\n=1', ' ', '\nx', 'a\uFF1D1'])
      expect(
        Papa.parse<string[]>(serviceCsv([{ notes: cell }], { distance: 'km' }).slice(1)).data[1][6],
      ).toBe(cell);
  });
});

describe('a write that fails part-way', () => {
  it.each(['import', 'restore'] as const)(
    'of a %s leaves every table and setting as it was',
    async (kind) => {
      const source = await openTestDb();
      await seedLog(source);
      const tables = await tablesOf(source.db);
      const device = await openTestDb();
      setValue('car_odometer1', '5');
      // The last table written is missing, so the rows before it have to be rolled back.
      const missing = kind === 'import' ? 'service' : 'photos';
      // The rename makes the write to that table fail once the transaction reaches it.
      await device.query(`ALTER TABLE ${missing} RENAME TO gone`);
      const before = await device.query('SELECT * FROM gas');
      const failure = await promised<void>((d, f) => {
        if (kind === 'import') {
          const liveGas = tables.gas.filter((r) => r.del === '0');
          const file = recordsOfCsv(gasCsv(liveGas, { distance: 'mi', volume: 'g' }));
          if (!file.ok) throw new Error(file.problem);
          // The file holds fill-ups only. The service record is added by hand so that the import
          // also writes to the renamed table; without it there would be nothing to fail on.
          const plan = planImport(
            {
              ...file.records,
              service: [{ line: 2, date: '2020-01-01', odometer: 9, amount: '1', ticked: [], notes: '' }],
            },
            { slot: 'file', convert: false, logUnits: { distance: 'mi', volume: 'g' } },
            { gas: [], service: [] },
          );
          // There must be fill-ups to write, or the unchanged gas table would prove nothing about
          // a rollback.
          expect(plan.gas.length).toBeGreaterThan(0);
          writeImport(device.db, plan, '2026-12-24_030303', () => d(), f);
        } else {
          // The getter gives '99999' for any key, which differs from the '5' on the device, so a
          // profile value written in spite of the failure would be seen.
          const backup = buildBackup(tables, () => '99999', '', '1.0.0');
          const plan = planRestore(backup, { service: [], gas: [], costs: [], photos: [] });
          // The profiles are passed here, so the restore has a car_odometer1 to store and the last
          // check has something to catch.
          writeRestore(device.db, plan, { profiles: backup.profiles, settings: null }, () => d(), f);
        }
      }).then(
        () => null,
        (e: { message: string }) => e,
      );
      // The rejection was turned into a value above; null would mean that the write reported
      // success.
      expect(failure).not.toBeNull();
      expect(await device.query('SELECT * FROM gas')).toEqual(before);
      expect(getValue('car_odometer1')).toBe('5');
    },
  );
});
