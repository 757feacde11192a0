import { debianPostgresRoot, locatePostgres } from '../server/test/postgres_binaries';
import { type AptSetup, aptGetInstall } from './apt_get_install';

export interface PostgresSetup extends AptSetup {
  /** Debian's folder of installed versions; a test points it at a folder of its own. */
  readonly versionsRoot?: string;
}

export type PostgresOutcome =
  | { readonly ok: true; readonly binDir: string; readonly installed: boolean }
  | { readonly ok: false; readonly message: string };

const packageName = 'postgresql';

/**
 * Finds the PostgreSQL server programs the server tests start a throwaway cluster with and, where
 * there are none, installs Debian's package with apt-get (through sudo unless root), as the
 * Chromium set-up does. Where installing is impossible the outcome says what to do instead.
 */
export function ensurePostgres(setup: PostgresSetup): PostgresOutcome {
  const root = setup.versionsRoot ?? debianPostgresRoot;
  let present: string | undefined;
  try {
    present = locatePostgres(setup.env, root);
  } catch (error) {
    // A POSTGRES_BIN_DIR that holds nothing is the user's choice gone stale: never install over it.
    return { ok: false, message: (error as Error).message };
  }
  if (present) return { ok: true, binDir: present, installed: false };

  const impossible = (reason: string): PostgresOutcome => ({
    ok: false,
    message:
      `No PostgreSQL server found (POSTGRES_BIN_DIR is not set, pg_config names no folder with ` +
      `initdb and postgres, and there is none under ${root}), and it cannot be installed here: ` +
      `${reason}\nInstall the PostgreSQL server yourself, or set POSTGRES_BIN_DIR to the folder ` +
      `holding initdb and postgres, then run the tests again.`,
  });

  const apt = aptGetInstall(setup, packageName, 'No PostgreSQL server found');
  if (!apt.ok) return impossible(apt.reason);

  const installed = locatePostgres(setup.env, root);
  if (!installed)
    return impossible(`apt-get installed "${packageName}" but no initdb and postgres appeared.`);
  return { ok: true, binDir: installed, installed: true };
}
