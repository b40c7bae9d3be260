// Helpers of the event list's end-to-end tests.
import type { Locator, Page } from 'playwright-core';

import { PHONE_WIDTH, shownPage } from '../harness/app';
import { apiGet } from '../harness/server';

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The event list's rows on the screen shown. */
export function rows(page: Page): Locator {
  return shownPage(page).locator('event-list-item');
}

/** The titles of the rows shown, in order. */
export function rowTitles(page: Page): Promise<string[]> {
  return rows(page).locator('.event-row__title').allTextContents();
}

/**
 * Until the root component's first width check, every window gets the phone layout; the switch
 * moves the screen's content (a focused field loses its focus).
 */
export async function waitForLayout(page: Page, width: number): Promise<void> {
  await shownPage(page)
    .locator(width < 768 ? 'page-wrapper.page-wrapper--mobile' : 'page-wrapper.page-wrapper--desktop')
    .waitFor({ timeout: 10_000 });
}

/**
 * Waits until the list has its first reply on screen (rows or the no-results card) in the layout
 * of the window's width, and the end-of-list loader, unless it is off, answers a scroll to the end:
 * Ionic's loader listens to the scroll once it holds the content's scroll element, and asks for
 * more only once it is drawn (until then it has no height).
 */
export async function waitForList(page: Page): Promise<void> {
  await shownPage(page).locator('.event-list__rows[aria-busy="false"]').waitFor();
  await waitForLayout(page, page.viewportSize()?.width ?? PHONE_WIDTH);
  await page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector) as (HTMLElement & { scrollEl?: unknown; disabled?: boolean }) | null;
      return Boolean(el?.scrollEl) && (el?.disabled === true || el?.classList.contains('infinite-scroll-enabled') === true);
    },
    `${SHOWN} ion-infinite-scroll`,
    { polling: 'raf' },
  );
}

/** One "events" list request as the app sent it: its decoded query string, and whether its reply has been handled. */
interface SentQuery {
  readonly query: string;
  done: boolean;
}

/**
 * Records in the page every GET "events" request the app sends, at the moment it sends it: a read
 * of the record holds everything the app has asked for so far, nothing still on its way. A request
 * counts as done once the app's own handlers of its reply have run. Call before `openApp`.
 */
export async function watchRequests(page: Page): Promise<ListRequests> {
  await page.addInitScript(() => {
    const w = window as unknown as { e2eListQueries?: SentQuery[] };
    if (w.e2eListQueries) return;
    const sent: SentQuery[] = [];
    w.e2eListQueries = sent;
    const targets = new WeakMap<XMLHttpRequest, { method: string; url: string }>();
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      targets.set(this, { method: String(args[0]).toUpperCase(), url: String(args[1]) });
      open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const target = targets.get(this);
      if (target?.method === 'GET' && /\/api\/events\?/.test(target.url)) {
        const entry: SentQuery = { query: decodeURIComponent(new URL(target.url, location.href).search.slice(1)), done: false };
        sent.push(entry);
        // Added after the app's own listeners, and loadend comes after load and error.
        this.addEventListener('loadend', () => {
          entry.done = true;
        });
      }
      send.call(this, body);
    };
  });
  return {
    queries: () => page.evaluate(() => ((window as unknown as { e2eListQueries?: SentQuery[] }).e2eListQueries ?? []).map((e) => e.query)),
    handled: async (query: string) => {
      await page.waitForFunction(
        (wanted) => ((window as unknown as { e2eListQueries?: SentQuery[] }).e2eListQueries ?? []).some((e) => e.query === wanted && e.done),
        query,
      );
    },
  };
}

export interface ListRequests {
  /** The queries sent so far, in order. */
  queries(): Promise<string[]>;
  /** Waits until a request with this query was answered and the app has handled the reply. */
  handled(query: string): Promise<void>;
}

/** The GET "events" requests the app sent, as their decoded query strings, in order. */
export function listQueries(requests: ListRequests): Promise<string[]> {
  return requests.queries();
}

/** The number of events the test double lists for this token (none: a visitor). */
export async function eventCount(token?: string): Promise<number> {
  const reply = (await apiGet('events?limit=1&page=1', token)) as { meta: { count: number } };
  return reply.meta.count;
}

/** The titles of one page of events as the test double lists them for a visitor. */
export async function serverTitles(query: string): Promise<string[]> {
  const reply = (await apiGet(`events?${query}`)) as { items: { title: string }[] };
  return reply.items.map((e) => e.title);
}

/** Today's UTC day plus some days, as typed in a date field ("DD/MM/YYYY"), and as the list sends it. */
export function dayFromToday(days: number): { typed: string; sent: string } {
  const d = new Date();
  const day = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + days));
  const pad = (n: number) => String(n).padStart(2, '0');
  return { typed: `${pad(day.getUTCDate())}/${pad(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`, sent: day.toISOString() };
}
