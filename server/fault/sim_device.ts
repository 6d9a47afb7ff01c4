// A device reduced to what the record sync does with its table: it holds rows, uploads all of them
// in one request as the app builds it, and replaces its rows with the answer only when the answer
// is a readable record-sync answer with status 200. Anything else leaves its rows as they were.

import { answeredDeviceKey, DEVICE_KEY_FIELD } from '../../protocol/device_key';
import { encodeForm } from '../../protocol/form';
import { type RowValue, rowText, rowValues } from '../../protocol/row_text';
import { readSyncAnswer } from '../../protocol/sync_answer';
import { type SyncIdentity, syncRequestFields } from '../../protocol/sync_request';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';

export type DeviceRow = Record<string, unknown>;

export type SyncOutcome = { answered: true; mess: string | null } | { answered: false; status: number };

export class SimDevice {
  rows: DeviceRow[];
  /** The device key its answers gave (kept and sent as the app does). */
  deviceKey: string | null = null;
  /** Headers of its requests beside the content type (a proxy's X-Forwarded-For in tests). */
  headers: Record<string, string> = {};

  constructor(
    readonly base: string,
    readonly table: SyncTable,
    readonly identity: SyncIdentity,
    rows: DeviceRow[] = [],
    readonly cap = '100000',
  ) {
    this.rows = rows.slice();
  }

  /** The request body the app would send for the rows held now. */
  body(): string {
    const fields = syncRequestFields(SYNC_TABLES[this.table], this.cap, this.identity, 'fault', this.rows);
    return encodeForm(this.deviceKey === null ? fields : [...fields, [DEVICE_KEY_FIELD, this.deviceKey]]);
  }

  async sync(): Promise<SyncOutcome> {
    const p = SYNC_TABLES[this.table];
    let status = 0;
    let text = '';
    try {
      const r = await fetch(`${this.base}${p.endpoint}`, {
        method: 'POST',
        headers: { ...this.headers, 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: this.body(),
      });
      status = r.status;
      text = await r.text();
    } catch {
      return { answered: false, status: 0 };
    }
    const read = status === 200 ? readSyncAnswer(p, text) : null;
    if (read === null) return { answered: false, status };
    this.rows = read.rows;
    this.deviceKey = answeredDeviceKey(text) ?? this.deviceKey;
    return { answered: true, mess: read.mess };
  }

  /** Each held row as its row text: what identifies it on the wire. */
  texts(): string[] {
    return textsOf(this.table, this.rows);
  }
}

export function textsOf(table: SyncTable, rows: readonly DeviceRow[]): string[] {
  const p = SYNC_TABLES[table];
  return rows.map((r) => rowText(p, rowValues(p, r)));
}

/** What a brand-new device with the identity receives: the server's view. */
export async function serverView(
  base: string,
  table: SyncTable,
  identity: SyncIdentity,
): Promise<Array<Record<string, RowValue>>> {
  const fresh = new SimDevice(base, table, identity);
  const outcome = await fresh.sync();
  if (!outcome.answered) throw new Error(`the server did not answer (status ${outcome.status})`);
  return fresh.rows as Array<Record<string, RowValue>>;
}
