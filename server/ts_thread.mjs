// A worker thread's first module: the server runs from its TypeScript sources through tsx, and a
// thread does not inherit that, so it loads its module (workerData.module) the same way.
import { workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

await tsImport(workerData.module, import.meta.url);
