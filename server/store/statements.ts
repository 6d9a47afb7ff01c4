// Every statement both stores run, written once. The two databases differ only in how a statement
// takes a list or a set of rows, how it says "now", and how its values are bound: those live in the
// dialect objects at the foot of this file. Placeholders are `$1`, `$2` ... in both (SQLite reads
// `$n` as a named parameter, which may repeat like PostgreSQL's).

import type { RowValue } from '../../protocol/row_text';
import type { SyncedSetting } from '../../protocol/setting_sync';
import type { SyncIdentity } from '../../protocol/sync_request';
import { type MergePlan, RECORD_INSERT_COLUMNS } from './merge_rows';
import { ANSWER_ORDER, LIVE_SQL } from './store';
import { identityColumns } from './stored_rows';
import { readStoredIdentity, type SettledVersion } from './version_settling';

export interface SqlDialect {
  /** The time a statement stores as the nth value (see nowValues), or PostgreSQL's now(). */
  now(n: number): string;
  /** What now() binds: the time as ISO text on SQLite, nothing on PostgreSQL. */
  nowValues(): string[];
  /** `column` is one of the texts bound as the nth value (see list). */
  inList(column: string, n: number): string;
  /** A list of texts as inList takes it. */
  list(values: readonly string[]): unknown;
  /** `column` (bytes) is one of the hex texts bound as the nth value (a list). */
  inHexList(column: string, n: number): string;
  /** The bytes of a hex text. */
  fromHex(text: string): string;
  /** A table `alias(columns...)` of the rows bound from the nth value on (see rows). */
  rowsFrom(alias: string, columns: readonly string[], n: number): string;
  /** How many rows rowsFrom takes: one on SQLite, a chunk on PostgreSQL. */
  rowsPerStatement: number;
  /** Rows of texts as rowsFrom binds them: their values in order (SQLite), or a list per column (PostgreSQL). */
  rows(columns: number, rows: ReadonlyArray<ReadonlyArray<string | null>>): unknown[];
}

/** The placeholders of `count` values from the nth on, comma-separated. */
const params = (n: number, count: number): string =>
  Array.from({ length: count }, (_, i) => `$${n + i}`).join(', ');

const OF_IDENTITY = 'carcode = $1 AND email = $2';
// A store's records of one table and identity are filed under its owner number, so the indexes hold
// that number rather than the table's name, the car code and the e-mail.
const OWNER_OF = 'SELECT id FROM owners WHERE kind = $1 AND carcode = $2 AND email = $3';
const OF_RECORDS = `owner = (${OWNER_OF})`;
/** Kind, carcode, email: the owner number of an identity's records of one table (made if new). */
export const ADD_OWNER_SQL =
  'INSERT INTO owners (kind, carcode, email) VALUES ($1, $2, $3) ON CONFLICT (carcode, email, kind) DO NOTHING';
export const OWNER_SQL = OWNER_OF;

// users: values in userValues' order, then the time.
export const saveUserSql = (d: SqlDialect) =>
  `INSERT INTO users (carcode, email, car_num, car_name, car_model, car_year, version, create_date, updated_at) ` +
  `VALUES (${params(1, 8)}, ${d.now(9)}) ON CONFLICT (carcode, email) DO UPDATE SET ` +
  'car_num = excluded.car_num, car_name = excluded.car_name, car_model = excluded.car_model, ' +
  'car_year = excluded.car_year, version = excluded.version, updated_at = excluded.updated_at';
export const USER_KNOWN_SQL = `SELECT 1 FROM users WHERE ${OF_IDENTITY}`;

export const logUseSql = (d: SqlDialect) =>
  `INSERT INTO usage_log (carcode, email, version, countx, sgp_num, logged_at) VALUES (${params(1, 5)}, ${d.now(6)})`;

// photo_files: the file name first, then the identity.
const PHOTO_OF = 'filename = $1 AND carcode = $2 AND email = $3';
export const claimPhotoSql = (d: SqlDialect) =>
  `INSERT INTO photo_files (filename, carcode, email, bytes, uploaded_at) VALUES (${params(1, 4)}, ${d.now(5)}) ` +
  'ON CONFLICT (filename) DO UPDATE SET bytes = excluded.bytes, uploaded_at = excluded.uploaded_at ' +
  'WHERE photo_files.carcode = excluded.carcode AND photo_files.email = excluded.email';
export const PHOTO_OWNED_SQL = `SELECT 1 FROM photo_files WHERE ${PHOTO_OF}`;
export const FORGET_PHOTO_SQL = `DELETE FROM photo_files WHERE ${PHOTO_OF}`;

// The identity first, then the tables' names.
export const holdsRecordsSql = (d: SqlDialect) =>
  `SELECT 1 FROM owners o WHERE ${OF_IDENTITY} AND ${d.inList('kind', 3)} ` +
  'AND EXISTS (SELECT 1 FROM sync_records r WHERE r.owner = o.id) LIMIT 1';

export const ADD_SECRET_SQL =
  'INSERT INTO server_secrets (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING';
