import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { type Plugin, defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Emits sw.js with the list of every built file, so a loaded app starts again offline.
// The cache name carries a hash of that list: a new build replaces the old cache.
function precacheServiceWorker(): Plugin {
  return {
    name: 'pandiro-precache-sw',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = ['./', ...Object.keys(bundle).map((f) => `./${f}`), ...publicFiles].sort();
      const version = createHash('sha256')
        .update(files.join('\n'))
        .update(Date.now().toString())
        .digest('hex')
        .slice(0, 12);
      const template = readFileSync(new URL('./src/platform/sw_template.js', import.meta.url), 'utf8');
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: template.replace('__PRECACHE__', JSON.stringify(files)).replace('__VERSION__', version),
      });
    },
  };
}

const publicFiles = ['./manifest.webmanifest', './icon-192.png', './icon-512.png', './icon.svg'];

export default defineConfig({
  base: './',
  publicDir: 'src/assets/public',
  envPrefix: 'PANDIRO_',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500 },
  plugins: [precacheServiceWorker()],
});
