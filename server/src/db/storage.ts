import { dirname, resolve } from 'node:path';
import type { ServerOptions, ServerSecrets } from '../options';
import { loadSecrets } from '../secrets';
import type { Stores } from '../stores';
import { migrate, openDatabase } from './database';
import type { ModuleMigrations } from './migration';
import { openPostgres } from './postgres/postgres_database';
import { startUpOnPostgres } from './postgres/postgres_start_up';
import { postgresStores } from './postgres_stores';
import { sqliteStores } from './sqlite_stores';

/** The database of one server, whichever engine holds it. */
export interface Storage {
  readonly stores: Stores;
  /**
   * Migrates, settles the secrets and seeds (`seed` gets the secrets, since seeding needs the
   * server's context). Says what to warn about, if anything.
   */
  startUp<R>(
    given: Partial<ServerSecrets> | undefined,
    seed: (secrets: ServerSecrets) => Promise<R>,
  ): Promise<{ readonly seeded: R; readonly warning: string | undefined }>;
  close(): Promise<void>;
}

/** PostgreSQL when a database address is given; otherwise the embedded file (or memory). */
export function openStorage(options: ServerOptions, modules: readonly ModuleMigrations[]): Storage {
  return options.databaseUrl
    ? postgresStorage(options.databaseUrl, modules)
    : sqliteStorage(options, modules);
}

function postgresStorage(url: string, modules: readonly ModuleMigrations[]): Storage {
  const db = openPostgres(url);
  return {
    stores: postgresStores(db),
    startUp: async (given, seed) => ({
      seeded: await startUpOnPostgres(db, modules, given, seed),
      warning: undefined,
    }),
    close: () => db.close(),
  };
}

function sqliteStorage(options: ServerOptions, modules: readonly ModuleMigrations[]): Storage {
  const databasePath = options.databasePath ?? ':memory:';
  const dataDir =
    options.dataDir ?? (databasePath === ':memory:' ? undefined : dirname(resolve(databasePath)));
  const db = openDatabase(databasePath);
  // The stores prepare their statements as they are made, so the tables come first.
  migrate(db, modules);
  const stores = sqliteStores(db);
  return {
    stores,
    startUp: async (given, seed) => {
      const { secrets, generatedIn } = loadSecrets(given, dataDir);
      // Asked before the seeds, which add users of their own. The usual cause is a removed or
      // lost secrets file; without this line it passes unnoticed.
      const warning =
        generatedIn !== undefined && (await stores.auth.hasUsers())
          ? `New secrets were made in ${generatedIn} for a database that already has users: every ` +
            'session and single-sign-on link made before is void. Put the earlier file back to keep them.'
          : undefined;
      return { seeded: await seed(secrets), warning };
    },
    close: async () => {
      // Folding the write-ahead log into the database file leaves one whole file behind.
      if (db.open && databasePath !== ':memory:') db.pragma('wal_checkpoint(TRUNCATE)');
      db.close();
    },
  };
}
