// Reading the Prometheus text /metrics answers, for the tests.

/** The value of one sample line of the Prometheus text, 0 when absent. */
export function sample(text: string, name: string, labels: Record<string, string> = {}): number {
  const want = Object.entries(labels).map(([k, v]) => `${k}="${v}"`);
  for (const line of text.split('\n')) {
    const m = /^([a-z_]+)(?:\{(.*)\})? (\S+)$/.exec(line);
    if (m === null || m[1] !== name) continue;
    const have = (m[2] ?? '').split(',');
    if (want.every((w) => have.includes(w))) return Number(m[3]);
  }
  return 0;
}

/** The metrics' bearer token of the tests, and the settings that serve them on the app's port. */
export const METRICS_TOKEN = 'metrics-token-for-the-tests';
export const METRICS_ON_APP_PORT = { onAppPort: true, port: null, host: '127.0.0.1', token: METRICS_TOKEN };
export const METRICS_BEARER = { authorization: `Bearer ${METRICS_TOKEN}` };
