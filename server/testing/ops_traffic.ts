// What an owner's devices send, over real HTTP, for the tests of backups and upgrades: records of
// every table (some deleted), pictures, registrations and usage lines; and what the server then
// serves, to compare before and after.

import { hash } from 'node:crypto';
import { encodeForm } from '../../protocol/form';
import { KEEPING_ANSWER_FIELD } from '../../protocol/record_versions';
import { registrationFields, usageLogFields } from '../../protocol/small_requests';
import { type SyncIdentity, syncRequestFields } from '../../protocol/sync_request';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';
import { withoutDeviceKey } from './answer_texts';
import { anyRecord } from './sync_fixtures';

export const TABLES = Object.keys(SYNC_TABLES) as SyncTable[];

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

async function ok(r: Response): Promise<string> {
  const text = await r.text();
  if (r.status !== 200) throw new Error(`${r.url} answered ${r.status}: ${text}`);
  return text;
}

/** The record-sync request of these rows, as the app sends it. */
export function syncRequest(
  base: string,
  table: SyncTable,
  identity: SyncIdentity,
  rows: readonly Record<string, unknown>[],
  cap = '100000',
  asBefore = false,
): Promise<Response> {
  const p = SYNC_TABLES[table];
  // An older app does not ask for the lists of hidden and refused rows.
  const fields = syncRequestFields(p, cap, identity, 'ops-test', rows).filter(
    ([name]) => !asBefore || name !== KEEPING_ANSWER_FIELD,
  );
  const body = encodeForm(fields);
  return fetch(`${base}${p.endpoint}`, { method: 'POST', body, headers: FORM });
}

/** Uploads the rows and returns the answer's text (the newest `cap` live records and the upload's). */
export async function syncRows(
  base: string,
  table: SyncTable,
  identity: SyncIdentity,
  rows: readonly Record<string, unknown>[],
  cap = '100000',
): Promise<string> {
  return ok(await syncRequest(base, table, identity, rows, cap));
}

/** Record i of the table, deleted when `deleted`. */
export function record(table: SyncTable, identity: SyncIdentity, i: number, deleted = false) {
  const row = anyRecord(table, identity, i);
  return deleted ? { ...row, del: '1' } : row;
}

/** A small JPEG whose bytes differ with `seed` (and whose size does too). */
export function jpegOf(seed: number): Buffer {
  const body = Buffer.alloc(200 + (seed % 97), 0);
  for (let i = 0; i < body.length; i++) body[i] = (seed * 31 + i * 7) % 256;
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), body, Buffer.from([0xff, 0xd9])]);
}

export function photoName(identity: SyncIdentity, seed: number): string {
  const s = String(100000 + seed).slice(-6);
  // The secret part as the app draws it: 16 of a-z and 0-9 (here from the seed).
  const secret = hash('sha256', `${identity.email}/${seed}`, 'hex').slice(0, 16);
  return `p_${identity.carcode}_2018-05-0${1 + (seed % 9)}_${s}_${secret}.jpg`;
}

export async function uploadPhoto(base: string, identity: SyncIdentity, name: string, content: Buffer) {
  const form = new FormData();
  form.append('carcodex', identity.carcode);
  form.append('emailx', identity.email);
  form.append('versionx', 'ops-test');
  form.append('file', new Blob([new Uint8Array(content)], { type: 'image/jpeg' }), name);
  await ok(await fetch(`${base}/photo_uploadfile.php`, { method: 'POST', body: form }));
}

export async function register(base: string, identity: SyncIdentity, carName: string): Promise<string> {
  const car = { car_num: 'car1', car_name: carName, car_model: 'Wagon', car_year: '2012' };
  const body = encodeForm(registrationFields(identity, car, 'ops-test', '2018-01-02'));
  return ok(await fetch(`${base}/add_new_user.php`, { method: 'POST', body, headers: FORM }));
}

export async function logUse(base: string, identity: SyncIdentity, count: number): Promise<void> {
  await ok(
    await fetch(`${base}/loguse.php?${encodeForm(usageLogFields(identity, 'ops-test', count, 's1g2p3'))}`),
  );
}

/** The picture's bytes as served, or null for a 404. */
export async function servedPhoto(base: string, name: string): Promise<Buffer | null> {
  const r = await fetch(`${base}/photos/${name}`);
  if (r.status === 404) return null;
  if (r.status !== 200) throw new Error(`photo ${name} answered ${r.status}`);
  return Buffer.from(await r.arrayBuffer());
}

export const sha256 = (b: Buffer) => hash('sha256', b, 'hex');

/** Key of one identity's table in the records of what was served. */
export const answerKey = (table: SyncTable, id: SyncIdentity) => `${table} ${id.carcode} ${id.email}`;

/** What the server serves each identity: every table's whole answer to an empty upload. */
export async function servedAnswers(
  base: string,
  identities: readonly SyncIdentity[],
  tables: readonly SyncTable[] = TABLES,
): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  // The device key an answer may end with is the server's, not the store's: left out.
  for (const id of identities)
    for (const t of tables)
      out[answerKey(t, id)] = withoutDeviceKey(await ok(await syncRequest(base, t, id, [], '100000', true)));
  return out;
}
