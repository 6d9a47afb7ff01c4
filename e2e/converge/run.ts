// A convergence run: several devices of one identity and one of another, driven by a seeded stream of
// owners' operations (adds, edits, deletes, syncs, offline spells, reloads, some mid-write) and server
// faults (kill -9 and restart on the same data, SIGSTOP/SIGCONT), with the interleavings that lose
// records woven in; then a heal (everyone online, syncing until nothing changes) and the check of
// every device's log against what the owners did. The same seed replays the same run.
import type { Browser } from '@playwright/test';
import { nextSecond } from '../fixtures';
import { Journal, type Problem, type Table } from './checker';
import { Device, type NewRecordValues, versionIn, versionNote } from './device';
import { type RunServer, startRunServer } from './server';

/** A seeded source of choices (mulberry32): the same seed, the same run. */
export class Choices {
  private state: number;
  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  below(n: number): number {
    return Math.floor(this.next() * n);
  }
  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

/** The run's seed: CONVERGE_SEED when set (to replay a run), else a new one. */
export function runSeed(): number {
  const given = process.env.CONVERGE_SEED;
  if (given !== undefined && given !== '') return Number(given) >>> 0;
  return Math.floor(Math.random() * 2 ** 32) >>> 0;
}

/** The interleavings that lose records, each played first by a run that names it. */
export const SCENARIOS = {
  'delete after a sync renumbered the open list': deleteAfterRenumbering,
  'edit after a sync renumbered the open list': editAfterRenumbering,
  'two edits of one fill-up in the same second': sameSecondEdits,
} satisfies Record<string, (run: Run) => Promise<void>>;
export type ScenarioName = keyof typeof SCENARIOS;

export interface ConvergeOptions {
  browser: Browser;
  appDir: string;
  seed: number;
  /** Devices on the first identity (at least 3); one more device is on another. */
  devices: number;
  /** Random operations after the scenario. */
  operations: number;
  scenario: ScenarioName | null;
  log?: (line: string) => void;
}

export interface ConvergeResult {
  seed: number;
  scenario: ScenarioName | null;
  devices: number;
  operations: number;
  syncs: number;
  faults: { kills: number; pauses: number; offlineSpells: number; reloads: number; midWrite: number };
  healRounds: number;
  recordsChecked: number;
  rowsChecked: number;
  problems: Problem[];
  /** Every operation, in order, for replaying by eye. */
  steps: string[];
}

class Run {
  readonly journal = new Journal();
  readonly steps: string[] = [];
  syncs = 0;
  readonly faults = { kills: 0, pauses: 0, offlineSpells: 0, reloads: 0, midWrite: 0 };
  private records = 0;
  private versions = 0;

  constructor(
    readonly choose: Choices,
    readonly server: RunServer,
    readonly household: Device[],
    readonly other: Device,
    private readonly log: (line: string) => void,
  ) {}

  get devices(): Device[] {
    return [...this.household, this.other];
  }

  step(text: string): void {
    this.steps.push(text);
    this.log(`  ${this.steps.length}. ${text}`);
  }

  /** A new record's values: an odometer no other record has and a date after every earlier one. */
  newValues(table: Table): NewRecordValues {
    const n = ++this.records;
    const odometer = String((table === 'gas' ? 100000 : 500000) + n);
    const day = new Date(Date.UTC(2015, 0, 1) + n * 86400000).toISOString().slice(0, 10);
    return {
      odometer,
      date: day,
      paid: `${10 + this.choose.below(90)}.${this.choose.below(10)}5`,
      note: this.note(odometer),
    };
  }

  note(odometer: string): string {
    return versionNote(odometer, ++this.versions);
  }

