// What the owners did in a convergence run, as they saw it, and the check of every device's log
// against it once the devices have healed. A record is known by what the owner wrote: its odometer
// (unique per record in a run, never edited) names it, its note names the version; today's app
// keeps no identity of its own that a test could follow.

export type Table = 'gas' | 'service';

/** A version written for a record: the note the owner saved and the version the form was based on. */
interface Version {
  base: string | null;
  device: string;
}

interface RecordLog {
  table: Table;
  odometer: string;
  identity: string;
  versions: Map<string, Version>;
  /** The version each owner's Delete was pressed on (what the list showed). */
  deletedAt: string[];
}

/** What went wrong, and which of the known kinds of loss it shows. */
export type ProblemKind =
  | 'deleted record live'
  | 'record gone'
  | 'delete count'
  | 'edit opened another record'
  | 'version never written for it'
  | 'acknowledged edit lost'
  | 'versions differ'
  | 'doubled'
  | 'crossed identities'
  | 'unknown record';

export interface Problem {
  kind: ProblemKind;
  text: string;
}

/** One device's log after the heal: its live records and its dump text (where replaced versions show). */
export interface DeviceLog {
  device: string;
  identity: string;
  live: Array<{ table: Table; odometer: string; version: string }>;
  dump: string;
}

const keyOf = (table: Table, odometer: string) => `${table} ${odometer}`;

export class Journal {
  private readonly records = new Map<string, RecordLog>();
  /** What an owner saw go wrong on a screen while it happened. */
  readonly seen: Problem[] = [];

  added(table: Table, odometer: string, identity: string, version: string, device: string): void {
    const versions = new Map([[version, { base: null, device }]]);
    this.records.set(keyOf(table, odometer), { table, odometer, identity, versions, deletedAt: [] });
  }

  edited(table: Table, odometer: string, base: string, version: string, device: string): void {
    this.record(table, odometer).versions.set(version, { base, device });
  }

  deleted(table: Table, odometer: string, version: string): void {
    this.record(table, odometer).deletedAt.push(version);
  }

  saw(kind: ProblemKind, text: string): void {
    this.seen.push({ kind, text });
  }

  /** How many records were added. */
  get size(): number {
    return this.records.size;
  }

  private record(table: Table, odometer: string): RecordLog {
    const found = this.records.get(keyOf(table, odometer));
    if (found === undefined) throw new Error(`no record ${keyOf(table, odometer)} was added`);
    return found;
  }

  /** Every problem of the healed logs against what the owners did, the ones seen on screen first. */
  check(logs: readonly DeviceLog[]): Problem[] {
    const problems: Problem[] = [...this.seen];
    const say = (kind: ProblemKind, text: string) => problems.push({ kind, text });
    for (const log of logs) {
      for (const row of log.live) {
        const record = this.records.get(keyOf(row.table, row.odometer));
        if (record === undefined)
          say(
            'unknown record',
            `${log.device} holds ${row.table} ${row.odometer} "${row.version}", which nobody added`,
          );
        else if (record.identity !== log.identity)
          say(
            'crossed identities',
            `${log.device} (identity ${log.identity}) holds ${row.table} ${row.odometer} of identity ${record.identity}`,
          );
      }
    }
    for (const record of this.records.values())
      checkRecord(
        record,
        logs.filter((l) => l.identity === record.identity),
        say,
      );
    return problems;
  }
}

/** The versions a version was made from, itself included. */
function lineage(record: RecordLog, version: string): Set<string> {
  const seen = new Set<string>();
  for (let v: string | null = version; v !== null && !seen.has(v); v = record.versions.get(v)?.base ?? null)
    seen.add(v);
  return seen;
}

function checkRecord(
  record: RecordLog,
  logs: readonly DeviceLog[],
  say: (kind: ProblemKind, text: string) => void,
): void {
  const name = `${record.table} ${record.odometer}`;
  const held = logs.map((log) => ({
    log,
    versions: log.live
      .filter((r) => r.table === record.table && r.odometer === record.odometer)
      .map((r) => r.version),
  }));
  // A Delete pressed on a version every later version came from removes the record for good; one
  // pressed while another device edited a version the deleting owner never saw may go either way,
  // as long as every device ends the same.
  const seenByDeleters = new Set(record.deletedAt.flatMap((v) => [...lineage(record, v)]));
  const deleted = record.deletedAt.length > 0;
  const mustBeGone = deleted && [...record.versions.keys()].every((v) => seenByDeleters.has(v));
  for (const { log, versions } of held) {
    if (versions.length > 1)
      say('doubled', `${log.device} holds ${name} ${versions.length} times: ${versions.join(', ')}`);
    for (const v of versions)
      if (!record.versions.has(v))
        say('version never written for it', `${log.device} shows ${name} as "${v}", never written for it`);
    if (mustBeGone && versions.length > 0)
      say('deleted record live', `${name} was deleted, but ${log.device} still lists it`);
    if (!deleted && versions.length === 0)
      say('record gone', `${name} was never deleted, but ${log.device} lacks it`);
  }
  const shown = new Set(held.flatMap((h) => h.versions));
  if (shown.size > 1) {
    say(
      'versions differ',
      `${name} shows ${[...shown].map((v) => `"${v}"`).join(' / ')} on different devices`,
    );
    return;
  }
  if (deleted && shown.size === 0) return;
  const final = [...shown][0];
  if (final === undefined || !held.every((h) => h.versions.length > 0)) {
    if (deleted && final !== undefined)
      say('versions differ', `${name} is live on some devices and gone on others`);
    return;
  }
  // An acknowledged edit is either the version shown, one it was made from, or kept as a replaced
  // version on the device that made it (which said so), or one its own device edited again into a
  // version that is so: never gone without trace.
  const behind = lineage(record, final);
  const keptBy = (device: string) => {
    const dump = logs.find((l) => l.device === device)?.dump;
    return dump === undefined ? null : [...record.versions.keys()].filter((v) => dump.includes(v));
  };
  for (const [version, { device }] of record.versions) {
    if (behind.has(version)) continue;
    const kept = keptBy(device);
    if (kept !== null && !kept.some((v) => lineage(record, v).has(version)))
      say(
        'acknowledged edit lost',
        `${device}'s acknowledged version "${version}" of ${name} is gone: every device shows "${final}" and ${device} keeps no trace of it`,
      );
  }
}
