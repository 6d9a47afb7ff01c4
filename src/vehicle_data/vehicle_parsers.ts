// Readers of the provider's answers. Each takes the body text and returns what its screen shows,
// or null when the body is unreadable or lacks the list or object the screen needs (the screen then
// shows nothing new). Only the fields named here are read; everything else is ignored.

import type { Choice } from '../platform/choices';

type Json = Record<string, unknown>;

function readJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(value: unknown, key: string): unknown[] | null {
  if (!isObject(value)) return null;
  const list = value[key];
  return Array.isArray(list) ? list : null;
}

/** A provider value shown as it was sent: numbers and texts as they are, anything else as empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The body that the provider sends when it has no article at all. */
export function isNoArticle(body: string): boolean {
  return body === '{}';
}

/** Style choices of a models answer: one per style of each model's first year entry, in order. */
export function parseStyleChoices(body: string): Choice[] | null {
  const models = listOf(readJson(body), 'models');
  if (models === null) return null;
  const choices: Choice[] = [];
  for (const model of models) {
    if (!isObject(model) || !Array.isArray(model.years)) continue;
    const styles = listOf(model.years[0], 'styles') ?? [];
    for (const style of styles) {
      if (!isObject(style)) continue;
      const id = shown(style.id);
      if (id === '') continue;
      choices.push({ value: id, label: `${shown(model.niceName)} / ${shown(style.name)}` });
    }
  }
  return choices;
}

export const ENGINE_ROWS: readonly (readonly [string, string])[] = [
  ['name: ', 'name'],
  ['compressionRatio: ', 'compressionRatio'],
  ['cylinder: ', 'cylinder'],
  ['size(L): ', 'size'],
  ['displacement: ', 'displacement'],
  ['configuration: ', 'configuration'],
  ['fuelType: ', 'fuelType'],
  ['horsepower: ', 'horsepower'],
  ['torque: ', 'torque'],
  ['totalValves: ', 'totalValves'],
  ['type: ', 'type'],
  ['compressorType: ', 'compressorType'],
];

export type TableRow = readonly [left: string, right: string];

/** The engine table of the first engine; null when there is no engine to show. */
export function parseEngineRows(body: string): TableRow[] | null {
  const engines = listOf(readJson(body), 'engines');
  if (engines === null || !isObject(engines[0])) return null;
  const engine = engines[0];
  return ENGINE_ROWS.map(([left, field]) => [left, shown(engine[field])] as const);
}

function isEngineOrTransmission(entry: Json): boolean {
  return (
    entry.name === 'Engine' || entry.equipmentType === 'TRANSMISSION' || entry.equipmentType === 'ENGINE'
  );
}

/**
 * The equipment table. Positions count over the whole list, so skipped engine and transmission
 * entries leave gaps in the numbering; each kept entry is followed by its attribute rows.
 */
export function parseEquipmentRows(body: string): TableRow[] | null {
  const equipment = listOf(readJson(body), 'equipment');
  if (equipment === null) return null;
  const rows: TableRow[] = [];
  equipment.forEach((entry, index) => {
    if (!isObject(entry) || isEngineOrTransmission(entry)) return;
    rows.push([`${index + 1}.`, shown(entry.name)]);
    const attributes = Array.isArray(entry.attributes) ? entry.attributes : [];
    const first = attributes[0];
    if (!isObject(first) || shown(first.name) === '') return;
    for (const attribute of attributes) {
      const a = isObject(attribute) ? attribute : {};
      rows.push(['', `${shown(a.name)}: ${shown(a.value)}`]);
    }
  });
  return rows;
}

/** Model nice names of a make answer, in the answer's order. */
export function parseModelNames(body: string): string[] | null {
  const models = listOf(readJson(body), 'models');
  if (models === null) return null;
  return models.flatMap((model) => {
    const name = isObject(model) ? shown(model.niceName) : '';
    return name === '' ? [] : [name];
  });
}

export const REVIEW_SECTIONS: readonly (readonly [caption: string, field: string])[] = [
  ['Pro', 'pro'],
  ['Con', 'con'],
  ["What's New", 'whatsNew'],
  ['Introduction', 'introduction'],
  ['Body Styles, Trim Levels, and Options', 'body'],
  ['Powertrain', 'powertrain'],
  ['Safety', 'safety'],
  ['Interior Design and Special Features', 'interior'],
  ['Driving Impressions', 'driving'],
  ['Edmunds Says', 'edmundsSays'],
];

export interface ReviewSection {
  caption: string;
  /** Provider markup; shown only after sanitizing. */
  markup: string;
}

/** The ten review sections; a field the answer lacks gives an empty section. */
export function parseReview(body: string): ReviewSection[] | null {
  const answer = readJson(body);
  if (!isObject(answer) || !isObject(answer.editorial)) return null;
  const editorial = answer.editorial;
  return REVIEW_SECTIONS.map(([caption, field]) => ({ caption, markup: shown(editorial[field]) }));
}

export interface RoadTestArticle {
  title: string;
  /** First author only; empty when the list is empty. */
  author: string;
  year: string;
  /** Provider markup; shown only after sanitizing. */
  introduction: string;
}

/** The road test articles, each carrying the answer's one model year. */
export function parseRoadTests(body: string): RoadTestArticle[] | null {
  const answer = readJson(body);
  const articles = listOf(answer, 'articles');
  if (articles === null || !isObject(answer)) return null;
  const year = isObject(answer.year) ? shown(answer.year.year) : '';
  return articles.map((article) => {
    const a = isObject(article) ? article : {};
    const authors = Array.isArray(a.authors) ? a.authors : [];
    const first = authors[0];
    return {
      title: shown(a.title),
      author: isObject(first) ? shown(first.name) : '',
      year,
      introduction: shown(a.introduction),
    };
  });
}
