// A CSV file as tables of cells with their file line numbers. Some apps put several tables in one
// file, each after a section line ("## Log", "##Refuelling"); a file without one is one table.

import Papa from 'papaparse';

export interface CsvRow {
  /** The file line the row starts on, counting from 1 (a quoted line break makes rows span lines). */
  line: number;
  cells: string[];
}

export interface CsvTable {
  /** The section's name ("Log", "Refuelling"), or '' for a file without sections. */
  section: string;
  header: string[];
  headerLine: number;
  rows: CsvRow[];
  delimiter: string;
}

const DELIMITERS = [',', ';', '\t'] as const;

/** The delimiter that splits most of the file's first rows into more than one cell. */
function guessDelimiter(text: string): string {
  const sample = text.slice(0, 65536);
  let best: string = ',';
  let bestScore = -1;
  for (const delimiter of DELIMITERS) {
    const rows = Papa.parse<string[]>(sample, { delimiter, preview: 50 }).data;
    const score = rows.filter((r) => r.length > 1).length;
    if (score > bestScore) {
      best = delimiter;
      bestScore = score;
    }
  }
  return best;
}

/** Line starts of the text, for turning a character offset into a line number. */
function lineOf(breaks: readonly number[], offset: number): number {
  let lo = 0;
  let hi = breaks.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (breaks[mid] < offset) lo = mid + 1;
    else hi = mid;
  }
  return lo + 1;
}

function isBlank(cells: readonly string[]): boolean {
  return cells.every((c) => c.trim() === '');
}

/** "## Log", "##Refuelling", "#Servicio": a row of one cell starting with "#" (the rest empty). */
export function sectionName(cells: readonly string[]): string | null {
  const first = (cells[0] ?? '').trim();
  if (!first.startsWith('#') || !cells.slice(1).every((c) => c.trim() === '')) return null;
  return first.replace(/^#+\s*/, '').trim();
}

export function readCsvTables(text: string): CsvTable[] {
  const body = text.replace(/^\uFEFF/, '');
  const delimiter = guessDelimiter(body);
  const breaks: number[] = [];
  for (let i = body.indexOf('\n'); i !== -1; i = body.indexOf('\n', i + 1)) breaks.push(i);
  const tables: CsvTable[] = [];
  let section = '';
  let current: CsvTable | null = null;
  let start = 0;
  Papa.parse<string[]>(body, {
    delimiter,
    step: (result) => {
      const cells = result.data;
      const line = lineOf(breaks, start);
      start = result.meta.cursor;
      if (isBlank(cells)) return;
      const name = sectionName(cells);
      if (name !== null) {
        section = name;
        current = null;
        return;
      }
      if (current === null) {
        current = { section, header: cells.map((c) => c.trim()), headerLine: line, rows: [], delimiter };
        tables.push(current);
        return;
      }
      current.rows.push({ line, cells });
    },
  });
  return tables;
}
