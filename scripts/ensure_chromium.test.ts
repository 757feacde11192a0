/*
 * Exercises ensureChromium, and the script that runs it, against fake system tools in a temporary
 * folder. Each test gets its own folder, whose bin directory is the PATH handed to the code under
 * test. provide writes the fake tools there, and each tool that runs appends a JSON line to one
 * shared log, which calls and aptCalls read back to show what ran and in which order. Variables
 * starting with FAKE_ travel through the environment to steer the tools. The last group starts the
 * script as a child process, so that its exit status and output can be checked too.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ChromiumSetup, ensureChromium } from './ensure_chromium';

/**
 * One line of the log, written by a fake tool before it does anything else, so a call that then
 * fails is recorded too.
 */
interface Call {
  readonly name: string;
  readonly args: string[];
  /**
   * Null where DEBIAN_FRONTEND was not set for that process; the tool writes null itself because
   * JSON would drop an undefined field.
   */
  readonly frontend: string | null;
}

/**
 * Stand-ins for the system tools, each a small Node program that records how it was called.
 * sudo and env run the rest of their command line as the real ones do; apt-get "installs" a
 * chromium into the same folder unless told to fail. The machine's own browser is never touched.
 */
const fakeTool = (name: string) => `#!${process.execPath}
const { appendFileSync, writeFileSync, chmodSync } = require('node:fs');
const { spawnSync } = require('node:child_process');
const { join, dirname } = require('node:path');
const args = process.argv.slice(2);
appendFileSync(process.env.FAKE_LOG, JSON.stringify({ name: ${JSON.stringify(name)}, args,
  frontend: process.env.DEBIAN_FRONTEND ?? null }) + '\\n');
const pass = (rest, env) => process.exit(spawnSync(rest[0], rest.slice(1), { env, stdio: 'inherit' }).status ?? 1);
if (${JSON.stringify(name)} === 'sudo') pass(args[0] === '-n' ? args.slice(1) : args, process.env);
if (${JSON.stringify(name)} === 'env') {
  const env = { ...process.env };
  while (args[0] && args[0].includes('=')) { const [k, v] = args.shift().split('='); env[k] = v; }
  pass(args, env);
}
if (process.env.FAKE_APT_FAILS === args[0]) process.exit(100);
if (args[0] === 'install' && !process.env.FAKE_APT_NO_BROWSER) {
  const browser = join(dirname(process.argv[1]), 'chromium');
  writeFileSync(browser, '#!/bin/sh\\n');
  chmodSync(browser, 0o755);
}
`;

/**
 * Assigned anew before each test, so the helpers below must be called from inside a test.
 */
let dir: string;
let bin: string;
/**
 * Not created up front: the first fake tool to run creates it by appending.
 */
let log: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qelvo-chromium-'));
  bin = join(dir, 'bin');
  log = join(dir, 'calls.jsonl');
  mkdirSync(bin);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The files need the executable bit to be spawned. Their first line names Node by its full path,
 * so they start although PATH holds no node.
 */
function provide(...names: string[]): void {
  for (const name of names) {
    writeFileSync(join(bin, name), fakeTool(name));
    chmodSync(join(bin, name), 0o755);
  }
}

/**
 * A missing log means that no tool ran, which is an empty list and not an error. Trimming drops
 * the final newline, which would otherwise leave an empty last line that JSON.parse rejects.
 */
function calls(): Call[] {
  if (!existsSync(log)) return [];
  return readFileSync(log, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Call);
}

/**
 * Joins the arguments and the variable into one list, so a single comparison checks both: an
 * update call becomes ['update', 'DEBIAN_FRONTEND=noninteractive'].
 */
function aptCalls(): string[][] {
  return calls()
    .filter((call) => call.name === 'apt-get')
    .map((call) => [...call.args, `DEBIAN_FRONTEND=${call.frontend}`]);
}

/**
 * extraEnv is merged over the defaults and can replace PATH itself, while an env passed directly
 * would replace the whole environment, FAKE_LOG included.
 */
function setup(overrides: Partial<ChromiumSetup> & { extraEnv?: NodeJS.ProcessEnv } = {}): ChromiumSetup {
  const { extraEnv, ...rest } = overrides;
  return {
    env: { PATH: bin, FAKE_LOG: log, ...extraEnv },
    isRoot: false,
    interactive: false,
    log: () => {},
    ...rest,
  };
}

const update = ['update', 'DEBIAN_FRONTEND=noninteractive'];
const install = ['install', '-y', 'chromium', 'DEBIAN_FRONTEND=noninteractive'];

