// The photos and documents of one record, as its entry screen and a list's paperclip show them:
// photos as thumbnails, documents as an icon with their name and size, each opening the file; on
// the entry screen, Camera and "Photo or PDF" attach more.

import { noDatabaseMessage } from '../core/failure_reports';
import { sizeShown } from '../localisation/number_format';
import { attachmentPhrase } from '../localisation/phrases/attachments';
import { offlinePhotoPhrase } from '../localisation/phrases/offline_photos';
import { photoUploadPhrase } from '../localisation/phrases/photo_upload';
import { storagePhrase } from '../localisation/phrases/storage';
import { alertDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import { uploadFailureReason } from '../platform/upload_codes';
import { photoDate } from '../records/photo_names';
import type { RecordAttachments } from '../screens/record_attachments';
import { type Attached, attachFile, DOCUMENT_MAX_BYTES } from './attachment_save';
import { backupFileContent, restoreBackupFile, waitingBackupFiles } from './record_file_backup';
import { fileAddress, fileBytes, filesOfRecord, filesPerRecord, type RecordFile } from './record_files';

/**
 * Gives the line at once with '…' for the size and returns without waiting; the size is written
 * into the same label later. The owner's note serves as the name, and the file name stands in when
 * the note is empty.
 */
function documentItem(file: RecordFile, address: string | null): HTMLElement {
  const name = file.notes === '' ? file.filename : file.notes;
  const label = h(
    'span',
    { className: 'attach-doc-name' },
    attachmentPhrase('pdf_line', { name, size: '…' }),
  );
  // The size is the file's own, read once it is at hand (the offline copy keeps it).
  void fileBytes(file).then((bytes) => {
    // With no bytes to be had (offline without a copy, or an error answer) the '…' simply stays.
    if (bytes !== null)
      label.textContent = attachmentPhrase('pdf_line', { name, size: sizeShown(bytes.size) });
  });
  const icon = h('span', { className: 'attach-doc-icon', 'aria-hidden': 'true' }, 'PDF');
  // Without an address there is nothing to open, so the same icon and name go into a plain span
  // instead of a link.
  if (address === null) return h('span', { className: 'attach-doc' }, icon, label);
  return h('a', { className: 'attach-doc', href: address, target: '_blank', rel: 'noopener' }, icon, label);
}

/**
 * The alt text carries the photo's date, so a picture that cannot be loaded, or has no address at
 * all, still says which one it is.
 */
function photoItem(file: RecordFile, address: string | null): HTMLElement {
  const alt = attachmentPhrase('photo_of', { date: photoDate(file.update_date) });
  const img = h('img', { className: 'attach-thumb', alt, loading: 'lazy', decoding: 'async' });
  if (address !== null) img.src = address;
  if (address === null) return img;
  return h('a', { href: address, target: '_blank', rel: 'noopener' }, img);
}

function fileItem(file: RecordFile): HTMLElement {
  // A file still on the device is shown from its bytes, and says that it waits.
  const local = file.waiting === null ? null : URL.createObjectURL(file.waiting);
  // The local address must win: a waiting file also has a file name from which a server address
  // can be built, but the server does not hold it yet.
  const address = local ?? fileAddress(file);
  return h(
    'li',
    { className: 'attach-item', 'data-filename': file.filename },
    file.isDocument ? documentItem(file, address) : photoItem(file, address),
    file.waiting === null ? null : h('span', { className: 'waiting-badge' }, offlinePhotoPhrase('waiting')),
  );
}

/** Fills the list with the record's files, or the line that there are none. */
async function listFiles(list: HTMLElement, recordUid: string): Promise<void> {
  // The files are read before the list is touched, so the old items stay in view until the new
  // ones can replace them in one step.
  const files = await filesOfRecord(recordUid);
  list.replaceChildren(
    ...(files.length === 0
      ? [h('li', { className: 'attach-none' }, attachmentPhrase('none'))]
      : files.map(fileItem)),
  );
}

/**
 * Takes only the failed results, so `why` is there to switch on. There is no default: each new
 * reason needs its own case, or the function would return no text for it.
 */
function failureText(result: Exclude<Attached, { ok: true }>): string {
  switch (result.why) {
    case 'kind':
      return attachmentPhrase('not_kind');
    case 'heic':
      return attachmentPhrase('heic_unreadable');
    case 'size':
      return attachmentPhrase('too_big', { size: sizeShown(DOCUMENT_MAX_BYTES) });
    case 'storage':
      return storagePhrase('full');
    case 'no_database':
      return noDatabaseMessage();
    case 'upload':
      return photoUploadPhrase(uploadFailureReason(result.failure.code, result.failure.httpStatus));
  }
}

/**
 * The input stays hidden and is opened by a click passed on from a visible button, which can then
 * look like the app's other buttons.
 */
function chooser(id: string, accept: string, camera: boolean): HTMLInputElement {
  const input = h('input', { id, type: 'file', accept, hidden: true, className: 'attach-input' });
  // Asks for the rear camera directly; a browser that does not support the attribute shows its
  // usual file chooser.
  if (camera) input.setAttribute('capture', 'environment');
  return input;
}

/** The entry screen's area for the record `recordUid` (which need not be written yet). */
function attachmentArea(recordUid: string): HTMLElement {
  const list = h('ul', { id: 'attach_list', className: 'attach-list' });
  const status = h('p', { id: 'attach_status', className: 'attach-status', role: 'status' });
  const progress = h('progress', {
    id: 'attach_progress',
    className: 'photo-progress',
    hidden: true,
    'aria-label': attachmentPhrase('heading'),
  });
  const camera = chooser('attach_camera_input', 'image/*', true);
  const file = chooser(
    'attach_file_input',
    'image/jpeg,image/png,image/heic,image/heif,application/pdf,.heic,.heif,.pdf',
    false,
  );
  const attach = async (input: HTMLInputElement) => {
    // Copied into an array first, because clearing the input's value on the next line empties its
    // file list too.
    const chosen = [...(input.files ?? [])];
    // Cleared so that choosing the same file again counts as a change and fires the event once
    // more.
    input.value = '';
    // One file at a time, since they share one progress bar and one status line. A failure does
    // not end the loop: of three files with the second too big, the first and third are still
    // attached and the second gets its alert.
    for (const one of chosen) {
      // Without a value the bar is indeterminate, so it does not show the previous file's end
      // position before this file's first progress report.
      progress.removeAttribute('value');
      progress.hidden = false;
      const result = await attachFile(one, recordUid, (loaded, total) => {
        progress.max = total;
        progress.value = loaded;
      });
      progress.hidden = true;
      if (!result.ok) alertDialog(failureText(result));
      else
        status.textContent =
          result.kept === 'device'
            ? offlinePhotoPhrase('kept')
            : `${attachmentPhrase('attached')}: ${one.name}`;
      // Read again after each file, whether it was attached or not, so files already done appear
      // while later ones are still being sent.
      await listFiles(list, recordUid);
    }
  };
  for (const input of [camera, file]) input.addEventListener('change', () => void attach(input));
  const button = (id: string, text: string, input: HTMLInputElement) =>
    h('button', { id, type: 'button', className: 'app-button', onclick: () => input.click() }, text);
  // Not awaited: the area is returned at once with an empty list, which fills when the read is
  // done.
  void listFiles(list, recordUid);
  return h(
    'section',
    { id: 'attach_box', className: 'attach-box', 'aria-labelledby': 'attach_heading' },
    h('h3', { id: 'attach_heading' }, attachmentPhrase('heading')),
    list,
    h(
      'p',
      { className: 'attach-buttons' },
      button('attach_camera', attachmentPhrase('camera'), camera),
      ' ',
      button('attach_file', attachmentPhrase('file'), file),
    ),
    camera,
    file,
    progress,
    status,
  );
}

/** A list's paperclip: the record's files in a dialog, focus back on the paperclip when closed. */
function openFiles(recordUid: string, opener: HTMLElement): void {
  const list = h('ul', { id: 'attach_dialog_list', className: 'attach-list' });
  const dialog = h(
    'dialog',
    { id: 'attach_dialog', className: 'attach-dialog', 'aria-labelledby': 'attach_dialog_heading' },
    h('h3', { id: 'attach_dialog_heading' }, attachmentPhrase('heading')),
    list,
    h(
      'button',
      { id: 'attach_dialog_close', type: 'button', className: 'app-button', onclick: () => dialog.close() },
      attachmentPhrase('close'),
    ),
  );
  // The close event comes for the button and for the Escape key alike, so the clean-up sits here
  // and not in the button's click. Removing the dialog also frees its fixed ids for the next
  // opening.
  dialog.addEventListener('close', () => {
    dialog.remove();
    opener.focus();
  });
  // `showModal` throws for a dialog that is not in the document, so it is appended first.
  document.body.append(dialog);
  dialog.showModal();
  void listFiles(list, recordUid);
}

/**
 * The one object through which the screens and the backup reach attachments, by the interface
 * declared on their side. In `counts` a record without files has no entry rather than 0: two files
 * on record A and one attached to nothing give a map with just A and 2.
 */
export const recordAttachments: RecordAttachments = {
  area: attachmentArea,
  counts: filesPerRecord,
  open: openFiles,
  backupFile: backupFileContent,
  restore: restoreBackupFile,
  waiting: waitingBackupFiles,
};
