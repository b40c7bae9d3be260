// `test` for the end-to-end files: every test gets a fresh browser page against a freshly reset
// test double, with Ionic's animations off, and fails when the page throws or logs a console error.
import type { ConsoleMessage, Page } from 'playwright-core';
import { expect, test as base } from 'vitest';

import { currentBrowser } from './browser';
import { screenshot } from './screenshot';
import { resetServer } from './server';
import { turnOffIonicAnimations } from './settle';

export { describe, expect } from 'vitest';

/** Polls a read until it passes, with room for a loaded machine. */
export const poll = <T>(read: () => T) => expect.poll(read, { timeout: 10_000 });

interface PageGuard {
  readonly problems: string[];
  readonly allowed: RegExp[];
}

const guards = new WeakMap<Page, PageGuard>();

function describeConsole(message: ConsoleMessage): string {
  const where = message.location();
  const at = where.url ? ` (${where.url}${where.lineNumber ? `:${where.lineNumber}` : ''})` : '';
  return `console error: ${message.text()}${at}`;
}

function watch(page: Page): PageGuard {
  const guard: PageGuard = { problems: [], allowed: [] };
  page.on('pageerror', (error) => guard.problems.push(`uncaught error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') guard.problems.push(describeConsole(message));
  });
  guards.set(page, guard);
  return guard;
}

/**
 * Lets this test's page log errors that match one of the patterns (matched against
 * "console error: <text> (<url>)" or "uncaught error: <stack>"). Nothing is allowed by default.
 */
export function allowPageErrors(page: Page, ...patterns: RegExp[]): void {
  const guard = guards.get(page);
  if (!guard) throw new Error('allowPageErrors needs the page of the test fixture');
  guard.allowed.push(...patterns);
}

/**
 * The sanitiser parses markup in an inert document before it strips it; Chromium still reports
 * the inline handlers it meets there as blocked by the page's script policy. Nothing runs (the
 * tests check that), so these reports are expected.
 */
export function allowBlockedHandlers(page: Page): void {
  allowPageErrors(page, /console error: Executing inline event handler violates the following Content Security Policy/);
}

export interface E2EFixtures {
  /** A page in a new browser context (empty store), opened after the test double was reset. */
  page: Page;
}

export const test = base.extend<E2EFixtures>({
  page: async ({ task }, use) => {
    await resetServer();
    const context = await currentBrowser().newContext({ viewport: { width: 375, height: 812 }, locale: 'en-GB' });
    await turnOffIonicAnimations(context);
    const page = await context.newPage();
    const guard = watch(page);
    try {
      await use(page);
      // What the screen looked like when the test failed, in test-results/screenshots/.
      if (task.result?.state === 'fail') await screenshot(page, `failed-${task.name}`).catch(() => undefined);
    } finally {
      await context.close();
    }
    const unexpected = guard.problems.filter((p) => !guard.allowed.some((pattern) => pattern.test(p)));
    if (unexpected.length > 0) {
      throw new Error(`The page reported ${unexpected.length} error(s):\n${unexpected.join('\n')}`);
    }
  },
});
