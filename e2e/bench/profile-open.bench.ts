// Benchmark: how much script Chromium runs to open a profile from the people directory.
//
//   npm run e2e -- e2e/people --no-build   (once, so that dist-e2e exists), then
//   npx vitest run --config e2e/bench/vitest.config.ts
//
// For each width and run: a fresh tab opens the directory and waits for its rows; then the script
// counter of the page (CDP Performance.getMetrics "ScriptDuration") is read, a row is tapped, and
// the counter is read again once the profile card and its content cards are there and 600 ms have passed.
// "first" includes fetching and evaluating the profile screen's code; "again" goes back and opens
// a second profile, with the code already there. Target: every figure under 100 ms.
import type { Page } from 'playwright-core';

import { openApp, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { rowNames } from '../people/helpers';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const TARGET_MS = 100;

async function scriptMs(page: Page, cdp: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

async function openFromDirectory(page: Page, cdp: Parameters<typeof scriptMs>[1], name: string): Promise<number> {
  const list = await waitForPage(page, 'page-user-list');
  await expect.poll(() => rowNames(list)).toContain(name);
  await page.waitForTimeout(600);
  const before = await scriptMs(page, cdp);
  await list.locator('.user-row', { hasText: name }).click();
  const profile = await waitForPage(page, 'page-user-profile');
  await profile.locator('sidebar-profile article').waitFor();
  await profile.locator('[data-card="about"]').waitFor();
  await page.waitForTimeout(600);
  return (await scriptMs(page, cdp)) - before;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

describe.each(WIDTHS)('opening a profile from the directory at %i px', (width) => {
  test(`stays under ${TARGET_MS} ms of script`, async ({ page }) => {
    const first: number[] = [];
    const again: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const tab = run === 0 ? page : await page.context().newPage();
      const cdp = await tab.context().newCDPSession(tab);
      await cdp.send('Performance.enable');
      await openApp(tab, { width, at: '/users/users' });
      first.push(await openFromDirectory(tab, cdp, 'Anna Keller'));
      await tab.goBack();
      again.push(await openFromDirectory(tab, cdp, 'Lea Brunner'));
      if (tab !== page) await tab.close();
    }
    const line = (label: string, values: number[]) =>
      `${label}: median ${median(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms (${values.map((v) => v.toFixed(1)).join(', ')})`;
    console.log(`[bench] ${width} px, ${RUNS} runs\n  ${line('first open', first)}\n  ${line('again', again)}`);
    expect(Math.max(...first, ...again)).toBeLessThan(TARGET_MS);
  });
});
