// The embedded store: one SQLite file (better-sqlite3, WAL) under the data folder. Every merge is one
// transaction, so a process killed in the middle leaves the file as it was before that request.

import Database from 'better-sqlite3';
import { SYNC_TABLES } from '../../protocol/tables';
import { hides } from '../../protocol/record_identity';
import { RECORD_INSERT_COLUMNS, recordInsertArgs, withFlag } from './merge_rows';
import { SQLITE_MIGRATIONS } from './migrations';
import {
  type AnswerBounds,
  ANSWER_ORDER,
  LIVE_SQL,
  type MergeRecord,
  type RowValue,
  type Store,
  type SyncIdentity,
  userValues,
} from './store';

// Rows per multi-row insert (9 parameters each, far below SQLite's limit of 32766). Preparing such
// a statement costs about as much as running it, so each row count's statement is kept, up to a
// bounded number of counts.
const CHUNK_ROWS = 250;
const KEPT_INSERTS = 64;

export function openSqliteStore(file: string): Store {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  migrate(db);

  const now = () => new Date().toISOString();
  const inserts = new Map<number, Database.Statement>();
  const insertOf = (rows: number): Database.Statement => {
    const kept = inserts.get(rows);
    if (kept !== undefined) return kept;
    const st = db.prepare(
      `INSERT INTO sync_records (${RECORD_INSERT_COLUMNS}) VALUES ` +
        Array.from({ length: rows }, () => '(?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ') +
        ' ON CONFLICT (kind, carcode, email, content_key) DO NOTHING',
    );
    if (inserts.size < KEPT_INSERTS) inserts.set(rows, st);
    return st;
  };
  const hide = db.prepare(
    `UPDATE sync_records SET del = ? WHERE kind = ? AND carcode = ? AND email = ? AND content_key = ? AND ${LIVE_SQL}`,
  );
  // The answer (see AnswerBounds): the newest `cap` live records, or a live record of this upload
  // (its keys as one JSON array), newest first, at most `max`.
  const answer = db.prepare(
    `SELECT vals, del FROM sync_records WHERE kind = @kind AND carcode = @carcode AND email = @email AND ${LIVE_SQL} ` +
      `AND (id IN (SELECT id FROM sync_records WHERE kind = @kind AND carcode = @carcode AND email = @email ` +
      `AND ${LIVE_SQL} ${ANSWER_ORDER} LIMIT @cap) OR content_key IN (SELECT value FROM json_each(@uploaded))) ` +
      `${ANSWER_ORDER} LIMIT @max`,
  );

  const mergeTx = db.transaction(
    (
      table: string,
      id: SyncIdentity,
      records: MergeRecord[],
      bounds: AnswerBounds,
    ): { added: number; sent: RowValue[][] } => {
      const p = SYNC_TABLES[table as keyof typeof SYNC_TABLES];
      const at = now();
      let added = 0;
      for (let i = 0; i < records.length; i += CHUNK_ROWS) {
        const part = records.slice(i, i + CHUNK_ROWS);
        const args = recordInsertArgs(table, id, part, at);
        added += insertOf(part.length).run(args).changes;
      }
      // A known live record seen with a hiding flag takes it; a hidden one never comes back.
      for (const r of records.filter((x) => hides(x.del)))
        hide.run(r.del, table, id.carcode, id.email, r.key);
      const rows = answer.all({
        kind: table,
        carcode: id.carcode,
        email: id.email,
        cap: bounds.cap,
        max: bounds.max,
        uploaded: JSON.stringify(records.map((r) => r.key)),
      }) as Array<{
        vals: string;
        del: string | null;
      }>;
      return { added, sent: rows.map((r) => withFlag(p, JSON.parse(r.vals) as RowValue[], r.del)) };
    },
  );

  const store: Store = {
    async merge(table, identity, records, bounds) {
      return mergeTx(table, identity, records, bounds);
    },
    async saveUser(u) {
      const known = db
        .prepare('SELECT 1 FROM users WHERE carcode = ? AND email = ?')
        .get(u.identity.carcode, u.identity.email);
      db.prepare(
        'INSERT INTO users (carcode, email, car_num, car_name, car_model, car_year, version, create_date, updated_at) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (carcode, email) DO UPDATE SET car_num = excluded.car_num, ' +
          'car_name = excluded.car_name, car_model = excluded.car_model, car_year = excluded.car_year, ' +
          'version = excluded.version, updated_at = excluded.updated_at',
      ).run(...userValues(u), now());
      return known === undefined ? 'added' : 'updated';
    },
    async logUse(r) {
      db.prepare(
        'INSERT INTO usage_log (carcode, email, version, countx, sgp_num, logged_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(r.identity.carcode, r.identity.email, r.version, r.count, r.recordCounts, now());
    },
    async claimPhoto(filename, id, bytes) {
      db.prepare(
        'INSERT INTO photo_files (filename, carcode, email, bytes, uploaded_at) VALUES (?, ?, ?, ?, ?) ' +
          'ON CONFLICT (filename) DO UPDATE SET bytes = excluded.bytes, uploaded_at = excluded.uploaded_at ' +
          'WHERE photo_files.carcode = excluded.carcode AND photo_files.email = excluded.email',
      ).run(filename, id.carcode, id.email, bytes, now());
      return store.photoOwnedBy(filename, id);
    },
    async photoOwnedBy(filename, id) {
      return (
        db
          .prepare('SELECT 1 FROM photo_files WHERE filename = ? AND carcode = ? AND email = ?')
          .get(filename, id.carcode, id.email) !== undefined
      );
    },
    async forgetPhoto(filename, id) {
      db.prepare('DELETE FROM photo_files WHERE filename = ? AND carcode = ? AND email = ?').run(
        filename,
        id.carcode,
        id.email,
      );
    },
    async holdsRecords(id, tables) {
      if (tables.length === 0) return false;
      const kinds = tables.map(() => '?').join(', ');
      return (
        db
          .prepare(
            `SELECT 1 FROM sync_records WHERE kind IN (${kinds}) AND carcode = ? AND email = ? LIMIT 1`,
          )
          .get(...tables, id.carcode, id.email) !== undefined
      );
    },
    async close() {
      db.close();
    },
  };
  return store;
}

function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  db.transaction(() => {
    for (let v = current; v < SQLITE_MIGRATIONS.length; v++) db.exec(SQLITE_MIGRATIONS[v]);
    db.pragma(`user_version = ${SQLITE_MIGRATIONS.length}`);
  })();
}
