// `npx tsx bench/list_trace.ts [size] [history|car1|search|gas ...]`: one listing of each named
// list, and its floor, under a Chromium trace (after a warm-up run); prints where the page's main
// thread spent the time: style, layout and paint per frame, garbage collection, script, tasks.
// A tool for finding where a list's time goes, not a benchmark: tracing slows everything a little.
import type { Browser, Page } from '@playwright/test';
import { gasListSql } from '../src/gas/gas_list_sql';
import { historyQuery } from '../src/service/service_list_sql';
import { startApp } from './app_fixture';
import { openAppPage, openFloor, openScreen } from './floor_page';
import { appQuery, seedGas, seedService } from './seed_service';
import {
  benchSearch,
  floorRun,
  gasFloorRun,
  gasRun,
  historyRun,
  PAGE_HELPERS,
  SEARCH_FROM,
  SEARCH_WORD,
  searchRun,
  storedUnits,
} from './service_lists';
import { printSummary, summariseTrace } from './trace_summary';

/**
 * The user timing category has to stay in this list: it carries the two marks that bound the
 * summary.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
];

/**
 * The part of a profiler node read here. Children are ids rather than nodes, so finding a caller
 * needs the links turned round first.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** With PROFILE set: one more run under the JS sampling profiler; prints self time per function. */
async function profiled(page: Page, run: () => Promise<unknown>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for a sample every 0.1 ms; it has to be set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  const nodes = new Map<number, ProfileNode>(profile.nodes.map((n: ProfileNode) => [n.id, n]));
  const parents = new Map<number, number>();
  // Each node names only its children; this map gives the way back up, from a node to its caller.
  for (const n of profile.nodes as ProfileNode[]) for (const c of n.children ?? []) parents.set(c, n.id);
  const label = (id: number) => {
    const f = nodes.get(id)?.callFrame;
    return f === undefined ? '?' : `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
  };
  const self = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  // Delta i is the time from the sample before to sample i, so sample i lasts for delta i + 1.
  // With deltas 500, 100 and 300, the first sample gets 0.1 ms, the second 0.3 ms and the last,
  // having no successor, 0.
  (profile.samples ?? []).forEach((id: number, i: number) => {
    // A native function's time is named with the script function that called it.
    const own = nodes.get(id)?.callFrame;
    const parent = parents.get(id);
    // An empty url marks a function with no script of its own. The program and idle entries have
    // one too, but keep their plain names, since a caller would say nothing about them.
    const name =
      own?.url === '' &&
      parent !== undefined &&
      own.functionName !== '(program)' &&
      own.functionName !== '(idle)'
        ? `${label(id)} < ${label(parent)}`
        : label(id);
    // Sums go by label, so one function reached by several call paths ends up as a single line.
    self.set(name, (self.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  console.log('  profile, self time:');
  for (const [name, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${name.padEnd(60)} ${ms.toFixed(1)} ms`);
  await cdp.detach();
}

/**
 * Runs the listing once unmeasured, then once more for each of PROFILE and COUNT_EVENTS that is
 * set, and last under the trace. The extra runs come before tracing starts, so their work stays
 * out of the summary.
 */
async function traced(browser: Browser, page: Page, title: string, run: () => Promise<unknown>) {
  await run(); // warm-up
  if (process.env.PROFILE) await profiled(page, run);
  if (process.env.COUNT_EVENTS) {
    // The listeners use the capture phase because load, error and focus events on elements do not
    // bubble up to the document.
    await page.evaluate(`(() => {
      window.eventCounts = {};
      for (const type of ['load', 'error', 'scroll', 'resize', 'focus', 'DOMContentLoaded', 'contentvisibilityautostatechange'])
        document.addEventListener(type, (e) => {
          const t = e.target;
          const k = type + ' ' + (t && t.tagName) + ' ' + (t && t.closest ? (t.closest('[id]') || {}).id : '') + ' ' + (t && t.dataset ? t.dataset.category : '');
          window.eventCounts[k] = (window.eventCounts[k] || 0) + 1;
        }, true);
    })()`);
    await run();
    console.log('  events:', await page.evaluate('JSON.stringify(window.eventCounts)'));
  }
  await browser.startTracing(page, { categories: CATEGORIES });
  // Tracing begins before the run and ends after it; the marks let the summary keep to the stretch
  // between them.
  await page.evaluate(() => performance.mark('list-trace-start'));
  const times = await run();
  await page.evaluate(() => performance.mark('list-trace-end'));
  const trace = await browser.stopTracing();
  console.log(`\n== ${title} ${JSON.stringify(times)}`);
  printSummary(title, summariseTrace(trace.toString('utf8'), 'list-trace-start', 'list-trace-end'));
}

