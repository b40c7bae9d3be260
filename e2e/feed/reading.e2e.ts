import { expectAccessible } from '../harness/a11y';
import { WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { openFeed, postCard, POSTS } from './feed';

describe.each(WIDTHS)('reading the feed at %i px', (width) => {
  test('shows the composer, the suggested event and the posts with every block', async ({ page }) => {
    const feed = await openFeed(page, { width, session: 'ordinary' });
    await feed.locator('news-feed-suggested-event .suggestion').waitFor();
    await screenshot(page, 'feed-signed-in');
    const welcome = postCard(feed, POSTS.welcome);
    expect(await welcome.locator('.post-card').getAttribute('class')).toContain('card-highlighted');
    const ride = postCard(feed, POSTS.annaRide);
    await ride.scrollIntoViewIfNeeded();
    expect(await ride.locator('[data-part="picture"] img').count()).toBe(1);
    expect(await ride.locator('[data-part="event"] .post-card__event-title').textContent()).toContain('Zurich Lake Triathlon');
    expect(await postCard(feed, POSTS.sharesExercises).locator('[data-part="shared-post"] news-feed-post').count()).toBe(1);
    expect(await postCard(feed, POSTS.annaPresents).locator('[data-part="shared-profile"]').count()).toBe(1);
    expect(await postCard(feed, POSTS.sharesDeleted).locator('[data-part="deleted"]').textContent()).toContain('This post has been deleted');
    await expectAccessible(page);
  });
});
