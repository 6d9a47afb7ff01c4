// METRICS=1 serves /metrics beside the endpoints, to callers that send METRICS_TOKEN as a bearer
// token; METRICS_PORT serves it on a port of its own (METRICS_HOST, 127.0.0.1 by default), which
// only the machine itself (or whoever the operator lets through) can reach.

export interface MetricsSettings {
  /** On the app's own port (always with a token). */
  onAppPort: boolean;
  port: number | null;
  host: string;
  /** The bearer token a caller must send; null only when the metrics are on their own port. */
  token: string | null;
}

/** Long enough that the app port's rate limit makes guessing it hopeless. */
const TOKEN_MIN_CHARS = 16;

export function metricsSettingsFrom(env: NodeJS.ProcessEnv, workers: number): MetricsSettings | null {
  const on = env.METRICS === '1' || env.METRICS === 'true';
  const rawPort = env.METRICS_PORT ?? '';
  const port = rawPort === '' ? null : Number(rawPort);
  if (port !== null && (!Number.isInteger(port) || port < 0 || port > 65535))
    throw new Error(`METRICS_PORT must be 0..65535, not ${rawPort}`);
  const token = env.METRICS_TOKEN && env.METRICS_TOKEN !== '' ? env.METRICS_TOKEN : null;
  if (token !== null && token.length < TOKEN_MIN_CHARS)
    throw new Error(`METRICS_TOKEN must hold at least ${TOKEN_MIN_CHARS} characters`);
  if (!on && port === null) return null;
  // Each worker counts only what it answered; only the primary can add the workers' figures up.
  if (workers > 1 && port === null)
    throw new Error('With WORKERS above 1, set METRICS_PORT: the metrics of all workers are served there');
  // The app's port is open to anyone: the figures (versions, memory, descriptors) only with a token.
  if (on && workers === 1 && port === null && token === null)
    throw new Error(
      'METRICS=1 serves /metrics on the app port only with METRICS_TOKEN set; or set METRICS_PORT',
    );
  return {
    onAppPort: on && workers === 1 && token !== null,
    port,
    host: env.METRICS_HOST || '127.0.0.1',
    token,
  };
}
