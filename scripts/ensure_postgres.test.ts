/*
 * Checks where locatePostgres finds the server programs and how ensurePostgres installs them when
 * there are none. Each test builds its own folder layout, with bin as the PATH and root in place
 * of Debian's folder of versions, and fills it with small shell scripts. In the installation test
 * a fake apt-get writes programs under root, so the lookup that follows can succeed.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locatePostgres } from '../server/test/postgres_binaries';
import { ensurePostgres } from './ensure_postgres';

let dir: string;
let bin: string;
let root: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qelvo-postgres-'));
  bin = join(dir, 'bin');
  root = join(dir, 'lib');
  mkdirSync(bin);
  mkdirSync(root);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function script(path: string, body: string): void {
  writeFileSync(path, `#!/bin/sh\n${body}\n`);
  chmodSync(path, 0o755);
}

/** A folder with stand-ins for the server programs, or with only some of them. */
function serverDir(path: string, names = ['initdb', 'postgres']): string {
  mkdirSync(path, { recursive: true });
  for (const name of names) script(join(path, name), 'exit 0');
  return path;
}

describe('locatePostgres', () => {
  it.each([
    {
      when: 'POSTGRES_BIN_DIR names a folder, before everything else',
      // The layout is built in a function because dir, bin and root have no value yet when this
      // table is read; beforeEach sets them later. The version 16 folder is there to lose against
      // the setting.
      arrange: () => {
        serverDir(join(root, '16', 'bin'));
        return { env: { POSTGRES_BIN_DIR: serverDir(join(dir, 'mine')) }, expected: join(dir, 'mine') };
      },
    },
    {
      when: "pg_config's folder holds the programs",
      // The fake pg_config prints this folder whatever it is asked, and the complete version 16
      // under root must not be preferred to it.
      arrange: () => {
        const own = serverDir(join(dir, 'own'));
        script(join(bin, 'pg_config'), `echo ${own}`);
        serverDir(join(root, '16', 'bin'));
        return { env: {}, expected: own };
      },
    },
    {
      when: "pg_config's folder lacks them, the newest whole version under the root",
      // Version 17 is the newest but lacks postgres, so it is passed over. Of the other two, 15
      // must win over 9, which a comparison as text would get wrong because "9" sorts after "15".
      arrange: () => {
        script(join(bin, 'pg_config'), `echo ${serverDir(join(dir, 'client'), ['psql'])}`);
        serverDir(join(root, '9', 'bin'));
        serverDir(join(root, '15', 'bin'));
        serverDir(join(root, '17', 'bin'), ['initdb']);
        return { env: {}, expected: join(root, '15', 'bin') };
      },
    },
    { when: 'there is nothing', arrange: () => ({ env: {}, expected: undefined }) },
  ])('finds $when', ({ arrange }) => {
    const { env, expected } = arrange();
    expect(locatePostgres({ PATH: bin, ...env }, root)).toBe(expected);
  });

  it('refuses a POSTGRES_BIN_DIR without the programs', () => {
    expect(() => locatePostgres({ PATH: bin, POSTGRES_BIN_DIR: join(dir, 'gone') }, root)).toThrow(
      'POSTGRES_BIN_DIR holds no initdb and postgres',
    );
  });
});

describe('ensurePostgres', () => {
  const setup = (extra: NodeJS.ProcessEnv = {}) => ({
    env: { PATH: bin, ...extra },
    isRoot: true,
    interactive: false,
    log: () => {},
    versionsRoot: root,
  });

  it('installs the package where the programs are missing, then finds them', () => {
    const log = join(dir, 'apt.log');
    // Exports each leading NAME=value argument, then replaces itself with the remaining command,
    // which is how DEBIAN_FRONTEND reaches the fake apt-get.
    script(
      join(bin, 'env'),
      'while case "$1" in *=*) ;; *) false ;; esac; do export "$1"; shift; done; exec "$@"',
    );
    // For update the test for install is false and the chain is skipped, yet the closing exit 0
    // still reports success, without which the installation would stop there.
    script(
      join(bin, 'apt-get'),
      // The test's PATH holds only the stand-ins; the system's own tools do the writing.
      `PATH=/usr/bin:/bin; echo "$* $DEBIAN_FRONTEND" >> ${log}\n` +
        `[ "$1" = install ] && mkdir -p ${root}/16/bin && for p in initdb postgres; do ` +
        `printf '#!/bin/sh\\n' > ${root}/16/bin/$p; chmod 755 ${root}/16/bin/$p; done; exit 0`,
    );
    expect(ensurePostgres(setup())).toEqual({ ok: true, binDir: join(root, '16', 'bin'), installed: true });
    expect(readFileSync(log, 'utf8')).toBe('update noninteractive\ninstall -y postgresql noninteractive\n');
    // The second run finds what the first one installed, so installed turns false.
    expect(ensurePostgres(setup())).toEqual({ ok: true, binDir: join(root, '16', 'bin'), installed: false });
  });

  it('says what to do where it cannot install, and never installs over a stale setting', () => {
    const outcome = ensurePostgres(setup());
    expect(outcome.ok).toBe(false);
    // The pattern uses [\s\S]* because the reason and the advice stand on different lines of the
    // message, and a plain dot does not match a line break.
    expect(outcome.ok ? '' : outcome.message).toMatch(/apt-get is not available[\s\S]*set POSTGRES_BIN_DIR/);

    script(join(bin, 'apt-get'), `touch ${join(dir, 'called')}`);
    expect(ensurePostgres(setup({ POSTGRES_BIN_DIR: join(dir, 'gone') }))).toEqual({
      ok: false,
      message: expect.stringContaining('POSTGRES_BIN_DIR holds no initdb and postgres'),
    });
    expect(existsSync(join(dir, 'called'))).toBe(false);
  });
});
