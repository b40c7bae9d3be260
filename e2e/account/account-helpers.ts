// Helpers of the account screens' end-to-end tests.
import type { Locator, Page } from 'playwright-core';

import { waitForPage } from '../harness/app';
import { outbox } from '../harness/server';

/** Records the message of every toast the app presents, from the page's first script on. */
export async function watchToasts(page: Page): Promise<() => Promise<{ message: string; duration: number }[]>> {
  await page.addInitScript(() => {
    const seen: { message: string; duration: number }[] = [];
    (window as unknown as { e2eToasts: typeof seen }).e2eToasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const toast = node as HTMLElement & { message?: unknown; duration?: unknown };
            seen.push({ message: String(toast.message ?? ''), duration: Number(toast.duration ?? 0) });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { e2eToasts: { message: string; duration: number }[] }).e2eToasts]);
}

/** The code of the latest "mail" of that kind to that address, from the test double's outbox. */
export async function mailedCode(to: string, kind: 'verification' | 'password-reset'): Promise<string> {
  const mail = (await outbox()).filter((m) => m['to'] === to && m['kind'] === kind).at(-1);
  if (typeof mail?.['code'] !== 'string') throw new Error(`no ${kind} mail to ${to}`);
  return mail['code'];
}

/** Types into an Ionic input (its inner native input). */
export async function fill(field: Locator, value: string): Promise<void> {
  const input = field.locator('input');
  await input.click();
  await input.fill(value);
}

/** Leaves the focused field, as a tap elsewhere would. */
export async function blur(field: Locator): Promise<void> {
  await field.locator('input').evaluate((input) => (input as HTMLInputElement).blur());
}

/** The texts under the fields of a screen, rule messages and server messages alike. */
export async function fieldMessages(screen: Locator): Promise<string[]> {
  return (await screen.locator('.form-error__text').allTextContents()).map((t) => t.trim());
}

/** Signs in on the login screen shown on the root stack. */
export async function signInOnLoginScreen(page: Page, email: string, password: string): Promise<Locator> {
  const login = await waitForPage(page, 'page-login');
  await fill(login.locator('.login-email'), email);
  await fill(login.locator('.login-password'), password);
  await login.locator('.login-submit').click();
  return login;
}
