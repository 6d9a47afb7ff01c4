// SQLite lets one connection write at a time; with several server processes on one file a writer
// may find the file locked. The connection waits a little itself (a short busy timeout, because
// that wait blocks its process), then the work is tried again after an asynchronous pause, so a
// waiting writer is slow, never an error, and its process keeps answering meanwhile.

const GIVE_UP_MS = 60000;

/** How long a connection waits for the write lock by itself (blocking its thread) before the retry takes over. */
export const CONNECTION_BUSY_WAIT_MS = 20;

function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' && (code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_'));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function retryingBusy<T>(work: () => T, giveUpMs = GIVE_UP_MS): Promise<T> {
  const until = Date.now() + giveUpMs;
  for (let attempt = 0; ; attempt++) {
    try {
      return work();
    } catch (err) {
      if (!isBusy(err) || Date.now() > until) throw err;
      // Spread the retries of several waiting writers apart.
      await pause(Math.min(50, 2 ** attempt) * (0.5 + Math.random()));
    }
  }
}
