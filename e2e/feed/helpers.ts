// Opening the news feed and an event's news, and reading their cards.
import type { Locator, Page } from 'playwright-core';

import { type OpenAppOptions, openApp, PHONE_WIDTH, waitForPage } from '../harness/app';
import { poll } from '../harness/fixtures';
import { scrollToEnd } from '../harness/scroll';

/** Seeded posts (test-server/src/seed/feed.ts). */
export const POSTS = {
  /** Global post of the support profile, 6 likes (Anna among them), 2 comments. */
  welcome: '7a0000000000000000000001',
  /** Anna's ride: picture, position (Zurich), tagged Zurich Lake Triathlon Sprint, 5 comments. */
  annaRide: '7a0000000000000000000002',
  /** U12 cup winners: picture, 3 likes (not Anna), shared by nobody. */
  cupWinners: '7a0000000000000000000004',
  /** Sofia's runner exercises, shared by the post below. */
  exercises: '7a0000000000000000000006',
  /** Anna presents Sofia Marti's profile. */
  annaPresents: '7a0000000000000000000007',
  /** Yannick shares the exercises post. */
  sharesExercises: '7a0000000000000000000008',
  /** Shares a post since deleted. */
  sharesDeleted: '7a000000000000000000000f',
  /** Anna's recovery day, with one comment. */
  annaRecovery: '7a0000000000000000000014',
  /** The interview post: no comment yet. */
  noComments: '7a000000000000000000000a',
  /** Tagged with the Open Track Evening; its body and two comments hold a script, onerror and javascript: links. */
  unsafe: '7a000000000000000000001b',
} as const;

export const EVENTS = {
  /** Anna organizes it; Anna's ride is posted on it. */
  sprint: '6e0000000000000000000001',
  /** Owned by Anna. */
  swimClinic: '6e0000000000000000000003',
  /** Owned by Run Bern; holds the unsafe post. */
  trackEvening: '6e0000000000000000000041',
} as const;

/** A small map picture served in place of the maps service's static map. */
const MAP_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="550" height="250"><rect width="550" height="250" fill="#cfe3c8"/>' +
  '<path d="M0 180 C150 120 300 220 550 140" stroke="#fff" stroke-width="14" fill="none"/><circle cx="275" cy="125" r="12" fill="#d93025"/></svg>';

/** The reverse geocoding reply for the faked position (Zurich). */
export const GEOCODING_REPLY = {
  status: 'OK',
  results: [
    { types: ['locality', 'political'], address_components: [{ short_name: 'Zürich', long_name: 'Zurich', types: ['locality', 'political'] }] },
    { types: ['country', 'political'], address_components: [{ short_name: 'CH', long_name: 'Switzerland', types: ['country', 'political'] }] },
  ],
};

/** Stands in for the maps service: its static maps and reverse geocoding can't be reached from the tests. */
export async function stubMaps(page: Page): Promise<{ geocodings: () => string[] }> {
  const geocodings: string[] = [];
  await page.route(/^https:\/\/maps\.googleapis\.com\/maps\/api\/staticmap/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: MAP_SVG }),
  );
  await page.route(/^https:\/\/maps\.googleapis\.com\/maps\/api\/geocode\/json/, (route) => {
    geocodings.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, json: GEOCODING_REPLY });
  });
  return { geocodings: () => [...geocodings] };
}

/**
 * Waits until the screen has the layout of the window's width. Until the root component's first
 * width check every window gets the phone layout; the switch moves the screen's content (a focused
 * field loses its focus, a card moves away from under the pointer).
 */
async function waitForLayout(screen: Locator): Promise<void> {
  const width = screen.page().viewportSize()?.width ?? PHONE_WIDTH;
  await screen.locator(width < 768 ? 'page-wrapper.page-wrapper--mobile' : 'page-wrapper.page-wrapper--desktop').waitFor();
}

