// With several workers the primary serves METRICS_PORT with the workers' figures added up.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { freePort } from '../../scripts/free_port.mjs';
import { startChildServer } from '../testing/child_server';

it('sums the requests every worker answered', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-cluster-metrics-'));
  const port = await freePort();
  const server = await startChildServer({ dataDir, extra: { WORKERS: '2', METRICS_PORT: String(port) } });
  try {
    // Both workers listen before the requests, so the primary hands them round both.
    await expect
      .poll(
        () =>
          server
            .output()
            .split('\n')
            .filter((l) => l.includes('Server listening at')).length,
        { timeout: 20000 },
      )
      .toBe(2);
    for (let i = 0; i < 12; i++)
      await (await fetch(`${server.url}/52_news.php`, { headers: { connection: 'close' } })).text();
    const text = await (await fetch(`http://127.0.0.1:${port}/metrics`)).text();
    const line = text
      .split('\n')
      .find((l) => l.startsWith('pandiro_http_requests_total{') && l.includes('route="/52_news.php"'));
    expect(line).toMatch(/status="200"\} 12$/);
    // The server ends on SIGTERM. How cleanly its workers stop is cluster.test.ts's to check: on a
    // loaded machine a worker here has taken longer than the primary's grace, which then exits 1.
    expect(await server.stop()).not.toBeNull();
  } finally {
    server.child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 60000);
