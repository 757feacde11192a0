/**
 * Moves the embedded database of `npm start` into a new PostgreSQL database:
 *   DATABASE_URL=postgres://… npm run copy-to-postgres
 * It reads the same settings as the server (DATA_DIR names the folder of the file and its
 * secrets) and copies every row, ids included, and the secrets file's secrets, so that users stay
 * signed in.
 * Stop the server first: rows written during the copy would be left behind.
 */
import { existsSync } from 'node:fs';
import { migrate as migrateSqlite, openDatabase } from '../db/database';
import { copyFromSqlite } from '../db/postgres/copy_from_sqlite';
import { openPostgres } from '../db/postgres/postgres_database';
import { featureModules } from '../modules/modules';
import { readStoredSecrets } from '../secrets';
import { readServerSettings } from '../server_settings';

const reading = readServerSettings(process.env, process.cwd());
if (!reading.ok) {
  console.error(reading.message);
  process.exit(1);
}
const { databasePath, databaseUrl, dataDir } = reading.settings;
if (!databaseUrl) {
  console.error('Set DATABASE_URL to the new PostgreSQL database (postgres://user:password@host/name).');
  process.exit(2);
}
if (!existsSync(databasePath)) {
  console.error(
    `No database file at ${databasePath}: set DATA_DIR to the folder the server keeps its data in.`,
  );
  process.exit(2);
}

const source = openDatabase(databasePath);
// A file from an older server first gets the tables and columns the copy expects.
migrateSqlite(source, featureModules);
const target = openPostgres(databaseUrl, 2);
try {
  // Only the secrets the file kept: one given in the environment stays out of the database, and
  // keeps winning at every start as long as it is given.
  const copied = await copyFromSqlite(
    source,
    target,
    featureModules,
    readStoredSecrets(dataDir).secrets ?? {},
  );
  for (const { table, rows } of copied) console.log(`${table.padEnd(24)} ${rows}`);
  console.log('Copied. Start every instance with this DATABASE_URL.');
} catch (error) {
  console.error(`Nothing was copied: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  source.close();
  await target.close();
}
