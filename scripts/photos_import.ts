// npm run photos:import -- DIR: copies the photo folder DIR into the PostgreSQL database named by
// DATABASE_URL (migrating it first, as a server start would). Safe to run again: pictures already
// imported are left alone. Ends with 1 when any file was refused, so a script notices.
import { configFromEnv } from '../server/config';
import { importPhotoFolder } from '../server/photos/photo_import';
import { openPostgresStore } from '../server/store/postgres_store';

const dir = process.argv[2];
const config = configFromEnv();
if (dir === undefined || config.databaseUrl === null) {
  console.error('usage: DATABASE_URL=postgres://… npm run photos:import -- PHOTO_FOLDER');
  process.exit(2);
}
await (await openPostgresStore(config.databaseUrl)).close();
const counts = { imported: 0, 'already imported': 0, refused: 0 };
await importPhotoFolder(dir, config.databaseUrl, config.photoMaxBytes, (line) => {
  counts[line.outcome]++;
  if (line.outcome !== 'imported' || line.reason !== undefined)
    console.log(`${line.name}: ${line.outcome}${line.reason !== undefined ? ` (${line.reason})` : ''}`);
});
console.log(
  `${counts.imported} imported, ${counts['already imported']} already imported, ${counts.refused} refused`,
);
process.exit(counts.refused > 0 ? 1 : 0);
