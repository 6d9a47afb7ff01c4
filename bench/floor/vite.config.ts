import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

// The floor pages of the browser benchmarks, served beside the app (same origin, same storage):
// index.html, the cold-start floor (a blank page that loads SQLite WASM in the same worker and
// opens the same database); blank.html, a page that loads nothing; list.html, the floor of the
// service lists; gas.html, the floor of the gas history; sync.html, the device side of the
// record-sync floor.
const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

// The list floors run under the app's own page policy: a policy makes every image the page loads
// cost more, the list icons included, so a floor without it would not draw what the app draws.
function appPolicy(): Plugin {
  const app = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
  const meta = app.match(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i)?.[0];
  if (meta === undefined) throw new Error('the app page has no policy');
  return {
    name: 'bench-floor-app-policy',
    transformIndexHtml: (html, { filename }) =>
      /(list|gas)\.html$/.test(filename) ? html.replace('<head>', `<head>${meta}`) : html,
  };
}

export default defineConfig({
  root: 'bench/floor',
  base: './',
  define: { __APP_VERSION__: '"bench"' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  plugins: [appPolicy()],
  build: {
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        index: page('./index.html'),
        blank: page('./blank.html'),
        list: page('./list.html'),
        gas: page('./gas.html'),
        sync: page('./sync.html'),
      },
    },
  },
});
