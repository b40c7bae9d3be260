// The desktop frame's blocks (the top slot's banner or cover strip, the left column's date block and
// profile card) arrive with code of their own after the frame is drawn: nothing on the page may move
// when they come. 1350 × 940 is the window of Lighthouse's desktop run, 1280 the usual desktop width.
import type { Page } from 'playwright-core';

import { openApp, shownPage, waitForPage } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { watchRequests } from '../harness/requests';
import { failNext } from '../harness/server';
import { screenshot } from '../harness/screenshot';
import type { AccountName } from '../harness/sessions';

/** The Zurich Lake Triathlon Sprint, with a cover. */
const EVENT = '6e0000000000000000000001';
/** Leo Fischer, a person with a cover picture. */
const PERSON = '5f0000000000000000000003';

interface Screen {
  readonly name: string;
  readonly at: string;
  readonly selector: string;
  /** What the desktop frame of this screen shows once it is complete. */
  readonly complete: readonly string[];
  /** The frame shows the signed-in user's own card. */
  readonly ownCard?: true;
}

const SCREENS: readonly Screen[] = [
  { name: 'event list', at: '/events', selector: 'page-event-list', complete: ['event-list-item'], ownCard: true },
  { name: 'feed', at: '/newsfeed', selector: 'page-news-feed', complete: ['news-feed-post'], ownCard: true },
  {
    name: 'event details',
    at: `/event-details/${EVENT}`,
    selector: 'page-event-details',
    complete: ['[data-slot="event-banner"] event-banner img', '[data-slot="event-date"] event-date'],
  },
  {
    name: 'profile',
    at: `/profile/person/${PERSON}`,
    selector: 'page-user-profile',
    complete: ['[data-slot="user-desktop-header"] [data-testid="profile-cover"]', '[data-slot="sidebar-profile"] [data-testid="profile-card"]'],
  },
];

const SESSIONS: readonly (readonly [string, AccountName | null])[] = [
  ['signed out', null],
  ['signed in', 'ordinary'],
];

/**
 * Sums the layout shifts of the page (or of what lies inside `within`) from its first script on,
 * naming what moved and how far.
 */
async function watchShifts(page: Page, within = ':root'): Promise<() => Promise<{ total: number; moved: string[] }>> {
  await page.addInitScript((scope) => {
    type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] };
    const seen = { total: 0, moved: [] as string[] };
    const add = (entries: PerformanceEntryList): void => {
      for (const entry of entries as Shift[]) {
        const element = (source: Shift['sources'][number]) => (source.node instanceof Element ? source.node : source.node?.parentElement);
        const sources = entry.sources.filter((source) => element(source)?.closest(scope));
        if (entry.hadRecentInput || sources.length === 0) continue;
        seen.total += entry.value;
        for (const source of sources) {
          const el = element(source);
          const rect = (r: DOMRectReadOnly) => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
          seen.moved.push(`${Math.round(entry.startTime)} ms ${el?.tagName.toLowerCase()}.${el?.className} ${rect(source.previousRect)} -> ${rect(source.currentRect)}`);
        }
      }
    };
    const observer = new PerformanceObserver((list) => add(list.getEntries()));
    observer.observe({ type: 'layout-shift', buffered: true });
    (window as unknown as { e2eShifts: () => typeof seen }).e2eShifts = () => {
      add(observer.takeRecords());
      return seen;
    };
  }, within);
  return () => page.evaluate(() => (window as unknown as { e2eShifts: () => { total: number; moved: string[] } }).e2eShifts());
}

/** Every picture of the shown screen has loaded (or failed), and two frames have been drawn since. */
function picturesDrawn(page: Page): Promise<void> {
  return shownPage(page).evaluate(async (screen) => {
    await Promise.all([...screen.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}

describe.each([1280, 1350])('the desktop frame at %i px', (width) => {
  describe.each(SESSIONS)('%s', (_signIn, session) => {
    test.for(SCREENS)('$name: nothing moves while its blocks and pictures arrive', async (screen, { page }) => {
      const shifts = await watchShifts(page);
      const requests = watchRequests(page, () => picturesDrawn(page));
      await openApp(page, { width, height: 940, at: screen.at, ...(session ? { session } : {}) });
      const shown = await waitForPage(page, screen.selector);
      await shown.locator('page-wrapper.page-wrapper--desktop').waitFor();
      for (const block of screen.complete) await shown.locator(block).first().waitFor();
      if (session && screen.ownCard) await shown.locator('[data-slot="sidebar-profile"] [data-testid="profile-card"]').waitFor();
      await requests.settled();
      const { total, moved } = await shifts();
      expect(total, moved.join('\n')).toBe(0);
      await screenshot(page, `frame-shift-${screen.selector}-${session ?? 'visitor'}`);
    });
  });
});

describe('the header of a screen drawn before its texts have come', () => {
  test.for([375, 1350])('at %i px shows its sign-in button only with its text, so nothing in the bar moves', async (width, { page }) => {
    const shifts = await watchShifts(page, 'header.zv-header');
    await failNext({ path: 'en/translation', delayMs: 1500 });
    await openApp(page, { width, at: `/event-details/${EVENT}` });
    const shown = await waitForPage(page, 'page-event-details');
    const signIn = shown.locator('[data-header="sign-in"]');
    expect(await signIn.count()).toBe(0);
    await expect.poll(() => signIn.count(), { timeout: 10_000 }).toBe(1);
    expect((await signIn.textContent())?.trim()).toBe('Sign in');
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    const { total, moved } = await shifts();
    expect(total, moved.join('\n')).toBe(0);
  });
});

/** The three screens of one event on a phone: the banner and the date block arrive with code of their own. */
const PHONE_EVENT_SCREENS = [
  { name: 'event details', at: `/event-details/${EVENT}`, selector: 'page-event-details', body: '.event-details' },
  { name: 'event info', at: `/event-info/${EVENT}`, selector: 'page-event-info', body: '.event-info' },
  { name: 'event news', at: `/event-news/${EVENT}`, selector: 'page-event-news', body: '.event-news' },
] as const;

describe('the phone frame at 375 px', () => {
  test.for(PHONE_EVENT_SCREENS)('$name: nothing moves while its banner, date block and pictures arrive', async (screen, { page }) => {
    const shifts = await watchShifts(page);
    const requests = watchRequests(page, () => picturesDrawn(page));
    await openApp(page, { width: 375, at: screen.at });
    const shown = await waitForPage(page, screen.selector);
    await shown.locator('page-wrapper.page-wrapper--mobile').waitFor();
    for (const block of ['event-banner img', 'event-date', screen.body]) await shown.locator(block).first().waitFor();
    await requests.settled();
    const { total, moved } = await shifts();
    expect(total, moved.join('\n')).toBe(0);
    await screenshot(page, `frame-shift-phone-${screen.selector}`);
  });
});
