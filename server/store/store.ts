// The one small contract the routes store through; SQLite and PostgreSQL each implement it.

import { randomBytes } from 'node:crypto';
import type { RecordIdentity } from '../../protocol/record_versions';
import type { RowValue } from '../../protocol/row_text';
import type { SyncedSetting } from '../../protocol/setting_sync';
import type { SyncIdentity } from '../../protocol/sync_request';
import type { SyncTable } from '../../protocol/tables';
import type { PushStore } from '../push/push_store';
import type { AnswerRows } from './answer_rows';

export type { RowValue, SyncIdentity, SyncTable };

/** One uploaded record, ready to merge (duplicates within the upload already folded together). */
export interface MergeRecord {
  /** Hash of the record's values apart from the deletion flag. */
  key: string;
  /** Row-text values, the deletion flag included. */
  values: RowValue[];
  /** The later columns' values (a fill-up's partial, notes ...), null when all are defaults. */
  more: RowValue[] | null;
  del: RowValue;
  recordDate: RowValue;
  updateDate: RowValue;
  /** The identity the upload gave it (its idx field), null for a row from an older build. */
  identity: RecordIdentity | null;
  /** The upload's numbers of the rows folded into this record. */
  rows: number[];
}

/**
 * What a sync answer holds: the identity's newest `cap` live records (what a new device gets)
 * and, beside them, the live version of every record of this upload (by uid: an edit made
 * elsewhere comes back for the version it replaced), so a sync never shrinks the device's table; a
 * record deleted elsewhere is not live and so leaves the device.
 * Newest first by record date; `max` bounds the whole answer.
 */
export interface AnswerBounds {
  cap: number;
  max: number;
}

export interface MergeOutcome {
  /** Records the store did not know before. */
  added: number;
  /** The answer's records after the merge (see AnswerBounds), newest first, as their answer rows' bytes. */
  sent: AnswerRows;
  /** The upload's row numbers whose record is hidden on the server once the merge is written. */
  hidden: number[];
}

/** An upload's row texts as the request carried them: each row's text, later values and identity. */
export interface UploadTexts {
  rowTexts: ReadonlyArray<string | undefined>;
  moreTexts: ReadonlyArray<string | undefined>;
  identityTexts: ReadonlyArray<string | undefined>;
}

/** A merge of an upload's texts: the merge's outcome, and the rows refused (by number, with why). */
export interface UploadOutcome extends MergeOutcome {
  refused: Array<{ row: number; why: string }>;
  /** The records merged: the rows taken, duplicates within the upload folded together. */
  records: number;
}

export interface SettingsOutcome {
  /** The uploaded settings that replaced or added to what the identity held. */
  taken: number;
  /** Every setting the identity holds after the merge, by name. */
  held: SyncedSetting[];
}

export interface UserProfile {
  identity: SyncIdentity;
  carNum: string;
  carName: string;
  carModel: string;
  carYear: string;
  version: string;
  createDate: string;
}

/** A profile's values in the users table's column order: carcode, email, car_num ... create_date. */
export function userValues(u: UserProfile): string[] {
  return [
    u.identity.carcode,
    u.identity.email,
    u.carNum,
    u.carName,
    u.carModel,
    u.carYear,
    u.version,
    u.createDate,
  ];
}

export interface UsageReport {
  identity: SyncIdentity;
  version: string;
  count: string;
  recordCounts: string;
}

/** A live record as stored: its row text's values (with the flag it holds), later values and uid. */
export interface StoredRecord {
  values: RowValue[];
  more: RowValue[] | null;
  uid: string;
}

/** A calendar feed as the store keeps it, found by its token's hash. */
export interface CalendarFeed {
  identity: SyncIdentity;
  /** What its events' uids are made from, with each item's own key. */
  itemSeed: string;
  language: string;
  timeZone: string;
  /** The version of the content last answered, and when it became that (ISO); null before the first. */
  version: string | null;
  changedAt: string | null;
}

export interface NewCalendarFeed {
  tokenHash: string;
  /** Taken only for an identity's first feed. */
  itemSeed: string;
  language: string;
  timeZone: string;
}

