// Which rows a sync's replacement writes. The sync reads the table, waits for the server, then
// replaces the table; meanwhile the owner may have added a record or flagged one deleted. The read
// remembers every row it uploaded, by recid and full content. Inside the replacing transaction the
// table is read again: a row that is not exactly as uploaded (new since the read, or changed, e.g.
// flagged deleted) was written after the read, so the server has not seen it. It is kept: when the
// answer holds the same record (same values apart from the flag) the answer's copy takes the
// stronger flag, else the row is written back beside the answer. Either way it goes up with the
// next sync. Because both reads and the replacement are transactions of the one queue, no write
// can slip between the second read and the replacement.
//
// A server that names the upload's hidden and refused rows lets the device keep the rest: an
// uploaded row the answer leaves out only because its cap was reached stays, and so does a row the
// server refused (it is not synced, and the owner is told). From an older server, an uploaded row
// the answer lacks is gone, as it always was. An occurrence of a recurring cost
// deleted, here or elsewhere, is kept, flagged.
//
// Every answer row gets its record's uid: the server's when it names one; else the device's own
// for the same record (an older server drops uids); else the one derived from its content. Of
// one record's versions at most one stays live (record_versions.ts). An edit of this device's that
// another device's edit of the same version replaced is kept here, flagged, and told once.
//
// An older server answers fill-ups without their later values (partial, notes ...): an answer
// row without them takes those of the device's row of the same record, so a sync with such a
// server loses nothing on this device; a record the device does not hold gets the defaults.

import { hides, recordContent, strongerFlag } from '../../protocol/record_identity';
import { type Gone, settleVersions, strongerGone, type Version } from '../../protocol/record_versions';
import { type RowValue, rowValues } from '../../protocol/row_text';
import type { AnswerKeeping } from '../../protocol/sync_answer';
import type { MoreColumns, TableProtocol } from '../../protocol/tables';
import type { Row } from '../database/engine';
import { contentKey, derivedRowUid } from '../record_store/record_identities';

/** A device's own copy of an edit that lost to another device's edit of the same version. */
export const LOST_EDIT = 'c';

export interface Replacement {
  /** The answer's rows, in its order, flags strengthened by later local deletions. */
  answer: Array<Record<string, RowValue>>;
  /** Rows the device keeps beside the answer: written after the read, cut by the cap, refused, lost. */
  kept: Row[];
  /** Edits of this device's that lost to another device's edit of the same version (told once). */
  lost: Row[];
  /** Uploaded rows the server refused, with its reason: kept, not synced. */
  refused: Array<{ row: Row; why: string }>;
}

function fingerprint(row: Row): string {
  return JSON.stringify(
    Object.keys(row)
      .sort()
      .map((k) => [k, row[k]]),
  );
}

const text = (v: unknown): RowValue => (v === null || v === undefined ? null : String(v));
const goneOf = (row: Row): Gone => (row.gone === 'r' || row.gone === 'd' ? row.gone : '');

export function planReplacement(
  p: TableProtocol,
  uploaded: readonly Row[],
  current: readonly Row[],
  answer: ReadonlyArray<Record<string, RowValue>>,
  keeping: AnswerKeeping | null = null,
): Replacement {
  const seen = new Map<unknown, string>();
  for (const row of uploaded) seen.set(row.recid, fingerprint(row));
  const later = current.filter((row) => seen.get(row.recid) !== fingerprint(row));
  const held = new Map<string, Row>();
  for (const row of current) held.set(recordContent(p, rowValues(p, row)), row);

  const rows = answer.map((r) => ({ ...r }));
  const byContent = new Map<string, Record<string, RowValue>>();
  for (const r of rows) {
    const key = recordContent(p, rowValues(p, r));
    if (!byContent.has(key)) byContent.set(key, r);
    giveIdentity(p, r, held.get(key));
  }
  if (p.more !== null) fillLaterValues(p, p.more, rows, held);
  const kept: Row[] = [];
  for (const row of later) {
    const same = byContent.get(recordContent(p, rowValues(p, row)));
    if (same === undefined) kept.push(row);
    else {
      same.del = strongerFlag(same.del, text(row.del));
      same.gone = strongerGone(goneOf(same as Row), goneOf(row));
    }
  }
  const lost: Row[] = [];
  const refused: Replacement['refused'] = [];
  if (keeping !== null) {
    const hidden = new Set(keeping.hidden);
    const why = new Map(keeping.refused.map((r) => [r.row, r.why]));
    const liveByUid = new Map<unknown, Record<string, RowValue>>();
    for (const r of rows) if (!hides(r.del)) liveByUid.set(r.uid, r);
    const now = new Map(current.map((row) => [row.recid, row]));
    uploaded.forEach((row, i) => {
      // Rows changed since the read are kept above; rows the answer holds are in it already.
      const still = now.get(row.recid);
      if (still === undefined || fingerprint(still) !== seen.get(row.recid)) return;
      if (byContent.has(recordContent(p, rowValues(p, row)))) return;
      const reason = why.get(i);
      if (reason !== undefined) {
        refused.push({ row, why: reason });
        kept.push(row);
      } else if (row.gone === LOST_EDIT) kept.push(row);
      else if (!hidden.has(i)) kept.push(row);
      else if (isOccurrence(p, row) && !liveByUid.has(row.uid)) kept.push(asDeleted(row));
      else if (lostTo(row, liveByUid.get(row.uid))) {
        const flagged = { ...row, del: '1', gone: LOST_EDIT };
        lost.push(flagged);
        kept.push(flagged);
      }
    });
  } else for (const row of current) if (row.gone === LOST_EDIT && !later.includes(row)) kept.push(row);
  settleLocally(p, [...rows, ...kept]);
  return { answer: rows, kept, lost, refused };
}

