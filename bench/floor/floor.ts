// Opens the record database exactly as the app does, and nothing else.
const worker = new Worker(new URL('../../src/database/db.worker.ts', import.meta.url), { type: 'module' });
worker.onmessage = (event: MessageEvent<{ kind: string }>) => {
  // The query goes out only after the worker reports the database open; other kinds of message are
  // passed over.
  if (event.data.kind !== 'ready') return;
  worker.postMessage({
    kind: 'batch',
    id: 1,
    request: { stmts: [{ sql: 'SELECT count(*) AS n FROM service', args: [] }], begin: false, commit: false },
  });
  // The first message after the batch is posted lands here, so the time recorded covers both
  // opening and one count.
  worker.onmessage = () => {
    (window as unknown as { floorDone: number }).floorDone = performance.now();
    document.getElementById('floor')!.textContent = 'open';
  };
};
worker.postMessage({ kind: 'open', name: 'tavrikDB' });
