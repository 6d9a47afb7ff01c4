// The sync server as the benchmarks run it: a process of its own (so its memory is its own), with
// the bench-only floor routes beside the product's. Settings come from the environment as for
// server/main.ts (WORKERS included); it listens on a free loopback port and writes {"port": n} as
// its first line.
import cluster from 'node:cluster';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/build';
import { runPrimary, stopWhenPrimaryGoes } from '../server/cluster';
import { configFromEnv } from '../server/config';
import { floorRoutes } from './floor_routes';

const config = configFromEnv();
const announce = (port: number) => process.stdout.write(`${JSON.stringify({ port })}\n`);

if (config.workers > 1 && cluster.isPrimary) {
  runPrimary({ workers: config.workers, onListening: announce, stopGraceMs: 5000 });
} else {
  const server = await buildServer(config);
  floorRoutes(server, config);
  await server.listen({ host: '127.0.0.1', port: 0 });
  if (cluster.isPrimary) announce((server.server.address() as AddressInfo).port);

  const stop = async (): Promise<void> => {
    setTimeout(() => process.exit(1), 5000).unref();
    await server.close();
    process.exit(0);
  };
  process.once('SIGTERM', () => void stop());
  process.once('SIGINT', () => void stop());
  stopWhenPrimaryGoes(() => void stop());
}
