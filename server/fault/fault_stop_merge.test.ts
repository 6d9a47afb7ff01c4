// The server stopped (SIGTERM) while its merge threads are busy, a few dozen times on one SQLite
// file, with a client that never finishes its request holding the stop up past its grace: every
// stop ends the process cleanly (no thread ended at work or with its connection open), and every
// row a device was answered for is in the store when it starts again.
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { startChildServer } from '../testing/child_server';
import { gasRow } from '../testing/sync_fixtures';
import { SimDevice, serverView, textsOf } from './sim_device';

const STOPS = 30;
const DEVICES = 4;

it(`stops ${STOPS} times during merges without a crash, keeping every answered row`, async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-stop-merge-'));
  const identities = Array.from({ length: DEVICES }, (_, d) => ({
    carcode: String(700 + d),
    email: `stop${d}@example.org`,
  }));
  // Per device, the row texts of every answered sync.
  const answered = identities.map(() => new Set<string>());
  let next = 0;
  try {
    for (let stop = 0; stop < STOPS; stop++) {
      const server = await startChildServer({ dataDir, extra: { STOP_GRACE_MS: '500' } });
      const url = new URL(server.url);
      const slow = connect(Number(url.port), url.hostname);
      slow.on('error', () => undefined);
      slow.write(
        'POST /syncgas.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
          'Content-Length: 100000\r\n\r\ncarcodex=1',
      );
      const trickle = setInterval(() => slow.write('1'), 100);
      let stopping = false;
      const devices = identities.map(async (identity, d) => {
        for (let sync = 0; !stopping; sync++) {
          // A large upload (over 2,000 records) beside small ones, so that the threads merge side by side.
          const count = d === 0 && sync === 0 ? 2100 : 50;
          const rows = Array.from({ length: count }, () =>
            gasRow(next++, { ...identity, gas_paid: String(next) }),
          );
          const device = new SimDevice(server.url, 'gas', identity, rows, '50');
          const outcome = await device.sync();
          if (outcome.answered) for (const text of textsOf('gas', rows)) answered[d].add(text);
        }
      });
      await new Promise((r) => setTimeout(r, 300 + ((stop * 137) % 700)));
      stopping = true;
      const code = await server.stop();
      clearInterval(trickle);
      slow.destroy();
      await Promise.all(devices);
      expect({ stop, code, signal: server.child.signalCode }).toEqual({ stop, code: 0, signal: null });
    }
    const server = await startChildServer({ dataDir });
    console.log(`rows answered per device: ${answered.map((a) => a.size).join(', ')}`);
    try {
      for (const [d, identity] of identities.entries()) {
        const held = new Set(textsOf('gas', await serverView(server.url, 'gas', identity)));
        const missing = [...answered[d]].filter((text) => !held.has(text));
        expect(answered[d].size).toBeGreaterThan(0);
        expect(missing).toEqual([]);
      }
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 300000);
