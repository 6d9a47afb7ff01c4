// npm run bench -- converge: the convergence run of the browser tests (e2e/converge/run.ts) at a
// household's scale: more devices and operations per run, one run opening with each interleaving
// that loses records. Prints each run's figures and what the checker found.
import { converge, describeResult, runSeed, SCENARIOS, type ScenarioName } from '../e2e/converge/run';
import type { AppFixture } from './app_fixture';
import type { Figure } from './harness';

const DEVICES = 6;
const OPERATIONS = 80;

export async function convergeBenchmark(app: AppFixture): Promise<Figure[]> {
  const seed = runSeed();
  const figures: Figure[] = [];
  for (const [i, scenario] of (Object.keys(SCENARIOS) as ScenarioName[]).entries()) {
    const t0 = performance.now();
    const r = await converge({
      browser: app.browser,
      appDir: app.appDir,
      seed: (seed + i) >>> 0,
      devices: DEVICES,
      operations: OPERATIONS,
      scenario,
    });
    const seconds = (performance.now() - t0) / 1000;
    for (const line of describeResult(r)) console.error(line);
    const f = r.faults;
    const note = `seed ${r.seed}: ${r.devices} devices, ${r.syncs} syncs, ${f.kills} kills, ${f.pauses} pauses, ${f.offlineSpells} offline spells, ${f.reloads + f.midWrite} reloads, ${r.recordsChecked} records / ${r.rowsChecked} rows checked, ${r.problems.length} problems`;
    figures.push(
      {
        benchmark: `converge: ${scenario}`,
        size: r.operations,
        unit: 'operations/s',
        app: r.operations / seconds,
        note,
      },
      { benchmark: `converge: ${scenario}`, size: r.operations, unit: 'problems', app: r.problems.length },
    );
  }
  return figures;
}
