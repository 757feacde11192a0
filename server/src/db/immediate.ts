import type { Db } from './migration';

/** A transaction that takes the write lock as it begins, so its reads see every other writer's rows. */
export function immediate<A, R>(db: Db, body: (arg: A) => R): (arg: A) => R {
  const run = db.transaction(body);
  return (arg: A) => run.immediate(arg);
}
