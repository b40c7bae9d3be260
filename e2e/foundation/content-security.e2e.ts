/*
 * Injects two scripts into the running app, one inline and one from a foreign origin, and checks
 * that the browser refuses both. A listener inside the page gathers the violation events on
 * `window`, where later `evaluate` calls pick them up.
 */
import { openApp, waitForPage } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';

describe('content security policy of the host page', () => {
  test('the app runs under a policy that refuses scripts from anywhere but itself and the maps service', async ({
    page,
  }) => {
    allowPageErrors(page, /Content Security Policy/);
    await openApp(page);
    await waitForPage(page, 'page-event-list');

    type Probe = { e2eViolations: string[]; __injected?: boolean };
    await page.evaluate(() => {
      const win = window as unknown as Probe;
      win.e2eViolations = [];
      // Must be listening before either script is appended, or a refusal could be missed.
      // `blockedURI` is "inline" for the inline script and the address for the foreign one.
      document.addEventListener('securitypolicyviolation', (e) => win.e2eViolations.push(e.blockedURI || e.violatedDirective));
      const inline = document.createElement('script');
      inline.textContent = 'window.__injected = true;';
      document.body.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'http://127.0.0.2:9/evil.js';
      document.body.append(foreign);
    });

    // Both refusals are reported; an inline script that was let through would have run at once.
    await expect.poll(() => page.evaluate(() => (window as unknown as Probe).e2eViolations.length)).toBe(2);
    const outcome = await page.evaluate(() => ({
      injected: (window as unknown as Probe).__injected === true,
      violations: [...(window as unknown as Probe).e2eViolations],
    }));
    expect(outcome.injected).toBe(false);
    expect(outcome.violations).toHaveLength(2);
    // The events are joined first, so the order in which the two refusals arrive does not matter.
    expect(outcome.violations.join(' ')).toContain('127.0.0.2');
  });
});
