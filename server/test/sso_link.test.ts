/*
 * Runs the link command as a separate process where it cannot sign, for want of usable secrets or
 * settings, and checks that it ends with status 1 and says why. Each test passes a fresh temporary
 * folder as DATA_DIR, and several look into it afterwards to see that the command changed nothing.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qelvo-link-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function ssoLink(env: Record<string, string>) {
  // The command gets PATH and the given variables alone, so settings in the developer's shell
  // cannot change the outcome.
  return spawnSync(
    join('node_modules', '.bin', 'tsx'),
    ['server/src/tools/sso_link.ts', 'demo-1', '0912***6789'],
    { env: { PATH: process.env.PATH, ...env }, encoding: 'utf8' },
  );
}

describe('npm run sso-link without the server', () => {
  it.each([
    ['an empty data folder', () => dir],
    ['a data folder that does not exist', () => join(dir, 'missing')],
  ])('refuses to sign for %s and creates no secret', (_, dataDir) => {
    // dataDir is a function because the table is built before beforeEach has set dir.
    const result = ssoLink({ DATA_DIR: dataDir() });
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr).toContain(`No server secrets file at ${join(dataDir(), 'secrets.json')}`);
    expect(result.stderr).toContain('Start the server first');
    // Neither a secrets file nor the missing folder may appear as a side effect of asking for a
    // link.
    expect(readdirSync(dir)).toEqual([]);
    expect(existsSync(join(dir, 'missing'))).toBe(false);
  });

  it.each([
    ['not JSON', '{"ssoSecret": ', 'is not valid JSON'],
    ['empty', '', 'is empty'],
  ])('says which secrets file is broken (%s), and leaves it as it is', (_, text, says) => {
    writeFileSync(join(dir, 'secrets.json'), text);
    const result = ssoLink({ DATA_DIR: dir });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(join(dir, 'secrets.json'));
    expect(result.stderr).toContain(says);
    // Lines of a Node stack trace begin with these four spaces and "at", so the error must come as
    // a plain message.
    expect(result.stderr).not.toContain('    at ');
    expect(readFileSync(join(dir, 'secrets.json'), 'utf8')).toBe(text);
  });

  it('names a secrets file that is a folder', () => {
    mkdirSync(join(dir, 'secrets.json'));
    const result = ssoLink({ DATA_DIR: dir });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`The secrets file ${join(dir, 'secrets.json')} is a folder`);
  });

  it('refuses settings that the server would refuse', () => {
    const result = ssoLink({ DATA_DIR: dir, PORT: 'abc' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('PORT must be a port number');
  });
});
