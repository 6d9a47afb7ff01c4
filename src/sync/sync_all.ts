// "Sync all": the service, gas, photo and cost syncs one after another into the one status area,
// stopping at the first that does not end with its table replaced (its own status line says why),
// then the settings sync. The costs come last, so a server of before that keeps none (it says so)
// syncs everything else as it always did.

import { SYNC_TABLES, type TableProtocol } from '../../protocol/tables';
import { syncAllPhrase } from '../localisation/phrases/sync_all';
import { logFailure } from '../platform/failure_log';
import { makeOccurrencesNow } from '../record_store/cost_reads';
import { runSync } from './record_sync';
import { syncSettings } from './settings_sync';
import { SyncStatus } from './status_area';

type Step = {
  protocol: TableProtocol;
  name: 'service' | 'gas' | 'photos' | 'costs';
  before?: () => Promise<unknown>;
  /**
   * Work once the table is replaced (the occurrences of recurring costs another device added);
   * `done` gets how many records it made, which then go up at once with a second sync of the table.
   */
  after?: (done: (made: number) => void) => void;
};

const steps: Step[] = [
  { protocol: SYNC_TABLES.service, name: 'service' },
  { protocol: SYNC_TABLES.gas, name: 'gas' },
  { protocol: SYNC_TABLES.photos, name: 'photos' },
  { protocol: SYNC_TABLES.costs, name: 'costs', after: makeOccurrencesNow },
];

/** Work to finish before a table's sync (the photos kept on the device go up before the photo sync). */
export function beforeSyncOf(name: Step['name'], work: () => Promise<unknown>): void {
  const step = steps.find((s) => s.name === name);
  if (step !== undefined) step.before = work;
}

/** Logs a failed preparation of a table's sync; the sync itself goes on, as without it. */
function preparationFailed(step: Step): (reason: unknown) => void {
  return (reason) => logFailure(`What goes up before the ${step.name} sync failed`, reason);
}

/** What waits to go up before the syncs starts as soon as the sync screen opens. */
export function prepareSyncs(): void {
  for (const step of steps) void step.before?.().catch(preparationFailed(step));
}

export function syncAllTables(): void {
  const status = new SyncStatus();
  const next = (i: number): void => {
    if (i === steps.length) {
      // After the records, so a device key the record syncs earned goes with it.
      // The records are in sync whatever it says of the settings (its own line says that).
      void syncSettings(status).then(() => status.line(syncAllPhrase('done')));
      return;
    }
    const step = steps[i];
    const sync = (onEnd: (replaced: boolean) => void) =>
      // One press, one summary: the counts go into the status area rather than an alert each.
      runSync(step.protocol, { status, notice: (text) => status.line(text), onEnd });
    // Occurrences made here from what the answer brought go up at once: the server then says which
    // of them were deleted on another device, and they are flagged here before the owner sees them.
    const afterwards = (made: number) => (made === 0 ? next(i + 1) : sync(() => next(i + 1)));
    const run = () =>
      sync((replaced) => {
        if (!replaced) status.line(syncAllPhrase('stopped', { table: syncAllPhrase(step.name) }));
        else if (step.after === undefined) next(i + 1);
        else step.after(afterwards);
      });
    if (step.before === undefined) run();
    else
      void step.before().then(run, (reason: unknown) => {
        preparationFailed(step)(reason);
        run();
      });
  };
  next(0);
}
