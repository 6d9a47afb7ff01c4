// Node's closeIdleConnections (which server.close calls too) takes a connection as idle as soon as
// its response has been ended, even while the answer's bytes are still being written, so a stop
// would cut a large sync answer short. Here idle connections are closed only while no answer is
// still being written; the caller retries until the server has closed.

import type { Server } from 'node:http';

export function keepAnswersWhileClosing(http: Server): void {
  const writing = new Set<object>();
  http.on('request', (_req, res) => {
    writing.add(res);
    const done = () => writing.delete(res);
    res.once('finish', done);
    res.once('close', done);
  });
  const closeIdle = http.closeIdleConnections.bind(http);
  http.closeIdleConnections = () => {
    if (writing.size === 0) closeIdle();
  };
}
