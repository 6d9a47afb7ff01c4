// Attaching a photo of the Photos screen to a record afterwards: the single-photo view offers the
// log's records, newest first, and writes the photo's row anew naming the chosen one (or none), as
// a note edit writes it: a new version of the same photo record.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import { decimalShown } from '../localisation/number_format';
import { attachmentPhrase } from '../localisation/phrases/attachments';
import { costKindName } from '../localisation/phrases/costs';
import { volumeUnitText } from '../localisation/phrases/lists';
import { alertDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import type { EditTarget } from '../record_store/record_edit';
import { editFailed } from '../record_store/record_edit_report';
import { versionStamp } from '../record_store/record_identities';
import { writeRecord } from '../record_store/record_writes';
import { attachedRecord, linkedCarName } from '../records/attachment_link';
import { COST_KINDS, type CostKind } from '../records/cost_record';
import { appButton } from '../screens/controls';
import { getText } from '../settings_store/settings_store';
import { insertPhotoArgs } from './photo_queries';

/** The records a photo can belong to, newest first; their day, kind and a few words of each. */
const TARGETS_SQL = `SELECT uid, svc_date AS day, 'service' AS kind, notes AS words, '' AS energy FROM service WHERE ${LIVE_ROWS_SQL}
  UNION ALL SELECT uid, gas_date AS day, 'gas' AS kind, gas_volume AS words, gas_energy AS energy FROM gas WHERE ${LIVE_ROWS_SQL}
  UNION ALL SELECT uid, cost_date AS day, 'cost' AS kind, cost_kind AS words, '' AS energy FROM costs WHERE ${LIVE_ROWS_SQL}
  ORDER BY day DESC LIMIT 500`;

const PHOTO_ROW_SQL = `SELECT * FROM photos WHERE uid = ? AND ${LIVE_ROWS_SQL}`;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

const isCostKind = (v: string): v is CostKind => (COST_KINDS as readonly string[]).includes(v);

export interface AttachPicker {
  element: HTMLElement;
  select: HTMLSelectElement;
  /** The photo shown, whose row Attach writes anew. */
  photoUid: string;
}

/** The picker of the single-photo view; `attached` runs once the photo's new row is written. */
export function attachPicker(attached: () => void): AttachPicker {
  const select = h('select', { id: 'attach_record' });
  const element = h(
    'p',
    { id: 'attach_afterwards', className: 'attach-afterwards' },
    h('label', { for: 'attach_record' }, attachmentPhrase('attach_to')),
    ' ',
    select,
    ' ',
    appButton('bt_attach', attachmentPhrase('attach_ok'), () => attachShownPhoto(picker, attached)),
  );
  const picker: AttachPicker = { element, select, photoUid: '' };
  return picker;
}

function targetText(row: Record<string, unknown>): string {
  const kind = attachmentPhrase(
    row.kind === 'gas' ? 'gas_record' : row.kind === 'cost' ? 'cost_record' : 'service_record',
  );
  // A cost says its kind as the owner's language names it, a fill-up its volume in the owner's
  // number format and unit, not as they are stored.
  const stored = text(row.words);
  const unit = row.energy === 'electric' ? 'kWh' : volumeUnitText(getText('v_volume_unit'));
  const words =
    row.kind === 'cost' && isCostKind(stored)
      ? costKindName(stored)
      : row.kind === 'gas' && stored !== ''
        ? `${decimalShown(stored)} ${unit}`
        : stored.slice(0, 40);
  return [text(row.day), kind, words].filter((t) => t !== '').join(' · ');
}

/** Fills the picker with the records, the photo's own record chosen. */
export function showAttachTargets(picker: AttachPicker, photoUid: string): void {
  picker.photoUid = photoUid;
  const db = appDb();
  if (db === null) return;
  db.transaction((tx) => {
    tx.executeSql(TARGETS_SQL, [], (_tx, targets) => {
      tx.executeSql(PHOTO_ROW_SQL, [photoUid], (_tx2, photo) => {
        const own = photo.rows.length === 0 ? null : attachedRecord(photo.rows.item(0).car_name);
        picker.select.replaceChildren(
          h('option', { value: '' }, attachmentPhrase('attach_none')),
          ...targets.rows.toArray().map((r) => h('option', { value: text(r.uid) }, targetText(r))),
        );
        picker.select.value = own ?? '';
      });
    });
  }, errorHandler);
}

function attachShownPhoto(picker: AttachPicker, attached: () => void): void {
  const db = appDb();
  const uid = picker.photoUid;
  if (db === null || uid === '') return;
  const chosen = picker.select.value === '' ? null : picker.select.value;
  db.transaction((tx) =>
    tx.executeSql(
      PHOTO_ROW_SQL,
      [uid],
      (_tx, result) => {
        if (result.rows.length === 0) {
          editFailed(null);
          return;
        }
        const row = result.rows.item(0);
        const target: EditTarget = { table: 'photos', uid, updateDate: text(row.update_date) };
        const values = insertPhotoArgs({
          carcode: text(row.carcode),
          car_name: linkedCarName(text(row.car_name), chosen),
          email: text(row.email),
          update_date: versionStamp(),
          notes: text(row.notes),
          del: '0',
          filename: text(row.filename),
        });
        writeRecord(db, { table: 'photos', values }, target, editFailed, () => {
          alertDialog(attachmentPhrase('attached'));
          attached();
        });
      },
      errorHandler,
    ),
  );
}
