// A record's identity across its versions. Every record has a uid made where it was first written
// (a random id), kept by every edit, sync and device; each edit is a new version of the record (a
// row of its own, with a new update stamp) naming the stamp of the version it replaces. A row of
// before, or one from a device or server that knows nothing of uids, gets a uid derived from its
// content: the first 32 hex digits of the content key the server files it under, the same
// everywhere, so nothing doubles.
//
// The uid and the replaced version travel beside the row text, as the later fill-up values do (a
// field of their own, `idx<i>`), and only for rows whose uid is not the derived one or that say more
// than a row from an older build: a row from an older build still syncs byte for byte. A hidden version says why it is
// hidden: replaced by a newer version ('r') or deleted by the owner ('d'); a row from an older build that is
// hidden was deleted. Of one record's versions, the rule below leaves at most one live, the same on
// every side: a deletion hides every version; else the newest stamp wins, the others are replaced.

import { parseRowText, type RowForm, type RowValue, rowText } from './row_text';

/** The device's columns of a record's identity; the answer's fields of them too (but `gone`). */
export const IDENTITY_COLUMNS = ['uid', 'prev_ver', 'gone'] as const;

/** The request field of a row's identity: this name followed by the row's number. */
export const IDENTITY_FIELD = 'idx';

/** A request with this field set to "1" understands the answer's `hidden` and `refused` lists. */
export const KEEPING_ANSWER_FIELD = 'identx';

/** Why a version is hidden: '' live, 'r' replaced by a newer version, 'd' deleted. */
export type Gone = '' | 'r' | 'd';

export interface RecordIdentity {
  uid: string;
  /** The update stamp of the version this one replaces, '' for a record's first version. */
  prevVer: string;
  gone: Gone;
}

const IDENTITY_FORM: RowForm = { rowTextColumns: IDENTITY_COLUMNS, bareColumn: null };
const LITERAL_FORM: RowForm = { rowTextColumns: [...IDENTITY_COLUMNS, 'literal'], bareColumn: null };
const LITERAL = /^(?:[0-9]{1,2}(?: [0-9]{1,2})*)?$/;

const DERIVED_UID = /^[0-9a-f]{32}$/;
const UID_FORM = /^[0-9A-Za-z_-]{16,64}$/;
const STAMP_LIMIT = 64;

/** The uid of a record that came without one: from its content key (64 hex digits). */
export function derivedUid(contentKeyHex: string): string {
  return contentKeyHex.slice(0, 32);
}

/** A uid made at random has another form than a derived one, so a row tells which it has. */
export function isDerivedUid(uid: string): boolean {
  return DERIVED_UID.test(uid);
}

/** 130 random bits as 26 base-32 letters: never the form of a derived uid. */
export function newUid(random: (bytes: Uint8Array) => Uint8Array): string {
  const letters = '0123456789abcdefghjkmnpqrstvwxyz';
  let out = '';
  for (const b of random(new Uint8Array(26))) out += letters[b & 31];
  return out;
}

/** True when a row must carry its identity field: it says more than a row from an older build would. */
export function identityFieldNeeded(id: RecordIdentity): boolean {
  return !isDerivedUid(id.uid) || id.prevVer !== '' || id.gone === 'r';
}

/**
 * The identity field. `literal` names the row text's values (by position) that are the text
 * "null" rather than no value, which the row text writes alike: a fourth value, only when there
 * are any, so an older server that reads three still takes the row.
 */
export function identityText(id: RecordIdentity, literal: readonly number[] = []): string {
  const values = [id.uid, id.prevVer, id.gone];
  return literal.length === 0
    ? rowText(IDENTITY_FORM, values)
    : rowText(LITERAL_FORM, [...values, literal.join(' ')]);
}

export type IdentityReading =
  { ok: true; identity: RecordIdentity | null; literal: number[] } | { ok: false };

const isGone = (v: string): v is Gone => v === '' || v === 'r' || v === 'd';

/** A row's identity field: absent reads as none; a malformed one refuses the row. */
export function readIdentityText(text: string | undefined): IdentityReading {
  if (text === undefined) return { ok: true, identity: null, literal: [] };
  const values = parseRowText(LITERAL_FORM, text) ?? parseRowText(IDENTITY_FORM, text);
  if (values === null) return { ok: false };
  const [uid, prevVer, gone, literal = ''] = values.map((v) => v ?? '');
  if (!UID_FORM.test(uid) || prevVer.length > STAMP_LIMIT || !isGone(gone) || !LITERAL.test(literal))
    return { ok: false };
  return {
    ok: true,
    identity: { uid, prevVer, gone },
    literal: literal === '' ? [] : literal.split(' ').map(Number),
  };
}

/** The kind a known version keeps when seen again: a deletion is stronger than a replacement. */
export function strongerGone(held: Gone, incoming: Gone): Gone {
  if (held === 'd' || incoming === 'd') return 'd';
  return held === 'r' || incoming === 'r' ? 'r' : '';
}

/** One stored version of a record, as the rule sees it. */
export interface Version {
  hidden: boolean;
  /** Why it is hidden, as recorded; a hidden version that says nothing was deleted. */
  gone: Gone;
  updateDate: RowValue;
  /** Breaks a tie of stamps the same way everywhere (the content key). */
  tieBreak: string;
}

/** What the rule does: which versions (by index) it hides, and why. */
export type Settlement = Array<{ index: number; gone: 'r' | 'd' }>;

const deleted = (v: Version) => v.hidden && v.gone !== 'r';

function newer(a: Version, b: Version): boolean {
  const sa = a.updateDate ?? '';
  const sb = b.updateDate ?? '';
  return sa !== sb ? sa > sb : a.tieBreak > b.tieBreak;
}

/** Leaves at most one version of a record live: none when one was deleted, else the newest. */
export function settleVersions(versions: readonly Version[]): Settlement {
  const live = versions.map((v, index) => ({ v, index })).filter(({ v }) => !v.hidden);
  if (live.length === 0) return [];
  if (versions.some(deleted)) return live.map(({ index }) => ({ index, gone: 'd' }));
  if (live.length === 1) return [];
  let winner = live[0];
  for (const l of live) if (newer(l.v, winner.v)) winner = l;
  return live.filter((l) => l !== winner).map(({ index }) => ({ index, gone: 'r' }));
}
