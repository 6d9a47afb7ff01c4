// The sync server of a convergence run as a process of its own, serving the built app on one fixed
// port, so the devices keep their origin (and their storage) when it is killed, paused and started
// again on the same data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type ChildServer, startChildServer } from '../../server/testing/child_server';

/** A port free at the moment of asking, kept for the whole run. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject()));
    });
  });
}

export interface RunServer {
  url: string;
  /** SIGKILL: the process is gone at once, whatever it was doing. */
  kill(): Promise<void>;
  /** SIGSTOP: the process holds every request until `resume`. */
  pause(): void;
  resume(): void;
  /** A new process on the same data folder and port (after a kill). */
  restart(): Promise<void>;
  running(): boolean;
  close(): Promise<void>;
}

export async function startRunServer(appDir: string, extra: Record<string, string> = {}): Promise<RunServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-converge-'));
  const port = await freePort();
  const start = () =>
    startChildServer({ dataDir, logLevel: 'info', extra: { APP_DIR: appDir, PORT: String(port), ...extra } });
  let child: ChildServer | null = await start();
  let paused = false;
  const pid = () => child?.child.pid;
  const signal = (name: NodeJS.Signals) => {
    const id = pid();
    if (id !== undefined) process.kill(id, name);
  };
  return {
    url: `http://127.0.0.1:${port}/`,
    kill: async () => {
      await child?.kill();
      child = null;
      paused = false;
    },
    pause: () => {
      if (child === null || paused) return;
      signal('SIGSTOP');
      paused = true;
    },
    resume: () => {
      if (!paused) return;
      signal('SIGCONT');
      paused = false;
    },
    restart: async () => {
      if (child === null) child = await start();
    },
    running: () => child !== null && !paused,
    close: async () => {
      if (paused) signal('SIGCONT');
      if (child !== null) await child.stop();
      child = null;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
