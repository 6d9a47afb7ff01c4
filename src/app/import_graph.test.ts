// The floors of the tree, checked on every file's imports: the protocol and the reminder rules stand
// alone, the server never reaches into the app, the record model (values, rules, figures: no database,
// no texts, no DOM, no settings) is the app's bottom floor and imports nothing of the app above it,
// the floors between it and the features never reach up into a feature or the composition root, and a
// feature never reaches into another: what two features share sits on a floor below them.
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

/** The arrows of the non-test files of `from` that land in one of `forbidden`. */
function codeArrows(from: string, forbidden: (target: string) => boolean): string[] {
  return arrows(from, forbidden).filter((arrow) => !arrow.split(' -> ')[0].endsWith('.test.ts'));
}

const under =
  (...dirs: string[]) =>
  (target: string) =>
    dirs.some((d) => target.startsWith(`${d}/`));
const FEATURES = [
  'cars',
  'charts',
  'costs',
  'data_io',
  'gas',
  'goodies',
  'history_print',
  'home',
  'photos',
  'privacy',
  'service',
  'settings',
  'sync',
  'tutorial',
  'vehicle_data',
];
const COMPOSITION_ROOT = 'app';
const RECORD_MODEL = 'records';
/** Between the record model and the features; they may import one another, never up. */
const LOWER_FLOORS = [
  'platform',
  'localisation',
  'database',
  'settings_store',
  'core',
  'screens',
  'record_store',
];
/** The floors below the shared screen parts: they know no screen and no boot file. */
const BELOW_SCREENS = LOWER_FLOORS.filter((floor) => floor !== 'screens');
/** The browser layer and the phrase books, which stand on the record model alone. */
const GROUND_FLOORS = ['platform', 'localisation'];
const BOOT_FILES = ['src/main', 'src/config'];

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

  it('keeps the reminder rules, which the server shares too, on the protocol alone', () => {
    expect(arrows('reminders', (t) => !t.startsWith('reminders/') && !t.startsWith('protocol/'))).toEqual([]);
  });

  it('has no arrow from the server into the app, nor back', () => {
    expect(arrows('server', under('src'))).toEqual([]);
    expect(arrows('src', under('server'))).toEqual([]);
  });

  it('names every folder of the app as a feature, the root, the record model or a lower floor', () => {
    expect(srcFolders()).toEqual([...FEATURES, COMPOSITION_ROOT, RECORD_MODEL, ...LOWER_FLOORS].sort());
  });

  it.each(LOWER_FLOORS)('has no arrow from src/%s up into a feature or the root', (floor) => {
    const above = [...FEATURES, COMPOSITION_ROOT].map((f) => `src/${f}`);
    expect(arrows(`src/${floor}`, under(...above))).toEqual([]);
  });

  it('keeps the record model at the bottom: it imports nothing of the app but itself', () => {
    // Its tests may check the model against the real database; the model itself never reads one.
    const model = sourceFiles(`src/${RECORD_MODEL}`).filter((file) => !file.endsWith('.test.ts'));
    const outside = model.flatMap((file) =>
      importsOf(file)
        .filter((target) => target.startsWith('src/') && !target.startsWith(`src/${RECORD_MODEL}/`))
        .map((target) => `${file} -> ${target}`),
    );
    expect(outside).toEqual([]);
  });

  it.each(BELOW_SCREENS)('has no arrow from src/%s into the screens or a boot file', (floor) => {
    expect(arrows(`src/${floor}`, (t) => t.startsWith('src/screens/') || BOOT_FILES.includes(t))).toEqual([]);
  });

  it.each(GROUND_FLOORS)(
    'has no arrow from src/%s into the stores, the core or the record store (the language comes from one small module)',
    (floor) => {
      const allowed = [...GROUND_FLOORS, RECORD_MODEL].map((f) => `src/${f}/`);
      expect(
        codeArrows(`src/${floor}`, (t) => t.startsWith('src/') && !allowed.some((a) => t.startsWith(a))),
      ).toEqual([]);
    },
  );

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
