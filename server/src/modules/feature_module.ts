import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Migration, PgMigration } from '../db/migration';

/** One feature of the game server: its tables, its demo data and its routes. */
export interface FeatureModule {
  /** Also names the module's range of migration versions (db/migration_ranges.ts). */
  readonly name: string;
  readonly migrations?: readonly Migration[];
  /** The same tables on PostgreSQL, in the same version range. */
  readonly postgresMigrations?: readonly PgMigration[];
  /** Demo data, written through the module's store; must be idempotent, since it runs at every start. */
  readonly seed?: (ctx: ServerContext) => Promise<void>;
  readonly routes: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
}
