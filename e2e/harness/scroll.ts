// Scrolling a screen as a user reaching its end.
import type { Locator } from 'playwright-core';

/**
 * Scrolls the screen's content to its end and resolves once the page has handled that scroll:
 * Ionic's infinite-scroll loader, listening before us, has then had its chance to ask for more.
 * Already at the end, the content first moves up a little, so that there is a scroll.
 */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    const end = (): number => scroller.scrollHeight - scroller.clientHeight;
    const scrollTo = (top: number): Promise<void> =>
      new Promise((resolve) => {
        scroller.addEventListener('scroll', () => resolve(), { once: true });
        scroller.scrollTop = top;
      });
    if (end() <= 0) return;
    if (scroller.scrollTop >= end() - 1) await scrollTo(Math.max(0, end() - 150));
    await scrollTo(end());
  });
}
