/**
 * Run by `npm run test:unit` (and so by `npm test`) before the unit tests: makes sure PostgreSQL's
 * server programs are there for the server tests on that engine, installing Debian's package when
 * they are missing. Where they cannot be had it says why and lets the run go on: the SQLite
 * tests still run, and the PostgreSQL ones skip with the same reason.
 */
import { ensurePostgres } from './ensure_postgres';

const outcome = ensurePostgres({
  env: process.env,
  isRoot: process.getuid?.() === 0,
  interactive: process.stdin.isTTY === true,
  log: (line) => console.log(line),
});
if (!outcome.ok) {
  console.error(`The server tests on PostgreSQL will be skipped. ${outcome.message}`);
} else if (outcome.installed) console.log(`PostgreSQL installed: ${outcome.binDir}`);
