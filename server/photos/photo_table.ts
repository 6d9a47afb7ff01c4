// The pictures in PostgreSQL, for instances that share no disk: one row per file name with its
// owner, bytes, size, ETag and time. Each operation is one statement, so two instances uploading
// or deleting the same name at once can never leave a picture without its owner.

import pg from 'pg';
import type { SyncIdentity } from '../../protocol/sync_request';
import { etagOf, type PhotoStore, type StoredPhoto } from './photo_store';

export function openPhotoTable(url: string): PhotoStore {
  // Its own few connections, so a burst of large pictures never waits behind record syncs.
  const pool = new pg.Pool({ connectionString: url, max: 4 });
  pool.on('error', () => undefined);
  return {
    async put(name: string, owner: SyncIdentity, content: Buffer) {
      const r = await pool.query(
        'INSERT INTO photos (filename, carcode, email, content, size, etag, created_at) ' +
          'VALUES ($1, $2, $3, $4, $5, $6, now()) ON CONFLICT (filename) DO UPDATE SET ' +
          'content = EXCLUDED.content, size = EXCLUDED.size, etag = EXCLUDED.etag, created_at = EXCLUDED.created_at ' +
          'WHERE photos.carcode = EXCLUDED.carcode AND photos.email = EXCLUDED.email',
        [name, owner.carcode, owner.email, content, content.length, etagOf(content)],
      );
      return (r.rowCount ?? 0) > 0;
    },
    async remove(name: string, owner: SyncIdentity) {
      const r = await pool.query('DELETE FROM photos WHERE filename = $1 AND carcode = $2 AND email = $3', [
        name,
        owner.carcode,
        owner.email,
      ]);
      return (r.rowCount ?? 0) > 0;
    },
    async get(name: string): Promise<StoredPhoto | null> {
      const r = await pool.query<{ content: Buffer; size: string; etag: string }>(
        'SELECT content, size, etag FROM photos WHERE filename = $1',
        [name],
      );
      const row = r.rows[0];
      return row === undefined ? null : { content: row.content, size: Number(row.size), etag: row.etag };
    },
    async ping() {
      await pool.query('SELECT 1');
    },
    async close() {
      await pool.end();
    },
  };
}
