// Typing into the app's Ionic fields.
import type { Locator } from 'playwright-core';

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
