import type { Page } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { openApp, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';

/**
 * Moves the focus with the keyboard, as a keyboard user does, until it rests on the control. The
 * guarded controls sit in the footer bar, after the list's rows, so Shift+Tab from the page's
 * start reaches them first.
 */
async function focusByKeyboard(page: Page, selector: string): Promise<void> {
  // The limit of 40 presses turns an unreachable control into a clear error instead of an endless
  // loop. The check follows the press, so a focus already on the control at the start does not
  // count.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Shift+Tab');
    // For focus inside a shadow root, `document.activeElement` is the host element. `closest`
    // accepts that host itself as well as an element nested in the control.
    const there = await page.evaluate((sel) => document.activeElement?.closest(sel) !== null, selector);
    if (there) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/**
 * Counts from now on the clicks that reach the page, before any of its own listeners sees them. A
 * key's click is sent while the key is handled, so the count is complete once the press returns.
 */
async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const holder = window as { e2eClicks?: number };
    holder.e2eClicks = 0;
    window.addEventListener(
      'click',
      () => {
        holder.e2eClicks = (holder.e2eClicks ?? 0) + 1;
      },
      { capture: true },
    );
  });
  return () => page.evaluate(() => (window as { e2eClicks?: number }).e2eClicks ?? 0);
}

describe.each(WIDTHS)('no-access button over the new-event button at %i px', (width) => {
  test('a visitor tapping "New event" gets the no-access popup, stays on the list and can sign in from it', async ({
    page,
  }) => {
    await openApp(page, { width });
    const list = await waitForPage(page, 'page-event-list');
    const button = list.locator('.new-event-button');
    await button.waitFor();
    expect((await button.textContent())?.trim()).toBe('New event');

    // A tap on the button's place lands on the layer that lies above it.
    const box = await button.boundingBox();
    if (!box) throw new Error('the new-event button has no box');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const modal = page.locator('ion-modal.show-modal no-access-modal').last();
    await modal.locator('no-access-content').waitFor();
    expect(await stackedPages(page)).toEqual(['page-event-list']);
    expect(new URL(page.url()).hash).toBe('#/events');
    await screenshot(page, 'widgets-no-access-over-new-event');
    await expectAccessible(page);

    await modal.locator('.no-access-sign-in').click();
    await modal.locator('ion-nav > page-login.ion-page:not(.ion-page-hidden)').waitFor();
    expect(await stackedPages(page)).toEqual(['page-event-list']);
  });

  test.for(['Enter', ' '])('a visitor pressing %j on the focused "New event" button gets one popup and stays on the list', async (key, { page }) => {
    await openApp(page, { width });
    const list = await waitForPage(page, 'page-event-list');
    const button = list.locator('.new-event-button');
    await button.waitFor();
    await focusByKeyboard(page, '.new-event-button');

    const clicks = await countClicks(page);
    await page.keyboard.press(key);
    await page.locator('ion-modal.show-modal no-access-modal no-access-content').waitFor();
    // The key sent no click that could bring a second popup.
    expect(await clicks()).toBe(0);
    expect(await page.locator('ion-modal.show-modal').count()).toBe(1);
    expect(await stackedPages(page)).toEqual(['page-event-list']);
    expect(new URL(page.url()).hash).toBe('#/events');

    // Closed again, the next press brings the popup again.
    await page.locator('ion-modal.show-modal no-access-content .no-access-not-now').click();
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
    await focusByKeyboard(page, '.new-event-button');
    await page.keyboard.press(key);
    await page.locator('ion-modal.show-modal no-access-modal no-access-content').waitFor();
    expect(await stackedPages(page)).toEqual(['page-event-list']);
  });

  test('placed inside the guarded button, it catches a tap on the button\'s edge and a key pressed on it', async ({ page }) => {
    await openApp(page, { width });
    const list = await waitForPage(page, 'page-event-list');
    const button = list.locator('.new-event-button');
    await button.waitFor();
    // The like and follow buttons hold the widget inside their label: move it there.
    await list.evaluate((screen) => {
      const label = document.createElement('span');
      label.className = 'label-wrap';
      const ionButton = screen.querySelector('.new-event-button')!;
      label.append(...ionButton.childNodes);
      label.append(screen.querySelector('no-access-button')!);
      ionButton.append(label);
    });
    const box = await button.boundingBox();
    if (!box) throw new Error('the new-event button has no box');
    // The button's padding lies outside the layer, which covers only the button's inner part.
    await page.mouse.click(box.x + 3, box.y + 3);
    await page.locator('ion-modal.show-modal no-access-modal no-access-content').waitFor();
    await page.locator('ion-modal.show-modal no-access-content .no-access-not-now').click();
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);

    await focusByKeyboard(page, '.new-event-button');
    const clicks = await countClicks(page);
    await page.keyboard.press('Enter');
    await page.locator('ion-modal.show-modal no-access-modal no-access-content').waitFor();
    expect(await clicks()).toBe(0);
    expect(await page.locator('ion-modal.show-modal').count()).toBe(1);
    expect(await stackedPages(page)).toEqual(['page-event-list']);
  });

  test('a signed-in user pressing Enter on the focused "New event" button opens the event editor', async ({ page }) => {
    await openApp(page, { width, session: 'ordinary' });
    await waitForPage(page, 'page-event-list');
    await focusByKeyboard(page, '.new-event-button');
    await page.keyboard.press('Enter');
    await waitForPage(page, 'page-event-edit');
    expect(new URL(page.url()).hash).toBe('#/event-edit/new');
  });

  test('a signed-in user tapping "New event" opens the event editor for a new event', async ({ page }) => {
    await openApp(page, { width, session: 'ordinary' });
    const list = await waitForPage(page, 'page-event-list');
    // For a signed-in user the covering layer is absent, so the ordinary locator click below can
    // reach the button.
    expect(await list.locator('no-access-button .no-access-layer').count()).toBe(0);
    await list.locator('.new-event-button').click();
    await waitForPage(page, 'page-event-edit');
    expect(new URL(page.url()).hash).toBe('#/event-edit/new');
    expect(await page.locator('ion-modal.show-modal').count()).toBe(0);
  });
});
