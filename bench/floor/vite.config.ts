import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The floor pages of the browser benchmarks, served beside the app (same origin, same storage):
// index.html, the cold-start floor (a blank page that loads SQLite WASM in the same worker and
// opens the same database); blank.html, a page that loads nothing; list.html, the floor of the
// service lists; gas.html, the floor of the gas history; sync.html, the device side of the
// record-sync floor.
const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

export default defineConfig({
  root: 'bench/floor',
  base: './',
  define: { __APP_VERSION__: '"bench"' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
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
