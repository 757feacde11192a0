import type Database from 'better-sqlite3';

export type Db = Database.Database;

export interface Migration {
  /** Applied in ascending order; a version is applied once per database. */
  readonly version: number;
  readonly name: string;
  readonly up: (db: Db) => void;
}

/** A module's schema changes, checked against the range its name owns. */
export interface ModuleMigrations {
  readonly name: string;
  readonly migrations?: readonly Migration[];
}
