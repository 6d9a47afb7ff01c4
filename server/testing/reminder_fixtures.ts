// A car's life as a store holds it, for the reminder tests: service, fill-up and cost records merged
// as a sync merges them (edits as new versions naming the one they replace), and the owner's settings.

import { SERVICE_CATEGORY_COLUMNS } from '../../protocol/columns';
import { identityText, type RecordIdentity } from '../../protocol/record_versions';
import { rowText, rowValues } from '../../protocol/row_text';
import { type SettingName, settingStamp } from '../../protocol/setting_sync';
import { SYNC_TABLES } from '../../protocol/tables';
import type { CategoryKey } from '../../reminders/rules';
import { prepareUpload } from '../store/merge_rows';
import type { Store, SyncIdentity } from '../store/store';

export interface ServiceFixture {
  uid: string;
  car: 'car1' | 'car2';
  date: string;
  odometer: number;
  done: readonly CategoryKey[];
  /** The name the record carries, as every record has its car's name. */
  carName?: string;
  del?: '0' | '1';
  /** The stamp of the version this one replaces ('' for a record's first version). */
  prevVer?: string;
  /** Its own stamp; by default made from its date. */
  stamp?: string;
}

export const stampOf = (f: Pick<ServiceFixture, 'date' | 'stamp'>) => f.stamp ?? `${f.date}_120000.000-t1`;

function serviceRow(id: SyncIdentity, f: ServiceFixture): Record<string, unknown> {
  const row: Record<string, unknown> = {
    carcode: id.carcode,
    odometer: String(f.odometer),
    car_num: f.car,
    car_name: f.carName ?? '',
    car_model: '',
    car_year: '',
    svc_date: f.date,
    amount: '50',
    email: id.email,
    update_date: stampOf(f),
    notes: '',
    del: f.del ?? '0',
  };
  for (const c of SERVICE_CATEGORY_COLUMNS)
    row[c] = f.done.includes(c.slice(0, -2) as CategoryKey) ? '1' : '0';
  return row;
}

const identityOf = (f: ServiceFixture, gone: RecordIdentity['gone'] = '') =>
  identityText({ uid: f.uid, prevVer: f.prevVer ?? '', gone });

/** Service records merged as one sync; a replaced version goes up hidden ('r') beside its edit. */
export async function storeServices(
  store: Store,
  id: SyncIdentity,
  records: readonly ServiceFixture[],
  replaced: readonly ServiceFixture[] = [],
): Promise<void> {
  const p = SYNC_TABLES.service;
  const rows = [
    ...replaced.map((f) => ({ row: serviceRow(id, { ...f, del: '1' }), ident: identityOf(f, 'r') })),
    ...records.map((f) => ({ row: serviceRow(id, f), ident: identityOf(f) })),
  ];
  const upload = await prepareUpload(
    p,
    rows.map((r) => rowText(p, rowValues(p, r.row))),
    [],
    rows.map((r) => r.ident),
  );
  await store.merge('service', id, upload.records, { cap: 0, max: 20000 });
}

/** Fill-ups of a car, each only its date and reading as far as the reminders care. */
export async function storeFillUps(
  store: Store,
  id: SyncIdentity,
  car: 'car1' | 'car2',
  readings: ReadonlyArray<[date: string, odometer: number]>,
): Promise<void> {
  const p = SYNC_TABLES.gas;
  const texts = readings.map(([date, odometer]) =>
    rowText(
      p,
      rowValues(p, {
        carcode: id.carcode,
        odometer: String(odometer),
        car_num: car,
        car_name: '',
        car_model: '',
        car_year: '',
        gas_date: date,
        gas_paid: '40',
        gas_volume: '10',
        gas_price: '4',
        email: id.email,
        update_date: `${date}_120000.000-t1`,
        del: '0',
      }),
    ),
  );
  const upload = await prepareUpload(p, texts, []);
  await store.merge('gas', id, upload.records, { cap: 0, max: 20000 });
}

/** Cost rows (as sync_fixtures' costRow makes them, with their uids) merged as one sync. */
export async function storeCosts(
  store: Store,
  id: SyncIdentity,
  rows: readonly Record<string, unknown>[],
): Promise<void> {
  const p = SYNC_TABLES.costs;
  const upload = await prepareUpload(
    p,
    rows.map((row) => rowText(p, rowValues(p, { ...row, carcode: id.carcode, email: id.email }))),
    [],
    rows.map((row) => identityText({ uid: String(row.uid), prevVer: String(row.prev_ver ?? ''), gone: '' })),
  );
  await store.merge('costs', id, upload.records, { cap: 0, max: 20000 });
}

let settingSeq = 0;

/** Settings as a device syncs them, each stamped later than any before. */
export async function storeSettings(
  store: Store,
  id: SyncIdentity,
  values: Partial<Record<SettingName, string>>,
): Promise<void> {
  const stamp = settingStamp(new Date(Date.UTC(2027, 0, 1) + ++settingSeq), 'fixture');
  await store.mergeSettings(
    id,
    Object.entries(values).map(([name, value]) => ({
      name: name as SettingName,
      value: value as string,
      stamp,
    })),
  );
}
