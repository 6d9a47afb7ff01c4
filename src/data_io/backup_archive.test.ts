/*
 * Checks that a backup zip comes back byte for byte and that a damaged or foreign one is refused
 * whole. Zips come from zipBackup for the round trip and from fflate's zipSync where a test needs
 * entries or damage that zipBackup would not write. Nearly all of them then go through one helper,
 * which runs unpackBackup and turns its Blobs into bytes that can be compared. The failure tests
 * for writing stop at zipBackup, since no zip results.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { isArchive, unpackBackup } from './backup_archive';
import { zipBackup } from './backup_zip';

/**
 * The entry names have to pass isAnyPhotoFileName, or the reader refuses the whole archive; the
 * ending decides whether a file comes back as a PDF or a JPEG.
 */
const PHOTO = 'p_123456_2025-03-20_093000_k3j5h2g7d9f1q0xa.jpg';
const DOC = 'p_123456_2025-03-20_093001_k3j5h2g7d9f1q0xb.pdf';
const GONE = 'p_123456_2025-03-20_093002_k3j5h2g7d9f1q0xc.jpg';
/**
 * The reader returns this text without parsing it, so it needs no tables.
 */
const JSON_TEXT = '{"format":"pandiro-backup","version":2}';

/** What the reader makes of the zip's bytes, its files as bytes to compare. */
async function unpacked(zip: Uint8Array) {
  const read = await unpackBackup(new Blob([zip as BlobPart]));
  // A refusal is passed on unchanged, so tests can compare its problem directly.
  if (!read.ok) return read;
  const files = new Map<string, Uint8Array>();
  for (const [name, blob] of read.files) files.set(name, new Uint8Array(await blob.arrayBuffer()));
  return { ...read, files };
}

