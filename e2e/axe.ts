import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

/** WCAG 2.1 A and AA, plus axe's best practices (landmarks, headings, and the like). */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Impacts a screen may not have: a user of a screen reader or of low vision is stopped by them. */
const blocking = new Set(['serious', 'critical']);

/**
 * One finding the app keeps on purpose: `rule` on the elements `selector` matches, and only
 * there. `reason` says why it stays; it is printed with the report.
 */
export interface AxeException {
  readonly rule: string;
  readonly selector: string;
  readonly reason: string;
}

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/** The roles a person operates; each needs a name a Persian speaker can hear. */
const controlRoles = [
  'button',
  'link',
  'tab',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'slider',
  'spinbutton',
  'menuitem',
  'option',
];
const controlLine = new RegExp(`^\\s*- (${controlRoles.join('|')})(?=[\\s:]|$)(?: "((?:[^"\\\\]|\\\\.)*)")?`);
const persian = /[\u0600-\u06FF]/;
/** Numbers (in any script) and codes (a discount code, a masked phone number) are read as they are. */
const codeOrNumber = /^(?:[\p{N}\s+\-*:/.,٫٬%()]+|[A-Z0-9*-]{3,})$/u;

/**
 * Lets finite animations end first, so a sheet that is still sliding up or a dialog that is
 * still fading in is judged as it rests (a half-transparent frame fails contrast on its own).
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** The axe findings on the page as it stands, with the app's kept exceptions taken out. */
export async function axeFindings(
  page: Page,
  exceptions: readonly AxeException[] = [],
): Promise<AxeFinding[]> {
  await settle(page);
  const results = await new AxeBuilder({ page }).withTags(tags).analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    const kept = exceptions.filter((exception) => exception.rule === violation.id);
    const targets: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const excused = await page.evaluate(
        ({ target, selectors }) => {
          const element = document.querySelector(target);
          return element !== null && selectors.some((selector) => element.closest(selector) !== null);
        },
        { target: node.target.map(String).at(-1) ?? target, selectors: kept.map((e) => e.selector) },
      );
      if (!excused) targets.push(target);
    }
    if (targets.length > 0)
      findings.push({ rule: violation.id, impact: violation.impact ?? 'none', targets });
  }
  return findings;
}

/** Controls in view whose accessible name is empty or has no Persian in it (codes and numbers aside). */
export async function unnamedControls(scope: Locator): Promise<string[]> {
  const snapshot = await scope.ariaSnapshot();
  const faults: string[] = [];
  for (const line of snapshot.split('\n')) {
    const match = controlLine.exec(line);
    if (!match) continue;
    const name = (match[2] ?? '').replace(/\\(.)/g, '$1').trim();
    if (name === '' || !(persian.test(name) || codeOrNumber.test(name))) faults.push(line.trim());
  }
  return faults;
}

/**
 * Audits one screen or open overlay: no serious or critical axe finding, and every control
 * named in Persian. Every finding (of any impact) is attached to the test, and printed when
 * AXE_REPORT is set, so a run can be tallied by rule and impact.
 */
export async function expectAccessible(
  page: Page,
  where: string,
  exceptions: readonly AxeException[] = [],
): Promise<void> {
  const findings = await axeFindings(page, exceptions);
  const report = findings.map((f) => ({ where, ...f, count: f.targets.length }));
  await test
    .info()
    .attach(`axe: ${where}`, { body: JSON.stringify(report, null, 2), contentType: 'application/json' });
  if (process.env.AXE_REPORT) {
    for (const f of report)
      console.log(`[axe] ${where} | ${f.rule} | ${f.impact} | ${f.count} | ${f.targets.join(' ; ')}`);
  }
  const stopping = findings.filter((f) => blocking.has(f.impact));
  expect.soft(stopping, `serious or critical axe findings on ${where}`).toEqual([]);
  const scope = page.getByRole('dialog').or(page.locator('dialog[open]'));
  const overlay = (await scope.count()) > 0 ? scope.last() : page.locator('body');
  expect.soft(await unnamedControls(overlay), `controls without a Persian name on ${where}`).toEqual([]);
}

/** Whether the keyboard's focus is inside `scope`. */
export const focusInside = (scope: Locator): Promise<boolean> =>
  scope.evaluate((element) => element.contains(document.activeElement));
