// The stamps of the synced settings in the device's database, with the real SQLite engine: a change
// the owner saves gets a new stamp, a save that changes nothing keeps the old one, and a setting of
// the server replaces the device's only when its stamp is later.
import { beforeAll, describe, expect, it } from 'vitest';
import { isSettingStamp, settingStamp } from '../../protocol/setting_sync';
import { backgroundDb, setEngine } from '../database/database';
import { openMemoryEngine } from '../database/memory_engine';
import type { Database, Row } from '../database/websql';
import { getValue, MemoryStorage, setValue, useStorage } from './settings_store';
import { keepSettingsDurable, takeSyncedSettings } from './settings_writes';

/**
 * One stamp lies before and one after any stamp the device makes during the run, so the outcome
 * doesn't hinge on clock timing.
 */
const EARLY = settingStamp(new Date('2020-01-01T00:00:00.000Z'), 'server');
const FUTURE = settingStamp(new Date('2999-01-01T00:00:00.000Z'), 'server');

/**
 * Resolves in the transaction's success callback, not the statement's, so rows are handed over
 * only once the whole transaction has succeeded.
 */
function query(db: Database, sql: string): Promise<Row[]> {
  return new Promise((resolve, reject) => {
    let rows: Row[] = [];
    db.transaction(
      (tx) => tx.executeSql(sql, [], (_tx, r) => (rows = r.rows.toArray())),
      (f) => reject(new Error(f.message)),
      () => resolve(rows),
    );
  });
}

// The tests share one database and run in order: the second relies on the 'Civic' and the empty
// car_year1 stamp the first leaves behind.
describe('synced setting stamps on the device', () => {
  let db: Database;
  // Gives undefined when the key has no row, and '' when the row exists but carries no stamp.
  const stampOf = async (key: string) =>
    (await query(db, `SELECT stamp FROM settings WHERE key = '${key}'`))[0]?.stamp as string | undefined;

  // Storage and engine must be set before the database is opened, and the first values written
  // before keepSettingsDurable, so they enter the database unstamped.
  beforeAll(async () => {
    useStorage(new MemoryStorage());
    setEngine(await openMemoryEngine());
    db = backgroundDb() as Database;
    // A first run's values, as start-up writes them.
    setValue('car_name1', '');
    setValue('car_year1', '2014');
    await new Promise<void>((resolve) => keepSettingsDurable(() => resolve()));
  });

  it('stamps what the owner changes, and only that', async () => {
    setValue('car_name1', 'Civic');
    // The same value as at first run, so its stamp must stay empty; v_language does change, yet is
    // expected to gain no stamp either.
    setValue('car_year1', '2014');
    setValue('v_language', 'FRE');
    // setValue returns before the database row is written, hence the polling.
    await expect.poll(() => stampOf('car_name1')).not.toBe('');
    const stamp = (await stampOf('car_name1')) ?? '';
    expect(isSettingStamp(stamp) && stamp !== '').toBe(true);
    expect(await stampOf('car_year1')).toBe('');
    expect(await stampOf('v_language')).toBe('');
    // Saved again unchanged: the change keeps its stamp.
    setValue('car_name1', 'Civic');
    // Polling would prove nothing here, as the expected stamp is already there; an extra
    // transaction gives a queued write its turn first.
    await query(db, 'SELECT 1');
    expect(await stampOf('car_name1')).toBe(stamp);
  });

  it('takes a server setting only when its stamp is later, into both copies', async () => {
    const older = await takeSyncedSettings(db, [{ name: 'car_name1', value: 'Jazz', stamp: EARLY }]);
    expect(older).toEqual([]);
    expect(getValue('car_name1')).toBe('Civic');
    // FUTURE beats the stamp 'Civic' got, while EARLY is enough for car_year1 because its own
    // stamp is still empty.
    const newer = await takeSyncedSettings(db, [
      { name: 'car_name1', value: 'Jazz', stamp: FUTURE },
      { name: 'car_year1', value: '2015', stamp: EARLY },
    ]);
    expect(newer.map((s) => s.key)).toEqual(['car_name1', 'car_year1']);
    expect(getValue('car_name1')).toBe('Jazz');
    expect(getValue('car_year1')).toBe('2015');
    expect(
      await query(
        db,
        "SELECT key, value, stamp FROM settings WHERE key IN ('car_name1', 'car_year1') ORDER BY key",
      ),
    ).toEqual([
      { key: 'car_name1', value: 'Jazz', stamp: FUTURE },
      { key: 'car_year1', value: '2015', stamp: EARLY },
    ]);
  });

  it('keeps a change the owner has saved but not yet written over the server’s', async () => {
    setValue('car_model1', 'EX');
    // Called without waiting for the 'EX' row. By stamp alone FUTURE would win, so the empty
    // result shows that the pending change takes precedence.
    const taken = await takeSyncedSettings(db, [{ name: 'car_model1', value: 'LX', stamp: FUTURE }]);
    expect(taken).toEqual([]);
    expect(getValue('car_model1')).toBe('EX');
    await expect
      .poll(async () => (await query(db, "SELECT value FROM settings WHERE key = 'car_model1'"))[0]?.value)
      .toBe('EX');
  });
});
