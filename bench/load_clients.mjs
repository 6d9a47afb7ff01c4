// The clients of the load generator, in plain JavaScript so a worker thread can run them as they
// are (load.ts spreads the clients over threads). Each client POSTs its own body again and again
// over a keep-alive connection; answers completing in the window [from, until] (wall-clock ms) count.
import { Agent, request } from 'node:http';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

function post(agent, url, body) {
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

/** Runs the clients; resolves with the answers counted: {requests (status 200), failures}. */
export async function runClients(target, bodies, from, until) {
  const agent = new Agent({ keepAlive: true, maxSockets: bodies.length });
  const url = new URL(target);
  let requests = 0;
  let failures = 0;
  const client = async (body) => {
    while (Date.now() < until) {
      const status = await post(agent, url, body);
      const at = Date.now();
      if (at < from || at > until) continue;
      if (status === 200) requests++;
      else failures++;
    }
  };
  try {
    await Promise.all(bodies.map(client));
  } finally {
    agent.destroy();
  }
  return { requests, failures };
}

if (!isMainThread && parentPort !== null && workerData?.bodies !== undefined) {
  const d = workerData;
  parentPort.postMessage(await runClients(d.url, d.bodies, d.from, d.until));
}
