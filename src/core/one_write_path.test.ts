// The record tables are written in one place: a statement that changes them anywhere else in the app
// (a new screen's own INSERT, say) fails here, and belongs in record_writes.ts.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

// The write module itself, the schema whose column lists build its inserts, and the settings table's
// own writer (no record table), and the migrations, whose steps make the tables.
const WRITERS = [
  'core/record_writes.ts',
  'database/schema.ts',
  'core/settings_writes.ts',
  'database/migrations.ts',
];
const WRITE_SQL = /\b(INSERT\s+INTO|UPDATE\s+[\w${}.]+\s+SET|DELETE\s+FROM|DROP\s+TABLE|REPLACE\s+INTO)\b/i;

/** The app's own source files, tests and their helpers left out (they seed the tables they check). */
function appFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('test_db.ts'))
    .map((name) => name.split('\\').join('/'));
}

describe('the one write path', () => {
  it('has no statement that changes a record table outside the write module', () => {
    const writing = appFiles().filter(
      (file) => !WRITERS.includes(file) && WRITE_SQL.test(readFileSync(join(SRC, file), 'utf8')),
    );
    expect(writing).toEqual([]);
  });

  it('has no use of the schema’s statement builders outside the write module', () => {
    // The builders make the write module's inserts; called elsewhere (even with the statement text
    // never written out) they would be a second write path.
    const BUILDERS = /\b(insertSql|insertWithIdentitySql|identitySql|SERVICE_TABLE_SQL)\b/;
    const using = appFiles().filter(
      (file) => !WRITERS.includes(file) && BUILDERS.test(readFileSync(join(SRC, file), 'utf8')),
    );
    expect(using).toEqual([]);
  });

  it('sees the statements of the write module', () => {
    expect(WRITE_SQL.test(readFileSync(join(SRC, WRITERS[0]), 'utf8'))).toBe(true);
  });
});
