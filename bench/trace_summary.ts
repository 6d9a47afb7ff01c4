// Reads a Chromium trace (devtools timeline categories) and sums what the page's main thread did
// between two user-timing marks: self time per event name, the tasks it ran and their longest, the
// rendering steps (style, layout, paint) and the garbage collections. Free of browser code.

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface TraceSummary {
  /** From the start mark to the end mark, ms. */
  span: number;
  tasks: number;
  longestTask: number;
  /** Self time per event name, ms, largest first. */
  self: [string, number][];
  /** The tasks by what they began with (their first event inside), most first. */
  kinds: [string, number, number][];
  /** Tasks of 1 ms or more: start (ms from the start mark), duration, what took most of it. */
  timeline: string[];
  /** Count of each rendering step (one per frame that did it). */
  steps: Record<string, { count: number; ms: number; longest: number }>;
}

// The steps of a frame and the collector's events, counted on their own.
const STEPS = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'MinorGC', 'MajorGC'];

export function summariseTrace(json: string, startMark: string, endMark: string): TraceSummary {
  const events = (JSON.parse(json) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find((e) => e.name === startMark);
  const end = events.find((e) => e.name === endMark);
  if (start === undefined || end === undefined) throw new Error('the trace lacks its marks');
  // The marks are made on the page's main thread: that thread is the one summed.
  // With TRACE_THREAD set, another thread of the page's process by its name (the database's Worker).
  const named = process.env.TRACE_THREAD;
  const tid =
    named === undefined
      ? start.tid
      : (events.find((e) => e.pid === start.pid && e.name === 'thread_name' && e.args?.name === named)?.tid ??
        -1);
  const main = events.filter(
    (e) => e.pid === start.pid && e.tid === tid && e.ph === 'X' && e.ts >= start.ts && e.ts <= end.ts,
  );
  if (named !== undefined) {
    for (const e of main)
      if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
        if ((e.dur ?? 0) > 200)
          console.log(
            `    ${named} ${((e.ts - start.ts) / 1000).toFixed(1)} +${((e.dur ?? 0) / 1000).toFixed(1)}`,
          );
  }
  main.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number }[] = [];
  const add = (name: string, us: number) => self.set(name, (self.get(name) ?? 0) + us);
  for (const e of main) {
    const dur = e.dur ?? 0;
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent !== undefined) add(parent.e.name, -dur);
    add(e.name, dur);
    stack.push({ e, end: e.ts + dur });
  }
  const tasks = main.filter((e) => e.name === 'RunTask');
  const kinds = new Map<string, [number, number]>();
  const timeline: string[] = [];
  let i = 0;
  for (const t of tasks) {
    const tEnd = t.ts + (t.dur ?? 0);
    while (i < main.length && main[i].ts <= t.ts) i++;
    const inside: TraceEvent[] = [];
    for (let j = i; j < main.length && main[j].ts < tEnd; j++) inside.push(main[j]);
    const firstName = inside[0]?.name ?? '(empty)';
    const k = kinds.get(firstName) ?? [0, 0];
    kinds.set(firstName, [k[0] + 1, k[1] + (t.dur ?? 0) / 1000]);
    if ((t.dur ?? 0) >= Number(process.env.TRACE_TASK_US ?? 1000)) {
      const names = new Map<string, number>();
      for (const e of inside) names.set(e.name, (names.get(e.name) ?? 0) + (e.dur ?? 0));
      const top = [...names.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`)
        .join(', ');
      timeline.push(`${((t.ts - start.ts) / 1000).toFixed(1)} +${((t.dur ?? 0) / 1000).toFixed(1)}: ${top}`);
    }
  }
  const steps: TraceSummary['steps'] = {};
  for (const name of STEPS) {
    const of = main.filter((e) => e.name === name).map((e) => (e.dur ?? 0) / 1000);
    steps[name] = {
      count: of.length,
      ms: of.reduce((s, d) => s + d, 0),
      longest: Math.max(0, ...of),
    };
  }
  return {
    span: (end.ts - start.ts) / 1000,
    tasks: tasks.length,
    longestTask: Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000)),
    kinds: [...kinds.entries()]
      .map(([n, [c, ms]]) => [n, c, ms] as [string, number, number])
      .sort((a, b) => b[1] - a[1]),
    timeline,
    self: [...self.entries()]
      .map(([name, us]) => [name, us / 1000] as [string, number])
      .filter(([, ms]) => ms >= 0.5)
      .sort((a, b) => b[1] - a[1]),
    steps,
  };
}

export function printSummary(title: string, s: TraceSummary): void {
  const f = (n: number) => n.toFixed(1);
  console.log(`\n${title}: ${f(s.span)} ms, ${s.tasks} tasks, longest ${f(s.longestTask)} ms`);
  for (const [name, st] of Object.entries(s.steps))
    if (st.count > 0)
      console.log(`  ${name.padEnd(18)} ×${st.count}  ${f(st.ms)} ms  (longest ${f(st.longest)})`);
  console.log('  tasks by their first event:');
  for (const [name, c, ms] of s.kinds.slice(0, 8)) console.log(`    ${name.padEnd(32)} ×${c} ${f(ms)} ms`);
  if (process.env.TRACE_TIMELINE) for (const line of s.timeline) console.log(`    ${line}`);
  console.log('  self time:');
  for (const [name, ms] of s.self.slice(0, 14)) console.log(`    ${name.padEnd(32)} ${f(ms)} ms`);
}
