// Starts the sync server and stops it gracefully on SIGINT/SIGTERM: requests under way finish,
// the store closes, then the process ends. With WORKERS above 1 this process is the primary of
// that many server processes on the one port (cluster.ts).
import cluster from 'node:cluster';
import { Registry } from 'prom-client';
import { keepAnswersWhileClosing } from './answers_while_closing';
import { startBackupSchedule } from './backup/backup_schedule';
import { buildServer, openStore } from './build';
import { primaryLog, REFUSED_TO_START, runPrimary, stopWhenPrimaryGoes } from './cluster';
import { configFromEnv } from './config';
import { serveClusterMetrics } from './monitoring/metrics_port';
import type { SenderLog, SenderWatch } from './push/reminder_sender';
import { senderStateToWorkers } from './push/sender_health';
import { senderMetrics } from './push/sender_metrics';
import { startSender } from './push/sender_start';
import { runSummary } from './run_summary';
import { openLine } from './server_log';
import { StoreTooNewError } from './store/schema_version';

const config = configFromEnv();
/** How long a stop may take past its grace (merges finishing, the store closing) before it gives up. */
const LAST_RESORT_MS = 30000;
const summary = runSummary(config);
// One plain line for whoever ran `npm start`, ahead of the structured log (once, by the primary,
// when there are several server processes).
const announce = (address: string) => process.stdout.write(`${openLine(address, config.prefix)}\n`);
/** The primary's reminder sender; what stops it and closes its store. */
async function primarySender(log: SenderLog, watch: SenderWatch): Promise<() => Promise<void>> {
  try {
    const store = await openStore(config, log);
    const sender = await startSender(config, store, log, watch);
    return async () => {
      await sender.stop();
      await store.close();
    };
  } catch (err) {
    log.error({ why: (err as Error).message }, 'the reminder sender could not start');
    return async () => {};
  }
}

if (config.workers > 1 && cluster.isPrimary) {
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const log = {
    info: (details: object, msg: string) => primaryLog(30, msg, { ...details }),
    warn: (details: object, msg: string) => primaryLog(40, msg, { ...details }),
    error: (details: object, msg: string) => primaryLog(50, msg, { ...details }),
  };
  let stopBackups: () => Promise<void> = async () => {};
  let stopSender: () => Promise<void> = async () => {};
  // The sender's counts are the primary's own; the workers' /healthz tell its state.
  const senderRegistry = new Registry();
  const watch: SenderWatch = { ...senderMetrics(senderRegistry), onState: senderStateToWorkers() };
  runPrimary({
    workers: config.workers,
    holdCounters: config.redisUrl === null,
    summary,
    onListening: (port) => {
      announce(`http://${host}:${port}`);
      if (config.backups !== null)
        void startBackupSchedule(config, config.backups, log).then((stop) => {
          stopBackups = stop;
        });
      // The workers never send reminders: the primary does, on a store connection of its own.
      void primarySender(log, watch).then((stop) => {
        stopSender = stop;
      });
    },
    beforeExit: () => Promise.all([stopBackups(), stopSender()]).then(() => undefined),
  });
  if (config.metrics?.port != null) await serveClusterMetrics(config.metrics, senderRegistry);
} else {
  const server = await buildServer(config, { onListening: cluster.isWorker ? undefined : announce }).catch(
    (err: unknown) => {
      // A store this server must not touch: say why and stop, rather than be started again.
      if (!(err instanceof StoreTooNewError)) throw err;
      process.stderr.write(`${err.message}\n`);
      process.exit(REFUSED_TO_START);
    },
  );
  keepAnswersWhileClosing(server.server);
  let stopBackups: () => Promise<void> = async () => {};

  let stopping = false;
  const stop = async (signal: string): Promise<void> => {
    if (stopping) return;
    stopping = true;
    server.log.info({ signal, ...(cluster.isWorker ? {} : summary) }, 'shutting down');
    // Never hang on a stuck connection: past the grace, the connections still open are cut, and
    // the close goes on as usual, so the merges under way end and the store closes in order
    // (exiting with merge threads at work can crash the process). Only if even that hangs, exit.
    setTimeout(() => server.server.closeAllConnections(), config.stopGraceMs).unref();
    setTimeout(() => process.exit(1), config.stopGraceMs + LAST_RESORT_MS).unref();
    // Requests under way finish and their answers are written; keep-alive sockets are closed as
    // soon as they fall idle.
    setInterval(() => server.server.closeIdleConnections(), 200).unref();
    await server.close();
    await stopBackups();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
  stopWhenPrimaryGoes(() => void stop('primary gone'));

  await server.listen({ host: config.host, port: config.port });
  if (!cluster.isWorker) {
    server.log.info(summary, 'server started');
    if (config.backups !== null) stopBackups = await startBackupSchedule(config, config.backups, server.log);
  }
}
