import type Database from 'better-sqlite3';

export type Db = Database.Database;

export interface Migration {
  /** Applied in ascending order; a version is applied once per database. */
  readonly version: number;
  readonly name: string;
  readonly up: (db: Db) => void;
}

/** A schema change on PostgreSQL: one script, run in one transaction. */
export interface PgMigration {
  readonly version: number;
  readonly name: string;
  readonly sql: string;
}

/** A module's schema changes, checked against the range its name owns. */
export interface ModuleMigrations {
  readonly name: string;
  readonly migrations?: readonly Migration[];
  readonly postgresMigrations?: readonly PgMigration[];
}
