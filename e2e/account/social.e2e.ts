/*
 * Signs in through Google and Facebook with a fake plugin whose answers are placed in the device
 * store before the app starts. A first-time account is stopped at a consent page and its login is
 * sent again with the consent, a known account goes straight through, and a cancelled dialog must
 * leave no trace. The tests compare the landing page with the exact login requests the server
 * received.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { deviceStore, openApp, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { sentUpToNow } from '../harness/request-fence';
import { recordRequests } from '../harness/requests';
import { screenshot } from '../harness/screenshot';
import { apiRequests } from '../harness/server';
import { slot } from '../harness/slot';

/** What the fake social sign-in of the end-to-end build answers, per provider. */
function socialAccounts(accounts: Record<string, unknown>): Record<string, string> {
  // Each store entry is a string, so the accounts are packed as JSON: google with cancel true
  // becomes the text {"google":{"cancel":true}} under one key.
  return { e2eSocialAccounts: JSON.stringify(accounts) };
}

async function socialRequests() {
  // The slash at the end of the prefix matters: users/login/google is kept, while the password
  // sign-in at users/login is left out. Reducing each entry to path and body lets the tests
  // compare whole lists.
  return (await apiRequests()).filter((r) => r.apiPath.startsWith('users/login/')).map((r) => ({ path: r.apiPath, body: r.body }));
}

async function pressGoogle(page: Page): Promise<void> {
  const login = await waitForPage(page, 'page-login');
  await login.locator('.social-login__google').click();
}

describe.each(WIDTHS)('social sign-in at %i px', (width) => {
  test('a first-time Google account gives its consent, then lands in the profile editor', async ({ page }) => {
    await openApp(page, { width, at: '/login', store: socialAccounts({ google: { token: 'g-token-1', email: 'sam.social@example.test' } }) });
    const login = await waitForPage(page, 'page-login');
    // Served over http from a web server: no Twitter button beside the others.
    await login.locator('.social-login__google').waitFor();
    // The count does not wait, so the Google button is awaited first; otherwise zero could just
    // mean that the buttons were not drawn yet.
    expect(await login.locator('.social-login__twitter').count()).toBe(0);
    await pressGoogle(page);

    const consent = await waitForPage(page, 'page-gdpr-agree');
    const confirm = consent.locator('.gdpr-confirm');
    expect(await confirm.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    await screenshot(page, 'account-consent');
    await expectAccessible(page);
    // Before consent the flag may be absent or hold another value; it just must not say signed in.
    expect((await deviceStore(page))['logged_in']).not.toBe('true');

    // The first click ticks the box and the second clears it, which brings up the message. The
    // third, further down, ticks it again so that the consent can be confirmed.
    await consent.locator('.gdpr-box').click();
    await consent.locator('.gdpr-box').click();
    await expect.poll(() => consent.locator('.form-error__text').allTextContents()).toEqual(['Please accept the terms to continue']);
    await consent.locator('.gdpr-box').click();
    await confirm.click();
    await waitForPage(page, 'page-user-profile-edit');

    // The order counts: the first request carries no consent, and the second repeats the same
    // token and address with it.
    expect(await socialRequests()).toEqual([
      { path: 'users/login/google', body: { token: 'g-token-1', email: 'sam.social@example.test' } },
      { path: 'users/login/google', body: { secret: null, email: 'sam.social@example.test', token: 'g-token-1', isAgreeWithGDPR: true } },
    ]);
    const store = await deviceStore(page);
    expect(store['logged_in']).toBe('true');
    expect(store['userAccountType']).toBe('social');
  });

  test('a known account signs in at once and lands on the event list', async ({ page }) => {
    await openApp(page, { width, at: '/login', store: socialAccounts({ facebook: { token: 'fb-token', email: 'anna.keller@zelvik.test' } }) });
    const login = await waitForPage(page, 'page-login');
    await login.locator('.social-login__facebook').click();
    await waitForPage(page, 'page-event-list');
    // A single request without a consent field shows that a known account is not asked again.
    expect(await socialRequests()).toEqual([{ path: 'users/login/facebook', body: { token: 'fb-token', email: 'anna.keller@zelvik.test' } }]);
  });

  test('a cancelled provider dialog changes nothing and sends nothing', async ({ page }) => {
    await openApp(page, { width, at: '/login', store: socialAccounts({ google: { cancel: true } }) });
    const recorder = recordRequests(page);
    // The app notes the cancelled dialog on the console once it has taken the plugin's answer.
    const cancelled = page.waitForEvent('console', (message) => message.text() === 'Error logging into Google');
    // The console listener is already waiting when the button is pressed. Set up after the press,
    // it could miss the message and wait in vain.
    await pressGoogle(page);
    await cancelled;
    const login = await waitForPage(page, 'page-login');
    expect(await login.locator('.login-form').count()).toBe(1);
    // Recording began after the app had opened, so start-up requests do not count, and the check
    // covers the whole API, not only the login paths.
    expect((await sentUpToNow(page, recorder)).filter((r) => r.url.startsWith(slot().apiBasePath)).map((r) => r.url)).toEqual([]);
    expect(await socialRequests()).toEqual([]);
  });
});
