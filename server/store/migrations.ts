// The schema of each dialect, as numbered steps; a store applies the steps it has not seen yet. A
// step is SQL, or work that needs the server's own code (run in the same transaction as the SQL).
//
// The two lists are one step apart from the fourth on: PostgreSQL's step 4 made the photos table
// (pictures kept in the database, so that every instance serves every photo), which SQLite, with
// its photo folder, has no use for. A shipped step is never renumbered, so from there on the same
// change is step n on SQLite and n + 1 on PostgreSQL (the fill-up's extras: 4 and 5; record uids:
// 5 and 6; server secrets: 6 and 7; settings: 7 and 8; old photo names: 8 and 9; calendar feeds: 9
// and 10; push subscriptions: 10 and 11; each record stored once, under an owner number: 11 and 12).

import type Database from 'better-sqlite3';
import { renameOldPhotosPostgres, renameOldPhotosSqlite } from './photo_name_migration';
import type { Queryable } from './postgres_transaction';
import { storeOncePostgres, storeOnceSqlite } from './stored_once_migration';

export type SqliteStep = string | ((db: Database.Database) => void);
export type PostgresStep = string | ((c: Queryable) => Promise<void>);

/** The calendar feeds' table, the same in both databases but for the type its time is kept in. */
const calendarFeedsSql = (timeType: 'TEXT' | 'TIMESTAMPTZ') => `CREATE TABLE calendar_feeds (
     carcode TEXT NOT NULL,
     email TEXT NOT NULL,
     token_hash TEXT NOT NULL UNIQUE,
     item_seed TEXT NOT NULL,
     language TEXT NOT NULL,
     time_zone TEXT NOT NULL,
     version TEXT,
     changed_at TEXT,
     made_at ${timeType} NOT NULL,
     PRIMARY KEY (carcode, email)
   );`;

// The days compare as texts (by bytes on PostgreSQL, whatever its locale); the time is the dialect's own.
const pushSubscriptionsSql = (
  dayType: string,
  timeType: 'TEXT' | 'TIMESTAMPTZ',
) => `CREATE TABLE push_subscriptions (
     carcode TEXT NOT NULL,
     email TEXT NOT NULL,
     device TEXT NOT NULL,
     endpoint TEXT NOT NULL UNIQUE,
     p256dh TEXT NOT NULL,
     auth TEXT NOT NULL,
     time_zone TEXT NOT NULL,
     language TEXT NOT NULL,
     notified TEXT NOT NULL DEFAULT '{}',
     checked_on ${dayType},
     updated_at ${timeType} NOT NULL,
     PRIMARY KEY (carcode, email, device)
   );`;

export const SQLITE_MIGRATIONS: readonly SqliteStep[] = [
  `CREATE TABLE sync_records (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     kind TEXT NOT NULL,
     carcode TEXT NOT NULL,
     email TEXT NOT NULL,
     content_key TEXT NOT NULL,
     record_date TEXT,
     update_date TEXT,
     del TEXT,
     vals TEXT NOT NULL,
     received_at TEXT NOT NULL,
     UNIQUE (kind, carcode, email, content_key)
   );
   CREATE INDEX sync_records_answer ON sync_records (kind, carcode, email, record_date DESC, update_date DESC);
   CREATE TABLE users (
     carcode TEXT NOT NULL,
     email TEXT NOT NULL,
     car_num TEXT, car_name TEXT, car_model TEXT, car_year TEXT,
     version TEXT, create_date TEXT, updated_at TEXT NOT NULL,
     PRIMARY KEY (carcode, email)
   );
   CREATE TABLE usage_log (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     carcode TEXT NOT NULL, email TEXT NOT NULL, version TEXT, countx TEXT, sgp_num TEXT,
     logged_at TEXT NOT NULL
   );
   CREATE TABLE photo_files (
     filename TEXT PRIMARY KEY,
     carcode TEXT NOT NULL, email TEXT NOT NULL, bytes INTEGER NOT NULL, uploaded_at TEXT NOT NULL
   );`,
  // The answer's order ends with the id, so the index carries it too: the newest rows then come
  // straight off the index, without sorting all of an identity's rows for every sync.
  `DROP INDEX sync_records_answer;
   CREATE INDEX sync_records_answer ON sync_records (kind, carcode, email, record_date DESC, update_date DESC, id DESC);`,
  // Each record's answer row, kept so an answer is joined rather than built (NULL for records
  // stored before: those are built from their values when read).
  'ALTER TABLE sync_records ADD COLUMN answer TEXT;',
  // A fill-up's later values (partial, missed, notes ...) as a JSON array, NULL for a record that
  // has none: its identity and its answer row stay what they were before.
  'ALTER TABLE sync_records ADD COLUMN extras TEXT;',
  // Each record's uid, shared by all its versions (rows stored before uids: derived from the content key),
  // and the identity it was filed with as a JSON [uid, prev_ver, gone], NULL for a row from an older build.
  `ALTER TABLE sync_records ADD COLUMN uid TEXT;
   ALTER TABLE sync_records ADD COLUMN ident TEXT;
   UPDATE sync_records SET uid = substr(content_key, 1, 32);
   CREATE INDEX sync_records_uid ON sync_records (kind, carcode, email, uid);`,
  // The server's own secrets (the one device keys are made with), each made at the first start
  // that needs it; never in a repository or a setting.
  'CREATE TABLE server_secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL);',
  // The owner's settings (car profiles, units, intervals), one row per identity and setting, each
  // with the stamp of the write that made it.
  `CREATE TABLE sync_settings (
     carcode TEXT NOT NULL,
     email TEXT NOT NULL,
     name TEXT NOT NULL,
     value TEXT NOT NULL,
     stamp TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     PRIMARY KEY (carcode, email, name)
   );`,
  // Photos of the old form (a guessable name) take a secret one, their records too (same uid).
  renameOldPhotosSqlite,
  // Each identity's calendar feed: the sha256 of its link's token (a leaked store leaks no feed), the
  // seed its events' uids are made from (kept when a new link replaces the old, so calendars update
  // rather than double), the language and time zone it was made in, and its content's version.
  calendarFeedsSql('TEXT'),
  // Each device's push subscription, per identity: where to send, its keys, the device's time zone
  // and language, and what it was last told of each due item (so a state is never sent twice).
  pushSubscriptionsSql('TEXT', 'TEXT'),
  // Each record stored once, in its answer's form, under the number of its owner (the identity and
  // table); keys as bytes, arrivals as milliseconds (stored_rows.ts).
  storeOnceSqlite,
];

