import { spawnSync } from 'node:child_process';
import { findOnPath, locateChromium } from '../e2e/chromium';

export interface ChromiumSetup {
  /** The environment searched for the browser and handed to apt-get (PATH above all). */
  readonly env: NodeJS.ProcessEnv;
  readonly isRoot: boolean;
  /** Someone at a terminal can answer sudo's password prompt; nobody can on CI. */
  readonly interactive: boolean;
  readonly log: (line: string) => void;
}

export type ChromiumOutcome =
  | { readonly ok: true; readonly path: string; readonly installed: boolean }
  | { readonly ok: false; readonly message: string };

const packageName = 'chromium';

/**
 * Finds the system Chromium the end-to-end tests drive and, where there is none, installs
 * Debian's package with apt-get (through sudo unless root), so that a fresh machine needs no
 * step besides `npm ci`. Where installing is impossible the outcome says what to do instead.
 */
export function ensureChromium(setup: ChromiumSetup): ChromiumOutcome {
  let present: string | undefined;
  try {
    present = locateChromium(setup.env);
  } catch (error) {
    // A CHROMIUM_PATH that points nowhere is the user's choice gone stale: never install over it.
    return { ok: false, message: (error as Error).message };
  }
  if (present) return { ok: true, path: present, installed: false };

  const impossible = (reason: string): ChromiumOutcome => ({
    ok: false,
    message:
      `No Chromium found (CHROMIUM_PATH is not set and none of chromium, chromium-browser, ` +
      `google-chrome is on PATH), and it cannot be installed here: ${reason}\n` +
      `Install the system Chromium yourself, or set CHROMIUM_PATH to a Chromium or Chrome ` +
      `executable, then run the tests again. The tests never download a browser.`,
  });

  if (!findOnPath('apt-get', setup.env)) {
    return impossible('apt-get is not available (not Debian or Ubuntu).');
  }
  if (!setup.isRoot && !findOnPath('sudo', setup.env)) {
    return impossible('not running as root and sudo is not available.');
  }

  // `env` sets the variable on the far side of sudo, which would otherwise drop it.
  const aptGet = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
  const prefix = setup.isRoot ? [] : ['sudo', ...(setup.interactive ? [] : ['-n'])];
  setup.log(`No Chromium found: installing Debian's "${packageName}" package with apt-get.`);
  for (const args of [['update'], ['install', '-y', packageName]]) {
    const [command, ...rest] = [...prefix, ...aptGet, ...args];
    const result = spawnSync(command!, rest, { env: setup.env, stdio: 'inherit' });
    if (result.error || result.status !== 0) {
      const how = result.error ? result.error.message : `exit status ${result.status ?? result.signal}`;
      const hint = setup.isRoot || setup.interactive ? '' : ' (sudo -n needs passwordless sudo)';
      return impossible(`\`${[command, ...rest].join(' ')}\` failed with ${how}${hint}.`);
    }
  }

  const installed = locateChromium(setup.env);
  if (!installed) return impossible(`apt-get installed "${packageName}" but no chromium appeared on PATH.`);
  return { ok: true, path: installed, installed: true };
}
