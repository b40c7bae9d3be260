/*
 * Opens three screens of fixed content at each width and checks that they appear, pass the
 * accessibility check and cause no API request other than for translations. A second test follows
 * the welcome screen's button to the feed.
 */
import { expectAccessible } from '../harness/a11y';
import { openApp, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { apiRequests } from '../harness/server';
import { screenshot } from '../harness/screenshot';

describe.each(WIDTHS)('account mock-up screens at %i px', (width) => {
  test.for([
    ['/badges', 'badge-list'],
    ['/user/account', 'page-account-details'],
    ['/first-time', 'page-first-time-popup'],
  ])('%s shows its fixed content without asking the server for anything', async ([address, selector], { page }) => {
    await openApp(page, { width, at: address });
    await waitForPage(page, selector!);
    // An absence can't be polled for, so a late request gets half a second to reach the log before
    // it is read.
    await page.waitForTimeout(500);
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
