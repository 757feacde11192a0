import { inject } from 'vitest';
import { createTestDatabase } from './postgres_cluster';

/** A fresh empty database on the run's PostgreSQL cluster, which the project's global set-up started. */
export function newTestDatabaseUrl(): Promise<string> {
  return createTestDatabase(inject('postgresAdminUrl'));
}
