/*
 * Checks how the service search picks its start date, turns criteria into a statement and matches
 * category names, and what the history list returns. The search and history statements run against
 * a test database with rows inserted, and results are compared by their notes, so each row's notes
 * act as its name. Expected lists are in result order, newest date first, which checks the sorting
 * along with the filtering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_CATEGORY_COLUMNS } from '../database/schema';
import { serviceTestDb, type TestDb } from '../database/service_test_db';
import { categorySearchLabel } from '../localisation/category_texts';
import { SERVICE_CATEGORIES } from '../records/categories';
import { categoriesNamed, defaultStartDate, type SearchCriteria, searchQuery } from './search_query';
import { historyQuery } from './service_list_sql';

describe('defaultStartDate', () => {
  // The empty date passes the year check, since Number('') is 0; the text then becomes "00-2",
  // which daysBetween answers with null, so the result is ''.
  it.each([
    ['2015-06-30', '2013-06-30'],
    ['2015-01-01', '2013-01-01'],
    ['2016-02-28', '2014-02-28'],
    ['2016-02-29', ''], // 2014-02-29 does not exist: the field stays empty and searches from today
    ['2018-02-28', '2016-02-28'],
    ['', ''],
  ])('on %j is %j', (today, start) => {
    expect(defaultStartDate(today)).toBe(start);
  });
});

/**
 * Ticks are matched to categories by position alone, so these lists, built from the schema's
 * columns, need the same order and length as SERVICE_CATEGORIES.
 */
const ALL = SERVICE_CATEGORY_COLUMNS.map(() => true);
const NONE = SERVICE_CATEGORY_COLUMNS.map(() => false);
const only = (column: string) => SERVICE_CATEGORY_COLUMNS.map((c) => c === column);

// Each category's English search label and, for the brakes, a French one.
const NAMES = SERVICE_CATEGORIES.map((c) =>
  c.key === 'brake' ? [categorySearchLabel(c), 'Freins'] : [categorySearchLabel(c)],
);

const criteria = (o: Partial<SearchCriteria>): SearchCriteria => ({
  selection: 'car1',
  ticked: ALL,
  word: '',
  startDate: '2013-06-15',
  today: '2015-06-15',
  ...o,
});

