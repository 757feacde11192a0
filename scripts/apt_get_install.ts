import { spawnSync } from 'node:child_process';
import { findOnPath } from '../e2e/chromium';

/** What installing a system package with apt-get needs to know of the machine it runs on. */
export interface AptSetup {
  /** The environment searched for the tools and handed to apt-get (PATH above all). */
  readonly env: NodeJS.ProcessEnv;
  readonly isRoot: boolean;
  /** Someone at a terminal can answer sudo's password prompt; nobody can on CI. */
  readonly interactive: boolean;
  readonly log: (line: string) => void;
}

/** Installed, or the reason it could not be, as the end of a sentence. */
export type AptOutcome = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/**
 * Installs one of Debian's packages with apt-get after updating the lists, through sudo unless
 * root, without a question asked: the test scripts use it for the system tools they drive.
 */
export function aptGetInstall(setup: AptSetup, packageName: string, why: string): AptOutcome {
  if (!findOnPath('apt-get', setup.env)) {
    return { ok: false, reason: 'apt-get is not available (not Debian or Ubuntu).' };
  }
  if (!setup.isRoot && !findOnPath('sudo', setup.env)) {
    return { ok: false, reason: 'not running as root and sudo is not available.' };
  }

  // `env` sets the variable on the far side of sudo, which would otherwise drop it.
  const aptGet = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
  const prefix = setup.isRoot ? [] : ['sudo', ...(setup.interactive ? [] : ['-n'])];
  setup.log(`${why}: installing Debian's "${packageName}" package with apt-get.`);
  for (const args of [['update'], ['install', '-y', packageName]]) {
    const [command, ...rest] = [...prefix, ...aptGet, ...args];
    const result = spawnSync(command!, rest, { env: setup.env, stdio: 'inherit' });
    if (result.error || result.status !== 0) {
      const how = result.error ? result.error.message : `exit status ${result.status ?? result.signal}`;
      const hint = setup.isRoot || setup.interactive ? '' : ' (sudo -n needs passwordless sudo)';
      return { ok: false, reason: `\`${[command, ...rest].join(' ')}\` failed with ${how}${hint}.` };
    }
  }
  return { ok: true };
}
