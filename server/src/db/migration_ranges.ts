/** The first and last migration version a module may use, both included. */
export interface MigrationRange {
  readonly first: number;
  readonly last: number;
}

/**
 * Each feature module owns a range of versions so modules can grow independently. Versions 1-99
 * were the shared tables of the first server; those tables now belong to auth and game, and a
 * database made then keeps its old rows in `schema_migrations`.
 */
export const migrationRanges: Readonly<Record<string, MigrationRange>> = {
  auth: { first: 100, last: 199 },
  feed: { first: 200, last: 299 },
  game: { first: 300, last: 399 },
  coupons: { first: 400, last: 499 },
  leaderboard: { first: 500, last: 599 },
  quiz: { first: 600, last: 699 },
  wheel: { first: 700, last: 799 },
  missions: { first: 800, last: 899 },
  push: { first: 900, last: 999 },
  market: { first: 1000, last: 1099 },
};
