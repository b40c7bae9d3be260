/*
 * Drives a post's comment panel through the interface, once for each width in WIDTHS. Both tests
 * open the feed signed in, let findCard scroll to a seeded post, and then work only inside that
 * card. The first runs through paging, adding and deleting in one go, so each expected count
 * builds on the step before. The second covers the empty panel and reopening it.
 */
import { expectAccessible } from '../harness/a11y';
import { WIDTHS } from '../harness/app';
import { describe, expect, poll, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { openFeed, findCard, POSTS } from './helpers';

describe.each(WIDTHS)('comments at %i px', (width) => {
  test('three at a time with "Show more", then writing one puts it first and deleting it takes it away', async ({ page }) => {
    const feed = await openFeed(page, { width, session: 'ordinary' });
    const card = await findCard(feed, POSTS.annaRide);
    await card.locator('[data-action="comments"]').click();
    const items = card.locator('news-feed-comments [data-comment]');
    await poll(() => items.count()).toBe(3);
    const more = card.locator('[data-action="more-comments"]');
    // The label's whitespace is collapsed first, so line breaks in the markup don't matter. It
    // reads shown / total: 3 drawn out of the 5 seeded comments.
    expect((await more.textContent())?.replace(/\s+/g, ' ').trim()).toBe('Show more... 3 / 5');
    await screenshot(page, 'feed-comments');
    await expectAccessible(page);
    await more.click();
    await poll(() => items.count()).toBe(5);
    // With 5 of 5 shown nothing is left to load, so the button has to be gone, not just disabled.
    await poll(() => more.count()).toBe(0);

    const field = card.locator('news-feed-comments textarea');
    await field.fill('See you at the start!');
    await card.locator('[data-action="send-comment"]').click();
    await poll(() => items.first().textContent()).toContain('See you at the start!');
    await poll(() => card.locator('.post-card__comments').textContent()).toContain('6 comments');
    await poll(() => field.inputValue()).toBe('');

    // The new comment was just seen in first place, so the menu opened here belongs to the comment
    // this profile wrote.
    await items.first().locator('.dropdown-button').click();
    await items.first().locator('[data-action="delete-comment"]').click();
    await poll(() => items.count()).toBe(5);
    // The counter goes 5, 6 and back to 5 along with the list.
    await poll(() => card.locator('.post-card__comments').textContent()).toContain('5 comments');
  });

  test('a post without comments opens with the cursor in the field; closing and opening starts again', async ({ page }) => {
    const feed = await openFeed(page, { width, session: 'ordinary' });
    const card = await findCard(feed, POSTS.noComments);
    await card.scrollIntoViewIfNeeded();
    await card.locator('[data-action="comments"]').click();
    const field = card.locator('news-feed-comments textarea');
    await poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await card.locator('[data-action="more-comments"]').count()).toBe(0);
    await field.fill('First!');
    await card.locator('[data-action="send-comment"]').click();
    await poll(() => card.locator('.post-card__comments').textContent()).toContain('1 comment');
    await card.locator('[data-action="comments"]').click();
    // The panel must have left the page before the next click; otherwise the count below could be
    // read from the old panel instead of the reopened one.
    await card.locator('news-feed-comments').waitFor({ state: 'detached' });
    await card.locator('[data-action="comments"]').click();
    await poll(() => card.locator('news-feed-comments [data-comment]').count()).toBe(1);
  });
});
