// The toasts the app presents.
import type { Page } from 'playwright-core';

export interface ShownToast {
  message: string;
  duration: number;
}

/** Records every toast the app presents, from the page's first script on; the result reads them. */
export async function watchToasts(page: Page): Promise<() => Promise<ShownToast[]>> {
  await page.addInitScript(() => {
    const seen: { message: string; duration: number }[] = [];
    (window as unknown as { e2eToasts: typeof seen }).e2eToasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const toast = node as HTMLElement & { message?: unknown; duration?: unknown };
            seen.push({ message: String(toast.message ?? node.textContent ?? ''), duration: Number(toast.duration ?? 0) });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { e2eToasts: { message: string; duration: number }[] }).e2eToasts]);
}

/** As `watchToasts`, the messages only. */
export async function watchToastMessages(page: Page): Promise<() => Promise<string[]>> {
  const toasts = await watchToasts(page);
  return async () => (await toasts()).map((toast) => toast.message);
}

/** Waits for a toast with this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('ion-toast .toast-message', { hasText: text }).last().waitFor({ timeout: 5000 });
}
