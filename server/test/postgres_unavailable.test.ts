import { it } from 'vitest';

// Run in place of the server tests on PostgreSQL where its server programs cannot be had, so the
// run says why they did not run instead of passing without them.
it.skip(`The server tests on PostgreSQL: ${process.env.QELVO_POSTGRES_UNAVAILABLE ?? 'unavailable'}`, () => {});
