// What the settings and support tests share: form fields, popover choices, toasts, the outbox.
import type { Locator, Page } from 'playwright-core';

import { shownPage } from '../harness/app';
import { slot } from '../harness/slot';

/** The native input inside the Ionic field bound to this form control. */
export function field(page: Page, control: string): Locator {
  return shownPage(page).locator(`[formcontrolname="${control}"] :is(input, textarea)`).first();
}

/** Opens the popover of a selection and picks the options with these labels (several for a multiple choice). */
export async function choose(page: Page, control: string, ...labels: string[]): Promise<void> {
  await shownPage(page).locator(`ion-select[formcontrolname="${control}"]`).click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.waitFor();
  for (const label of labels) await popover.locator('ion-item').filter({ hasText: label }).first().click();
  if (labels.length > 1 || (await popover.locator('ion-checkbox').count()) > 0) await page.keyboard.press('Escape');
  await popover.waitFor({ state: 'detached' });
}

/** The message of the toast on screen. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast');
  await toast.first().waitFor({ state: 'attached' });
  return (await toast.first().evaluate((el) => (el as HTMLElement & { message?: string }).message ?? '')) ?? '';
}

/** The text under a field (or above the submit button, for "form"). */
export function messageUnder(page: Page, fieldName: string): Locator {
  return shownPage(page).locator(`[data-field="${fieldName}"]`);
}

export async function apiPost(path: string, body: unknown, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(`${slot().apiBasePath}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/** A 1×1 PNG picture. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
