// Record identities on the device. A row that came without a uid (one written before this device knew
// uids, or a server's answer row filed without one) gets the uid derived from its content, which
// every device and the server work out alike; a record made here gets a random one (made_uid).
//
//   derivedRowUid      the uid a row's content gives, as the server derives it from its content key
//   versionStamp       a new version's update stamp: to the millisecond, and naming this device

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { recordContent } from '../../protocol/record_identity';
import { derivedUid, newUid } from '../../protocol/record_versions';
import { rowValues } from '../../protocol/row_text';
import { SYNC_TABLES } from '../../protocol/tables';
import { updateStamp } from '../core/dates';
import type { TableName } from '../database/schema';
import type { Row } from '../database/websql';

/** The key the server files a row's record under: sha256 of its content, in hex. */
export function contentKey(table: TableName, row: Row): string {
  const p = SYNC_TABLES[table];
  return bytesToHex(sha256(utf8ToBytes(recordContent(p, rowValues(p, row)))));
}

/** The uid derived from a row's content: its content key, cut to 32 digits. */
export function derivedRowUid(table: TableName, row: Row): string {
  return derivedUid(contentKey(table, row));
}

/** A uid for a record made on this device. */
export function madeUid(): string {
  return newUid((bytes) => crypto.getRandomValues(bytes));
}

let deviceTag: string | null = null;

/** A short random name of this page's device, kept for the page's life. */
export function thisDevice(): string {
  deviceTag ??= madeUid().slice(0, 6);
  return deviceTag;
}

/**
 * A new version's update stamp: the stamp form older builds wrote (YYYY-MM-DD_hhmmss, local time), then the
 * milliseconds and the device, so two edits in one second (on one device or two) are two versions,
 * and they order by time, then by device, the same everywhere.
 */
export function versionStamp(now: Date = new Date()): string {
  return `${updateStamp(now)}.${String(now.getMilliseconds()).padStart(3, '0')}${thisDevice()}`;
}