describe('searchQuery', () => {
  let db: TestDb;
  // Null means no statement was built, which differs from an empty list: a statement that ran and
  // matched no row.
  const found = async (o: Partial<SearchCriteria>) => {
    const q = searchQuery(criteria(o));
    return q === null ? null : (await db.run(q.sql, q.args)).map((r) => r.notes);
  };

  beforeEach(async () => {
    db = await serviceTestDb();
    // The deleted, unflagged and car2 rows hold "oil" too, so a search for that word would show
    // them if the live-row or car condition were lost.
    await db.insert([
      { svc_date: '2015-05-01', battery_c: '1', notes: 'battery' },
      { svc_date: '2015-04-15', brake_c: '1', notes: 'pads' },
      { svc_date: '2015-04-01', battery_c: '1', brake_c: '1', notes: 'battery+brake' },
      { svc_date: '2015-03-01', notes: 'Changed OIL at shop' },
      { svc_date: '2015-02-01', notes: "Joe's oil" },
      { svc_date: '2015-01-01', notes: 'no category, no match' },
      { svc_date: '2013-06-15', wheel_c: '1', notes: 'on the start date' },
      { svc_date: '2013-06-14', wheel_c: '1', notes: 'the day before' },
      { svc_date: '2015-06-01', battery_c: '1', notes: 'deleted oil', del: '1' },
      { svc_date: '2015-06-02', battery_c: '1', notes: 'no flag oil', del: null },
      { car_num: 'car2', svc_date: '2015-06-03', battery_c: '1', notes: 'car2 oil' },
      { svc_date: '2015-06-10', notes: '100% synthetic' },
      { svc_date: '2015-06-11', notes: 'a_b' },
    ]);
  });

  it('on an untouched screen finds the live records of car1 with a category, from the start date on', async () => {
    // Without a word the category condition stays even with all boxes ticked, so rows with notes
    // only drop out. The start date itself counts: 2013-06-15 is found, 2013-06-14 is not.
    expect(await found({})).toEqual(['battery', 'pads', 'battery+brake', 'on the start date']);
  });

  it('with no box ticked and no word (or only blanks) finds nothing without asking', () => {
    expect(searchQuery(criteria({ ticked: NONE }))).toBeNull();
    expect(searchQuery(criteria({ ticked: NONE, word: '   ' }))).toBeNull();
  });

  // Conditions join with AND, so battery ticked plus "brake" as a category name leaves just the
  // record that has both. An empty start date falls back to today, 2015-06-15, which is later than
  // both wheel rows. The word "%" is bound as "%%%" and matches any notes, while "0_%" needs a 0
  // followed by one more character, which "100% synthetic" has and "a_b" lacks.
  it.each([
    [{ ticked: NONE, word: ' oil ' }, ['Changed OIL at shop', "Joe's oil"]],
    [{ ticked: NONE, word: "Joe's" }, ["Joe's oil"]],
    [{ ticked: NONE, word: "' OR '1'='1" }, []],
    [{ ticked: only('battery_c') }, ['battery', 'battery+brake']],
    // A word narrows what the boxes find; with every box ticked it looks through every record.
    [{ ticked: only('brake_c'), word: 'shop' }, []],
    [{ ticked: only('battery_c'), word: 'brake' }, ['battery+brake']],
    [{ word: 'zzzz' }, []],
    [{ word: 'oil' }, ['Changed OIL at shop', "Joe's oil"]],
    // The word in a category's name finds the records of that category, whatever their notes.
    [{ word: 'BRAK', names: NAMES }, ['pads', 'battery+brake']],
    [{ ticked: only('battery_c'), word: 'brake', names: NAMES }, ['battery+brake']],
    [{ ticked: NONE, word: 'Freins', names: NAMES }, ['pads', 'battery+brake']],
    [
      { ticked: NONE, word: 'oil', selection: 'all' as const },
      ['car2 oil', 'Changed OIL at shop', "Joe's oil"],
    ],
    [{ ticked: only('wheel_c'), startDate: '2013-06-15' }, ['on the start date']],
    [{ ticked: only('wheel_c'), startDate: '' }, []],
    [{ ticked: NONE, word: '%', startDate: '2015-06-05' }, ['a_b', '100% synthetic']],
    [{ ticked: NONE, word: '0_%', startDate: '2015-06-05' }, ['100% synthetic']],
  ] as [Partial<SearchCriteria>, string[]][])('%j finds %j', async (o, notes) => {
    expect(await found(o)).toEqual(notes);
  });

  it('binds every value: nothing typed reaches the statement text', () => {
    const q = searchQuery(criteria({ word: "x' --", startDate: "2015'", selection: 'car2' }));
    expect(q?.sql).not.toMatch(/x'|2015|car2/);
    // The arguments must follow the order of the placeholders: car, start date, word. No "1" for a
    // category appears, because a word with all boxes ticked drops that condition.
    expect(q?.args).toEqual(['car2', "2015'", "%x' --%"]);
  });

  it.each([
    ['brake', ['brake']],
    ['IR', ['aircon', 'wheel']],
    ['zzzz', []],
  ])('names by %j the categories %j', (word, keys) => {
    // An empty name (a text not given in a language) names nothing.
    const names = SERVICE_CATEGORIES.map((c) => [categorySearchLabel(c), '']);
    const named = categoriesNamed(word, names);
    // The flags come back in list order, so the keys are expected in that order too.
    expect(SERVICE_CATEGORIES.filter((_c, i) => named[i]).map((c) => c.key)).toEqual(keys);
  });
});

describe('historyQuery', () => {
  it('lists the live rows of the selection newest first', async () => {
    const db = await serviceTestDb();
    await db.insert([
      { svc_date: '2015-01-01', notes: 'a' },
      { svc_date: '2015-03-01', notes: 'b' },
      { svc_date: '2015-02-01', notes: 'c', del: '1' },
      { svc_date: '2015-02-02', notes: 'd', del: null },
      { car_num: 'car2', svc_date: '2015-02-03', notes: 'e' },
    ]);
    const list = async (s: 'car1' | 'car2' | 'all') => {
      const q = historyQuery(s);
      return (await db.run(q.sql, q.args)).map((r) => r.notes);
    };
    // Both the row flagged '1' and the one with a null flag are left out. There is no start date
    // here, so the oldest live row is still listed.
    expect(await list('car1')).toEqual(['b', 'a']);
    expect(await list('car2')).toEqual(['e']);
    expect(await list('all')).toEqual(['b', 'e', 'a']);
  });
});
