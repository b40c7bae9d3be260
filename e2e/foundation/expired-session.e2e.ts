/*
 * Checks what the app does with 401 replies, with and without a signed-in session. Replies are
 * primed with failNext, toasts are recorded inside the page by a MutationObserver, and the outcome
 * is read from the toasts, the page stack and the device store. The toast recorder has to be
 * installed before openApp, because it works through an init script.
 */
import type { Page } from 'playwright-core';

import { deviceStore, goToAddress, openApp, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { failNext } from '../harness/server';

/** Records the message of every toast the app presents, from the page's first script on. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    // The list starts anew with each document. A change of hash keeps the document, so toasts
    // recorded before goToAddress are still there afterwards.
    const seen: string[] = [];
    (window as unknown as { e2eToasts: string[] }).e2eToasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            seen.push(String((node as HTMLElement & { message?: unknown }).message ?? node.textContent ?? ''));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Returns a reader, not the list itself: each call fetches the toasts recorded up to that
  // moment.
  return () => page.evaluate(() => [...(window as unknown as { e2eToasts: string[] }).e2eToasts]);
}

/**
 * A fixed wait, because a second toast or login screen that must not appear gives no event to wait
 * for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));

describe.each(WIDTHS)('expired session at %i px', (width) => {
  test('two 401 replies to requests with the token show one toast, sign out and show one login screen', async ({ page }) => {
    allowPageErrors(page, /status of 401/);
    const toasts = await watchToasts(page);
    await openApp(page, { width, session: 'ordinary' });
    await waitForPage(page, 'page-event-list');
    // The requests made at start-up must be finished before the failures are primed, or one of
    // them could use up a 401 meant for the next change of page.
    await page.waitForLoadState('networkidle');

    // The two unread counts go out together on the next change of page.
    await failNext({ path: 'notifications-count/*', status: 401 });
    await failNext({ path: 'messenger/count-unread-message', status: 401 });
    await goToAddress(page, '/newsfeed');

    await waitForPage(page, 'page-login');
    await settle();
    expect(await toasts()).toHaveLength(1);
    expect((await toasts())[0]).not.toBe('');
    const stack = await stackedPages(page);
    // Counting the login screens catches a second one pushed by the second 401, which a check of
    // the top page alone would miss.
    expect(stack.filter((p) => p === 'page-login')).toHaveLength(1);
    expect(stack.at(-1)).toBe('page-login');
    // A push, not a new root: the screen that was showing stays beneath.
    expect(stack).toContain('page-news-feed');

    const store = await deviceStore(page);
    expect(store['logged_in']).toBe('false');
    expect(store['theme']).toBe('theme-zelvikworld');
    // deviceStore lists just the keys that exist, so undefined means the entry was removed, not
    // merely emptied.
    for (const key of ['userJwt', 'currentProfile', 'currentProfileType', 'userId', 'userRoles', 'userEmail', 'userAccountType', 'displayName']) {
      expect(store[key], key).toBeUndefined();
    }
    expect(store['first_sign_in']).toBe('false');
  });

  test('a 401 to a request without the token is an ordinary error', async ({ page }) => {
    allowPageErrors(page, /status of 401/);
    // Primed before the app opens, as the translation table is requested during start-up.
    await failNext({ path: '*/translation', status: 401 });
    const toasts = await watchToasts(page);
    await openApp(page, { width });
    await waitForPage(page, 'page-event-list');
    await settle();

    expect(await toasts()).toEqual([]);
    expect(await stackedPages(page)).toEqual(['page-event-list']);
  });
});
