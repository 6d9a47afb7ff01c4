// Files that must change nothing: each is refused whole with its own reason.

import { describe, expect, it } from 'vitest';
import { BACKUP_VERSION, buildBackup, readBackup } from './backup';
import { fileText } from './file_checks';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (t: string) => new TextEncoder().encode(t);

describe('the first look at a picked file', () => {
  // Each case must be refused for its own reason, even where another would fit. The PNG's 0x89
  // cannot start a UTF-8 character, yet the answer is binary, not not_utf8. The 50 MB array is all
  // zero bytes, yet it is refused for its size. In the Latin-1 case 0xe9 opens a three-byte UTF-8
  // sequence that the 0x0a after it breaks.
  it.each([
    ['an empty file', bytes(), 'empty'],
    ['only blanks', utf8(' \r\n \r\n'), 'empty'],
    ['a JPEG picture', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46), 'binary'],
    ['a PNG picture', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'binary'],
    ['a spreadsheet (.xlsx)', bytes(0x50, 0x4b, 0x03, 0x04, 0x14), 'binary'],
    ['text with NUL bytes (UTF-16)', bytes(0xff, 0xfe, 0x44, 0, 0x61, 0), 'binary'],
    ['Latin-1 text', bytes(0x44, 0x61, 0x74, 0x65, 0x3b, 0xe9, 0x0a), 'not_utf8'],
    ['a 50 MB file', new Uint8Array(50 * 1024 * 1024), 'too_large'],
  ])('refuses %s', (_what, file, refusal) => {
    expect(fileText(file)).toEqual({ ok: false, refusal });
  });

  it('reads UTF-8 with and without a BOM alike', () => {
    // The three BOM bytes must be gone from the text: a leading U+FEFF left in would hardly show
    // in print but fails the comparison.
    expect(fileText(bytes(0xef, 0xbb, 0xbf, ...utf8('Date;Odo\n')))).toEqual({
      ok: true,
      text: 'Date;Odo\n',
    });
    expect(fileText(utf8('Date;Odo\n'))).toEqual({ ok: true, text: 'Date;Odo\n' });
  });
});

describe('reading a backup file', () => {
  // A valid backup with empty tables, from which the cases below are derived by spoiling or
  // replacing a part.
  const good = buildBackup(
    { service: [], gas: [], costs: [], photos: [] },
    () => null,
    '2026-12-24_010101',
    '1.0.0',
  );
  const text = JSON.stringify(good);

  // Cutting 20 characters loses the closing brace, so the text no longer parses. The newer version
  // is counted from BACKUP_VERSION, so that case holds when the constant is raised. The spread is
  // shallow: the last case replaces all of the tables, not just service.
  it.each([
    ['a truncated body', text.slice(0, text.length - 20), { ok: false, problem: 'not_json' }],
    ['another JSON document', '{"rows": []}', { ok: false, problem: 'not_backup' }],
    [
      'a newer version',
      JSON.stringify({ ...good, version: BACKUP_VERSION + 1 }),
      { ok: false, problem: 'newer_version', version: BACKUP_VERSION + 1 },
    ],
    [
      'a version that is no version',
      JSON.stringify({ ...good, version: '1' }),
      { ok: false, problem: 'bad_version' },
    ],
    [
      'tables that are not lists',
      JSON.stringify({ ...good, tables: { service: {} } }),
      { ok: false, problem: 'bad_tables' },
    ],
  ])('refuses %s whole', (_what, file, answer) => {
    expect(readBackup(file)).toEqual(answer);
  });

  it('refuses single rows that are not rows of their table and keeps the rest', () => {
    const row = {
      recid: 1,
      carcode: '7',
      car_name: 'B',
      email: 'e',
      update_date: 'u',
      notes: '',
      del: '0',
      filename: 'p.jpg',
    };
    // Valid in every column, so each copy below that changes one value can be refused only for
    // that value.
    const cost = {
      recid: 1,
      carcode: '7',
      odometer: null,
      car_num: 'car1',
      car_name: 'B',
      car_model: '',
      car_year: '',
      cost_date: '2025-01-15',
      cost_kind: 'insurance',
      cost_amount: '612.4',
      cost_every: '12',
      cost_until: '',
      cost_rule: '',
      email: 'e',
      update_date: 'u',
      notes: 'x'.repeat(400),
      del: '0',
    };
    const doc = {
      ...good,
      tables: {
        service: [{ recid: 1, car_num: null }],
        gas: ['text'],
        // A cost whose date is none, one repeating every 999 months, one of a kind in capitals.
        costs: [
          cost,
          { ...cost, cost_date: 'soon' },
          { ...cost, cost_every: '999' },
          { ...cost, cost_kind: 'Insurance' },
        ],
        photos: [row, { ...row, notes: { x: 1 } }],
      },
    };
    const read = readBackup(JSON.stringify(doc));
    // Narrows the result to the successful one, so refused and backup can be read below, and names
    // the problem if the whole file was refused.
    if (!read.ok) throw new Error(read.problem);
    // Index counts from 1 within each table: the good cost is 1, its three spoiled copies are 2 to
    // 4. The comparison also fixes the order and the length, so a good row listed here fails the
    // test.
    expect(read.refused).toEqual([
      { table: 'service', index: 1, reason: 'missing_column' },
      { table: 'gas', index: 1, reason: 'not_row' },
      { table: 'costs', index: 2, reason: 'bad_value' },
      { table: 'costs', index: 3, reason: 'bad_value' },
      { table: 'costs', index: 4, reason: 'bad_value' },
      { table: 'photos', index: 2, reason: 'bad_value' },
    ]);
    expect(read.backup.tables.photos).toEqual([row]);
    // Notes beyond their limit are cut when written, as typed ones are: the cost is kept.
    expect(read.backup.tables.costs).toEqual([cost]);
  });
});
