/*
 * Reads the seeded feed without changing it. The first test goes through cards picked for the one
 * block each of them shows, then opens and closes the map on one of them. The second reads to the
 * oldest post as a visitor, and the third follows a tagged event to its details. Cards are fetched
 * through findCard, because the feed draws them only as the screen is scrolled down.
 */
import { expectAccessible } from '../harness/a11y';
import { WIDTHS } from '../harness/app';
import { describe, expect, poll, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { openFeed, findCard, POSTS } from './helpers';

describe.each(WIDTHS)('reading the feed at %i px', (width) => {
  test('shows the composer, the suggested event and the posts with every block', async ({ page }) => {
    const feed = await openFeed(page, { width, session: 'ordinary' });
    // The suggestion is waited for so that the picture of the signed-in feed includes it.
    await feed.locator('news-feed-suggested-event .suggestion').waitFor();
    await screenshot(page, 'feed-signed-in');
    const welcome = await findCard(feed, POSTS.welcome);
    expect(await welcome.locator('.post-card').getAttribute('class')).toContain('card-highlighted');
    const ride = await findCard(feed, POSTS.annaRide);
    await ride.scrollIntoViewIfNeeded();
    expect(await ride.locator('[data-part="picture"] img').count()).toBe(1);
    expect(await ride.locator('[data-part="event"] .post-card__event-title').textContent()).toContain('Zurich Lake Triathlon');
    expect(await ride.locator('.post-card__comments').textContent()).toContain('5 comments');
    // A shared post is drawn as a card inside the card, using the same element.
    expect(await (await findCard(feed, POSTS.sharesExercises)).locator('[data-part="shared-post"] news-feed-post').count()).toBe(1);
    expect(await (await findCard(feed, POSTS.annaPresents)).locator('[data-part="shared-profile"] .mini-profile-name').textContent()).toContain('Sofia Marti');
    // The sharing post outlives the one it shared: its card stays and says that the post was
    // deleted.
    expect(await (await findCard(feed, POSTS.sharesDeleted)).locator('[data-part="deleted"]').textContent()).toContain('This post has been deleted');
    expect(await (await findCard(feed, POSTS.noComments)).locator('.post-card__comments').textContent()).toContain('Be the first to comment');
    expect(await (await findCard(feed, POSTS.annaRecovery)).locator('.post-card__comments').textContent()).toContain('1 comment');
    await expectAccessible(page);

    // The place on the author line opens the map, which links to the outside map site.
    await ride.locator('.mini-profile-place').click();
    const map = ride.locator('[data-part="map"]');
    await map.waitFor();
    // The link carries the post's own position, latitude first.
    expect(await map.getAttribute('href')).toBe('https://www.google.com/maps?q=47.3569,8.5362');
    // With these two values the map site gets neither a handle on the app's window nor the address
    // it was opened from.
    expect(await map.getAttribute('rel')).toBe('noopener noreferrer');
    await ride.scrollIntoViewIfNeeded();
    await screenshot(page, 'feed-post-with-map');
    await expectAccessible(page);
    // The place works as a switch: the second click takes the map away again.
    await ride.locator('.mini-profile-place').click();
    await map.waitFor({ state: 'detached' });
  });

  test('a visitor reads the posts without a suggestion', async ({ page }) => {
    const feed = await openFeed(page, { width });
    // The cards are drawn a few at a time while scrolling down, up to the oldest post.
    expect(await feed.locator('.news-feed > news-feed-post').count()).toBeLessThan(10);
    // Looking for the oldest post makes findCard scroll until it is drawn, and by then the cards
    // above it are drawn as well. That is why the count goes from under 10 to the full 26.
    await findCard(feed, '7a000000000000000000001a');
    expect(await feed.locator('.news-feed > news-feed-post').count()).toBe(26);
    // A duration of 0 jumps to the top without a glide, so the greeting and the picture below are
    // taken from a still screen.
    await feed.locator('ion-content').evaluate((c) => (c as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    expect(await feed.locator('news-feed-suggested-event').count()).toBe(0);
    // A visitor has no name to be greeted by, so the greeting is the bare word.
    await poll(() => feed.locator('.composer__greeting').textContent()).toBe('HI');
    await screenshot(page, 'feed-visitor');
    await expectAccessible(page);
  });

  test('the tagged event opens its details', async ({ page }) => {
    const feed = await openFeed(page, { width, session: 'ordinary' });
    const ride = await findCard(feed, POSTS.annaRide);
    await ride.locator('[data-part="event"]').click();
    const { waitForPage } = await import('../harness/app');
    await waitForPage(page, 'page-event-details');
    // The app keeps its route in the part after the #, so the address is checked there. The id is
    // that of EVENTS.sprint, the event Anna's ride is tagged with.
    expect(new URL(page.url()).hash).toBe('#/event-details/6e0000000000000000000001');
  });
});
