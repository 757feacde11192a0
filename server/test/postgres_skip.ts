import { beforeEach, inject } from 'vitest';

/**
 * Where the run has no PostgreSQL, every server test on that engine skips with the reason the
 * global set-up found, instead of failing on a database that was never there.
 */
const unavailable = inject('postgresUnavailable');
if (unavailable) {
  beforeEach((context) => {
    context.skip(`no PostgreSQL: ${unavailable}`);
  });
}
