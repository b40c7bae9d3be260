/*
 * Opens the feed without a session and tries the card and composer actions one after another. Each
 * press must bring up the no-access popup before the next is made. The server's request log is
 * read only at the end, so one check covers all five presses.
 */
import { WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { apiRequests } from '../harness/server';
import { expectNoAccessPopup, openFeed, findCard, POSTS } from './helpers';

describe.each(WIDTHS)('a visitor on the feed at %i px', (width) => {
  test('meets the no-access popup on like, share, picture, position and Post, and nothing is sent', async ({ page }) => {
    const feed = await openFeed(page, { width });
    const card = await findCard(feed, POSTS.cupWinners);
    await card.scrollIntoViewIfNeeded();
    for (const action of ['like', 'share']) {
      await card.locator(`[data-action="${action}"]`).click();
      await expectNoAccessPopup(page);
    }
    const composer = feed.locator('news-feed-post-new');
    await composer.scrollIntoViewIfNeeded();
    for (const tool of ['picture', 'position']) {
      await composer.locator(`[data-tool="${tool}"]`).click();
      await expectNoAccessPopup(page);
    }
    // With text in the body, an empty post cannot be why nothing is sent.
    await composer.locator('[data-field="body"]').fill('Hello');
    await composer.locator('[data-action="post"]').click();
    await expectNoAccessPopup(page);
    // Any method but GET counts as a write, whatever its path.
    const writes = (await apiRequests()).filter((r) => r.method !== 'GET');
    expect(writes).toEqual([]);
    expect(await composer.locator('[data-preview]').count()).toBe(0);
  });
});