describe('the backup archive', () => {
  it('reads back the streamed zip: its entries, their names and every byte', async () => {
    // Larger than a chunk of the reads and than what is gathered before a Blob, so both turn over.
    const photo = Uint8Array.from({ length: 3 * 1024 * 1024 + 17 }, (_, i) => (i * 31 + (i >> 9)) % 256);
    const doc = strToU8('%PDF-1.4 … %%EOF');
    // In parts of 64 KiB, as a browser reads a Blob.
    const parts = (bytes: Uint8Array) =>
      Array.from({ length: Math.ceil(bytes.length / 65536) }, (_, i) =>
        bytes.slice(i * 65536, (i + 1) * 65536),
      );
    // Null content plays a file that no longer exists. The photo's 3145745 bytes become 49 parts,
    // the last one 17 bytes long.
    const file = (name: string, bytes: Uint8Array | null) => ({
      name,
      content: () => Promise.resolve(bytes === null ? null : new Blob(parts(bytes))),
    });
    const steps: number[] = [];
    const { zip, missing } = await zipBackup(
      JSON_TEXT,
      [file(PHOTO, photo), file(GONE, null), file(DOC, doc)],
      (done, total) => steps.push(done / total),
    );
    expect(missing).toBe(1);
    expect(zip.type).toBe('application/zip');
    const bytes = new Uint8Array(await zip.arrayBuffer());
    expect(isArchive(bytes)).toBe(true);
    // fflate reads the zip independently of unpackBackup: the JSON comes first, the files keep
    // their order, and the missing one leaves no entry.
    expect(Object.keys(unzipSync(bytes))).toEqual(['pandiro-backup.json', `files/${PHOTO}`, `files/${DOC}`]);
    expect(await unpacked(bytes)).toEqual({
      ok: true,
      json: JSON_TEXT,
      files: new Map([
        [PHOTO, photo],
        [DOC, doc],
      ]),
    });
    // The bar moves within the large photo, never back, and ends full.
    expect(steps.filter((s) => s > 0 && s < 1 / 3).length).toBeGreaterThan(2);
    // Sorting a copy matters, since sort works in place and would otherwise compare the array with
    // itself. Equal neighbouring steps pass.
    expect(steps).toEqual([...steps].sort((x, y) => x - y));
    expect(steps.at(-1)).toBe(1);
  });

  it.each([
    ['a file that cannot be had at all', () => Promise.reject(new Error('gone'))],
    [
      'a file whose reading breaks off',
      () =>
        Promise.resolve({
          size: 10,
          stream: () =>
            new ReadableStream<Uint8Array>({
              // The Blob is handed over normally and fails at the first read of its stream, unlike
              // the case above, where it never arrives.
              pull: (c) => c.error(new Error('gone')),
            }),
        } as unknown as Blob),
    ],
  ])('gives no zip for %s, only the failure', async (_what, content) => {
    const files = [
      { name: PHOTO, content: () => Promise.resolve(new Blob(['x'])) },
      { name: DOC, content },
    ];
    // A rejection must reach the caller, whereas null content in the test above is merely counted
    // as missing.
    await expect(zipBackup(JSON_TEXT, files, () => {})).rejects.toThrow('gone');
  });

  it.each([
    [
      'a path out of the folder',
      { 'pandiro-backup.json': strToU8(JSON_TEXT), 'files/../../x.jpg': strToU8('x') },
    ],
    [
      'a file not of the app’s names',
      { 'pandiro-backup.json': strToU8(JSON_TEXT), 'files/evil.html': strToU8('x') },
    ],
    ['no JSON', { [`files/${PHOTO}`]: strToU8('x') }],
  ])('refuses an archive with %s', async (_what, entries) => {
    // These are well-formed zips, so the refusal comes from the check of names and of the JSON's
    // presence, before any entry is read.
    expect(await unpacked(zipSync(entries))).toEqual({ ok: false, problem: 'not_backup' });
  });

  it('refuses what is not a zip, and a JSON beyond the size a backup can have', async () => {
    // The 12 bytes start like a zip but are shorter than the 22 of an end record, so the search
    // for one never begins.
    expect(await unpacked(strToU8('PK\u0003\u0004 cut off'))).toEqual({ ok: false, problem: 'not_backup' });
    // 21 MiB of spaces packs very small; the refusal rests on the inflated size the directory
    // declares, not on the size of the zip.
    const huge = new Uint8Array(21 * 1024 * 1024).fill(0x20);
    expect(await unpacked(zipSync({ 'pandiro-backup.json': huge }))).toEqual({
      ok: false,
      problem: 'too_large',
    });
  });

  it('reads a zip of another tool: photos compressed, and bytes in a photo that look like a zip marker', async () => {
    // A photo holding the marker a streamed zip ends its entries with, and one compressed by the tool.
    const marked = Uint8Array.from({ length: 200000 }, (_, i) => (i * 7) % 251);
    // Written over bytes 1000 to 1007 of a photo stored at level 0, so they stand in the zip as
    // they are. A reader searching for markers would cut the photo at 1000.
    marked.set([0x50, 0x4b, 0x07, 0x08, 0x50, 0x4b, 0x01, 0x02], 1000);
    const packed = new Uint8Array(1500000).fill(0x41);
    const zip = zipSync({
      'pandiro-backup.json': strToU8(JSON_TEXT),
      'files/': new Uint8Array(0),
      [`files/${PHOTO}`]: [marked, { level: 0 }],
      [`files/${DOC}`]: [packed, { level: 9 }],
    });
    expect(await unpacked(zip)).toEqual({
      ok: true,
      json: JSON_TEXT,
      files: new Map([
        [PHOTO, marked],
        [DOC, packed],
      ]),
    });
  });

  it.each([
    ['cut off before its end', (zip: Uint8Array) => zip.slice(0, zip.length - 30)],
    [
      'with its middle missing',
      (zip: Uint8Array) => Uint8Array.from([...zip.slice(0, 200), ...zip.slice(-120)]),
    ],
    [
      'a photo inflating beyond what its listing says',
      (zip: Uint8Array) => {
        // The directory's last entry (the photo) says it is 10 bytes once inflated.
        const at = zip.length - 22 - 46 - `files/${PHOTO}`.length;
        // Works on a copy with its own buffer, so offsets match. The size field lies 24 bytes into
        // the directory entry; with 10 there, the 5000 inflated bytes overrun it and are refused.
        const bad = zip.slice();
        new DataView(bad.buffer).setUint32(at + 24, 10, true);
        return bad;
      },
    ],
  ])('refuses whole a zip %s', async (_what, spoil) => {
    const zip = zipSync({
      'pandiro-backup.json': strToU8(JSON_TEXT),
      [`files/${PHOTO}`]: [new Uint8Array(5000).fill(7), { level: 6 }],
    });
    // The unspoilt zip must read well first, so the refusal that follows can be due to the damage
    // alone.
    expect(await unpacked(zip)).toMatchObject({ ok: true });
    expect(await unpacked(spoil(zip))).toEqual({ ok: false, problem: 'not_backup' });
  });
});
