// METRICS=1 serves /metrics beside the endpoints; METRICS_PORT serves it on a port of its own
// (METRICS_HOST, the server's host by default), which a firewall can keep apart from the app's.

export interface MetricsSettings {
  /** On the app's own port. */
  onAppPort: boolean;
  port: number | null;
  host: string;
}

export function metricsSettingsFrom(
  env: NodeJS.ProcessEnv,
  host: string,
  workers: number,
): MetricsSettings | null {
  const on = env.METRICS === '1' || env.METRICS === 'true';
  const rawPort = env.METRICS_PORT ?? '';
  const port = rawPort === '' ? null : Number(rawPort);
  if (port !== null && (!Number.isInteger(port) || port < 0 || port > 65535))
    throw new Error(`METRICS_PORT must be 0..65535, not ${rawPort}`);
  if (!on && port === null) return null;
  // Each worker counts only what it answered; only the primary can add the workers' figures up.
  if (workers > 1 && port === null)
    throw new Error('With WORKERS above 1, set METRICS_PORT: the metrics of all workers are served there');
  return { onAppPort: on && workers === 1, port, host: env.METRICS_HOST || host };
}
