// npm run bench: every benchmark in one run on this machine; prints the table, writes results.json.
import { startApp } from './app_fixture';
import { coldStart } from './cold_start';
import { type Figure, printTable, writeResults } from './harness';

const figures: Figure[] = [];
const app = await startApp();
try {
  figures.push(...(await coldStart(app)));
} finally {
  await app.close();
}
printTable(figures);
writeResults(figures);
