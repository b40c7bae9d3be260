/*
 * Covers an event's news screen for the organizer, for another profile and for a visitor without a
 * session. The organizer's test follows the event's id through the screen: it limits the posts
 * that are loaded, is left off the cards and out of the composer's tools, and is added to each
 * post sent. The second test checks that the other two readers get the news without a composer.
 */
import { expectAccessible } from '../harness/a11y';
import { WIDTHS } from '../harness/app';
import { describe, expect, poll, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { apiRequests } from '../harness/server';
import { EVENTS, openEventNews, POSTS, postCard, scrolledTo } from './helpers';

describe.each(WIDTHS)('an event\'s news at %i px', (width) => {
  test('an organizer gets the composer; a post written there is tagged with the event and comes first', async ({ page }) => {
    const news = await openEventNews(page, EVENTS.sprint, { width, session: 'ordinary' });
    await postCard(news, POSTS.annaRide).waitFor();
    const queries = (await apiRequests()).filter((r) => r.method === 'GET' && r.apiPath === 'posts').map((r) => r.query);
    // Exactly one load, filtered by the event and with no other parameter.
    expect(queries).toEqual([{ eventId: EVENTS.sprint }]);
    const composer = news.locator('news-feed-post-new');
    await composer.waitFor();
    // The event is settled by the screen, so the composer offers no tool to choose one, and the
    // cards don't name it again.
    expect(await composer.locator('[data-tool="event"]').count()).toBe(0);
    expect(await postCard(news, POSTS.annaRide).locator('[data-part="event"]').count()).toBe(0);
    await screenshot(page, 'event-news-organizer');
    await expectAccessible(page);

    // Two posts in a row show that the composer can be used again and that the later post goes
    // above the earlier one.
    for (const text of ['Start lists are out', 'Bring your own bottle']) {
      await composer.locator('[data-field="body"]').fill(text);
      await composer.locator('[data-action="post"]').click();
      const first = news.locator('.event-news > news-feed-post').first();
      await poll(() => first.textContent()).toContain(text);
      // The glide to the new card must have ended before the next round uses the composer.
      await scrolledTo(first);
    }
    const sent = (await apiRequests()).filter((r) => r.method === 'POST' && r.apiPath === 'posts').map((r) => (r.body as { event?: string }).event);
    expect(sent).toEqual([EVENTS.sprint, EVENTS.sprint]);
  });

  test('another profile and a visitor read the news without a composer', async ({ page }) => {
    const news = await openEventNews(page, EVENTS.trackEvening, { width, session: 'hallOfFame' });
    // Either the empty message or a card will do: both mean the news has loaded.
    await news.locator('.event-news__empty, .event-news > news-feed-post').first().waitFor();
    // The composer is chosen with the event: one about to come would stand as its placeholder.
    expect(await news.locator('news-feed-post-new, .news-feed__composer-placeholder').count()).toBe(0);
    await expectAccessible(page);
    // Leaving the app unloads it, so the visitor's screen starts from a new page instead of the
    // one the signed-in profile was using.
    await page.goto('about:blank');
    const visitor = await openEventNews(page, EVENTS.sprint, { width });
    await postCard(visitor, POSTS.annaRide).waitFor();
    expect(await visitor.locator('news-feed-post-new, .news-feed__composer-placeholder').count()).toBe(0);
    await screenshot(page, 'event-news-visitor');
  });
});
