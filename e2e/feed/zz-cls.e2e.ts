/*
 * Measures layout shifts on one page and prints them as JSON, with no expectation of its own. An
 * init script installs a PerformanceObserver that collects entries in an array on window, and the
 * test reads that array back four seconds after the page has opened.
 */
import { openApp } from '../harness/app';
import { test } from '../harness/fixtures';

test('cls probe', async ({ page }) => {
  // Must be registered before openApp, since an init script runs only in documents loaded
  // afterwards.
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: unknown[] };
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; startTime: number; sources: { node?: Node; previousRect: DOMRect; currentRect: DOMRect }[] }[]) {
        w.__shifts.push({
          value: e.value,
          t: Math.round(e.startTime),
          sources: e.sources.map((s) => ({
            node: s.node instanceof Element ? `${s.node.tagName}.${s.node.className}` : String(s.node?.nodeName),
            prev: [s.previousRect.y, s.previousRect.height],
            cur: [s.currentRect.y, s.currentRect.height],
          })),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openApp(page, { width: 412, height: 823, at: process.env['PROBE_AT'] ?? '/newsfeed' });
  await page.waitForTimeout(4000);
  console.log(JSON.stringify(await page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts), null, 1));
});
