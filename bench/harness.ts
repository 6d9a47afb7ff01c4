// Shared pieces of the benchmarks: timing, the figures table and results.json.
import { writeFileSync } from 'node:fs';

export interface Figure {
  benchmark: string;
  size?: number;
  unit: string;
  app: number;
  floor?: number;
  /** app / floor, or floor / app for throughput ("higher is better") figures. */
  ratio?: number;
  target?: string;
  met?: boolean;
  note?: string;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export async function timeIt(fn: () => Promise<void>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/** A lower-is-better comparison: the app may take at most `max` times the floor. */
export function slower(
  benchmark: string,
  size: number | undefined,
  unit: string,
  app: number,
  floor: number,
  max: number,
): Figure {
  const ratio = app / floor;
  return { benchmark, size, unit, app, floor, ratio, target: `≤ ${max}`, met: ratio <= max };
}

/** A higher-is-better comparison: the app must reach at least `min` of the floor. */
export function throughput(
  benchmark: string,
  size: number | undefined,
  unit: string,
  app: number,
  floor: number,
  min: number,
): Figure {
  const ratio = app / floor;
  return { benchmark, size, unit, app, floor, ratio, target: `≥ ${min}`, met: ratio >= min };
}

const fmt = (n: number | undefined, digits = 1) => (n === undefined ? '' : n.toFixed(digits));

export function printTable(figures: Figure[]): void {
  const rows = figures.map((f) => [
    f.benchmark,
    f.size === undefined ? '' : String(f.size),
    `${fmt(f.app)} ${f.unit}`,
    f.floor === undefined ? '' : `${fmt(f.floor)} ${f.unit}`,
    f.ratio === undefined ? '' : fmt(f.ratio, 2),
    f.target ?? '',
    f.met === undefined ? '' : f.met ? 'met' : 'MISSED',
    f.note ?? '',
  ]);
  const head = ['benchmark', 'size', 'app', 'floor', 'ratio', 'target', '', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

export function writeResults(figures: Figure[], path = new URL('./results.json', import.meta.url)): void {
  writeFileSync(path, `${JSON.stringify({ when: new Date().toISOString(), figures }, null, 2)}\n`);
}
