// The backup as one zip: the backup JSON as it always was, beside every photo and document under
// its own file name. The JSON inside is the same document a JSON-only backup holds, so both kinds
// restore through one path, and a JSON backup of before still restores. Writing is in backup_zip.ts.
//
// Reading goes by the zip's own table of contents at its end, read first: every entry's name and
// size is checked before anything is inflated, and only the JSON and files of the app's photo names,
// within bounds, are let through. Then each entry is read from its place in the file: a stored
// photo is a slice of the picked file (the browser reads it from disk when it is stored), a
// compressed one is inflated a chunk at a time into Blobs. So the page holds about one chunk of the
// receipts at once, and the whole is refused before anything is restored. The entries' own headers
// are not trusted for sizes: a streamed zip leaves them out, and searching the data for where an
// entry ends can cut a photo short at bytes that happen to look like a marker.

import { Inflate, strFromU8 } from 'fflate';
import { isAnyPhotoFileName, isDocumentName } from '../../protocol/small_requests';
import { blobSink } from './blob_sink';
import { MAX_FILE_BYTES } from './file_checks';

export const ARCHIVE_JSON = 'pandiro-backup.json';
export const FILE_FOLDER = 'files/';

/** What an archive may hold once inflated, in all: far above any owner's receipts, below a browser's memory. */
export const MAX_ARCHIVE_BYTES = 2 * 1024 * 1024 * 1024;

export function isArchive(head: Uint8Array): boolean {
  return head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04;
}

export type ArchiveRead =
  { ok: true; json: string; files: Map<string, Blob> } | { ok: false; problem: 'not_backup' | 'too_large' };

type Problem = Extract<ArchiveRead, { ok: false }>['problem'];

class Refused extends Error {
  constructor(readonly problem: Problem) {
    super(problem);
  }
}

const STORED = 0;
const DEFLATED = 8;
const END_RECORD = 0x06054b50;
const END_BYTES = 22;
const ENTRY_RECORD = 0x02014b50;
const ENTRY_BYTES = 46;
const LOCAL_RECORD = 0x04034b50;
const LOCAL_BYTES = 30;
/** Sizes and offsets of this value mean a zip64 field follows; no backup of ours is that large. */
const ZIP64 = 0xffffffff;

interface Entry {
  name: string;
  method: number;
  packed: number;
  size: number;
  header: number;
}

async function bytesOf(blob: Blob): Promise<{ view: DataView; bytes: Uint8Array }> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return { view: new DataView(bytes.buffer), bytes };
}

/** The zip's table of contents, from the end record and the directory it points to. */
async function directory(zip: Blob): Promise<Entry[]> {
  const tailStart = Math.max(0, zip.size - END_BYTES - 0xffff);
  const tail = await bytesOf(zip.slice(tailStart));
  let end = -1;
  for (let i = tail.bytes.length - END_BYTES; i >= 0 && end < 0; i--)
    if (tail.view.getUint32(i, true) === END_RECORD) end = i;
  if (end < 0) throw new Refused('not_backup');
  const count = tail.view.getUint16(end + 10, true);
  const length = tail.view.getUint32(end + 12, true);
  const offset = tail.view.getUint32(end + 16, true);
  if (count === 0xffff || length === ZIP64 || offset === ZIP64 || offset + length > tailStart + end)
    throw new Refused('not_backup');
  const table = await bytesOf(zip.slice(offset, offset + length));
  const entries: Entry[] = [];
  let at = 0;
  for (let n = 0; n < count; n++) {
    if (at + ENTRY_BYTES > length || table.view.getUint32(at, true) !== ENTRY_RECORD)
      throw new Refused('not_backup');
    const v = table.view;
    const nameBytes = v.getUint16(at + 28, true);
    const skip = nameBytes + v.getUint16(at + 30, true) + v.getUint16(at + 32, true);
    if (at + ENTRY_BYTES + skip > length) throw new Refused('not_backup');
    const utf8 = (v.getUint16(at + 8, true) & 0x800) !== 0;
    entries.push({
      name: strFromU8(table.bytes.subarray(at + ENTRY_BYTES, at + ENTRY_BYTES + nameBytes), !utf8),
      method: v.getUint16(at + 10, true),
      packed: v.getUint32(at + 20, true),
      size: v.getUint32(at + 24, true),
      header: v.getUint32(at + 42, true),
    });
    at += ENTRY_BYTES + skip;
  }
  return entries;
}

