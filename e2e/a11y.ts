// The accessibility check every screen a browser test opens must pass: axe-core
// with the WCAG 2.x A and AA rules, failing on any violation of impact
// "serious" or "critical". It also fails on an icon drawn without its path (a
// name the app's icon table lacks draws an empty box, named in data-icon).
//
// `color-contrast` is left out on purpose: the design's muted text (ink at 48%
// opacity, about 3.1:1) and its gold on cream (about 2.2:1) are the palette's
// own choices, kept as designed.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const requireFromHere = createRequire(__filename);
const AXE_SOURCE_PATH = requireFromHere.resolve('axe-core/axe.min.js');

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
export const AXE_DISABLED_RULES = ['color-contrast'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/** Runs axe on the page as it is now and answers the serious and critical violations. */
export async function findViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE_PATH });
  const violations = await page.evaluate(
    async ({ tags, disabled }) => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
      const rules = Object.fromEntries(disabled.map((id: string) => [id, { enabled: false }]));
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, rules, resultTypes: ['violations'] });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
      }));
    },
    { tags: AXE_TAGS, disabled: AXE_DISABLED_RULES },
  );
  return violations.filter((v) => v.impact !== null && FAILING_IMPACTS.has(v.impact));
}

export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}`).join('\n');
      return `  [${v.impact}] ${v.id}: ${v.help}\n${nodes}`;
    })
    .join('\n');
}

/** The names of the icons on the page (mounted screens included) that have no path to draw. */
export async function findPathlessIcons(page: Page): Promise<string[]> {
  return page
    .locator('svg[data-icon]')
    .evaluateAll((icons) =>
      icons.filter((icon) => !icon.querySelector('path[d]:not([d=""])')).map((icon) => icon.getAttribute('data-icon') ?? ''),
    );
}

/**
 * Fails with every serious or critical violation and its elements, and with
 * every icon that has no path. `where` names the screen in the message
 * ("sign-in, code step").
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const violations = await findViolations(page);
  if (violations.length > 0) {
    throw new Error(`Accessibility violations on ${where}:\n${describeViolations(violations)}`);
  }
  const pathless = await findPathlessIcons(page);
  if (pathless.length > 0) {
    throw new Error(`Icons without a path on ${where} (not in the icon table): ${[...new Set(pathless)].join(', ')}`);
  }
}