const size = Number(process.argv[2] ?? '1000');
const lists = process.argv.slice(3);
/**
 * With no list named on the command line every list is wanted; "1000 gas" gives the gas list and
 * its floor alone.
 */
const wanted = (name: string) => lists.length === 0 || lists.includes(name);
const app = await startApp();
try {
  const context = await app.browser.newContext({ serviceWorkers: 'block' });
  // Init scripts reach only pages loaded afterwards, so the helpers are added before the first
  // page opens; the floor pages get them from the same context.
  await context.addInitScript(PAGE_HELPERS);
  const page = await openAppPage(context, app.url);
  await seedService(page, size);
  await seedGas(page, size);
  const unit = await page.evaluate(() => localStorage.getItem('v_distance_unit') ?? '');
  const currency = await page.evaluate(() => localStorage.getItem('v_currency') ?? '');
  const search = benchSearch();
  const count = async (q: { sql: string; args: string[] }) => (await appQuery(page, q.sql, q.args)).length;
  const all = historyQuery('all');
  const car1 = historyQuery('car1');
  const gasSql = gasListSql('all');
  // Row counts come from running the same queries beforehand; the app's run and its floor's run
  // are then both given the same number.
  const n = { all: await count(all), car1: await count(car1), search: await count(search) };
  const gasN = await count({ sql: gasSql, args: [] });
  const units = await storedUnits(page);
  const b = app.browser;
  await openScreen(page, '02_show_service');
  if (wanted('history')) await traced(b, page, `history All ${n.all}`, () => historyRun(page, n.all));
  if (wanted('car1'))
    await traced(b, page, `history Car 1 ${n.car1}`, () => historyRun(page, n.car1, 'car1'));
  if (wanted('search')) {
    await openScreen(page, '30_search');
    await page.fill('#search_word', SEARCH_WORD);
    await page.fill('#search_date', SEARCH_FROM);
    await traced(b, page, `search ${n.search}`, () => searchRun(page, n.search));
  }
  if (wanted('gas')) {
    await openScreen(page, '27_show_gas');
    await traced(b, page, `gas All ${gasN}`, () => gasRun(page, gasN));
  }
  // The app page goes first because the floor page opens the same database, which may be free only
  // once this page has let go of it.
  await page.close();
  const floor = await openFloor(context, app.url, 'list.html');
  if (wanted('history'))
    await traced(b, floor, `floor history All`, () =>
      floorRun(floor, { ...all, withSlot: true, unit, currency }, n.all),
    );
  if (wanted('car1'))
    await traced(b, floor, `floor history Car 1`, () =>
      floorRun(floor, { ...car1, withSlot: false, unit, currency }, n.car1),
    );
  if (wanted('search'))
    await traced(b, floor, `floor search`, () =>
      floorRun(floor, { ...search, withSlot: false, unit }, n.search),
    );
  // Closed before the gas floor opens, as that page starts its own worker on the same database.
  await floor.close();
  if (wanted('gas')) {
    const gasFloor = await openFloor(context, app.url, 'gas.html');
    await traced(b, gasFloor, `floor gas All`, () =>
      gasFloorRun(gasFloor, { sql: gasSql, args: [], withSlot: true, units }, gasN),
    );
    await gasFloor.close();
  }
  await context.close();
} finally {
  await app.close();
}
