// A temporary folder for a server run in this process (tests, benches), and a config whose data,
// photo and app folders lie in it. No vitest here, so benches can use it too.

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configFromEnv, type ServerConfig } from '../config';

/** A fresh folder named from `prefix` and a quiet config for it, without the request limits. */
export function serverFolders(prefix: string): { dir: string; config: ServerConfig } {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const config = {
    ...configFromEnv({}),
    dataDir: join(dir, 'data'),
    photoDir: join(dir, 'photos'),
    appDir: join(dir, 'no-app'),
    logLevel: 'silent',
    // The limits have tests of their own; the others send far more than a person would.
    rateLimit: 0,
    probeLimit: 0,
  };
  return { dir, config };
}