export const SECRET_SQL = 'SELECT value FROM server_secrets WHERE name = $1';
export const PING_SQL = 'SELECT 1';

// sync_settings: the identity first.
export const HELD_SETTINGS_SQL = `SELECT name, value, stamp FROM sync_settings WHERE ${OF_IDENTITY}`;
export const HOLDS_SETTINGS_SQL = `SELECT 1 FROM sync_settings WHERE ${OF_IDENTITY} LIMIT 1`;
const SETTING_COLUMNS = ['name', 'value', 'stamp'] as const;
/** The identity, the settings' rows (name, value, stamp), then the time. */
const upsertSettingsSql = (d: SqlDialect, rowValues: number) =>
  'INSERT INTO sync_settings (carcode, email, name, value, stamp, updated_at) ' +
  `SELECT CAST($1 AS TEXT), CAST($2 AS TEXT), u.name, u.value, u.stamp, ${d.now(3 + rowValues)} FROM ${d.rowsFrom('u', SETTING_COLUMNS, 3)} ` +
  // WHERE true: without it SQLite would read ON CONFLICT as part of the join.
  'WHERE true ON CONFLICT (carcode, email, name) DO UPDATE SET value = excluded.value, ' +
  'stamp = excluded.stamp, updated_at = excluded.updated_at';

// calendar_feeds: the identity first, then the token's hash, the item seed, language, time zone, the time.
export const newCalendarFeedSql = (d: SqlDialect) =>
  'INSERT INTO calendar_feeds (carcode, email, token_hash, item_seed, language, time_zone, made_at) ' +
  `VALUES (${params(1, 6)}, ${d.now(7)}) ON CONFLICT (carcode, email) DO UPDATE SET ` +
  // The seed stays: a new link's events keep their uids.
  'token_hash = excluded.token_hash, language = excluded.language, time_zone = excluded.time_zone, ' +
  'version = NULL, changed_at = NULL, made_at = excluded.made_at';
export const CALENDAR_FEED_SQL =
  'SELECT carcode, email, item_seed, language, time_zone, version, changed_at FROM calendar_feeds WHERE token_hash = $1';
/** The token's hash, the version and its time: taken only when the version is new. */
export const CALENDAR_CHANGED_SQL =
  'UPDATE calendar_feeds SET version = $2, changed_at = $3 WHERE token_hash = $1 ' +
  'AND (version IS NULL OR version <> $2)';
export const CALENDAR_CHANGED_AT_SQL = 'SELECT changed_at FROM calendar_feeds WHERE token_hash = $1';

// sync_records: kind, carcode, email first (the owner's), then the statement's own values. Content
// keys go in and come out as bytes, lists of them as hex texts.
/** Every live record of a table, in arrival order (the answer's columns): what the reminders are worked out from. */
export const liveRecordsSql = (columns: string) =>
  `SELECT ${columns} FROM sync_records WHERE ${OF_RECORDS} AND ${LIVE_SQL} ORDER BY id`;
export const knownRecordsSql = (d: SqlDialect) =>
  `SELECT content_key, del, extras IS NOT NULL, uid, prev_ver, gone FROM sync_records WHERE ${OF_RECORDS} ` +
  `AND ${d.inHexList('content_key', 4)}`;
export const versionsOfSql = (d: SqlDialect) =>
  `SELECT content_key, uid, del, update_date, prev_ver, gone FROM sync_records WHERE ${OF_RECORDS} ` +
  `AND ${d.inList('uid', 4)}`;

/** The owner number, then the records, RECORD_INSERT_WIDTH values each. */
export const insertRecordsSql = (rows: number, width: number) =>
  `INSERT INTO sync_records (owner, ${RECORD_INSERT_COLUMNS}) VALUES ` +
  Array.from({ length: rows }, (_, r) => `($1, ${params(r * width + 2, width)})`).join(', ') +
  ' ON CONFLICT (owner, content_key) DO NOTHING';

/** Then the hiding flag and the keys of the live records that take it. */
export const hideSql = (d: SqlDialect) =>
  `UPDATE sync_records SET del = $4 WHERE ${OF_RECORDS} AND ${d.inHexList('content_key', 5)} AND ${LIVE_SQL}`;

export const AMEND_COLUMNS = ['key', 'extras', 'uid', 'prev_ver', 'gone'] as const;
/** Then the known records' rows (AMEND_COLUMNS): each takes what the upload gives beyond it. */
export const amendSql = (d: SqlDialect) =>
  'UPDATE sync_records AS s SET extras = COALESCE(s.extras, a.extras), uid = a.uid, prev_ver = a.prev_ver, ' +
  `gone = a.gone FROM ${d.rowsFrom('a', AMEND_COLUMNS, 4)} ` +
  `WHERE s.${OF_RECORDS} AND s.content_key = ${d.fromHex('a.key')}`;

