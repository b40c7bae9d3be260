/*
 * Checks who can share a post from an event's news, and what the share sends. The same event is
 * opened by two profiles: for the organizer a share fills the composer on that screen, while the
 * other profile gets neither composer nor share button.
 */
import { WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { apiRequests } from '../harness/server';
import { EVENTS, openEventNews, POSTS, postCard } from './helpers';

describe.each(WIDTHS)("sharing from an event's news at %i px", (width) => {
  test('an organizer shares a card into the composer, and the shared post goes out tagged with the event', async ({ page }) => {
    const news = await openEventNews(page, EVENTS.sprint, { width, session: 'ordinary' });
    const card = postCard(news, POSTS.annaRide);
    await card.waitFor();
    const composer = news.locator('news-feed-post-new');
    await composer.waitFor();
    await card.locator('[data-action="share"]').click();
    await composer.locator('[data-preview="shared-post"]').waitFor();
    await composer.locator('[data-field="body"]').fill('See you at the start');
    await composer.locator('[data-action="post"]').click();
    await expect.poll(() => news.locator('.event-news > news-feed-post').first().textContent()).toContain('See you at the start');
    const sent = (await apiRequests()).filter((r) => r.method === 'POST' && r.apiPath === 'posts').map((r) => r.body);
    // The whole body is compared: the shared post and the event are both sent, although no event
    // was picked by hand, and there is no picture or position.
    expect(sent).toEqual([{ bodyText: 'See you at the start', isGlobal: false, sharedPost: POSTS.annaRide, event: EVENTS.sprint }]);
  });

  test('a member who may not post there is offered no share that could not work', async ({ page }) => {
    const news = await openEventNews(page, EVENTS.sprint, { width, session: 'hallOfFame' });
    // The card has to be drawn first; on a screen still loading, the two zero counts below would
    // prove nothing.
    await postCard(news, POSTS.annaRide).waitFor();
    expect(await news.locator('news-feed-post-new').count()).toBe(0);
    expect(await news.locator('.event-news > news-feed-post [data-action="share"]').count()).toBe(0);
  });
});
