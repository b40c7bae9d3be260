// Helpers of the account screens' end-to-end tests.
import type { Locator, Page } from 'playwright-core';

import { waitForPage } from '../harness/app';
import { fill } from '../harness/forms';
import { outbox } from '../harness/server';

/** The code of the latest "mail" of that kind to that address, from the test double's outbox. */
export async function mailedCode(to: string, kind: 'verification' | 'password-reset'): Promise<string> {
  const mail = (await outbox()).filter((m) => m['to'] === to && m['kind'] === kind).at(-1);
  if (typeof mail?.['code'] !== 'string') throw new Error(`no ${kind} mail to ${to}`);
  return mail['code'];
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
