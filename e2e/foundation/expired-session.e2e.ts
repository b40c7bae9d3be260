import type { Page } from 'playwright-core';

import { deviceStore, goToAddress, openApp, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { failNext } from '../harness/server';
import { watchToastMessages } from '../harness/toasts';

/**
 * Records each reply to the app's HTTP client (which sends XMLHttpRequests), once the app has
 * handled it: the recorder's listener is added last, and listeners run in the order they were added.
 */
async function watchHandledReplies(page: Page): Promise<() => Promise<{ url: string; status: number }[]>> {
  await page.addInitScript(() => {
    const seen: { url: string; status: number }[] = [];
    (window as unknown as { e2eReplies: typeof seen }).e2eReplies = seen;
    // The address as opened: a request cut off on its way has no response address.
    const addresses = new WeakMap<XMLHttpRequest, string>();
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      addresses.set(this, new URL(String(args[1]), location.href).href);
      open.apply(this, args);
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      this.addEventListener('loadend', () => seen.push({ url: addresses.get(this) ?? '', status: this.status }));
      send.call(this, body);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { e2eReplies: { url: string; status: number }[] }).e2eReplies]);
}

const NOTIFICATION_COUNT = /\/notifications-count\/[^/?]+$/;
const MESSAGE_COUNT = /\/messenger\/count-unread-message$/;

/** The statuses of the handled replies to the two unread counts, in the order they came. */
async function countReplies(replies: () => Promise<{ url: string; status: number }[]>): Promise<number[]> {
  return (await replies())
    .map((r) => ({ path: r.url === '' ? '' : new URL(r.url).pathname, status: r.status }))
    .filter((r) => NOTIFICATION_COUNT.test(r.path) || MESSAGE_COUNT.test(r.path))
    .map((r) => r.status);
}

describe.each(WIDTHS)('expired session at %i px', (width) => {
  test('two 401 replies to requests with the token show one toast, sign out and show one login screen', async ({ page }) => {
    allowPageErrors(page, /status of 401/);
    const toasts = await watchToastMessages(page);
    const replies = await watchHandledReplies(page);
    await openApp(page, { width, session: 'ordinary' });
    await waitForPage(page, 'page-event-list');
    // The start's own counts are answered before the next ones are made to fail.
    await expect.poll(() => countReplies(replies)).toEqual([200, 200]);

    // The two unread counts go out together on the next change of page.
    await failNext({ path: 'notifications-count/*', status: 401 });
    await failNext({ path: 'messenger/count-unread-message', status: 401 });
    await goToAddress(page, '/newsfeed');

    await waitForPage(page, 'page-login');
    // Both refusals handled, and the first one's toast on screen: the toast code is in, so a toast
    // asked for by the second refusal would be on screen too.
    await expect.poll(() => countReplies(replies)).toEqual([200, 200, 401, 401]);
    await expect.poll(async () => (await toasts()).length).toBeGreaterThan(0);
    expect(await toasts()).toHaveLength(1);
    expect((await toasts())[0]).not.toBe('');
    const stack = await stackedPages(page);
    expect(stack.filter((p) => p === 'page-login')).toHaveLength(1);
    expect(stack.at(-1)).toBe('page-login');
    // A push, not a new root: the screen that was showing stays beneath.
    expect(stack).toContain('page-news-feed');

    const store = await deviceStore(page);
    expect(store['logged_in']).toBe('false');
    expect(store['theme']).toBe('theme-zelvikworld');
    for (const key of ['userJwt', 'currentProfile', 'currentProfileType', 'userId', 'userRoles', 'userEmail', 'userAccountType', 'displayName']) {
      expect(store[key], key).toBeUndefined();
    }
    expect(store['first_sign_in']).toBe('false');
  });

  test('a 401 to a request without the token is an ordinary error', async ({ page }) => {
    allowPageErrors(page, /status of 401/);
    await failNext({ path: '*/translation', status: 401 });
    const toasts = await watchToastMessages(page);
    const refused = page.waitForResponse((r) => r.url().endsWith('/translation') && r.status() === 401);
    await openApp(page, { width });
    const list = await waitForPage(page, 'page-event-list');
    await refused;
    // The refusal handled: the local table serves. And the toast code is in (it is fetched a few
    // seconds after start), so a toast asked for would be on screen by now.
    await expect.poll(async () => (await list.locator('[data-header="sign-in"]').textContent())?.trim()).toBe('Sign in');
    await page.waitForFunction(() => customElements.get('ion-toast') !== undefined, null, { timeout: 10_000 });

    expect(await toasts()).toEqual([]);
    expect(await stackedPages(page)).toEqual(['page-event-list']);
  });
});
