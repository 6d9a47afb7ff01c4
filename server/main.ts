// Starts the sync server and stops it gracefully on SIGINT/SIGTERM: requests under way finish,
// the store closes, then the process ends.
import { buildServer } from './build';
import { configFromEnv } from './config';
import { openLine } from './server_log';

const config = configFromEnv();
// One plain line for whoever ran `npm start`, ahead of the structured log.
const server = await buildServer(config, {
  onListening: (address) => process.stdout.write(`${openLine(address, config.prefix)}\n`),
});

const stop = async (signal: string): Promise<void> => {
  server.log.info({ signal }, 'shutting down');
  // Never hang on a stuck connection.
  setTimeout(() => process.exit(1), 10000).unref();
  // Requests under way finish; keep-alive sockets are closed as soon as they fall idle.
  setInterval(() => server.server.closeIdleConnections(), 200).unref();
  await server.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop('SIGINT'));
process.once('SIGTERM', () => void stop('SIGTERM'));

await server.listen({ host: config.host, port: config.port });