export const SETTLE_COLUMNS = ['key', 'prev_ver', 'gone'] as const;
/** Then the settled versions' rows (SETTLE_COLUMNS): each is hidden, filed with its identity. */
export const settleSql = (d: SqlDialect) =>
  `UPDATE sync_records AS s SET del = '1', prev_ver = v.prev_ver, gone = v.gone FROM ${d.rowsFrom('v', SETTLE_COLUMNS, 4)} ` +
  `WHERE s.${OF_RECORDS} AND s.content_key = ${d.fromHex('v.key')}`;

/**
 * Then cap, the uids (a list) and max: the newest `cap` live records, or a live version of a record
 * of the upload, newest first, at most `max` (see AnswerBounds).
 */
export const answerSql = (d: SqlDialect, columns: string) =>
  `SELECT ${columns} FROM sync_records WHERE ${OF_RECORDS} AND ${LIVE_SQL} ` +
  `AND (id IN (SELECT id FROM sync_records WHERE ${OF_RECORDS} AND ${LIVE_SQL} ${ANSWER_ORDER} LIMIT $4) ` +
  `OR ${d.inList('uid', 5)}) ${ANSWER_ORDER} LIMIT $6`;

/** Then how many: the identity's newest live records. */
export const newestLiveSql = (columns: string) =>
  `SELECT ${columns} FROM sync_records WHERE ${OF_RECORDS} AND ${LIVE_SQL} ${ANSWER_ORDER} LIMIT $4`;

/**
 * A list goes in as one JSON text, so one prepared statement serves any length. Rows go in one per
 * statement, as bound values: the planner finds each by its key, where a join with a JSON table
 * would scan the identity's records for each row.
 */
export const SQLITE: SqlDialect = {
  now: (n) => `$${n}`,
  nowValues: () => [new Date().toISOString()],
  inList: (column, n) => `${column} IN (SELECT value FROM json_each($${n}))`,
  list: (values) => JSON.stringify(values),
  inHexList: (column, n) => `${column} IN (SELECT unhex(value) FROM json_each($${n}))`,
  fromHex: (text) => `unhex(${text})`,
  rowsFrom: (alias, columns, n) =>
    `(SELECT ${columns.map((c, i) => `$${n + i} AS ${c}`).join(', ')}) AS ${alias}`,
  rowsPerStatement: 1,
  rows: (_columns, rows) => rows.flat(),
};

/** Lists and rows go in as text arrays. */
export const POSTGRES: SqlDialect = {
  now: () => 'now()',
  nowValues: () => [],
  inList: (column, n) => `${column} = ANY($${n}::text[])`,
  list: (values) => values,
  inHexList: (column, n) => `${column} = ANY(ARRAY(SELECT decode(k, 'hex') FROM unnest($${n}::text[]) AS k))`,
  fromHex: (text) => `decode(${text}, 'hex')`,
  rowsFrom: (alias, columns, n) =>
    `unnest(${columns.map((_, i) => `$${n + i}::text[]`).join(', ')}) AS ${alias}(${columns.join(', ')})`,
  // The driver builds each statement's message in one turn of the event loop.
  rowsPerStatement: 1000,
  rows: (columns, rows) => Array.from({ length: columns }, (_, c) => rows.map((r) => r[c])),
};

/** SQLite binds `$n` by name: the values as one object keyed 1, 2 ... (none for a statement without). */
export function sqliteArgs(values: readonly unknown[]): [Record<number, unknown>] | [] {
  if (values.length === 0) return [];
  const out: Record<number, unknown> = {};
  for (let i = 0; i < values.length; i++) out[i + 1] = values[i];
  return [out];
}

export function* chunksOf<T>(items: readonly T[], size: number): Generator<T[]> {
  for (let i = 0; i < items.length; i += size) yield items.slice(i, i + size);
}

/** The keys of the records to hide, grouped by the hiding flag they take (one statement each). */
export function keysByFlag(hides: MergePlan['hides']): Map<RowValue, string[]> {
  const byFlag = new Map<RowValue, string[]>();
  for (const h of hides) {
    const keys = byFlag.get(h.del) ?? [];
    keys.push(h.key);
    byFlag.set(h.del, keys);
  }
  return byFlag;
}

/** An amend's row in AMEND_COLUMNS order. */
export const amendRow = (a: MergePlan['amends'][number]) => [
  a.key,
  a.extras,
  a.uid,
  ...identityColumns(readStoredIdentity(a.ident)),
];

/** A settled version's row in SETTLE_COLUMNS order. */
export const settleRow = (v: SettledVersion) => [v.key, ...identityColumns(readStoredIdentity(v.ident))];

/** The statements that write these settings of the identity, each as its text and values. */
export function settingsWrites(
  d: SqlDialect,
  id: SyncIdentity,
  settings: readonly SyncedSetting[],
): Array<{ sql: string; values: unknown[] }> {
  const at = d.nowValues();
  return [...chunksOf(settings, d.rowsPerStatement)].map((part) => {
    const rows = d.rows(
      SETTING_COLUMNS.length,
      part.map((s) => [s.name, s.value, s.stamp]),
    );
    return { sql: upsertSettingsSql(d, rows.length), values: [id.carcode, id.email, ...rows, ...at] };
  });
}
