// Helpers of the event list's end-to-end tests.
import type { Locator, Page } from 'playwright-core';

import { shownPage } from '../harness/app';
import { recordRequests, type RequestRecorder } from '../harness/requests';
import { apiGet } from '../harness/server';

/** The event list's rows on the screen shown. */
export function rows(page: Page): Locator {
  return shownPage(page).locator('event-list-item');
}

/** Waits until the list has its first reply on screen (rows or the no-results card). */
export async function waitForList(page: Page): Promise<void> {
  await shownPage(page).locator('.event-list__rows[aria-busy="false"]').waitFor();
}

/** Until the root component's first width check, every window gets the phone layout. */
export async function waitForLayout(page: Page, width: number): Promise<void> {
  await shownPage(page)
    .locator(width < 768 ? 'page-wrapper.page-wrapper--mobile' : 'page-wrapper.page-wrapper--desktop')
    .waitFor({ timeout: 10_000 });
}

/** The GET "events" requests the browser sent, as their decoded query strings, in order. */
export async function listQueries(recorder: RequestRecorder): Promise<string[]> {
  return (await recorder.sent())
    .filter((r) => r.method === 'GET' && /\/api\/events\?/.test(r.url))
    .map((r) => decodeURIComponent(new URL(r.url).search.slice(1)));
}

export function watchRequests(page: Page): RequestRecorder {
  return recordRequests(page);
}

/** The number of events the test double lists for this token (none: a visitor). */
export async function eventCount(token?: string): Promise<number> {
  const reply = (await apiGet('events?limit=1&page=1', token)) as { meta: { count: number } };
  return reply.meta.count;
}

/** Scrolls the list's content to its end, as a user reaching the last row. */
export async function scrollToEnd(page: Page): Promise<void> {
  await shownPage(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** Records the message of every toast the app presents, from the page's first script on. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { e2eToasts: string[] }).e2eToasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            seen.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { e2eToasts: string[] }).e2eToasts]);
}

/** Today's UTC day plus some days, as typed in a date field ("DD/MM/YYYY"), and as the list sends it. */
export function dayFromToday(days: number): { typed: string; sent: string } {
  const d = new Date();
  const day = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + days));
  const pad = (n: number) => String(n).padStart(2, '0');
  return { typed: `${pad(day.getUTCDate())}/${pad(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`, sent: day.toISOString() };
}
