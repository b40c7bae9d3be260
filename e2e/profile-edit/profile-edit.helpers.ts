// Driving the profile editor's fields the way a user does.
import type { Locator, Page } from 'playwright-core';

import { mailedCode } from '../account/account-helpers';
import { signIn } from '../harness/sessions';
import { slot } from '../harness/slot';

export type Row = Record<string, unknown>;
export const item = (reply: unknown): Row => (reply as { item: Row }).item;
export const ids = (list: unknown): unknown[] => (Array.isArray(list) ? list : []).map((entry: Row) => entry['id']);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The editor shown on the root stack. */
export function editor(page: Page): Locator {
  return page.locator('ion-router-outlet > page-user-profile-edit.ion-page:not(.ion-page-hidden)');
}

/** Types into an ion-input or ion-textarea. */
export async function fill(field: Locator, text: string): Promise<void> {
  await field.locator('input, textarea').first().fill(text);
}

/** Chooses options of an ion-select (by their shown names) in its dialog, then confirms. */
export async function choose(page: Page, select: Locator, ...options: string[]): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert.select-alert').last();
  await alert.waitFor();
  for (const option of options) {
    await alert
      .locator('button.alert-checkbox-button, button.alert-radio-button')
      .filter({ hasText: new RegExp(`^\\s*${escapeRegExp(option)}\\s*$`) })
      .click();
  }
  await alert.locator('.alert-button-group button').last().click();
  await alert.waitFor({ state: 'detached' });
}

/** Types a place the fake places library knows and takes its suggestion with Enter. */
export async function pickPlace(form: Locator, word: string): Promise<void> {
  const field = form.locator('#profile-location');
  const input = field.locator('input');
  await input.click();
  await form.locator('#profile-location[data-place-search="ready"]').waitFor();
  await input.fill(word);
  await input.press('Enter');
}

/** Picks a search result by its shown name, and waits until it is listed as chosen. */
export async function pickSearchResult(search: Locator, text: string, name: string): Promise<void> {
  await search.locator('ion-searchbar input').fill(text);
  await search.locator('.search-field__result', { hasText: name }).click();
  await search.locator('.search-field__chip', { hasText: name }).waitFor();
}

/** A one-pixel PNG, for the file choosers. */
export function tinyPng(): Buffer {
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
}

/** Registers and verifies a new account without a profile, and signs it in. */
export async function freshAccount(email: string, password = 'Fresh12345!') {
  const api = slot().apiBasePath;
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${api}/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!reply.ok) throw new Error(`POST ${path} answered ${reply.status}: ${await reply.text()}`);
  };
  await post('users/register', { email, password, isAgreeWithGDPR: true });
  await post('users/verify', { email, verificationCode: await mailedCode(email, 'verification') });
  return signIn({ email, password });
}

/** The whole scroll area in one screenshot: the window grows to its height for it. */
export async function wholeScreenHeight(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content') as HTMLIonContentElement | null;
    const scroller = await content?.getScrollElement();
    return (scroller?.scrollHeight ?? 0) + (content?.getBoundingClientRect().top ?? 0);
  });
}
