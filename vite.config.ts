import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { pageWithPolicy } from './scripts/page_policy.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Writes sw.js with the list of every built file, so a loaded app starts again offline. The list is
// read from the output folder once everything is written: chunks that Vite drops late (the empty
// JS of CSS-only imports) must not be precached. The cache name carries a hash of the build.
function precacheServiceWorker(): Plugin {
  return {
    name: 'pandiro-precache-sw',
    apply: 'build',
    writeBundle(options) {
      const outDir = options.dir ?? 'dist';
      const files = listFiles(outDir)
        .filter((f) => f !== 'sw.js' && !f.endsWith('.map'))
        .map((f) => `./${f}`);
      const list = ['./', ...files].sort();
      const hash = createHash('sha256');
      for (const f of files) hash.update(f).update(readFileSync(join(outDir, f.slice(2))));
      const template = readFileSync(new URL('./src/platform/sw_template.js', import.meta.url), 'utf8');
      const source = template
        .replace('__PRECACHE__', JSON.stringify(list))
        .replace('__VERSION__', hash.digest('hex').slice(0, 12));
      writeFileSync(join(outDir, 'sw.js'), source);
    },
  };
}

function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const rel = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    return entry.isDirectory() ? listFiles(dir, rel) : [rel];
  });
}

// The built page allows connections and images only from the origins this build is set up for.
function pagePolicy(env: Record<string, string>): Plugin {
  return {
    name: 'pandiro-page-policy',
    transformIndexHtml: (html) => pageWithPolicy(html, env),
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  publicDir: 'src/assets/public',
  envPrefix: 'PANDIRO_',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500 },
  plugins: [pagePolicy(loadEnv(mode, process.cwd(), 'PANDIRO_')), precacheServiceWorker()],
}));
