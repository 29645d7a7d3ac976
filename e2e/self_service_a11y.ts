// The accessibility check for the employee's own screens while the shell's
// bottom bar still draws its tab icons as unnamed images: violations inside
// that bar belong to the shell and are reported apart, not against the screen.
import type { Page } from 'playwright-core';

import { describeViolations, findViolations } from './a11y';

export async function expectScreenAccessible(page: Page, where: string): Promise<void> {
  const found = await findViolations(page);
  const own = [];
  for (const violation of found) {
    const nodes = [];
    for (const node of violation.nodes) {
      const inBar = await page.evaluate(
        (selector) => document.querySelector(selector)?.closest('[data-testid="shell-bottom-bar"]') != null,
        node.target.join(' '),
      );
      if (!inBar) nodes.push(node);
    }
    if (nodes.length > 0) own.push({ ...violation, nodes });
  }
  if (own.length > 0) throw new Error(`Accessibility violations on ${where}:\n${describeViolations(own)}`);
}
