/*
 * Proves the content security policy by trying to break it from inside the running app. Two script
 * elements are added to the page, one inline and one from a foreign origin, and the browser's
 * violation events are collected. The inline script must leave no trace on window, and both
 * attempts must be reported.
 */
import { openApp, waitForPage } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';

describe('content security policy of the host page', () => {
  test('the app runs under a policy that refuses scripts from anywhere but itself and the maps service', async ({
    page,
  }) => {
    // The browser logs each refusal as a console error, which would otherwise fail the test.
    allowPageErrors(page, /Content Security Policy/);
    await openApp(page);
    await waitForPage(page, 'page-event-list');

    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      // Listening starts before the scripts are added, so neither report is missed.
      document.addEventListener('securitypolicyviolation', (e) => violations.push(e.blockedURI || e.violatedDirective));
      const win = window as unknown as Record<string, unknown>;
      const inline = document.createElement('script');
      inline.textContent = 'window.__injected = true;';
      document.body.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'http://127.0.0.2:9/evil.js';
      document.body.append(foreign);
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { injected: win['__injected'] === true, violations };
    });

    expect(outcome.injected).toBe(false);
    expect(outcome.violations).toHaveLength(2);
    expect(outcome.violations.join(' ')).toContain('127.0.0.2');
  });
});
