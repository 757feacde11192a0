import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Migration } from '../db/migration';

/** One feature of the game server: its tables, its demo data and its routes. */
export interface FeatureModule {
  readonly name: string;
  /** Versions inside the module's own range (see db/migrations.ts). */
  readonly migrations?: readonly Migration[];
  /** Demo data; must be idempotent, since it runs at every start. */
  readonly seed?: (ctx: ServerContext) => void;
  readonly routes: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
}