describe('ensureChromium', () => {
  it('leaves a browser that is already there alone', () => {
    provide('apt-get', 'sudo', 'env');
    writeFileSync(join(bin, 'google-chrome'), '#!/bin/sh\n');
    chmodSync(join(bin, 'google-chrome'), 0o755);
    expect(ensureChromium(setup())).toEqual({ ok: true, path: join(bin, 'google-chrome'), installed: false });

    // An empty file without the executable bit is enough here. PATH names a folder that is never
    // created, so the result can come only from CHROMIUM_PATH.
    const configured = join(dir, 'my-chrome');
    writeFileSync(configured, '');
    const outcome = ensureChromium(
      setup({ extraEnv: { PATH: join(dir, 'empty'), CHROMIUM_PATH: configured } }),
    );
    expect(outcome).toEqual({ ok: true, path: configured, installed: false });
    // Covers both halves of the test, since they share one log.
    expect(calls()).toEqual([]);
  });

  // The sudo column holds the first arguments expected in each sudo call; null means that sudo
  // must not be called at all.
  it.each([
    { who: 'root', isRoot: true, interactive: false, sudo: null },
    { who: 'a user on CI', isRoot: false, interactive: false, sudo: ['-n', 'env'] },
    { who: 'a user at a terminal', isRoot: false, interactive: true, sudo: ['env'] },
  ])('installs the package for $who after updating the lists', ({ isRoot, interactive, sudo }) => {
    provide('apt-get', 'sudo', 'env');
    const outcome = ensureChromium(setup({ isRoot, interactive }));

    expect(outcome).toEqual({ ok: true, path: join(bin, 'chromium'), installed: true });
    expect(aptCalls()).toEqual([update, install]);
    const sudoCalls = calls().filter((call) => call.name === 'sudo');
    // There are two sudo calls, one for update and one for install. On CI the first is ['-n',
    // 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'update'], cut to its first two entries;
    // at a terminal, 'env' coming first shows that -n was left out.
    if (sudo === null) expect(sudoCalls).toEqual([]);
    else expect(sudoCalls.map((call) => call.args.slice(0, sudo.length))).toEqual([sudo, sudo]);
  });

  // Each row stops the installation at a later point than the one before, from the search for the
  // tools to the second look for a browser.
  it.each([
    { when: 'there is no apt-get', tools: ['sudo', 'env'], env: {}, says: 'apt-get is not available' },
    { when: 'a user has no sudo', tools: ['apt-get', 'env'], env: {}, says: 'sudo is not available' },
    {
      when: 'the update fails',
      tools: ['apt-get', 'sudo', 'env'],
      env: { FAKE_APT_FAILS: 'update' },
      says: 'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get update` failed with exit status 100',
    },
    {
      when: 'the package brings no browser',
      tools: ['apt-get', 'sudo', 'env'],
      env: { FAKE_APT_NO_BROWSER: '1' },
      says: 'no chromium appeared on PATH',
    },
  ])('fails with what to do when $when', ({ tools, env, says }) => {
    provide(...tools);
    const outcome = ensureChromium(setup({ extraEnv: env }));

    expect(outcome.ok).toBe(false);
    const message = outcome.ok ? '' : outcome.message;
    expect(message).toContain(says);
    expect(message).toContain('set CHROMIUM_PATH');
    // A failed update must end the attempt, so no install call may follow it in the log.
    if (env.FAKE_APT_FAILS) expect(aptCalls()).toEqual([update]);
  });

  it('never installs over a CHROMIUM_PATH that points nowhere', () => {
    provide('apt-get', 'sudo', 'env');
    const outcome = ensureChromium(setup({ extraEnv: { CHROMIUM_PATH: join(dir, 'gone') } }));
    expect(outcome).toEqual({
      ok: false,
      message: expect.stringContaining('CHROMIUM_PATH points to a missing file'),
    });
    expect(calls()).toEqual([]);
  });
});

describe('the script run before the end-to-end tests', () => {
  // The given env replaces the inherited one, which keeps the machine's own PATH out. The script
  // path is relative, so the tests must run from the project's root folder.
  function run(env: NodeJS.ProcessEnv) {
    return spawnSync(process.execPath, ['--import', 'tsx', 'scripts/system_chromium.ts'], {
      env: { FAKE_LOG: log, ...env },
      encoding: 'utf8',
    });
  }

  it('installs the browser and exits 0', () => {
    provide('apt-get', 'sudo', 'env');
    const result = run({ PATH: bin });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toContain(`Chromium installed: ${join(bin, 'chromium')}`);
    // Looks at the apt-get calls alone, which are the same whether or not the tests run as root.
    expect(aptCalls()).toEqual([update, install]);
  });

  // Nothing is provided, so bin is empty: no browser is found, and the search for apt-get fails
  // next.
  it('exits non-zero with a clear message where it cannot install', () => {
    const result = run({ PATH: bin });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('No Chromium found');
    expect(result.stderr).toContain('apt-get is not available');
  });
});
