import type { TestProject } from 'vitest/node';
import { startPostgresCluster } from './postgres_cluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test superuser's address on the run's cluster. */
    postgresAdminUrl: string;
  }
}

/**
 * Starts one throwaway PostgreSQL cluster for the whole run of the server tests on that engine
 * (each test server makes its own database on it) and stops it after the last test. Where the
 * config found no server programs it runs one skipped test in their place, and this only says why;
 * once they were found, a cluster that will not start is a failure, not a skip.
 */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const missing = project.config.env?.QELVO_POSTGRES_UNAVAILABLE;
  if (missing) {
    console.warn(`The server tests on PostgreSQL are skipped: ${missing}.`);
    return undefined;
  }
  const started = Date.now();
  const cluster = await startPostgresCluster();
  if (process.env.QELVO_TEST_VERBOSE) console.log(`PostgreSQL cluster up in ${Date.now() - started} ms`);
  project.provide('postgresAdminUrl', cluster.adminUrl);
  return () => cluster.stop();
}