/** A new feed's values in newCalendarFeedSql's order, before the time. */
export function calendarFeedValues(id: SyncIdentity, f: NewCalendarFeed): string[] {
  return [id.carcode, id.email, f.tokenHash, f.itemSeed, f.language, f.timeZone];
}

export interface Store {
  /** Merges one upload and reads the answer, all in one transaction. */
  merge(
    table: SyncTable,
    identity: SyncIdentity,
    records: MergeRecord[],
    bounds: AnswerBounds,
  ): Promise<MergeOutcome>;
  /**
   * Reads an upload's rows (prepareUpload: parsed, keyed, folded) and merges the records, as
   * `merge` does; the store may do the reading where it does the merge.
   */
  mergeUpload(
    table: SyncTable,
    identity: SyncIdentity,
    upload: UploadTexts,
    bounds: AnswerBounds,
  ): Promise<UploadOutcome>;
  /**
   * Merges uploaded settings (of each, the later stamp wins) and reads all of the identity's, in one
   * transaction.
   */
  mergeSettings(identity: SyncIdentity, settings: readonly SyncedSetting[]): Promise<SettingsOutcome>;
  /** Every setting the identity holds. */
  settingsOf(identity: SyncIdentity): Promise<SyncedSetting[]>;
  /** Every live record of the identity in one table, in the order they arrived. */
  liveRecords(table: SyncTable, identity: SyncIdentity): Promise<StoredRecord[]>;
  /** The identity's feed answers to this token from now on; the token before stops answering. */
  newCalendarFeed(identity: SyncIdentity, feed: NewCalendarFeed): Promise<void>;
  calendarFeed(tokenHash: string): Promise<CalendarFeed | null>;
  /**
   * Notes the version of the feed's content; answers when it became that version (`at` when it has
   * just changed), the same for every instance. Null when the feed is gone.
   */
  calendarChanged(tokenHash: string, version: string, at: string): Promise<string | null>;
  /** True when the identity holds any setting. */
  holdsSettings(identity: SyncIdentity): Promise<boolean>;
  /** Adds or updates the identity's user; tells which. The first creation date is kept. */
  saveUser(profile: UserProfile): Promise<'added' | 'updated'>;
  logUse(report: UsageReport): Promise<void>;
  /** Records that `identity` owns the photo; false when another identity owns that name. */
  claimPhoto(filename: string, identity: SyncIdentity, bytes: number): Promise<boolean>;
  photoOwnedBy(filename: string, identity: SyncIdentity): Promise<boolean>;
  forgetPhoto(filename: string, identity: SyncIdentity): Promise<void>;
  /** True when the identity holds any record (live or deleted) in one of the tables. */
  holdsRecords(identity: SyncIdentity, tables: readonly SyncTable[]): Promise<boolean>;
  /**
   * The store's secret of this name, made (random, 32 bytes) by the first call that finds none, so
   * every instance on the store uses the same one.
   */
  serverSecret(name: string): Promise<Buffer>;
  /** The devices' push subscriptions and the server's VAPID keys, in the same database. */
  push: PushStore;
  /** Resolves when the database answers a trivial query (the health check). */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** SQL of a live row, the same rule the app applies to its own tables. */
export { LIVE_ROWS_SQL as LIVE_SQL } from '../../protocol/live_rows';

/** Newest first by the record's date, then by its update stamp, then the later arrival. */
export const ANSWER_ORDER = 'ORDER BY record_date DESC NULLS LAST, update_date DESC NULLS LAST, id DESC';

interface CalendarFeedRow {
  carcode: string;
  email: string;
  item_seed: string;
  language: string;
  time_zone: string;
  version: string | null;
  changed_at: string | null;
}

/** A calendar_feeds row as a feed. */
export function calendarFeedOf(row: CalendarFeedRow | undefined): CalendarFeed | null {
  if (row === undefined) return null;
  return {
    identity: { carcode: row.carcode, email: row.email },
    itemSeed: row.item_seed,
    language: row.language,
    timeZone: row.time_zone,
    version: row.version,
    changedAt: row.changed_at,
  };
}

/** A new secret's value as a store keeps it. */
export const newSecretValue = (): string => randomBytes(32).toString('base64url');
