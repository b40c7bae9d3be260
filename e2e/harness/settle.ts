// Waiting for the screen to stand still, by its state rather than by time.
import type { BrowserContext, Locator, Page } from 'playwright-core';

/**
 * Turns Ionic's animations off in every page of the context, through Ionic's own global config,
 * which it reads when it starts. An overlay then shows at full strength the moment it is presented,
 * so an accessibility check or a screenshot never reads a popup, toast or alert half faded in; the
 * build under test stays the production build. (Screen transitions are off in the app itself.)
 */
export async function turnOffIonicAnimations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const holder = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
    holder.Ionic = { ...holder.Ionic, config: { ...holder.Ionic?.config, animated: false } };
  });
}

/**
 * Resolves once no finite animation or transition of the page (its shadow trees included) is
 * running or about to run: the app's own CSS drop-ins and fades end before a check reads colours.
 * Endless ones (spinners, skeleton shimmer) are not waited for.
 */
export async function animationsDone(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => {
        if (animation.playState !== 'running' && !animation.pending) return true;
        const end = animation.effect?.getComputedTiming().endTime;
        return end === undefined || !Number.isFinite(Number(end));
      }),
    undefined,
    { timeout, polling: 'raf' },
  );
}

/** Resolves once the page has drawn a frame and then run a task: work the last input queued (a render, a handler) has run. */
export async function frameAndTask(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

/**
 * Resolves once every picture in the area has loaded or failed, and the page has then drawn a frame
 * and run a task: an error handler of a picture, or a script a click had queued, would have run by then.
 */
export async function queuedWorkDone(area: Locator): Promise<void> {
  await area.evaluate((root) =>
    Promise.all(
      [...root.querySelectorAll('img')].map((img) =>
        img.complete
          ? undefined
          : new Promise<void>((resolve) => {
              img.addEventListener('load', () => resolve(), { once: true });
              img.addEventListener('error', () => resolve(), { once: true });
            }),
      ),
    ),
  );
  await frameAndTask(area.page());
}
