// Starts the sync server and stops it gracefully on SIGINT/SIGTERM: requests under way finish,
// the store closes, then the process ends. With WORKERS above 1 this process is the primary of
// that many server processes on the one port (cluster.ts).
import cluster from 'node:cluster';
import { keepAnswersWhileClosing } from './answers_while_closing';
import { buildServer } from './build';
import { runPrimary, stopWhenPrimaryGoes } from './cluster';
import { configFromEnv } from './config';
import { openLine } from './server_log';

const config = configFromEnv();
// One plain line for whoever ran `npm start`, ahead of the structured log (once, by the primary,
// when there are several server processes).
const announce = (address: string) => process.stdout.write(`${openLine(address, config.prefix)}\n`);
if (config.workers > 1 && cluster.isPrimary) {
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  runPrimary({
    workers: config.workers,
    holdCounters: config.redisUrl === null,
    onListening: (port) => announce(`http://${host}:${port}`),
  });
} else {
  const server = await buildServer(config, { onListening: cluster.isWorker ? undefined : announce });
  keepAnswersWhileClosing(server.server);

  const stop = async (signal: string): Promise<void> => {
    server.log.info({ signal }, 'shutting down');
    // Never hang on a stuck connection.
    setTimeout(() => process.exit(1), 10000).unref();
    // Requests under way finish and their answers are written; keep-alive sockets are closed as
    // soon as they fall idle.
    setInterval(() => server.server.closeIdleConnections(), 200).unref();
    await server.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
  stopWhenPrimaryGoes(() => void stop('primary gone'));

  await server.listen({ host: config.host, port: config.port });
}
