import { spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Where Debian installs each major version's server programs; they are not put on PATH. */
export const debianPostgresRoot = '/usr/lib/postgresql';

/** The programs a throwaway cluster needs. */
const programs = ['initdb', 'postgres'];

/**
 * The folder holding PostgreSQL's server programs: POSTGRES_BIN_DIR, else what `pg_config
 * --bindir` names, else the newest version under Debian's root; undefined when there is none.
 * Only a folder that really holds initdb and postgres counts: Debian's client packages bring a
 * pg_config whose folder lacks them.
 */
export function locatePostgres(
  env: NodeJS.ProcessEnv = process.env,
  versionsRoot: string = debianPostgresRoot,
): string | undefined {
  const configured = env.POSTGRES_BIN_DIR;
  if (configured) {
    if (!holdsServer(configured)) {
      throw new Error(`POSTGRES_BIN_DIR holds no initdb and postgres: ${configured}`);
    }
    return configured;
  }
  const named = spawnSync('pg_config', ['--bindir'], { env, encoding: 'utf8' });
  const fromConfig = named.status === 0 ? named.stdout.trim() : '';
  if (fromConfig && holdsServer(fromConfig)) return fromConfig;
  return newestVersion(versionsRoot);
}

/** The server programs, or an error that says how to get them. */
export function findPostgres(): string {
  const found = locatePostgres();
  if (found) return found;
  throw new Error(
    'No PostgreSQL server found. `npm run test:unit` installs it on Debian/Ubuntu ' +
      '(`scripts/ensure_postgres.ts`); elsewhere install it or set POSTGRES_BIN_DIR to the folder ' +
      'holding initdb and postgres.',
  );
}

function newestVersion(root: string): string | undefined {
  let names: string[];
  try {
    names = readdirSync(root);
  } catch {
    return undefined;
  }
  const versions = names.filter((name) => /^\d+(\.\d+)?$/.test(name)).sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const bin = join(root, version, 'bin');
    if (holdsServer(bin)) return bin;
  }
  return undefined;
}

function holdsServer(dir: string): boolean {
  return programs.every((name) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}
