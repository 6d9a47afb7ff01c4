// npm run bench: every benchmark in one run on this machine; prints the table, writes results.json.
// `npm run bench -- lists sync` runs only the named ones (and leaves results.json alone). The app is
// built and the browser started only when a chosen benchmark needs them.
import { type AppFixture, startApp } from './app_fixture';
import { bodyDefencesBenchmark } from './body_defences';
import { bodyReadingBenchmark } from './body_reading';
import { calendarFeedBenchmark } from './calendar_feed';
import { coldStart } from './cold_start';
import { convergeBenchmark } from './converge';
import { dataImport } from './data_import';
import { gasHistory } from './gas_history';
import { type Figure, printTable, writeResults } from './harness';
import { largeSyncsBenchmark } from './large_syncs';
import { printableHistory } from './printable_history';
import { printableReceipts } from './printable_receipts';
import { probeBenchmark } from './probe';
import { addressBenchmark } from './probe_addresses';
import { readsBenchmark } from './reads';
import { recordSync } from './record_sync';
import { remindBenchmark } from './remind';
import { remindersBenchmark } from './reminders';
import { serverThroughput } from './server_throughput';
import { serviceLists } from './service_lists';
import { storedBytesBenchmark } from './stored_bytes';

const BENCHMARKS: Record<string, (app: AppFixture) => Promise<Figure[]>> = {
  cold: coldStart,
  lists: serviceLists,
  gas: gasHistory,
  sync: recordSync,
  import: dataImport,
  print: async (app) => [...(await printableHistory(app)), ...(await printableReceipts(app))],
  receipts: printableReceipts,
  converge: convergeBenchmark,
};

/** Benchmarks that start servers of their own and need neither the built app nor a browser. */
const STANDALONE: Record<string, () => Promise<Figure[]>> = {
  probe: async () => [
    ...(await probeBenchmark()),
    ...(await addressBenchmark()),
    ...(await bodyDefencesBenchmark()),
  ],
  load: serverThroughput,
  bodies: bodyReadingBenchmark,
  large: largeSyncsBenchmark,
  reads: readsBenchmark,
  bytes: storedBytesBenchmark,
  reminders: remindersBenchmark,
  feed: calendarFeedBenchmark,
  remind: remindBenchmark,
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in BENCHMARKS) && !(name in STANDALONE));
if (unknown.length > 0) {
  console.error(
    `unknown benchmark ${unknown.join(', ')}; known: ${[...Object.keys(BENCHMARKS), ...Object.keys(STANDALONE)].join(', ')}`,
  );
  process.exit(2);
}
// Run only when named: the lists benchmark already holds the gas figures; the convergence run is a
// test of its own that takes minutes, and so is the daily reminder check over 100,000 identities.
const PARTS_OF_OTHERS = new Set(['gas', 'converge', 'receipts', 'remind']);
const chosen =
  asked.length > 0
    ? asked
    : [...Object.keys(BENCHMARKS), ...Object.keys(STANDALONE)].filter((name) => !PARTS_OF_OTHERS.has(name));

const figures: Figure[] = [];
let app: AppFixture | null = null;
try {
  for (const name of chosen) {
    const t0 = performance.now();
    if (name in STANDALONE) figures.push(...(await STANDALONE[name]()));
    else {
      app ??= await startApp();
      figures.push(...(await BENCHMARKS[name](app)));
    }
    console.error(`${name}: ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  }
} finally {
  await app?.close();
}
printTable(figures);
if (asked.length === 0) writeResults(figures);