/** Opens the app on the feed (or at `at`) with the maps stubbed and waits for the first card. */
export async function openFeed(page: Page, options: OpenAppOptions = {}): Promise<Locator> {
  await stubMaps(page);
  await openApp(page, { ...options, at: options.at ?? '/newsfeed' });
  const feed = await waitForPage(page, 'page-news-feed');
  await waitForLayout(feed);
  await feed.locator('news-feed-post').first().waitFor();
  return feed;
}

/** Opens an event's news screen and waits until the event is shown. */
export async function openEventNews(page: Page, id: string, options: OpenAppOptions = {}): Promise<Locator> {
  await stubMaps(page);
  await openApp(page, { ...options, at: `/event-news/${id}` });
  const news = await waitForPage(page, 'page-event-news');
  await news.locator('event-submenu').waitFor();
  await news.locator('.event-news').waitFor();
  await waitForLayout(news);
  return news;
}

/** The card of a post on the screen. */
export function postCard(screen: Locator, postId: string): Locator {
  return screen.locator(`[id="post-${postId}"]`);
}

/**
 * The card of a post, scrolling down until the feed has drawn it: it draws its cards a few at a
 * time, more each time the end is reached, until its loader is off with every card drawn.
 */
export async function findCard(screen: Locator, postId: string): Promise<Locator> {
  const card = postCard(screen, postId);
  const cards = screen.locator('.news-feed > news-feed-post');
  const loader = screen.locator('.news-feed > ion-infinite-scroll');
  // Off once every card is drawn; else ready when it answers a scroll to the end: Ionic's loader
  // listens to the scroll once it holds the content's scroll element, and draws more only once
  // it is drawn itself (until then it has no height).
  const loaderState = () =>
    loader.evaluate((el) => {
      const loading = el as HTMLElement & { scrollEl?: unknown; disabled: boolean };
      return loading.disabled ? 'off' : loading.scrollEl && loading.classList.contains('infinite-scroll-enabled') ? 'ready' : 'not yet';
    });
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    const drawn = await cards.count();
    await poll(loaderState).not.toBe('not yet');
    if ((await loaderState()) === 'off') break;
    await scrollToEnd(screen);
    await poll(() => cards.count()).toBeGreaterThan(drawn);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

export async function countOf(card: Locator, name: 'likes' | 'shares'): Promise<string> {
  return ((await card.locator(`.post-card__actions [data-count="${name}"]`).textContent()) ?? '').trim();
}

/**
 * Waits until the screen stands scrolled to the card, as the app leaves it a moment after a post
 * (it then glides to the new card): a tap during the glide would land elsewhere.
 */
export async function scrolledTo(card: Locator): Promise<void> {
  const element = await card.elementHandle();
  await card.page().waitForFunction(
    (el) => {
      const scroller = el?.closest('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (!el || !scroller) return false;
      const target = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const reachable = Math.min(Math.max(0, target), scroller.scrollHeight - scroller.clientHeight);
      return Math.abs(scroller.scrollTop - reachable) < 1;
    },
    element,
    { polling: 'raf' },
  );
}

/** Confirms the app's open confirmation dialog. */
export async function confirmDialog(page: Page): Promise<void> {
  await page.locator('ion-alert .alert-button-danger').click();
}

/** What unsafe markup would have set, had any of it run. */
export function injected(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __injected?: unknown }).__injected);
}

/** Waits for the no-access popup and closes it with "Not now". */
export async function expectNoAccessPopup(page: Page): Promise<void> {
  const popup = page.locator('ion-modal.show-modal no-access-modal').last();
  await popup.locator('no-access-content').waitFor();
  await popup.locator('.no-access-not-now').click();
  await page.locator('ion-modal.show-modal no-access-modal').waitFor({ state: 'detached' });
}

/** A tiny PNG picture, as a chosen file. */
export const PICTURE = {
  name: 'finish-line.PNG',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'),
};
