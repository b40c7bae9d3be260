import type { Page, Request, Route } from 'playwright-core';

import { openApp, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';

const NOT_OPENED = /This screen could not be opened/;

const CHUNK = /\/chunk-[^/]*\.js(\?.*)?$/;

/** Follows the script chunks the page asks for; call it before the app opens. */
function followChunks(page: Page): { settled(): Promise<void> } {
  const running = new Set<Request>();
  let quiet = () => {};
  const end = (request: Request) => {
    running.delete(request);
    if (running.size === 0) quiet();
  };
  page.on('request', (request) => {
    if (CHUNK.test(request.url())) running.add(request);
  });
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    /** Resolves once no chunk is on its way. */
    settled: () => (running.size === 0 ? Promise.resolve() : new Promise<void>((resolve) => (quiet = resolve))),
  };
}

/**
 * Makes every script chunk that the page has not loaded so far fail, as with the network gone or
 * the files replaced by a newer version; returns the undo.
 */
async function cutOffLazyCode(page: Page, chunks: { settled(): Promise<void> }): Promise<() => Promise<void>> {
  // Ionic loads helpers of its own once the page is first idle (without catching a failure); they
  // count as code the page has loaded. The last of them to be asked for sets ion-app's
  // `focusVisible`; once it is set, wait until every chunk asked for has come.
  await page.waitForFunction(
    () => (document.querySelector('ion-app') as (Element & { focusVisible?: unknown }) | null)?.focusVisible !== undefined,
    null,
    { timeout: 10_000 },
  );
  // The toast's own code is fetched a few seconds after start; the toast is how the failure shows.
  await page.waitForFunction(() => customElements.get('ion-toast') !== undefined, null, { timeout: 10_000 });
  await chunks.settled();
  const loaded = new Set(
    await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name.split('?')[0] ?? '')),
  );
  const blocked: string[] = [];
  const handler = (route: Route) => {
    const url = route.request().url();
    if (loaded.has(url.split('?')[0] ?? '')) return route.continue();
    blocked.push(url);
    return route.abort('internetdisconnected');
  };
  await page.route(CHUNK, handler);
  return async () => {
    await page.unroute(CHUNK, handler);
    expect(blocked.length).toBeGreaterThan(0);
  };
}

/** The text of the toast on screen, or null. */
function toastText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const toast = document.querySelector('ion-toast');
    return toast ? String((toast as HTMLElement & { message?: unknown }).message ?? '') : null;
  });
}

describe.each(WIDTHS)('a screen whose code cannot be loaded, at %i px', (width) => {
  test('leaves the user where they were with a toast, and opens on the next press once the files are back', async ({ page }) => {
    // The browser itself reports the refused download; the app must add no uncaught error of its own.
    allowPageErrors(page, /console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    const chunks = followChunks(page);
    await openApp(page, { width });
    await waitForPage(page, 'page-event-list');

    const restore = await cutOffLazyCode(page, chunks);
    await page.locator('page-event-list [data-header="sign-in"]').click();

    await expect.poll(() => toastText(page), { timeout: 10_000 }).toMatch(NOT_OPENED);
    await screenshot(page, 'screen-code-missing');
    expect(await stackedPages(page)).toEqual(['page-event-list']);
    expect(new URL(page.url()).hash).toBe('#/events');

    await restore();
    await page.locator('page-event-list [data-header="sign-in"]').click();
    await waitForPage(page, 'page-login');
    expect(new URL(page.url()).hash).toBe('#/login');
    expect(await stackedPages(page)).toEqual(['page-event-list', 'page-login']);
  });

  test('opened at the address of such a screen, the app shows the event list with the toast', async ({ page }) => {
    allowPageErrors(page, /console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    const chunks = followChunks(page);
    await openApp(page, { width });
    await waitForPage(page, 'page-event-list');
    await cutOffLazyCode(page, chunks);

    await page.evaluate(() => history.replaceState(null, '', '#/settings'));
    await page.reload();
    await waitForPage(page, 'page-event-list');
    expect(new URL(page.url()).hash).toBe('#/events');
    expect(await stackedPages(page)).toEqual(['page-event-list']);
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toMatch(NOT_OPENED);
  });
});
