// The floors of the tree, checked on every file's imports: the protocol and the reminder rules stand alone, the server never
// reaches into the app, the app's lower floors never reach up into the record model, a feature or the
// composition root, the record model (no DOM) sits on the lower floors without their screens, and a
// feature never reaches into another: what two features share is the record model.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|mts|js|mjs)$/.test(name))
    .map((name) => join(dir, name));
}

/** Every relative import of a file (static, dynamic, re-export), as a path from the tree's root. */
function importsOf(file: string): string[] {
  const info = ts.preProcessFile(readFileSync(join(ROOT, file), 'utf8'), true, true);
  return info.importedFiles
    .map((i) => i.fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => relative(ROOT, resolve(ROOT, dirname(file), name)));
}

/** The arrows from `from` that land in one of `forbidden`. */
function arrows(from: string, forbidden: (target: string) => boolean): string[] {
  return sourceFiles(from).flatMap((file) =>
    importsOf(file)
      .filter(forbidden)
      .map((target) => `${file} -> ${target}`),
  );
}

const under =
  (...dirs: string[]) =>
  (target: string) =>
    dirs.some((d) => target.startsWith(`${d}/`));
const FEATURES = [
  'cars',
  'charts',
  'data_io',
  'gas',
  'history_print',
  'photos',
  'service',
  'settings',
  'sync',
  'vehicle_data',
];
const COMPOSITION_ROOT = 'app';
const RECORD_MODEL = 'records';
const LOWER_FLOORS = ['core', 'database', 'platform', 'screens', 'localisation'];
const DOM_FLOORS = ['platform', 'screens'];

/** Every folder directly under src/, so a new one cannot slip past the rules unnamed. */
function srcFolders(): string[] {
  return readdirSync(join(ROOT, 'src'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'assets')
    .map((entry) => entry.name)
    .sort();
}

describe('import graph', () => {
  it('keeps the protocol free of app, server and everything else of the tree', () => {
    expect(arrows('protocol', (t) => !t.startsWith('protocol/'))).toEqual([]);
  });

  it('keeps the reminder rules, which the server shares too, free of everything else of the tree', () => {
    expect(arrows('reminders', (t) => !t.startsWith('reminders/'))).toEqual([]);
  });

  it('has no arrow from the server into the app, nor back', () => {
    expect(arrows('server', under('src'))).toEqual([]);
    expect(arrows('src', under('server'))).toEqual([]);
  });

  it('names every folder of the app as a feature, the root, the record model or a lower floor', () => {
    expect(srcFolders()).toEqual([...FEATURES, COMPOSITION_ROOT, RECORD_MODEL, ...LOWER_FLOORS].sort());
  });

  it.each(LOWER_FLOORS)(
    'has no arrow from src/%s up into the record model, a feature or the root',
    (floor) => {
      const above = [RECORD_MODEL, ...FEATURES, COMPOSITION_ROOT].map((f) => `src/${f}`);
      expect(arrows(`src/${floor}`, under(...above))).toEqual([]);
    },
  );

  it('keeps the record model below the features and free of the screens and the DOM layer', () => {
    const forbidden = [...FEATURES, COMPOSITION_ROOT, ...DOM_FLOORS].map((f) => `src/${f}`);
    expect(arrows(`src/${RECORD_MODEL}`, under(...forbidden))).toEqual([]);
  });

  it.each(FEATURES)('has no arrow from src/%s into another feature or the composition root', (feature) => {
    const others = [...FEATURES.filter((f) => f !== feature), COMPOSITION_ROOT].map((f) => `src/${f}`);
    expect(arrows(`src/${feature}`, under(...others))).toEqual([]);
  });

  it('catches an arrow planted where a rule forbids it', () => {
    // The rules above pass on an empty answer, so the walk itself must see a forbidden import.
    const planted = importsOf('src/app/screen_map.ts').filter(under('src/settings'));
    expect(planted).toContain('src/settings/settings_screen');
  });
});
