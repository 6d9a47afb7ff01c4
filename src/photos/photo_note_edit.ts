// Editing a photo's note in the single-photo view: the note becomes a text box with Save and
// Cancel. Saving writes the photo's record anew (same picture file, new note, new update stamp, the
// current identity) and flags the old record, in one transaction.

import { updateStamp } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import { editPhrase } from '../localisation/phrases/record_edit';
import { alertDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import { bindTextLimit } from '../platform/fields';
import type { EditTarget } from '../record_store/record_edit';
import { editFailed } from '../record_store/record_edit_report';
import { writeRecord } from '../record_store/record_writes';
import { attachedRecord, linkedCarName } from '../records/attachment_link';
import { cutText, removeApostrophes } from '../records/record_rules';
import { appButton } from '../screens/controls';
import { getText } from '../settings_store/settings_store';
import { openPhotoUid, showGridPhoto, showPhotoGrid, showPhotoInfo } from './photo_gallery';
import { insertPhotoArgs } from './photo_queries';
import { PHOTO_NOTES_LIMIT, type PhotoRecord } from './photo_record';
import { photoPage } from './photo_sections';

// The note editor now open in the single-photo view, if any.
let openEditor: HTMLElement | null = null;

function closeEditor(): void {
  openEditor?.remove();
  openEditor = null;
  const page = photoPage();
  if (page !== null) page.pictureNotes.hidden = false;
}

/** The record written for the new note: everything of the photo kept but who, when and the note. */
export function editedPhoto(
  filename: string,
  typed: string,
  stamp: string,
  recordUid: string | null = null,
): PhotoRecord {
  return {
    carcode: getText('v_carcode'),
    // The record it is attached to stays its record.
    car_name: linkedCarName(getText('car_name1'), recordUid),
    email: getText('v_email'),
    update_date: stamp,
    notes: cutText(removeApostrophes(typed), PHOTO_NOTES_LIMIT),
    del: '0',
    filename,
  };
}

function save(
  target: EditTarget,
  filename: string,
  box: HTMLTextAreaElement,
  recordUid: string | null,
): void {
  const db = appDb();
  if (db === null) return;
  const record = editedPhoto(filename, box.value, updateStamp(), recordUid);
  writeRecord(
    db,
    { table: 'photos', values: insertPhotoArgs(record) },
    target,
    (e) => editFailed(e),
    () => {
      closeEditor();
      alertDialog(editPhrase('changed'));
      // The view now shows the new version (the record's uid stays), so Del and Edit act on it.
      showGridPhoto(target.uid, filename);
      showPhotoGrid();
    },
  );
}

/** The Edit button of the single-photo view. */
export function editPhotoNote(): void {
  if (openEditor?.isConnected === true) return;
  const uid = openPhotoUid;
  const db = appDb();
  if (db === null) return;
  db.transaction((tx) =>
    tx.executeSql(
      "SELECT notes, update_date, filename, car_name FROM photos WHERE uid = ? AND del = '0'",
      [uid],
      (_tx, result) => {
        if (result.rows.length === 0) {
          editFailed(null);
          showPhotoInfo(uid);
          return;
        }
        const row = result.rows.item(0);
        const target: EditTarget = { table: 'photos', uid, updateDate: String(row.update_date ?? '') };
        const box = h('textarea', { id: 'pic_note_edit', rows: 4, className: 'photo-notes' });
        box.value = row.notes === null ? '' : String(row.notes);
        const counter = h(
          'span',
          { id: 'pic_note_edit_count' },
          String(PHOTO_NOTES_LIMIT - box.value.length),
        );
        bindTextLimit(box, counter, PHOTO_NOTES_LIMIT);
        const filename = String(row.filename ?? '');
        const editor = h(
          'div',
          { id: 'pic_note_editor', className: 'photo-note-editor' },
          h('label', { for: 'pic_note_edit' }, editPhrase('note_label')),
          box,
          h('p', { className: 'photo-counter' }, counter),
          h(
            'button',
            {
              id: 'bt_savenote',
              type: 'button',
              className: 'app-button',
              onclick: () => save(target, filename, box, attachedRecord(row.car_name)),
            },
            editPhrase('save'),
          ),
          ' ',
          appButton('bt_cancelnote', editPhrase('cancel'), closeEditor),
        );
        const notes = photoPage()?.pictureNotes;
        if (notes === undefined) return;
        notes.hidden = true;
        notes.parentElement?.after(editor);
        openEditor = editor;
        box.focus();
      },
      errorHandler,
    ),
  );
}
