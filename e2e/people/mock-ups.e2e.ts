/*
 * Checks that the mock-up screens draw their fixed content without calling the server, and that
 * the welcome screen leads to the feed. Proving that no request was made needs a moment to look:
 * the test waits until the screen has entered and the watched requests have settled, then reads
 * the server's log.
 */
import { expectAccessible } from '../harness/a11y';
import { openApp, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { watchRequests } from '../harness/requests';
import { apiRequests } from '../harness/server';
import { screenshot } from '../harness/screenshot';

describe.each(WIDTHS)('account mock-up screens at %i px', (width) => {
  test.for([
    ['/badges', 'badge-list'],
    ['/user/account', 'page-account-details'],
    ['/first-time', 'page-first-time-popup'],
  ])('%s shows its fixed content without asking the server for anything', async ([address, selector], { page }) => {
    // The screen asks for its content by the time it has entered, at the latest.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the first entry is not missed. Listening in the
      // capture phase lets the document see the event even if it does not bubble.
      document.addEventListener(
        'ionViewDidEnter',
        (event) => {
          const holder = window as { e2eEntered?: string[] };
          holder.e2eEntered = [...(holder.e2eEntered ?? []), (event.target as Element).tagName.toLowerCase()];
        },
        true,
      );
    });
    // Watching starts before the app opens, so that requests made while loading are counted too.
    const requests = watchRequests(page);
    await openApp(page, { width, at: address });
    await waitForPage(page, selector!);
    await page.waitForFunction((tag) => (window as { e2eEntered?: string[] }).e2eEntered?.includes(tag) === true, selector!);
    await requests.settled();
    // Translations are left out, as they are texts of the app and not content of the screen.
    const asked = (await apiRequests()).map((r) => r.apiPath).filter((path) => !path.endsWith('/translation'));
    expect(asked).toEqual([]);
    await screenshot(page, `mock-up-${selector}`);
    await expectAccessible(page);
  });

  test('the welcome screen leads on to the feed', async ({ page }) => {
    await openApp(page, { width, at: '/first-time' });
    const screen = await waitForPage(page, 'page-first-time-popup');
    await screen.locator('ion-button', { hasText: "I'll do it later" }).click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/newsfeed');
  });
});
