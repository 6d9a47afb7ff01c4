// Writing the backup zip as a stream: each file is read only when its turn comes, chunk by chunk,
// and what the zip has written is handed to Blobs a megabyte at a time. The browser keeps large
// Blobs out of the page's memory, so a backup of hundreds of receipts holds about one chunk of
// them in the page at once, not all of them and the zip besides.

import { strToU8, Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { isAnyPhotoFileName } from '../../protocol/small_requests';
import { ARCHIVE_JSON, FILE_FOLDER } from './backup_archive';
import { blobSink } from './blob_sink';

/** One photo or document of the backup; `content` is asked for when its turn nears (null: it could not be had). */
export interface ArchiveFile {
  name: string;
  content: () => Promise<Blob | null>;
}

/** How many files are fetched ahead of the one being written, so the network stays busy. */
const AHEAD = 4;
/** The items with what `read` gives for each, in order, with a few read ahead. */
async function* inTurn<T, R>(items: readonly T[], read: (item: T) => Promise<R>): AsyncGenerator<[T, R]> {
  const ahead: Promise<R>[] = [];
  let next = 0;
  for (const item of items) {
    while (next < items.length && ahead.length < AHEAD) {
      const reading = read(items[next++]);
      // A failure ahead is met when its turn comes; unless the backup stops first, and then it no longer matters.
      reading.catch(() => {});
      ahead.push(reading);
    }
    yield [item, await ahead.shift()!];
  }
}

/** Pushes the Blob's bytes into the entry as they are read; `read` after each chunk with the bytes so far. */
async function pushBlob(entry: ZipPassThrough, blob: Blob, read: (bytes: number) => void): Promise<void> {
  const reader = blob.stream().getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    entry.push(value);
    bytes += value.length;
    read(bytes);
  }
  entry.push(new Uint8Array(0), true);
}

/**
 * The zip of the backup JSON (compressed) and the files (stored as they are: pictures and PDFs are
 * compressed already). `progress` follows the files written, a file's share moving with its bytes,
 * out of the number of files. Any failure of a read or of the zip rejects, and nothing is kept.
 */
export async function zipBackup(
  json: string,
  files: readonly ArchiveFile[],
  progress: (done: number, total: number) => void,
): Promise<{ zip: Blob; missing: number }> {
  const sink = blobSink();
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error !== null) failure = error;
    else sink.add(chunk);
  });
  const failed = () => {
    if (failure !== null) throw failure;
  };
  const named = files.filter((f) => isAnyPhotoFileName(f.name));
  let missing = files.length - named.length;
  let done = 0;
  try {
    const text = new ZipDeflate(ARCHIVE_JSON, { level: 6 });
    zip.add(text);
    text.push(strToU8(json), true);
    failed();
    for await (const [file, blob] of inTurn(named, (f) => f.content())) {
      if (blob === null) missing++;
      else {
        const entry = new ZipPassThrough(`${FILE_FOLDER}${file.name}`);
        zip.add(entry);
        await pushBlob(entry, blob, (bytes) => progress(done + bytes / Math.max(1, blob.size), named.length));
        failed();
      }
      progress(++done, named.length);
    }
    zip.end();
    failed();
  } catch (error) {
    zip.terminate();
    throw error;
  }
  return { zip: sink.whole('application/zip'), missing };
}
