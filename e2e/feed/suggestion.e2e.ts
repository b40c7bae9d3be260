/*
 * Walks one signed-in user through the suggested-event card at each of the two widths. Each press
 * is checked by its toast and then by the card's own count or class. The server's side follows:
 * the event is read back through the API and the logged requests are compared. Declining comes
 * last, because it removes the card that the earlier steps need.
 */
import { expectAccessible } from '../harness/a11y';
import { deviceStore, WIDTHS } from '../harness/app';
import { describe, expect, poll, test } from '../harness/fixtures';
import { apiGet, apiRequests } from '../harness/server';
import { expectToast } from '../harness/toasts';
import { openFeed } from './helpers';

describe.each(WIDTHS)('the suggested event at %i px', (width) => {
  test('like, follow and attend with their toasts, the flags reaching the server; declining removes the card', async ({ page }) => {
    const feed = await openFeed(page, { width, session: 'ordinary' });
    const card = feed.locator('news-feed-suggested-event .suggestion');
    await card.waitFor();
    const id = (await card.getAttribute('data-event')) ?? '';
    // Both counts are read before the first press, as the base for the later checks: a card
    // showing "7" must show "8" after the like.
    const likes = Number(await card.locator('[data-count="likes"]').textContent());
    const followers = Number(await card.locator('[data-count="followers"]').textContent());
    await expectAccessible(page);

    await card.locator('[data-action="like"]').click();
    await expectToast(page, 'You like this event.');
    await poll(() => card.locator('[data-count="likes"]').textContent()).toBe(String(likes + 1));
    await card.locator('[data-action="follow"]').click();
    await expectToast(page, 'You are now following this event.');
    await poll(() => card.locator('[data-count="followers"]').textContent()).toBe(String(followers + 1));
    await card.locator('[data-action="going"]').click();
    await expectToast(page, 'You are now attending this event.');
    await poll(() => card.locator('[data-action="going"]').getAttribute('class')).toContain('subscribed');
    // The event is fetched with the app's own stored token, since the three flags belong to the
    // current user.
    const token = (await deviceStore(page))['userJwt'];
    const event = (await apiGet(`events/${id}`, token)) as { item: Record<string, unknown> };
    expect([event.item['currentProfileLiked'], event.item['currentUserFollows'], event.item['currentUserGoing']]).toEqual([true, true, true]);
    // Taken before the decline, and without the login, so the list must hold exactly the three
    // presses in order; a request sent twice fails here.
    const posted = (await apiRequests()).filter((r) => r.method === 'POST' && r.apiPath !== 'users/login').map((r) => r.apiPath);
    expect(posted).toEqual([`like/event/${id}`, `follow/event/${id}`, `event/attendance/${id}`]);

    await card.locator('.dropdown-button').click();
    await card.locator('[data-action="decline"]').click();
    await expectToast(page, "We won't suggest this event again.");
    await card.waitFor({ state: 'detached' });
    const declined = (await apiRequests()).filter((r) => r.apiPath === 'suggestion/decline');
    // Comparing the whole list of bodies also proves that declining sent a single request.
    expect(declined.map((r) => r.body)).toEqual([{ subjectId: id }]);
  });
});
