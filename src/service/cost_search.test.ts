/*
 * Runs the costs query against a test database, so the SQL itself is checked and not just its
 * text. Each case passes through `found`, which fills the table, builds the query from the
 * criteria and reduces the rows to car and date. Null means no query was built, while an empty
 * list means one ran and matched nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDb } from '../database/test_db';
import { MemoryStorage, setValue, useStorage } from '../settings_store/settings_store';
import { costSearchQuery } from './cost_search';
import type { SearchCriteria } from './search_query';

/**
 * Ten ticks, one per service category: the state in which the boxes narrow nothing.
 */
const ALL = Array.from({ length: 10 }, () => true);

/**
 * Defaults that each case overrides in part, since the spread comes last. The start date shuts out
 * just the 2025 row.
 */
const criteria = (o: Partial<SearchCriteria>): SearchCriteria => ({
  selection: 'car1',
  ticked: ALL,
  word: '',
  startDate: '2026-01-01',
  today: '2027-01-03',
  ...o,
});

/**
 * Car, date, kind, notes and deleted flag. The last two rows also contain "airport", so they would
 * turn up if the deleted flag or the start date were ignored.
 */
const COSTS = [
  ['car1', '2026-03-15', 'insurance', 'Policy 4471, renewal', '0'],
  ['car1', '2026-05-02', 'parking', 'Airport, two weeks', '0'],
  ['car1', '2026-06-01', 'tolls', 'A6 to the airport', '0'],
  ['car2', '2026-07-01', 'insurance', 'Second car', '0'],
  ['car1', '2026-08-01', 'parking', 'airport again (deleted)', '1'],
  ['car1', '2025-12-31', 'parking', 'airport before the start', '0'],
];

async function found(c: Partial<SearchCriteria>): Promise<string[] | null> {
  const t = await openTestDb();
  for (const [car, date, kind, notes, del] of COSTS)
    await t.query(
      "INSERT INTO costs (car_num, cost_date, cost_kind, cost_amount, notes, del) VALUES (?, ?, ?, '10', ?, ?)",
      [car, date, kind, notes, del],
    );
  const query = costSearchQuery(criteria(c));
  if (query === null) return null;
  return (await t.query(query.sql, query.args)).map((r) => `${r.car_num} ${r.cost_date}`);
}

describe('the search of costs', () => {
  // The owner reads French: a kind is found by its French name and by its English one.
  beforeEach(() => {
    useStorage(new MemoryStorage());
    // Set after the store is replaced, or the language would go into the store being thrown away.
    setValue('v_language', 'FRE');
  });

  // Results are compared in order, which is how newest first is tested. "insur" occurs in no
  // notes, so that row can only be found through its kind. The quote case expects an empty list:
  // pasted into the SQL, its apostrophe would end the string early and break the statement.
  it.each([
    [
      'a word of the notes, any case, live costs from the date on, newest first',
      { word: 'AIRPORT' },
      ['car1 2026-06-01', 'car1 2026-05-02'],
    ],
    ['the name of a kind', { word: 'insur' }, ['car1 2026-03-15']],
    [
      'a kind for both cars',
      { word: 'Insurance', selection: 'all' as const },
      ['car2 2026-07-01', 'car1 2026-03-15'],
    ],
    ['a kind named in the owner’s language or in English', { word: 'péage' }, ['car1 2026-06-01']],
    ['a kind by its English name', { word: 'toll' }, ['car1 2026-06-01']],
    ['a quote or a percent sign, bound as text', { word: "it's 100%" }, []],
  ])('finds by %s', async (_name, c, expected) => {
    expect(await found(c)).toEqual(expected);
  });

  // A word of blanks counts as no word. Ticking only the first box asks for a particular service,
  // so costs are left out even though "airport" alone would match.
  it.each([
    ['no word', { word: '  ' }],
    ['some service boxes ticked', { word: 'airport', ticked: ALL.map((_, i) => i === 0) }],
  ])('asks nothing with %s', async (_name, c) => {
    expect(await found(c)).toBeNull();
  });
});
