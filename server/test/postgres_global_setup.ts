import type { TestProject } from 'vitest/node';
import { locatePostgres } from './postgres_binaries';
import { type PostgresCluster, startPostgresCluster } from './postgres_cluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The run's cluster, or null where PostgreSQL cannot be had. */
    postgresAdminUrl: string | null;
    /** Why there is no cluster, for the skip message. */
    postgresUnavailable: string | null;
  }
}

/**
 * Starts one throwaway PostgreSQL cluster for the whole run of the server tests on that engine
 * (each test server makes its own database on it) and stops it after the last test. Without the
 * server programs the tests skip with the reason, printed once here.
 */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  let binDir: string | undefined;
  let reason: string | null = null;
  try {
    binDir = locatePostgres();
  } catch (error) {
    reason = (error as Error).message;
  }
  if (!binDir) {
    reason ??=
      'no PostgreSQL server programs were found (`npm run test:unit` installs them on Debian/Ubuntu; ' +
      'elsewhere set POSTGRES_BIN_DIR to the folder holding initdb and postgres).';
    console.warn(`Skipping the server tests on PostgreSQL: ${reason}`);
    project.provide('postgresAdminUrl', null);
    project.provide('postgresUnavailable', reason);
    return undefined;
  }
  const started = Date.now();
  const cluster: PostgresCluster = await startPostgresCluster(binDir);
  if (process.env.QELVO_TEST_VERBOSE) console.log(`PostgreSQL cluster up in ${Date.now() - started} ms`);
  project.provide('postgresAdminUrl', cluster.adminUrl);
  project.provide('postgresUnavailable', null);
  return () => cluster.stop();
}
