import type { Locator, Page } from 'playwright-core';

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
