/*
 * Checks how the news feed fills: that nothing jumps while a late suggestion arrives, that
 * scrolling reaches the last post, and that a post's own address shows it alone. `watchShifts`
 * installs a layout-shift observer in the page and hands back a function that reads its sums, so
 * it has to be called before `openApp`. The number of posts to expect comes from the API, and
 * `cards` counts those drawn. Maps are stubbed before the app opens in each test.
 */
import type { Page } from 'playwright-core';

import { openApp, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { apiGet, failNext } from '../harness/server';
import { POSTS, stubMaps } from './helpers';

/** Sums the layout shifts of the feed's column from the page's first script on, naming what moved. */
async function watchShifts(page: Page): Promise<() => Promise<{ total: number; moved: string[] }>> {
  // An init script runs before the page's own scripts, so the observer is in place for the first
  // shift. It runs again on each new document, which sets the sums back to zero.
  await page.addInitScript(() => {
    const w = window as unknown as { e2eShift: { total: number; moved: string[] } };
    w.e2eShift = { total: 0, moved: [] };
    new PerformanceObserver((list) => {
      type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] };
      for (const entry of list.getEntries() as Shift[]) {
        // The browser flags shifts that closely follow a user's input; those are expected and do
        // not count as jumps.
        if (entry.hadRecentInput) continue;
        // The feed's own column: the desktop frame's side columns are measured elsewhere.
        const inFeed = entry.sources.filter((source) => {
          // What moved may be a text node, which has no `closest`, so its parent element is asked
          // instead.
          const el = source.node instanceof Element ? source.node : source.node?.parentElement;
          // Both comparisons are needed: `closest` gives null outside the feed, while a node that
          // is gone makes the chain undefined, and undefined alone would pass the test against
          // null.
          return el?.closest('.news-feed') !== null && el?.closest('.news-feed') !== undefined;
        });
        if (inFeed.length === 0) continue;
        // The value belongs to the entry as a whole, so it is added once, even when several parts
        // of the feed moved in it.
        w.e2eShift.total += entry.value;
        for (const source of inFeed) {
          const el = source.node instanceof Element ? source.node : source.node?.parentElement;
          const rect = (r: DOMRectReadOnly) => `${Math.round(r.y)}+${Math.round(r.height)}`;
          // Positions read as top+height: "120+300 -> 180+300" is a block of 300 px that slid down
          // by 60.
          w.e2eShift.moved.push(`${Math.round(entry.startTime)} ms ${el?.tagName}.${el?.className} ${rect(source.previousRect)} -> ${rect(source.currentRect)}`);
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { e2eShift: { total: number; moved: string[] } }).e2eShift);
}

/**
 * Takes direct children of the column, so a post nested inside something else is not counted.
 */
const cards = (feed: ReturnType<Page['locator']>) => feed.locator('.news-feed > news-feed-post');

describe.each(WIDTHS)('the feed as it arrives at %i px', (width) => {
  test('shows its posts while a slow suggestion loads, keeping its place, so nothing moves', async ({ page }) => {
    const shifts = await watchShifts(page);
    await stubMaps(page);
    // Holds the suggestion back for 2.5 seconds, which leaves time to see the posts and the
    // placeholder without it.
    await failNext({ path: 'suggestion', delayMs: 2500 });
    // Begun before the app opens, so the reply cannot slip by; it is awaited further down.
    const suggestion = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/suggestion'));
    await openApp(page, { width, session: 'ordinary', at: '/newsfeed' });
    const feed = await waitForPage(page, 'page-news-feed');
    await cards(feed).first().waitFor();
    // The posts are there before the suggestion is.
    expect(await feed.locator('news-feed-suggested-event .suggestion').count()).toBe(0);
    await feed.locator('.suggestion-placeholder').waitFor();
    await suggestion;
    await feed.locator('news-feed-suggested-event .suggestion').waitFor();
    expect(await feed.locator('.suggestion-placeholder').count()).toBe(0);
    const { total, moved } = await shifts();
    // The list of moved elements serves as the failure message, so a shift can be traced to what
    // caused it.
    expect(total, moved.join('\n')).toBe(0);
  });
});

describe('the feed on any window', () => {
  test('a window taller than the first cards still reaches every post of the reply', async ({ page }) => {
    // Asked without a token, as the app below is opened without a session, so both see a visitor's
    // posts.
    const all = ((await apiGet('posts')) as { items: unknown[] }).items.length;
    expect(all).toBeGreaterThan(20);
    await stubMaps(page);
    await openApp(page, { width: 2560, height: 3200, at: '/newsfeed' });
    const feed = await waitForPage(page, 'page-news-feed');
    // Without a scroll, the cards drawn fill the window; each scroll to the end then draws more.
    await expect.poll(() => cards(feed).count()).toBeGreaterThan(3);
    const content = feed.locator('ion-content');
    const fills = () => content.evaluate(async (c) => {
      // The part of `ion-content` that scrolls is inside the component and is handed out by a
      // promise, hence the async callback.
      const scroller = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return scroller.scrollHeight > scroller.clientHeight;
    });
    expect(await fills()).toBe(true);
    // Each round must draw at least one more card or the poll times out, so the loop cannot spin
    // forever. With 10 of 25 drawn, it scrolls, waits for 11 or more, then counts again.
    for (let shown = await cards(feed).count(); shown < all; shown = await cards(feed).count()) {
      await content.evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await expect.poll(() => cards(feed).count()).toBeGreaterThan(shown);
    }
    expect(await cards(feed).count()).toBe(all);
    // With all posts drawn, the infinite scroll has to switch itself off.
    await expect.poll(() => feed.locator('ion-infinite-scroll').evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
  });

  test("a post's address shows that post alone, also after a reload", async ({ page }) => {
    await stubMaps(page);
    await openApp(page, { session: 'ordinary', at: `/newsfeed?id=${POSTS.annaRide}` });
    // The same checks run twice, with the reload between them; `step` names the failing round.
    for (const step of ['opened', 'reloaded']) {
      const feed = await waitForPage(page, 'page-news-feed');
      await feed.locator(`news-feed-post#post-${POSTS.annaRide}`).waitFor();
      expect(await cards(feed).count(), step).toBe(1);
      expect(await feed.locator('news-feed-suggested-event').count(), step).toBe(0);
      if (step === 'opened') await page.reload();
    }
  });
});
