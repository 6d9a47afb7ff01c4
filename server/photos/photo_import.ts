// Copies a photo folder into the PostgreSQL photos table, once, for a deployment moving its pictures
// into the database. Each picture gets the checks of an upload (name of the app's form, a JPEG or a
// document's PDF, not
// too large) and the owner its upload recorded (photo_files), where the import also notes that it
// was copied: running the import again changes nothing, and a picture deleted since stays deleted.
// A picture the table holds already (uploaded after the switch) is left as it is.

import { lstat, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import pg from 'pg';
import { isAnyPhotoFileName, isDocumentName, isPhotoFileName } from '../../protocol/small_requests';
import { etagOf, fitsItsName } from './photo_store';

export type ImportOutcome = 'imported' | 'already imported' | 'refused';

export interface ImportLine {
  name: string;
  outcome: ImportOutcome;
  /** Why a picture was refused, or that the table holds another picture of its name. */
  reason?: string;
}

export async function importPhotoFolder(
  dir: string,
  databaseUrl: string,
  maxBytes: number,
  progress: (line: ImportLine) => void = () => undefined,
): Promise<ImportLine[]> {
  const client = new pg.Client(databaseUrl);
  await client.connect();
  const lines: ImportLine[] = [];
  const report = (line: ImportLine) => {
    lines.push(line);
    progress(line);
  };
  try {
    for (const name of (await readdir(dir)).sort()) {
      const refuse = (reason: string) => report({ name, outcome: 'refused', reason });
      // Files the folder writes while an upload is under way, never pictures.
      if (name.startsWith('.upload-')) continue;
      if (!isAnyPhotoFileName(name)) {
        refuse('not a photo file name');
        continue;
      }
      const path = join(dir, name);
      const info = await lstat(path);
      if (!info.isFile()) {
        refuse('not a regular file');
        continue;
      }
      if (info.size > maxBytes) {
        refuse(`larger than ${maxBytes} bytes`);
        continue;
      }
      const content = await readFile(path);
      if (!fitsItsName(name, content)) {
        refuse(isDocumentName(name) ? 'not a PDF' : 'not a JPEG');
        continue;
      }
      // A picture of the old form was given a secret name when the database was upgraded.
      const stored = await storedName(client, name);
      const owner = await client.query<{ carcode: string; email: string; imported_at: Date | null }>(
        'SELECT carcode, email, imported_at FROM photo_files WHERE filename = $1',
        [stored],
      );
      const id = owner.rows[0];
      if (id === undefined || !isPhotoFileName(stored, id.carcode)) {
        refuse('no owner on record');
        continue;
      }
      if (id.imported_at !== null) {
        report({ name, outcome: 'already imported' });
        continue;
      }
      const line = await copyIn(client, stored, id, content, info.mtime);
      // The new name is left out: it is the picture's secret.
      report(
        stored === name
          ? line
          : { ...line, name, reason: line.reason ?? 'under the name the upgrade gave it' },
      );
    }
  } finally {
    await client.end();
  }
  return lines;
}

async function storedName(client: pg.Client, name: string): Promise<string> {
  const r = await client.query<{ new_name: string }>(
    'SELECT new_name FROM photo_renames WHERE old_name = $1',
    [name],
  );
  return r.rows[0]?.new_name ?? name;
}

/** The picture into the table and the note that it was copied, together or not at all. */
async function copyIn(
  client: pg.Client,
  name: string,
  owner: { carcode: string; email: string },
  content: Buffer,
  created: Date,
): Promise<ImportLine> {
  await client.query('BEGIN');
  try {
    const r = await client.query(
      'INSERT INTO photos (filename, carcode, email, content, size, etag, created_at) ' +
        'VALUES ($1, $2, $3, $4, $5, $6, $7) ON CONFLICT (filename) DO NOTHING',
      [name, owner.carcode, owner.email, content, content.length, etagOf(content), created],
    );
    await client.query('UPDATE photo_files SET imported_at = now() WHERE filename = $1', [name]);
    await client.query('COMMIT');
    return (r.rowCount ?? 0) > 0
      ? { name, outcome: 'imported' }
      : {
          name,
          outcome: 'already imported',
          reason: 'the database holds a later picture of this name; kept',
        };
  } catch (err) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw err;
  }
}
