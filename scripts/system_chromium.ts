/**
 * Run by `npm run test:e2e` (and so by `npm test`) before Playwright: makes sure the system
 * Chromium is there, installing Debian's package when it is missing, or stops with what to do.
 */
import { ensureChromium } from './ensure_chromium';

const outcome = ensureChromium({
  env: process.env,
  isRoot: process.getuid?.() === 0,
  interactive: process.stdin.isTTY === true,
  log: (line) => console.log(line),
});
if (!outcome.ok) {
  console.error(outcome.message);
  process.exit(1);
}
if (outcome.installed) console.log(`Chromium installed: ${outcome.path}`);
