import type { Page, Request } from 'playwright-core';

import { openApp, shownPage, waitForPage } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';

const BANNER_PICTURE = /\/assets\/imgs\/ad-[\w-]+\.(jpg|png)$/;
/** A built file that only imports and hands on names: comment lines, imports, one export list. */
const RE_EXPORT_ONLY = /^(?:\s*\/\/[^\n]*\n)*\s*(?:import[^;]*;\s*)*export\s*\{[^}]*\};?\s*$/;

/** The partner banner pictures the page asks for from now on, and a wait until nothing is on its way. */
function watchPictures(page: Page): { pictures: string[]; settled: () => Promise<void> } {
  const pictures: string[] = [];
  const open = new Set<Request>();
  page.on('request', (request) => {
    open.add(request);
    const path = new URL(request.url()).pathname;
    if (BANNER_PICTURE.test(path)) pictures.push(path);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  const settled = async (): Promise<void> => {
    while (open.size > 0) await Promise.all([...open].map((request) => request.response().then((reply) => reply?.finished(), () => undefined)));
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  };
  return { pictures, settled };
}

/** The files the start script asked for: its links name them relative to the page, those of the app's own preloads are absolute. */
function startScriptModules(page: Page): Promise<string[]> {
  return page.locator('head link[rel="modulepreload"]').evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? '').filter((href) => href.startsWith('chunk-')));
}

describe('the start script of the host page', () => {
  test.for([
    ['the bare address', undefined],
    ['#/events', '/events'],
  ] as const)('opened at %s, asks for the one partner banner the event list shows, and only that one, and for no screen files', async ([, at], { page }) => {
    const { pictures } = watchPictures(page);
    await openApp(page, at === undefined ? {} : { at });
    const list = await waitForPage(page, 'page-event-list');
    const image = list.locator('.ad-card__image');
    await image.evaluate((img) => (img as HTMLImageElement).decode());
    const preloaded = await page.locator('head link[rel="preload"][as="image"]').evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
    const shown = new URL(await image.evaluate((img) => (img as HTMLImageElement).src)).pathname;
    expect(preloaded).toEqual([shown]);
    expect([...new Set(pictures)]).toEqual([shown]);
    expect(await startScriptModules(page)).toEqual([]);
  });

  test.for([
    ['the feed', '/newsfeed', 'page-news-feed'],
    ["an event's details", '/event-details/6e0000000000000000000001', 'page-event-details'],
    ['a profile', '/profile/person/5f0000000000000000000003', 'page-user-profile'],
  ] as const)('opened on %s, asks for no banner picture but for the files of the screen, beside the start-up file', async ([, at, selector], { page }) => {
    const { pictures, settled } = watchPictures(page);
    await openApp(page, { at });
    await waitForPage(page, selector);
    await shownPage(page).locator('page-wrapper').first().waitFor();
    await settled();
    expect(await page.locator('head link[rel="preload"][as="image"]').count()).toBe(0);
    expect(pictures).toEqual([]);
    const asked = await startScriptModules(page);
    expect(asked.length).toBeGreaterThan(0);
    // Asked for while the start-up file was still on its way, and fetched once: the screen's own import found them there.
    const timing = await page.evaluate((files) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const of = (name: string) => entries.filter((entry) => new URL(entry.name).pathname === `/${name}`);
      const main = entries.find((entry) => /\/main-[\w-]+\.js$/.test(new URL(entry.name).pathname));
      return { mainEnd: main?.responseEnd ?? 0, files: files.map((file) => ({ file, fetched: of(file).length, start: of(file)[0]?.startTime ?? Infinity })) };
    }, asked);
    expect(timing.mainEnd).toBeGreaterThan(0);
    expect(timing.files.filter(({ fetched, start }) => fetched !== 1 || start >= timing.mainEnd)).toEqual([]);
    // Each is code of the screen's own: a file that only hands on what the start-up file holds (a
    // deferred block naming a component the start-up file has) would cost the first screen a request.
    const texts = await page.evaluate((files) => Promise.all(files.map((file) => fetch(file).then((reply) => reply.text()))), asked);
    expect(asked.filter((_, i) => RE_EXPORT_ONLY.test(texts[i]))).toEqual([]);
  });

  test('links the web app manifest only once the page has loaded, so that it and its icon do not compete with the first screen', async ({ page }) => {
    await page.addInitScript(() => {
      new MutationObserver((changes, observer) => {
        if (!changes.some((change) => [...change.addedNodes].some((node) => node instanceof HTMLLinkElement && node.rel === 'manifest'))) return;
        (window as { manifestLinkedAt?: number }).manifestLinkedAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, { at: '/newsfeed' });
    await waitForPage(page, 'page-news-feed');
    const manifest = page.locator('head link[rel="manifest"]');
    await manifest.waitFor({ state: 'attached' });
    expect(await manifest.count()).toBe(1);
    const { linkedAt, loaded, href } = await page.evaluate(() => ({
      linkedAt: (window as { manifestLinkedAt?: number }).manifestLinkedAt ?? -1,
      loaded: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
      href: document.querySelector<HTMLLinkElement>('head link[rel="manifest"]')?.href ?? '',
    }));
    expect(loaded).toBeGreaterThan(0);
    expect(linkedAt).toBeGreaterThanOrEqual(loaded);
    const reply = await page.request.get(href);
    expect(reply.ok()).toBe(true);
    expect((await reply.json()) as { icons?: unknown[] }).toHaveProperty('icons');
  });
});
