// What `npm start` shows: one plain line with the address to open and how to change the port, then
// the structured log, which keeps requests out of the default info level.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openLine } from './server_log';
import { startChildServer } from './testing/child_server';

const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('the server process', () => {
  it('prints the address line first, then logs JSON without a line per request', async () => {
    const server = await startChildServer({ dataDir });
    try {
      await fetch(`${server.url}/52_news.php`);
      await fetch(`${server.url}/loguse.php?carcodex=1&emailx=a%40b.org&countx=1&sgp_numx=s0g0p0`);
      expect(await server.stop()).toBe(0);
      const [first, ...rest] = server.output().trimEnd().split('\n');
      const port = new URL(server.url).port;
      expect(first).toBe(
        `Pandiro is running: open ${server.url}/ in a browser (another port: PORT=${Number(port) + 1} npm start)`,
      );
      const messages = rest.map((line) => (JSON.parse(line) as { msg: string }).msg);
      expect(messages).toEqual([
        `Server listening at ${server.url}`,
        'limit counters kept in this process',
        'shutting down',
      ]);
    } finally {
      server.child.kill('SIGKILL');
    }
  }, 30000);

  it('names the prefix in the address to open', () => {
    expect(openLine('http://127.0.0.1:8080', '/pandiro')).toBe(
      'Pandiro is running: open http://127.0.0.1:8080/pandiro/ in a browser (another port: PORT=8081 npm start)',
    );
  });
});