  async add(d: Device, table: Table, midWrite = false): Promise<string> {
    const v = this.newValues(table);
    const form = await d.fillNew(table, v);
    await form.submit();
    if (midWrite) {
      await d.reload();
      this.faults.midWrite++;
      if (await d.holds(table, v.odometer, v.note))
        this.journal.added(table, v.odometer, d.identity.name, v.note, d.name);
      this.step(`${d.name} adds ${table} ${v.odometer} and reloads at once`);
    } else {
      await form.saved();
      this.journal.added(table, v.odometer, d.identity.name, v.note, d.name);
      this.step(`${d.name} adds ${table} ${v.odometer} "${v.note}"`);
    }
    return v.odometer;
  }

  /** Two devices add a record each, both saved within the same second. */
  async addTogether(a: Device, b: Device, table: Table): Promise<[string, string]> {
    const [va, vb] = [this.newValues(table), this.newValues(table)];
    const [fa, fb] = [await a.fillNew(table, va), await b.fillNew(table, vb)];
    await nextSecond(a.page);
    await Promise.all([fa.submit(), fb.submit()]);
    await Promise.all([fa.saved(), fb.saved()]);
    this.journal.added(table, va.odometer, a.identity.name, va.note, a.name);
    this.journal.added(table, vb.odometer, b.identity.name, vb.note, b.name);
    this.step(
      `${a.name} adds ${table} ${va.odometer} and ${b.name} adds ${table} ${vb.odometer} in the same second`,
    );
    return [va.odometer, vb.odometer];
  }

  async sync(d: Device, table: Table): Promise<void> {
    this.syncs++;
    const end = await d.sync(table);
    this.step(`${d.name} syncs ${table}: ${end}`);
  }

  /** Edit on a listed record (`odometer`, else one at random), the note changed; null when none is listed. */
  async edit(d: Device, table: Table, odometer?: string, midWrite = false): Promise<boolean> {
    const opened = await this.openEdit(d, table, odometer);
    if (opened === null) return false;
    const { target, base, form } = opened;
    const note = this.note(target);
    await form.save(note);
    if (midWrite) {
      await d.reload();
      this.faults.midWrite++;
      if (await d.holds(table, target, note)) this.journal.edited(table, target, base, note, d.name);
      this.step(`${d.name} edits ${table} ${target} to "${note}" and reloads at once`);
      return true;
    }
    const changed = await d.editOutcome();
    if (changed) this.journal.edited(table, target, base, note, d.name);
    this.step(
      `${d.name} edits ${table} ${target} "${base}" to "${note}": ${changed ? 'Record changed' : 'refused'}`,
    );
    return true;
  }

  /** Opens Edit on a listed record and compares the form with what the list showed for it. */
  async openEdit(d: Device, table: Table, odometer?: string) {
    const { list, listed } = await d.openList(table);
    const row =
      odometer === undefined
        ? listed.length > 0
          ? this.choose.pick(listed)
          : undefined
        : listed.find((r) => r.odometer === odometer);
    if (row === undefined) return null;
    return this.editListed(d, table, list, row);
  }

  async editListed(
    d: Device,
    table: Table,
    list: Awaited<ReturnType<Device['openList']>>['list'],
    row: { n: number; odometer: string; text: string },
  ) {
    const base = versionIn(row.text) ?? '';
    const form = await d.openEdit(table, list, row.n);
    if (form === null) {
      this.step(`${d.name} presses Edit on ${table} ${row.odometer}: changed elsewhere, nothing to edit`);
      return null;
    }
    if (form.odometer !== row.odometer || form.note !== base)
      this.journal.saw(
        'edit opened another record',
        `${d.name}: Edit on ${table} ${row.odometer} "${base}" opened the form of ${form.odometer} "${form.note}"`,
      );
    return { target: row.odometer, base, form };
  }

  async deleteListed(
    d: Device,
    table: Table,
    list: Awaited<ReturnType<Device['openList']>>['list'],
    row: { n: number; odometer: string; text: string },
    midWrite = false,
  ): Promise<void> {
    const version = versionIn(row.text) ?? '';
    const count = await d.deleteListed(list, row.n, midWrite);
    if (midWrite) {
      this.faults.midWrite++;
      if (!(await d.holds(table, row.odometer, version))) this.journal.deleted(table, row.odometer, version);
      this.step(`${d.name} deletes ${table} ${row.odometer} and reloads at once`);
      return;
    }
    if (count === 1) this.journal.deleted(table, row.odometer, version);
    else
      this.journal.saw(
        'delete count',
        `${d.name}: Delete on ${table} ${row.odometer} said "${count}Deleted"`,
      );
    this.step(`${d.name} deletes ${table} ${row.odometer} "${version}": ${count}Deleted`);
  }

