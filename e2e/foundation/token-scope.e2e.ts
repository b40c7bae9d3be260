import { goToAddress, openApp, waitForPage } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { recordRequests } from '../harness/requests';
import { slot } from '../harness/slot';

describe('bearer token scope', () => {
  test('only requests to the API carry Authorization', async ({ page }) => {
    const apiOrigin = new URL(slot().apiBasePath).origin;
    const appOrigin = slot().appOrigin;
    // Anything else (maps, fonts, ...) is answered here: the machine has no outside network.
    await page.route(
      (url) => url.origin !== apiOrigin && url.origin !== appOrigin,
      (route) => route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*' } }),
    );
    const recorder = recordRequests(page);
    const { session } = await openApp(page, { session: 'ordinary' });
    await waitForPage(page, 'page-event-list');
    // Each screen is left once its own list has been answered.
    for (const [address, selector, list] of [
      ['/newsfeed', 'page-news-feed', /\/posts$/],
      ['/notifications', 'page-notifications', /\/notifications$/],
      ['/my-messages', 'page-messages', /\/messenger\/thread-list$/],
    ] as const) {
      const answered = page.waitForResponse((r) => r.url().startsWith(apiOrigin) && list.test(new URL(r.url()).pathname));
      await goToAddress(page, address);
      await waitForPage(page, selector);
      await answered;
    }

    const sent = await recorder.sent();
    const withToken = sent.filter((r) => r.headers['authorization'] !== undefined);
    expect(withToken.length).toBeGreaterThan(0);
    expect(withToken.filter((r) => new URL(r.url).origin !== apiOrigin).map((r) => r.url)).toEqual([]);
    for (const request of withToken) expect(request.headers['authorization']).toBe(`Bearer ${session?.token}`);
    // The translation tables never get the token, even from the API's own origin.
    expect(withToken.filter((r) => r.url.includes('/translation')).map((r) => r.url)).toEqual([]);
  });
});