// Dates are compared as texts, so they sort by bytes ("C"), whatever the database's locale.
export const POSTGRES_MIGRATIONS: readonly PostgresStep[] = [
  `CREATE TABLE sync_records (
     id BIGSERIAL PRIMARY KEY,
     kind TEXT NOT NULL,
     carcode TEXT NOT NULL,
     email TEXT NOT NULL,
     content_key TEXT NOT NULL,
     record_date TEXT COLLATE "C",
     update_date TEXT COLLATE "C",
     del TEXT,
     vals TEXT NOT NULL,
     received_at TIMESTAMPTZ NOT NULL,
     UNIQUE (kind, carcode, email, content_key)
   );
   CREATE INDEX sync_records_answer ON sync_records (kind, carcode, email, record_date DESC, update_date DESC);
   CREATE TABLE users (
     carcode TEXT NOT NULL,
     email TEXT NOT NULL,
     car_num TEXT, car_name TEXT, car_model TEXT, car_year TEXT,
     version TEXT, create_date TEXT, updated_at TIMESTAMPTZ NOT NULL,
     PRIMARY KEY (carcode, email)
   );
   CREATE TABLE usage_log (
     id BIGSERIAL PRIMARY KEY,
     carcode TEXT NOT NULL, email TEXT NOT NULL, version TEXT, countx TEXT, sgp_num TEXT,
     logged_at TIMESTAMPTZ NOT NULL
   );
   CREATE TABLE photo_files (
     filename TEXT PRIMARY KEY,
     carcode TEXT NOT NULL, email TEXT NOT NULL, bytes BIGINT NOT NULL, uploaded_at TIMESTAMPTZ NOT NULL
   );`,
  // As above; PostgreSQL also needs the answer's NULLS LAST in the index to read it in order.
  `DROP INDEX sync_records_answer;
   CREATE INDEX sync_records_answer ON sync_records
     (kind, carcode, email, record_date DESC NULLS LAST, update_date DESC NULLS LAST, id DESC);`,
  'ALTER TABLE sync_records ADD COLUMN answer TEXT;',
  // The pictures themselves, so every instance serves every photo without a shared folder. The
  // owner is the identity that uploaded it; the ETag is the content's hash.
  `CREATE TABLE photos (
     filename TEXT PRIMARY KEY,
     carcode TEXT NOT NULL,
     email TEXT NOT NULL,
     content BYTEA NOT NULL,
     size BIGINT NOT NULL,
     etag TEXT NOT NULL,
     created_at TIMESTAMPTZ NOT NULL
   );
   -- When the photo import copied a folder's picture into the table (so a second run skips it).
   ALTER TABLE photo_files ADD COLUMN imported_at TIMESTAMPTZ;`,
  // As in SQLite: a fill-up's later values, NULL for a record that has none.
  'ALTER TABLE sync_records ADD COLUMN extras TEXT;',
  // As in SQLite: the uid all of a record's versions share, and the identity it was filed with.
  `ALTER TABLE sync_records ADD COLUMN uid TEXT, ADD COLUMN ident TEXT;
   UPDATE sync_records SET uid = substr(content_key, 1, 32);
   CREATE INDEX sync_records_uid ON sync_records (kind, carcode, email, uid);`,
  // As in SQLite: the server's own secrets.
  'CREATE TABLE server_secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL);',
  // As in SQLite: the owner's settings with their stamps.
  `CREATE TABLE sync_settings (
     carcode TEXT NOT NULL,
     email TEXT NOT NULL,
     name TEXT NOT NULL,
     value TEXT NOT NULL,
     stamp TEXT COLLATE "C" NOT NULL,
     updated_at TIMESTAMPTZ NOT NULL,
     PRIMARY KEY (carcode, email, name)
   );`,
  // As in SQLite: secret names for photos of the old form, in the photos table.
  renameOldPhotosPostgres,
  // As in SQLite: the calendar feeds, by their tokens' hashes.
  calendarFeedsSql('TIMESTAMPTZ'),
  // As in SQLite: the devices' push subscriptions.
  pushSubscriptionsSql('TEXT COLLATE "C"', 'TIMESTAMPTZ'),
  // As in SQLite: each record stored once, under its owner's number.
  storeOncePostgres,
];
