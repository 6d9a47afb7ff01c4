import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { isArchive, packBackup, unpackBackup } from './backup_archive';

const PHOTO = 'p_123456_2025-03-20_093000_k3j5h2g7d9f1q0xa.jpg';
const DOC = 'p_123456_2025-03-20_093001_k3j5h2g7d9f1q0xb.pdf';
const JSON_TEXT = '{"format":"pandiro-backup","version":2}';

describe('the backup archive', () => {
  it('gives back the JSON and every file byte for byte', () => {
    const photo = Uint8Array.from({ length: 5000 }, (_, i) => (i * 31) % 256);
    const doc = strToU8('%PDF-1.4 … %%EOF');
    const zip = packBackup(
      JSON_TEXT,
      new Map([
        [PHOTO, photo],
        [DOC, doc],
      ]),
    );
    expect(isArchive(zip)).toBe(true);
    const read = unpackBackup(zip);
    expect(read).toEqual({
      ok: true,
      json: JSON_TEXT,
      files: new Map([
        [PHOTO, photo],
        [DOC, doc],
      ]),
    });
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
  ])('refuses an archive with %s', (_what, entries) => {
    expect(unpackBackup(zipSync(entries))).toEqual({ ok: false, problem: 'not_backup' });
  });

  it('refuses what is not a zip, and a JSON beyond the size a backup can have', () => {
    expect(unpackBackup(strToU8('PK\u0003\u0004 cut off'))).toEqual({ ok: false, problem: 'not_backup' });
    const huge = new Uint8Array(21 * 1024 * 1024).fill(0x20);
    expect(unpackBackup(zipSync({ 'pandiro-backup.json': huge }))).toEqual({
      ok: false,
      problem: 'too_large',
    });
  });
});
