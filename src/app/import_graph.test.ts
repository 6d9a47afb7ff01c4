// The floors of the tree, checked on every file's imports: the protocol stands alone, the server never
// reaches into the app, and the app's lower floors never reach up into a feature or the composition root.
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
const FEATURES = ['cars', 'charts', 'gas', 'photos', 'service', 'settings', 'sync', 'vehicle_data', 'app'];
const LOWER_FLOORS = ['core', 'platform', 'screens', 'localisation'];

describe('import graph', () => {
  it('keeps the protocol free of app, server and everything else of the tree', () => {
    expect(arrows('protocol', (t) => !t.startsWith('protocol/'))).toEqual([]);
  });

  it('has no arrow from the server into the app, nor back', () => {
    expect(arrows('server', under('src'))).toEqual([]);
    expect(arrows('src', under('server'))).toEqual([]);
  });

  it.each(LOWER_FLOORS)('has no arrow from src/%s up into a feature or the composition root', (floor) => {
    expect(arrows(`src/${floor}`, under(...FEATURES.map((f) => `src/${f}`)))).toEqual([]);
  });
});
