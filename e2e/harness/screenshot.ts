/*
 * Captures a page for later inspection, waiting for finite animations to end so nothing is
 * pictured half faded.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { RESULTS_DIR } from './settings';
import { animationsDone } from './settle';

/** Saves a full-page screenshot as test-results/screenshots/<name>-<width>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = `${RESULTS_DIR}/screenshots`;
  mkdirSync(dir, { recursive: true });
  const width = page.viewportSize()?.width ?? 0;
  // Each run of other characters becomes one hyphen, so "failed-a / b" at width 375 gives
  // "failed-a-b-375.png"; a repeated name overwrites the earlier picture.
  const file = `${dir}/${name.replace(/[^\w.-]+/g, '-')}-${width}.png`;
  await animationsDone(page);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
