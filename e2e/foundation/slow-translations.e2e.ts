/*
 * Holds back the server's English translation table and checks that the sign-in button still gets
 * its text from the local one. The hang is primed before the app opens, because the table is
 * requested at start-up.
 */
import { openApp, waitForPage } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { failNext } from '../harness/server';

describe('a server translation table that does not answer', () => {
  test('lets the local table serve after a few seconds instead of raw keys', async ({ page }) => {
    await failNext({ path: 'en/translation', hang: true });
    await openApp(page);
    const list = await waitForPage(page, 'page-event-list');
    const signIn = list.locator('[data-header="sign-in"]');

    // Timing starts once the event list is visible, so the time needed to open the app is not
    // counted.
    const started = Date.now();
    await expect.poll(async () => (await signIn.textContent())?.trim(), { timeout: 10_000 }).toBe('Sign in');
    // the local table stepped in; nothing waited for the hanging request to end
    expect(Date.now() - started).toBeLessThan(9_000);
  });
});
