// The photos and documents of a record, as the entry screens and lists show them. The photos
// feature does the work and hands it over at start-up (app/startup_hooks.ts); a screen without it
// (a test page, a build without photos) shows nothing more than before.

import { attachmentPhrase } from '../localisation/phrases/attachments';
import { h } from '../platform/dom';

/** A photo or document of a backup, with the identity of its row (the server files it under that). */
export interface BackupFile {
  filename: string;
  carcode: string;
  email: string;
  /** The file's bytes, read from the backup only as they are stored. */
  content: Blob;
}

export interface RecordAttachments {
  /** The entry screen's area: the record's attachments, with Camera and File to add more. */
  area(recordUid: string): HTMLElement;
  /** Live attachments per record uid, for a list's paperclips. */
  counts(): Promise<Map<string, number>>;
  /** Shows the record's attachments (a list's paperclip). */
  open(recordUid: string, opener: HTMLElement): void;
  /** A file's content for a backup: from the server or the device's offline copy; null when neither has it. */
  backupFile(filename: string): Promise<Blob | null>;
  /** A backup's file back on the device, and uploaded when the server lacks it. */
  restore(file: BackupFile): Promise<'kept' | 'uploaded' | 'failed'>;
  /** The photos and documents still waiting on the device to go up: the rows they will get, and their content. */
  waiting(): Promise<Array<{ row: Readonly<Record<string, string>>; file: Blob }>>;
}

let given: RecordAttachments | null = null;

export function provideRecordAttachments(attachments: RecordAttachments): void {
  given = attachments;
}

/** The entry screen's attachment area, or null when no feature provides one. */
export function attachmentArea(recordUid: string): HTMLElement | null {
  return given?.area(recordUid) ?? null;
}

/** The photos feature's file work for backups, or null without it. */
export function backupFiles(): Pick<RecordAttachments, 'backupFile' | 'restore' | 'waiting'> | null {
  return given;
}

export function attachmentCounts(): Promise<Map<string, number>> {
  return given?.counts() ?? Promise.resolve(new Map());
}

/** A list row's paperclip with the count, opening the record's attachments; nothing for none. */
export function paperclip(recordUid: string, count: number | undefined): HTMLElement | null {
  if (count === undefined || count === 0) return null;
  const button = h(
    'button',
    {
      type: 'button',
      className: 'paperclip',
      'aria-label': attachmentPhrase('open', { count }),
      'data-uid': recordUid,
    },
    h('span', { 'aria-hidden': 'true' }, '\u{1F4CE}'),
    String(count),
  );
  button.addEventListener('click', () => given?.open(recordUid, button));
  return button;
}

/**
 * Puts a paperclip after each Edit button (found by `editButtons`, each carrying its record's uid)
 * of a record that has attachments: run once a list is painted, so the list's own markup stays as it is.
 */
export async function addPaperclips(area: HTMLElement, editButtons: string): Promise<void> {
  const counts = await attachmentCounts();
  if (counts.size === 0 || !area.isConnected) return;
  for (const edit of area.querySelectorAll<HTMLElement>(editButtons)) {
    if (edit.nextElementSibling?.classList.contains('paperclip') === true) continue;
    const uid = edit.dataset.uid ?? '';
    const clip = paperclip(uid, counts.get(uid));
    if (clip !== null) edit.after(' ', clip);
  }
}
