// A small load generator: `clients` keep-alive connections, each POSTing its own form body again
// and again for a fixed time; only answers that complete inside the measured window count.
import { Agent, request } from 'node:http';

export interface LoadResult {
  /** Completed 200 answers per second in the measured window. */
  rps: number;
  requests: number;
  failures: number;
}

export interface LoadOptions {
  url: string;
  /** One body per client. */
  bodies: string[];
  warmupMs: number;
  measureMs: number;
}

function post(agent: Agent, url: URL, body: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(
      url,
      {
        agent,
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (res) => {
        res.resume(); // read the whole answer, as a client does
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', () => resolve(0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

export async function runLoad(o: LoadOptions): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: o.bodies.length });
  const url = new URL(o.url);
  const start = performance.now();
  const from = start + o.warmupMs;
  const until = from + o.measureMs;
  let requests = 0;
  let failures = 0;
  const client = async (body: string) => {
    while (performance.now() < until) {
      const status = await post(agent, url, body);
      const at = performance.now();
      if (at < from || at > until) continue;
      if (status === 200) requests++;
      else failures++;
    }
  };
  try {
    await Promise.all(o.bodies.map(client));
  } finally {
    agent.destroy();
  }
  return { rps: requests / (o.measureMs / 1000), requests, failures };
}
