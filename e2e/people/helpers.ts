import type { Locator, Page, Request } from 'playwright-core';

/** The names of the rows the directory (or a followers list) shows now. */
export function rowNames(scope: Locator): Promise<string[]> {
  return scope.locator('user-list .user-row__name').allTextContents().then((names) => names.map((name) => name.trim()));
}

/** Scrolls the shown screen's content to its end, as a finger or wheel would. */
export async function scrollToEnd(page: Page, screen: string): Promise<void> {
  await page.evaluate(async (selector) => {
    const content = document.querySelector<HTMLElement & { scrollToBottom(ms: number): Promise<void> }>(`${selector}:not(.ion-page-hidden) ion-content`);
    await content?.scrollToBottom(0);
  }, screen);
}

/** Picks options of a multiple choice in its popover, then closes the popover. */
export async function chooseOptions(page: Page, select: Locator, labels: string[]): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover.select-popover').last();
  await popover.waitFor();
  for (const label of labels) await popover.locator('ion-checkbox', { hasText: label }).click();
  await page.keyboard.press('Escape');
  await popover.waitFor({ state: 'detached' });
}

/** Whether the shown screen's list loader is switched off: the list has reached its end. */
export function loaderOff(page: Page, screen: string): Promise<boolean> {
  return page
    .locator(`${screen}:not(.ion-page-hidden) ion-infinite-scroll`)
    .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
}

/**
 * Watches the page's requests from now on. `settled()` resolves once none of them waits for its
 * answer and two frames have been drawn since without a new one: what the page set out to ask
 * has been asked and answered.
 */
export function watchRequests(page: Page): { settled(): Promise<void> } {
  const open = new Set<Request>();
  let seen = 0;
  page.on('request', (request) => {
    seen += 1;
    open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return {
    settled: async () => {
      for (;;) {
        const before = seen;
        await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
        if (open.size === 0 && seen === before) return;
        await Promise.all([...open].map((request) => request.response().then((reply) => reply?.finished(), () => undefined)));
      }
    },
  };
}
