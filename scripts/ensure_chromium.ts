import { locateChromium } from '../e2e/chromium';
import { type AptSetup, aptGetInstall } from './apt_get_install';

export type ChromiumSetup = AptSetup;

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

  const apt = aptGetInstall(setup, packageName, 'No Chromium found');
  if (!apt.ok) return impossible(apt.reason);

  const installed = locateChromium(setup.env);
  if (!installed) return impossible(`apt-get installed "${packageName}" but no chromium appeared on PATH.`);
  return { ok: true, path: installed, installed: true };
}
