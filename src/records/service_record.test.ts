/*
 * Checks how an entry form and its context become a stored service row. Most cases build the
 * values with serviceInsertArgs, insert them into a test database and read the row back, so the
 * conversions made by the table's columns are covered too. The last case calls storedNotes
 * directly, without a database.
 */
import { describe, expect, it } from 'vitest';
import { insertSql, SERVICE_CATEGORY_COLUMNS } from '../database/schema';
import { serviceTestDb } from '../database/service_test_db';
import { dumpLine, SERVICE_DUMP_COLUMNS } from '../record_store/record_dump';
import { type ServiceContext, type ServiceForm, serviceInsertArgs, storedNotes } from './service_record';

/**
 * dateToday differs from the form's default date, so a row that fell back to today can be told
 * from one that kept its own date.
 */
const ctx: ServiceContext = {
  carcode: '4711',
  email: 'me@example.org',
  carName: 'Red',
  carModel: 'unknown',
  carYear: '2012',
  dateToday: '2015-06-30',
  updateDate: '2015-06-30_101112',
};

/**
 * The overrides are spread last so that they win. The empty `ticked` list stands for no ticks,
 * since a missing position is stored as '0'.
 */
const form = (o: Partial<ServiceForm>): ServiceForm => ({
  slot: 'car1',
  date: '2015-06-01',
  odometer: '',
  amount: '0',
  ticked: [],
  notes: '',
  ...o,
});

const flags = (row: Record<string, unknown>) => SERVICE_CATEGORY_COLUMNS.map((c) => row[c]).join('');

describe('a saved service record', () => {
  it('holds what the form and the settings give, as the table stores it', async () => {
    const db = await serviceTestDb();
    // Ticks are matched to categories by position alone, so this list must follow the column
    // order. The expected '1000000001' puts aircon_c first and wheel_c last.
    const ticked = SERVICE_CATEGORY_COLUMNS.map((c) => c === 'aircon_c' || c === 'wheel_c');
    await db.run(
      insertSql('service'),
      serviceInsertArgs(
        form({ slot: 'car2', odometer: '45210', amount: '120', ticked, notes: "Joe's shop" }),
        ctx,
      ),
    );
    // Takes the fallbacks together: the empty date becomes the context's today, and the negative
    // odometer and the unreadable amount become 0.
    await db.run(
      insertSql('service'),
      serviceInsertArgs(form({ date: '', odometer: '-5', amount: '1.5x' }), ctx),
    );
    const [first, second] = await db.run('SELECT * FROM service');
    // Compares the whole row, so an added column must be added here as well. The typed odometer
    // and amount come back as numbers, the flags as text; for uid only the form is checked.
    expect(first).toEqual({
      recid: 1,
      carcode: '4711',
      odometer: 45210,
      car_num: 'car2',
      car_name: 'Red',
      car_model: 'unknown',
      car_year: '2012',
      svc_date: '2015-06-01',
      amount: 120,
      ...Object.fromEntries(
        SERVICE_CATEGORY_COLUMNS.map((c) => [c, ticked[SERVICE_CATEGORY_COLUMNS.indexOf(c)] ? '1' : '0']),
      ),
      email: 'me@example.org',
      update_date: '2015-06-30_101112',
      notes: 'Joes shop',
      del: '0',
      uid: expect.stringMatching(/^n[0-9a-f]{32}$/),
      prev_ver: '',
      gone: '',
    });
    expect(flags(first)).toBe('1000000001');
    expect([second.svc_date, second.odometer, second.amount, flags(second), second.notes]).toEqual([
      '2015-06-30',
      0,
      0,
      '0000000000',
      '',
    ]);
  });

  // "1,250.75" can only be grouped thousands, but "1,250" reads as a decimal with three digits,
  // one more than money takes, and is stored as 0 like "12.345".
  it.each([
    ['45,50', 45.5],
    ['45.05', 45.05],
    ['12.345', 0],
    ['1,250.75', 1250.75],
    ['1,250', 0],
  ])('an amount typed %j is stored as %j, and the dump shows it so', async (typed, stored) => {
    const db = await serviceTestDb();
    await db.run(insertSql('service'), serviceInsertArgs(form({ amount: typed }), ctx));
    const [row] = await db.run('SELECT * FROM service');
    expect(row.amount).toBe(stored);
    expect(dumpLine(row, SERVICE_DUMP_COLUMNS).split(' ')[8]).toBe(String(stored));
  });

  it('keeps notes to 300 code units after the apostrophes are gone', () => {
    expect(storedNotes('x'.repeat(350))).toHaveLength(300);
    // Shows that the order matters: cutting first would keep 60 quotes and 240 letters, leaving
    // 240 instead of 299.
    expect(storedNotes(`${"'".repeat(60)}${'y'.repeat(299)}`)).toBe('y'.repeat(299));
    // An emoji is two code units; a cut may split it, as the field's own limit does.
    expect(storedNotes('😀'.repeat(200))).toHaveLength(300);
  });
});