  async delete(d: Device, table: Table, midWrite = false): Promise<void> {
    const { list, listed } = await d.openList(table);
    if (listed.length === 0) return;
    await this.deleteListed(d, table, list, this.choose.pick(listed), midWrite);
  }

  /**
   * Sync on a slow connection with the history opened at once; once the answer is in, the owner
   * acts on the list still open: `act` gets what it listed before the answer.
   */
  async slowSyncThen(
    d: Device,
    table: Table,
    act: (list: Awaited<ReturnType<Device['openList']>>) => Promise<void>,
  ): Promise<void> {
    const held = await d.holdNextSync(table);
    await d.pressSync(table);
    this.syncs++;
    const opened = await d.openList(table);
    held.release();
    const end = await d.syncEnd(false);
    this.step(`${d.name} syncs ${table} slowly with the list open (${opened.listed.length} listed): ${end}`);
    await act(opened);
  }

  async setOffline(d: Device, offline: boolean): Promise<void> {
    if (offline && !d.offline) this.faults.offlineSpells++;
    await d.setOffline(offline);
    this.step(`${d.name} goes ${offline ? 'offline' : 'online'}`);
  }

  async reload(d: Device): Promise<void> {
    this.faults.reloads++;
    await d.reload();
    this.step(`${d.name} reloads`);
  }

  /** Syncs pressed on some devices, then the server killed (kill -9) while they may be under way. */
  async killServer(): Promise<void> {
    const pressing = this.onlineDevices().slice(0, 1 + this.choose.below(2));
    const table: Table = this.choose.pick(['gas', 'service']);
    await Promise.all(pressing.map((d) => d.pressSync(table)));
    this.syncs += pressing.length;
    await new Promise((resolve) => setTimeout(resolve, this.choose.below(80)));
    await this.server.kill();
    this.faults.kills++;
    const ends = await Promise.all(pressing.map((d) => d.syncEnd()));
    this.step(
      `server killed during ${table} syncs of ${pressing.map((d, i) => `${d.name} (${ends[i]})`).join(', ') || 'nobody'}`,
    );
  }

  async restartServer(): Promise<void> {
    await this.server.restart();
    this.step('server started again on the same data');
  }

  /** The server stopped (SIGSTOP) while some devices sync, held a moment, then let go on (SIGCONT). */
  async pauseServer(): Promise<void> {
    const pressing = this.onlineDevices().slice(0, 1 + this.choose.below(2));
    const table: Table = this.choose.pick(['gas', 'service']);
    this.server.pause();
    this.faults.pauses++;
    await Promise.all(pressing.map((d) => d.pressSync(table)));
    this.syncs += pressing.length;
    // The length of the outage is part of the run, not a wait for something to happen.
    await new Promise((resolve) => setTimeout(resolve, 200 + this.choose.below(800)));
    this.server.resume();
    const ends = await Promise.all(pressing.map((d) => d.syncEnd()));
    this.step(
      `server paused during ${table} syncs of ${pressing.map((d, i) => `${d.name} (${ends[i]})`).join(', ')}`,
    );
  }

  onlineDevices(): Device[] {
    const online = this.devices.filter((d) => !d.offline);
    return [...online].sort(() => this.choose.next() - 0.5);
  }

  /** Everyone online and the server up; every device syncs both tables until a round changes nothing. */
  async heal(): Promise<number> {
    this.server.resume();
    await this.server.restart();
    for (const d of this.devices) await d.setOffline(false);
    let before = await this.liveLogs();
    for (let round = 1; round <= 8; round++) {
      for (const d of this.devices)
        for (const table of ['service', 'gas'] as const) {
          this.syncs++;
          await d.sync(table);
        }
      const after = await this.liveLogs();
      if (after === before) return round;
      before = after;
    }
    return 9;
  }

