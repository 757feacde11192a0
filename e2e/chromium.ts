import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The names the system browser goes by on PATH, in the order they are tried. */
const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * The system Chromium: CHROMIUM_PATH, else the first chromium on PATH; undefined when there is
 * none. Never a downloaded one. The environment is a parameter so the installer's tests can
 * search a PATH of their own.
 */
export function locateChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  for (const name of chromiumNames) {
    const found = findOnPath(name, env);
    if (found) return found;
  }
  return undefined;
}

/** The first executable file of that name in the environment's PATH, as a shell would find it. */
export function findOnPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/** The system Chromium, or an error that says how to get one. */
export function findChromium(): string {
  const found = locateChromium();
  if (found) return found;
  throw new Error(
    'No Chromium found. `npm test` installs it on Debian/Ubuntu (`scripts/ensure_chromium.ts`); ' +
      'elsewhere install the system browser or set CHROMIUM_PATH to its executable. ' +
      'The tests never download a browser.',
  );
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The reference phone: a mid-range handset in Persian, in Tehran. */
export const phoneProfile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
};
