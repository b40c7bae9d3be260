/*
 * Shows that script in a post or its comments never runs, on the feed and on the event's news
 * screen. The prepared scenario supplies a post whose markup would set a global value if any of it
 * ran. The test checks the drawn markup first, then waits for queued work, and reads that value
 * last.
 */
import { expectAccessible } from '../harness/a11y';
import { WIDTHS } from '../harness/app';
import { allowBlockedHandlers, describe, expect, poll, test } from '../harness/fixtures';
import { scenario } from '../harness/server';
import { queuedWorkDone } from '../harness/settle';
import { EVENTS, injected, openEventNews, openFeed, findCard, postCard, POSTS } from './helpers';

describe.each(WIDTHS)('outside markup in posts and comments at %i px', (width) => {
  test('<script>, onerror and javascript: links in a post and its comments run nothing and log nothing', async ({ page }) => {
    // The scenario is set before the app opens, so the feed loads with the unsafe post in it.
    await scenario('unsafe-markup');
    const feed = await openFeed(page, { width, session: 'ordinary' });
    const card = await findCard(feed, POSTS.unsafe);
    await card.scrollIntoViewIfNeeded();
    const body = card.locator('.post-card__body');
    await expect.poll(() => body.textContent()).toContain('Track evening timetable is out.');
    await card.locator('[data-action="comments"]').click();
    await poll(() => card.locator('news-feed-comments [data-comment]').count()).toBe(2);
    // Post bodies and comments are both checked, as each can bring its own markup.
    for (const area of [body, card.locator('news-feed-comments')]) {
      expect(await area.locator('script, [onerror]').count()).toBe(0);
    }
    // The javascript: links are plain text, with nothing to click; the https link stays a link.
    expect(await body.locator('a').evaluateAll((links) => links.map((a) => [a.textContent, a.getAttribute('href')]))).toEqual([
      ['Track rules', 'https://run-bern.example/track'],
    ]);
    // The link's words are kept although the link itself is gone.
    expect(await body.textContent()).toContain('Open the timetable');
    await card.locator('news-feed-comments .comments__body', { hasText: 'Details' }).waitFor();
    expect(await card.locator('news-feed-comments .comments__body a').count()).toBe(0);
    // An onerror handler runs only after its picture has failed to load, so reading the value
    // right away could miss it.
    await queuedWorkDone(body);
    await queuedWorkDone(card.locator('news-feed-comments'));
    expect(await injected(page)).toBeUndefined();
    await expectAccessible(page);

    // A new page starts with a new global object, so the value read below can come only from the
    // news screen.
    await page.goto('about:blank');
    const news = await openEventNews(page, EVENTS.trackEvening, { width, session: 'ordinary' });
    await postCard(news, POSTS.unsafe).waitFor();
    await queuedWorkDone(postCard(news, POSTS.unsafe).locator('.post-card__body'));
    expect(await injected(page)).toBeUndefined();
  });
});
