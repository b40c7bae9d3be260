/*
 * Follows the like and share counters of seeded posts through a change and, for likes and a
 * deleted share, back again. Each test reads or knows the seeded number, acts on the card, and
 * waits for the new number through expectCount. The first also asks the server for its own count,
 * the second compares the request that was sent, and the third undoes its share by deleting the
 * post that made it.
 */
import { expectAccessible } from '../harness/a11y';
import { WIDTHS } from '../harness/app';
import { describe, expect, poll, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { apiGet, apiRequests } from '../harness/server';
import { countOf, openFeed, findCard, POSTS, scrolledTo } from './helpers';

describe.each(WIDTHS)('likes and shares at %i px', (width) => {
  test('a like moves the counter and the heart, and a second one takes it back; the server agrees', async ({ page }) => {
    const feed = await openFeed(page, { width, session: 'ordinary' });
    const card = await findCard(feed, POSTS.cupWinners);
    await card.scrollIntoViewIfNeeded();
    // The seeded post has 3 likes, none of them from this profile, so the first click adds one (4)
    // and the second takes it away (3).
    expect(await countOf(card, 'likes')).toBe('3');
    const like = card.locator('[data-action="like"]');
    await like.click();
    await expectCount(card, 'likes', '4');
    await poll(() => like.getAttribute('aria-pressed')).toBe('true');
    // The card alone could show 4 without anything being saved, so the number is read from the
    // server too.
    const reply = (await apiGet(`posts/${POSTS.cupWinners}`)) as { item: { likesTotalNumber: number } };
    expect(reply.item.likesTotalNumber).toBe(4);
    await like.click();
    await expectCount(card, 'likes', '3');
    await poll(() => like.getAttribute('aria-pressed')).toBe('false');
  });

  test('sharing takes the post into the composer at the top; the new post comes first and the counter moves', async ({ page }) => {
    const feed = await openFeed(page, { width, session: 'ordinary' });
    const card = await findCard(feed, POSTS.cupWinners);
    await card.scrollIntoViewIfNeeded();
    expect(await countOf(card, 'shares')).toBe('0');
    await card.locator('[data-action="share"]').click();
    const preview = feed.locator('news-feed-post-new [data-preview="shared-post"]');
    await preview.waitFor();
    await poll(() => preview.textContent()).toContain('Our U12 won the cantonal cup');
    // The element that really scrolls sits in the shadow root of ion-content. Were it not found,
    // the value would be -1, which can't be mistaken for the top.
    await poll(() => feed.locator('ion-content').evaluate((c) => (c as unknown as { shadowRoot: ShadowRoot }).shadowRoot.querySelector('.inner-scroll')?.scrollTop ?? -1)).toBe(0);
    const post = feed.locator('news-feed-post-new [data-action="post"]');
    // A shared post isn't enough by itself: Post stays blocked until there is text.
    expect(await post.isDisabled()).toBe(true);
    await feed.locator('news-feed-post-new [data-field="body"]').fill('Congratulations to the kids!');
    await screenshot(page, 'feed-sharing');
    await expectAccessible(page);
    await post.click();
    const first = feed.locator('.news-feed > news-feed-post').first();
    await poll(() => first.textContent()).toContain('Congratulations to the kids!');
    await poll(() => first.locator('[data-part="shared-post"]').textContent()).toContain('Our U12 won the cantonal cup');
    // The card is found by its post id, so this is still the original post, although the new one
    // now stands above it.
    await expectCount(card, 'shares', '1');
    const sent = (await apiRequests()).filter((r) => r.method === 'POST' && r.apiPath === 'posts');
    // One request only, holding the text and the shared post's id; the shared content itself isn't
    // sent along.
    expect(sent.map((r) => r.body)).toEqual([{ bodyText: 'Congratulations to the kids!', isGlobal: false, sharedPost: POSTS.cupWinners }]);
  });

  test('deleting an own post asks first, removes the card and lowers the shared post\'s counter', async ({ page }) => {
    const feed = await openFeed(page, { width, session: 'ordinary' });
    // Anna shares the exercises post (shared once already), then deletes her new post.
    const card = await findCard(feed, POSTS.exercises);
    await card.scrollIntoViewIfNeeded();
    await card.locator('[data-action="share"]').click();
    await feed.locator('news-feed-post-new [data-preview="shared-post"]').waitFor();
    await feed.locator('news-feed-post-new [data-field="body"]').fill('Doing these every day');
    await feed.locator('news-feed-post-new [data-action="post"]').click();
    // One share is seeded, so the new post makes it 2, and deleting that post brings it back to 1.
    await expectCount(card, 'shares', '2');
    // This stands for whichever card is first when it is used. That is the new post until it is
    // deleted; afterwards it would be another card.
    const mine = feed.locator('.news-feed > news-feed-post').first();
    await poll(() => mine.textContent()).toContain('Doing these every day');
    // A click on the menu while the screen is still gliding would land elsewhere.
    await scrolledTo(mine);
    await mine.locator('.post-card__menu .dropdown-button').click();
    await mine.locator('[data-action="delete"]').click();
    // Nothing has been deleted yet: the dialog has to be confirmed first.
    const dialog = page.locator('ion-alert');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('This post will be permanently deleted.');
    await screenshot(page, 'feed-delete-dialog');
    await dialog.locator('.alert-button-danger').click();
    await page.locator('ion-toast .toast-message', { hasText: 'The post has been deleted.' }).waitFor();
    // The list is asked again for its first card, which must no longer be the deleted post.
    await poll(() => feed.locator('.news-feed > news-feed-post').first().textContent()).not.toContain('Doing these every day');
    await expectCount(card, 'shares', '1');
  });
});

async function expectCount(card: import('playwright-core').Locator, name: 'likes' | 'shares', value: string): Promise<void> {
  // The counter is read again until it matches, since it changes some time after the click. The
  // values are compared as trimmed text, hence '4' and not 4.
  await poll(() => countOf(card, name)).toBe(value);
}