const isKnown = (name: string) =>
  name === ARCHIVE_JSON ||
  (name.startsWith(FILE_FOLDER) && isAnyPhotoFileName(name.slice(FILE_FOLDER.length)));

/** The entries to read, once all of them passed: anything unknown or too large refuses the whole zip. */
function checked(entries: readonly Entry[]): Entry[] {
  // Folders are only the way some tools list what they hold.
  const kept = entries.filter((e) => !e.name.endsWith('/') || isKnown(e.name));
  if (kept.some((e) => !isKnown(e.name))) throw new Refused('not_backup');
  let declared = 0;
  for (const e of kept) {
    if (e.packed === ZIP64 || e.size === ZIP64) throw new Refused('too_large');
    declared += e.size;
    if (e.name === ARCHIVE_JSON && e.size > MAX_FILE_BYTES) throw new Refused('too_large');
  }
  if (declared > MAX_ARCHIVE_BYTES) throw new Refused('too_large');
  if (!kept.some((e) => e.name === ARCHIVE_JSON)) throw new Refused('not_backup');
  for (const e of kept)
    if ((e.method !== STORED && e.method !== DEFLATED) || (e.method === STORED && e.packed !== e.size))
      throw new Refused('not_backup');
  return kept;
}

/** Where the entry's data lies in the zip, past its own header. */
async function dataOf(zip: Blob, entry: Entry, limit: number): Promise<Blob> {
  const head = await bytesOf(zip.slice(entry.header, entry.header + LOCAL_BYTES));
  if (head.bytes.length < LOCAL_BYTES || head.view.getUint32(0, true) !== LOCAL_RECORD)
    throw new Refused('not_backup');
  const start = entry.header + LOCAL_BYTES + head.view.getUint16(26, true) + head.view.getUint16(28, true);
  if (start + entry.packed > limit) throw new Refused('not_backup');
  return zip.slice(start, start + entry.packed);
}

/** The entry's content, inflated a chunk at a time; more or fewer bytes than it declared refuse the zip. */
async function inflated(data: Blob, entry: Entry, type: string): Promise<Blob> {
  if (entry.method === STORED) return data.slice(0, data.size, type);
  const sink = blobSink();
  let over = false;
  const inflate = new Inflate((chunk) => {
    if (sink.size() + chunk.length > entry.size) over = true;
    else sink.add(chunk);
  });
  const reader = data.stream().getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      inflate.push(value ?? new Uint8Array(0), done);
      if (over) throw new Refused('not_backup');
      if (done) break;
    }
  } catch (error) {
    await reader.cancel().catch(() => {});
    throw error instanceof Refused ? error : new Refused('not_backup');
  }
  if (sink.size() !== entry.size) throw new Refused('not_backup');
  return sink.whole(type);
}

/** The JSON and the files of an archive; anything else in it, or more than it may hold, refuses it whole. */
export async function unpackBackup(zip: Blob): Promise<ArchiveRead> {
  try {
    const wanted = checked(await directory(zip));
    let json = '';
    const files = new Map<string, Blob>();
    for (const entry of wanted) {
      const data = await dataOf(zip, entry, zip.size);
      if (entry.name === ARCHIVE_JSON) {
        const content = await inflated(data, entry, 'application/json');
        json = strFromU8(new Uint8Array(await content.arrayBuffer()));
      } else {
        const name = entry.name.slice(FILE_FOLDER.length);
        files.set(name, await inflated(data, entry, isDocumentName(name) ? 'application/pdf' : 'image/jpeg'));
      }
    }
    return { ok: true, json, files };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, problem: error.problem };
    throw error;
  }
}
