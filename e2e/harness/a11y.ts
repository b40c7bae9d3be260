import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { animationsDone } from './settle';

export const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface A11yOptions {
  /** CSS selectors to leave out of the check (e.g. a third-party map). */
  readonly exclude?: string[];
  /** Check only inside these selectors. */
  readonly include?: string[];
}

/**
 * Fails on serious or critical axe-core violations at the WCAG 2.2 AA tags. `meta-viewport` is
 * off: the host page's fixed scale (no user zoom) is required by the app's design. Runs once no
 * finite animation is under way, so colours are read at their final strength.
 */
export async function expectAccessible(page: Page, options: A11yOptions = {}): Promise<void> {
  await animationsDone(page);
  let builder = new AxeBuilder({ page }).withTags(A11Y_TAGS).disableRules(['meta-viewport']);
  for (const selector of options.include ?? []) builder = builder.include(selector);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const result = await builder.analyze();
  const grave = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (grave.length === 0) return;
  const lines = grave.map((v) => {
    const targets = v.nodes.slice(0, 5).map((n) => `    ${n.target.join(' ')}`).join('\n');
    return `  [${v.impact}] ${v.id}: ${v.help} (${v.nodes.length} element(s))\n${targets}`;
  });
  throw new Error(`Accessibility violations on ${page.url()}:\n${lines.join('\n')}`);
}
