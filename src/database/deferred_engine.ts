// The record database while it opens: start-up and the home screen go on at once, and the first
// statements wait here until the worker is ready. If the open fails, waiting statements are
// dropped (they could never run) and `onUnavailable` tells the app why and how many were waiting.

import type { SqlEngine } from './engine';

export function deferredEngine(
  opening: Promise<SqlEngine>,
  onUnavailable: (waiting: number, reason: unknown) => void,
): SqlEngine {
  let waiting = 0;
  const ready = opening.then(
    (engine) => engine,
    (reason: unknown) => {
      onUnavailable(waiting, reason);
      return null;
    },
  );
  // What a statement of a database that never opened waits for.
  const never = new Promise<never>(() => {});
  return {
    runBatch: async (request) => {
      waiting++;
      const engine = await ready;
      waiting--;
      return engine === null ? never : engine.runBatch(request);
    },
    rollback: async () => {
      const engine = await ready;
      if (engine !== null) await engine.rollback();
    },
  };
}