/**
 * An occurrence of a recurring cost the server hides with no live version left was deleted, here or
 * on another device: it stays on the device, flagged, as its uid is what tells the device not to
 * make it again (an answer holds only live rows).
 */
function isOccurrence(p: TableProtocol, row: Row): boolean {
  return p.table === 'costs' && typeof row.cost_rule === 'string' && row.cost_rule !== '';
}

const asDeleted = (row: Row): Row => (row.gone === 'd' ? row : { ...row, del: '1', gone: 'd' });

/** True when `mine`, a live edit of this device, was replaced by `winner`, an edit made without it. */
function lostTo(mine: Row, winner: Record<string, RowValue> | undefined): boolean {
  if (hides(text(mine.del)) || winner === undefined || mine.prev_ver === '' || mine.prev_ver === null)
    return false;
  return winner.update_date !== mine.update_date && winner.prev_ver !== mine.update_date;
}

/** The answer row's uid: the server's; else the device's own for the record; else its content's. */
function giveIdentity(p: TableProtocol, r: Record<string, RowValue>, own: Row | undefined): void {
  if (typeof r.uid === 'string' && r.uid !== '') {
    r.prev_ver ??= '';
  } else if (own !== undefined && typeof own.uid === 'string' && own.uid !== '') {
    r.uid = own.uid;
    r.prev_ver = text(own.prev_ver) ?? '';
  } else {
    r.uid = derivedRowUid(p.table, r);
    r.prev_ver = '';
  }
  r.gone = hides(r.del) ? (own !== undefined ? goneOf(own) : 'd') : '';
}

/** A row as the versions rule sees it; its tie-break is its content key, as on the server. */
function versionOf(p: TableProtocol, row: Row): Version {
  const hidden = hides(text(row.del));
  const gone: Gone = !hidden ? '' : row.gone === 'r' || row.gone === LOST_EDIT ? 'r' : 'd';
  return { hidden, gone, updateDate: text(row.update_date), tieBreak: contentKey(p.table, row) };
}

/** Leaves at most one live version per record among the rows the table will hold. */
function settleLocally(p: TableProtocol, rows: Row[]): void {
  const byUid = new Map<unknown, Row[]>();
  for (const r of rows) {
    const versions = byUid.get(r.uid);
    if (versions === undefined) byUid.set(r.uid, [r]);
    else versions.push(r);
  }
  for (const versions of byUid.values()) {
    if (versions.length < 2) continue;
    const settled = settleVersions(versions.map((v) => versionOf(p, v)));
    for (const { index, gone } of settled) {
      versions[index].del = '1';
      versions[index].gone = gone;
    }
  }
}

/** Gives answer rows that came without later values those of the device's same record, else the defaults. */
function fillLaterValues(
  p: TableProtocol,
  more: MoreColumns,
  rows: Array<Record<string, RowValue>>,
  held: ReadonlyMap<string, Row>,
): void {
  for (const r of rows) {
    if (more.columns[0] in r) continue;
    const own = held.get(recordContent(p, rowValues(p, r)));
    more.columns.forEach((c, i) => {
      const v = own?.[c];
      r[c] = v === null || v === undefined ? more.defaults[i] : String(v);
    });
  }
}
