import { defineConfig } from 'vite';

// The cold-start floor: a blank page that loads SQLite WASM in the same worker and opens the same database.
export default defineConfig({
  root: 'bench/floor',
  base: './',
  define: { __APP_VERSION__: '"bench"' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { emptyOutDir: true, target: 'es2022' },
});
