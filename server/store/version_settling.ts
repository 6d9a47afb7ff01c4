// A record's versions as the server files them: each row keeps the identity it came with (its uid,
// the version it replaces, and why it is hidden) as a JSON [uid, prev_ver, gone], NULL for a row of
// before, whose uid is derived from its content key. After a merge, the versions of every uid the
// upload touched are settled by the shared rule, so at most one of them stays live.

import { hides } from '../../protocol/record_identity';
import {
  derivedUid,
  type Gone,
  type RecordIdentity,
  settleVersions,
  strongerGone,
} from '../../protocol/record_versions';
import type { RowValue } from '../../protocol/row_text';

/** The stored identity column: JSON [uid, prev_ver, gone], NULL for a row from an older build. */
export type StoredIdentity = string | null;

export function readStoredIdentity(text: StoredIdentity): RecordIdentity | null {
  if (text === null) return null;
  const [uid, prevVer, gone] = JSON.parse(text) as [string, string, Gone];
  return { uid, prevVer, gone };
}

const identityJson = (id: RecordIdentity): string => JSON.stringify([id.uid, id.prevVer, id.gone]);

export function storedIdentityText(id: RecordIdentity | null): StoredIdentity {
  return id === null ? null : identityJson(id);
}

/**
 * Why a row with this flag is hidden, as far as it says: '' when it is live (a kind said of a live
 * row is not kept, so a later hiding flag cannot pass for a replacement); a hidden row that says
 * nothing else was deleted.
 */
export function goneOf(flag: RowValue, said: Gone | undefined): Gone {
  if (!hides(flag)) return '';
  return said === 'r' ? 'r' : 'd';
}

/** A stored row as a merge sees it: its flag and the identity it was filed with. */
export interface HeldRow {
  flag: RowValue;
  identity: RecordIdentity | null;
}

/**
 * The identity a record is filed with once the upload's copy is merged in: the one it was filed
 * with first (a row from an older build takes the upload's), hidden for the stronger of the two reasons.
 */
export function identityAfter(
  held: HeldRow | null,
  upload: { del: RowValue; identity: RecordIdentity | null },
  flag: RowValue,
): RecordIdentity | null {
  const first = held === null ? upload.identity : (held.identity ?? upload.identity);
  if (first === null) return null;
  const heldGone = held === null ? '' : goneOf(held.flag, held.identity?.gone);
  const gone = hides(flag) ? strongerGone(heldGone, goneOf(upload.del, upload.identity?.gone)) : '';
  return { ...first, gone };
}

/** The uid a record is filed under: its identity's, else the one derived from its content key. */
export const uidOf = (key: string, identity: RecordIdentity | null): string =>
  identity?.uid ?? derivedUid(key);

/** One stored version as read for settling: content key, uid, flag, update stamp, identity. */
export type VersionRow = [
  key: string,
  uid: string,
  del: RowValue,
  updateDate: RowValue,
  ident: StoredIdentity,
];

/** The stored identity of a record from its columns: uid, replaced stamp (null: none), why hidden. */
export function identityOfColumns(uid: string, prevVer: string | null, gone: string | null): StoredIdentity {
  return prevVer === null ? null : identityJson({ uid, prevVer, gone: (gone ?? '') as Gone });
}

/** One stored version as a store reads it: content key (bytes), uid, flag, stamp, prev_ver, gone. */
export type StoredVersionRow = [
  key: Buffer,
  uid: string,
  del: RowValue,
  updateDate: RowValue,
  prevVer: string | null,
  gone: string | null,
];

export const versionRowOf = ([key, uid, del, updateDate, prevVer, gone]: StoredVersionRow): VersionRow => [
  key.toString('hex'),
  uid,
  del,
  updateDate,
  identityOfColumns(uid, prevVer, gone),
];

/** A version the rule hides, with the identity it is then filed with. */
export interface SettledVersion {
  key: string;
  ident: string;
}

/** What settling the versions read (all versions of some uids) hides, and why. */
export function settleStored(rows: readonly VersionRow[]): SettledVersion[] {
  const byUid = new Map<string, VersionRow[]>();
  for (const row of rows) {
    const versions = byUid.get(row[1]);
    if (versions === undefined) byUid.set(row[1], [row]);
    else versions.push(row);
  }
  const out: SettledVersion[] = [];
  for (const [uid, versions] of byUid) {
    if (versions.length < 2) continue;
    const identities = versions.map((v) => readStoredIdentity(v[4]));
    const settlement = settleVersions(
      versions.map(([key, , del, updateDate], i) => ({
        hidden: hides(del),
        gone: identities[i]?.gone ?? '',
        updateDate,
        tieBreak: key,
      })),
    );
    for (const { index, gone } of settlement)
      out.push({
        key: versions[index][0],
        ident: identityJson({ uid, prevVer: identities[index]?.prevVer ?? '', gone }),
      });
  }
  return out;
}
