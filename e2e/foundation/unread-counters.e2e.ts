/*
 * Checks which unread counts the app asks for when it starts and when the page changes, for a user
 * with a profile, a signed-out device and a user without a profile. The recorder is attached
 * before the app opens, so the start's own requests are caught, and `countRequests` reduces its
 * list to API paths that can be compared in order.
 */
import { goToAddress, openApp, waitForPage } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { sentUpToNow } from '../harness/request-fence';
import { recordRequests, type SentRequest } from '../harness/requests';
import { apiRequests, loggedBearer } from '../harness/server';
import { slot } from '../harness/slot';

const NOTIFICATION_COUNT = /\/notifications-count\/[^/?]+$/;
const MESSAGE_COUNT = /\/messenger\/count-unread-message$/;

/**
 * Keeps GETs under the API base path and cuts that base off, with its slash: with a base pathname
 * of "/api", "/api/notifications-count/42" loses 4 + 1 characters and becomes
 * "notifications-count/42". Order and repeats are kept, so a doubled request shows up.
 */
function countRequests(sent: SentRequest[]): string[] {
  return sent
    .filter((r) => r.method === 'GET' && r.url.startsWith(slot().apiBasePath))
    .map((r) => new URL(r.url).pathname)
    .filter((path) => NOTIFICATION_COUNT.test(path) || MESSAGE_COUNT.test(path))
    .map((path) => path.slice(new URL(slot().apiBasePath).pathname.length + 1));
}


describe('unread counters', () => {
  test('a signed-in device asks for both counts on a change of page, the notification count first, with its token', async ({ page }) => {
    const recorder = recordRequests(page);
    const { session } = await openApp(page, { session: 'ordinary' });
    const profileId = session?.profile?.id;
    // Without this check a missing id would turn the expected path into
    // "notifications-count/undefined".
    expect(profileId).toBeTruthy();
    const pair = [`notifications-count/${profileId}`, 'messenger/count-unread-message'];

    await waitForPage(page, 'page-event-list');
    await expect.poll(async () => countRequests(await recorder.sent())).toEqual(pair);

    // Marked before the move, so that the next reading holds only the pair sent by the page
    // change.
    recorder.mark();
    await goToAddress(page, '/newsfeed');
    await waitForPage(page, 'page-news-feed');
    await expect.poll(async () => countRequests(await recorder.sent())).toEqual(pair);

    const received = (await apiRequests()).filter((r) => pair.includes(r.apiPath));
    // The server's log is not cut by the mark: two for the start and two for the page change make
    // 4.
    expect(received).toHaveLength(4);
    for (const request of received) expect(request.headers['authorization']).toBe(loggedBearer(session?.token ?? ''));
  });

  test('a signed-out device asks for no count', async ({ page }) => {
    const recorder = recordRequests(page);
    await openApp(page);
    await waitForPage(page, 'page-event-list');
    await goToAddress(page, '/newsfeed');
    // The counts would go out as the screen is entered, before it shows.
    await waitForPage(page, 'page-news-feed');

    // A poll for an empty list would pass at its first look, before a late request could show;
    // hence the single reading through `sentUpToNow`.
    expect(countRequests(await sentUpToNow(page, recorder))).toEqual([]);
  });

  test('a signed-in user without a profile is asked only for unread messages', async ({ page }) => {
    const recorder = recordRequests(page);
    await openApp(page, { session: 'noProfile', at: '/settings' });
    await waitForPage(page, 'page-settings');
    await expect.poll(async () => countRequests(await recorder.sent())).toEqual(['messenger/count-unread-message']);

    recorder.mark();
    await goToAddress(page, '/user-profile/edit');
    await waitForPage(page, 'page-user-profile-edit');
    await expect.poll(async () => countRequests(await recorder.sent())).toEqual(['messenger/count-unread-message']);
    // The poll above stops at the first match, so this second reading catches a notification count
    // that went out after it.
    expect(countRequests(await sentUpToNow(page, recorder))).toEqual(['messenger/count-unread-message']);
  });
});
