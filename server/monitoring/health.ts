// GET /healthz: 200 when every part answers (the record store, the photo store, and Redis when the
// limit counters live there), else 503 naming the failing parts. Each part gets a short time of its
// own; nothing is written, and the route sits outside the endpoints, so it is never rate-limited,
// counted as a probe, or counted in the request metrics. `notes` (the reminder sender's state) are
// told beside the parts and never make it a 503.

import type { FastifyInstance } from 'fastify';

export interface HealthPart {
  name: string;
  check(): Promise<void>;
}

export interface Health {
  ok: boolean;
  /** "ok", or why the part failed. */
  parts: Record<string, string>;
}

const PART_TIMEOUT_MS = 2000;

function why(err: unknown): string {
  const e = err as { code?: unknown; message?: unknown };
  // The code alone where there is one: messages may carry addresses and user names.
  if (typeof e?.code === 'string') return `failed (${e.code})`;
  return typeof e?.message === 'string' && e.message.length <= 120 ? `failed: ${e.message}` : 'failed';
}

async function checked(part: HealthPart, timeoutMs: number): Promise<string> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(`no answer within ${timeoutMs} ms`), timeoutMs);
  });
  try {
    return await Promise.race([part.check().then(() => 'ok', why), late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function healthOf(parts: readonly HealthPart[], timeoutMs = PART_TIMEOUT_MS): Promise<Health> {
  const results = await Promise.all(parts.map((p) => checked(p, timeoutMs)));
  const byName = Object.fromEntries(parts.map((p, i) => [p.name, results[i]]));
  return { ok: results.every((r) => r === 'ok'), parts: byName };
}

export const HEALTH_PATH = '/healthz';

export function healthRoute(
  fastify: FastifyInstance,
  paths: readonly string[],
  parts: readonly HealthPart[],
  notes: () => Record<string, unknown> = () => ({}),
): void {
  for (const url of paths)
    fastify.get(url, async (_req, reply) => {
      const h = await healthOf(parts);
      const failing = Object.keys(h.parts).filter((name) => h.parts[name] !== 'ok');
      return reply
        .code(h.ok ? 200 : 503)
        .header('Cache-Control', 'no-store')
        .send({
          ...(h.ok ? { status: 'ok' } : { status: 'failing', failing }),
          parts: h.parts,
          ...notes(),
        });
    });
}