  private async liveLogs(): Promise<string> {
    const logs = await Promise.all(
      this.devices.map(async (d) =>
        (await d.log()).live.map((r) => `${r.table} ${r.odometer} ${r.version}`).sort(),
      ),
    );
    return JSON.stringify(logs);
  }
}

/** Add R1, sync; add R2 a second later; a slow sync with the list open, then Delete on R1. */
async function deleteAfterRenumbering(run: Run): Promise<void> {
  const [a] = run.household;
  const r1 = await run.add(a, 'service');
  await run.sync(a, 'service');
  await nextSecond(a.page);
  await run.add(a, 'service');
  await run.slowSyncThen(a, 'service', async ({ list, listed }) => {
    const row = listed.find((r) => r.odometer === r1);
    if (row !== undefined) await run.deleteListed(a, 'service', list, row);
  });
}

/** A1 and A2 add a fill-up each in the same second, sync in turn; A1 syncs slowly with the list open and edits its own. */
async function editAfterRenumbering(run: Run): Promise<void> {
  const [a1, a2] = run.household;
  const [g1] = await run.addTogether(a1, a2, 'gas');
  await run.sync(a1, 'gas');
  await run.sync(a2, 'gas');
  await run.slowSyncThen(a1, 'gas', async ({ list, listed }) => {
    const row = listed.find((r) => r.odometer === g1);
    if (row === undefined) return;
    const opened = await run.editListed(a1, 'gas', list, row);
    if (opened === null) return;
    const { target, base, form } = opened;
    const note = run.note(target);
    await form.save(note);
    if (await a1.editOutcome()) run.journal.edited('gas', target, base, note, a1.name);
    run.step(`${a1.name} edits gas ${target} "${base}" to "${note}" in the list the sync renumbered`);
  });
}

/** A fill-up on every device, then A2 and A3 save new notes on it within the same second. */
async function sameSecondEdits(run: Run): Promise<void> {
  const [a1, a2, a3] = run.household;
  const g = await run.add(a1, 'gas');
  for (const d of [a1, a2, a3]) await run.sync(d, 'gas');
  await editTogether(run, a2, a3, 'gas', g);
}

/** Two devices open Edit on the same record and both save new notes in the same second. */
async function editTogether(run: Run, a: Device, b: Device, table: Table, odometer: string): Promise<void> {
  const opened = [await run.openEdit(a, table, odometer), await run.openEdit(b, table, odometer)];
  if (opened[0] === null || opened[1] === null) {
    // Whichever form did open is left as it was.
    for (const [i, o] of opened.entries()) if (o !== null) await [a, b][i].reload();
    return;
  }
  const notes = opened.map((o) => run.note(o!.target));
  await nextSecond(a.page);
  await Promise.all(opened.map((o, i) => o!.form.save(notes[i])));
  const changed = await Promise.all([a.editOutcome(), b.editOutcome()]);
  opened.forEach((o, i) => {
    if (changed[i]) run.journal.edited(table, o!.target, o!.base, notes[i], [a, b][i].name);
  });
  run.step(
    `${a.name} and ${b.name} edit ${table} ${odometer} in the same second: ${notes.join(', ')} (${changed.join(', ')})`,
  );
}

/** One random operation of the stream. */
async function randomOperation(run: Run): Promise<void> {
  const c = run.choose;
  const d = c.pick(run.devices);
  const table: Table = c.pick(['gas', 'service']);
  const roll = c.next();
  const [x, y] = [...run.household].sort(() => c.next() - 0.5);
  const serverUp = run.server.running();
  if (roll < 0.26) await run.add(d, table);
  else if (roll < 0.38) await run.edit(d, table);
  else if (roll < 0.46) await run.delete(d, table);
  else if (roll < 0.66) await run.sync(d, table);
  else if (roll < 0.71) await run.setOffline(d, !d.offline);
  else if (roll < 0.74) await run.reload(d);
  else if (roll < 0.78) {
    const kind = c.below(3);
    if (kind === 0) await run.add(d, table, true);
    else if (kind === 1) await run.edit(d, table, undefined, true);
    else await run.delete(d, table, true);
  } else if (roll < 0.85 && serverUp && !d.offline)
    await run.slowSyncThen(d, table, async ({ list, listed }) => {
      if (listed.length === 0) return;
      const row = c.pick(listed);
      if (c.chance(0.5)) await run.deleteListed(d, table, list, row);
      else {
        const opened = await run.editListed(d, table, list, row);
        if (opened === null) return;
        const { target, base, form } = opened;
        const note = run.note(target);
        await form.save(note);
        if (await d.editOutcome()) run.journal.edited(table, target, base, note, d.name);
        run.step(`${d.name} edits ${table} ${target} "${base}" to "${note}" in the list of that sync`);
      }
    });
  else if (roll < 0.89) await run.addTogether(x, y, table);
  else if (roll < 0.93) {
    const { listed } = await x.openList(table);
    if (listed.length > 0) await editTogether(run, x, y, table, c.pick(listed).odometer);
  } else if (roll < 0.96 && serverUp) await run.killServer();
  else if (roll < 0.98 && serverUp) await run.pauseServer();
  else if (!serverUp) await run.restartServer();
  else await run.sync(d, table);
}

export async function converge(o: ConvergeOptions): Promise<ConvergeResult> {
  const log = o.log ?? (() => {});
  const choose = new Choices(o.seed);
  log(
    `converge: seed ${o.seed} (replay with CONVERGE_SEED=${o.seed}), ${o.devices}+1 devices, scenario: ${o.scenario ?? 'none'}`,
  );
  const server = await startRunServer(o.appDir);
  const devices: Device[] = [];
  try {
    const home = { name: 'A', carcode: '4101', email: 'household@converge.example.org' };
    const away = { name: 'B', carcode: '4202', email: 'neighbour@converge.example.org' };
    for (let i = 1; i <= o.devices; i++)
      devices.push(await Device.open(o.browser, server.url, `A${i}`, home));
    devices.push(await Device.open(o.browser, server.url, 'B1', away));
    const run = new Run(choose, server, devices.slice(0, -1), devices[devices.length - 1], log);
    if (o.scenario !== null) await SCENARIOS[o.scenario](run);
    for (let i = 0; i < o.operations; i++) await randomOperation(run);
    const operations = run.steps.length;
    const healRounds = await run.heal();
    const logs = [];
    for (const d of devices) logs.push(await d.log());
    const problems = run.journal.check(logs);
    return {
      seed: o.seed,
      scenario: o.scenario,
      devices: devices.length,
      operations,
      syncs: run.syncs,
      faults: run.faults,
      healRounds,
      recordsChecked: run.journal.size,
      rowsChecked: logs.reduce((n, l) => n + l.live.length, 0),
      problems,
      steps: run.steps,
    };
  } finally {
    for (const d of devices) await d.close().catch(() => {});
    await server.close();
  }
}

/** The run's figures and what the checker found, as lines to print. */
export function describeResult(r: ConvergeResult): string[] {
  const f = r.faults;
  return [
    `converge seed ${r.seed}${r.scenario === null ? '' : ` (${r.scenario})`}: ${r.devices} devices, ${r.operations} operations, ${r.syncs} syncs, ` +
      `faults: ${f.kills} kills, ${f.pauses} pauses, ${f.offlineSpells} offline spells, ${f.reloads} reloads, ${f.midWrite} writes cut by a reload; ` +
      `healed in ${r.healRounds} rounds; ${r.recordsChecked} records, ${r.rowsChecked} rows checked`,
    r.problems.length === 0
      ? 'checker: every device holds what its owners wrote'
      : `checker: ${r.problems.length} problems`,
    ...r.problems.map((p) => `  [${p.kind}] ${p.text}`),
  ];
}
