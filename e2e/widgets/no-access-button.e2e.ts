import { expectAccessible } from '../harness/a11y';
import { openApp, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';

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
    await page.waitForTimeout(500);
    await screenshot(page, 'widgets-no-access-over-new-event');
    await expectAccessible(page);

    await modal.locator('.no-access-sign-in').click();
    await modal.locator('ion-nav > page-login.ion-page:not(.ion-page-hidden)').waitFor();
    expect(await stackedPages(page)).toEqual(['page-event-list']);
  });

  test('a signed-in user tapping "New event" opens the event editor for a new event', async ({ page }) => {
    await openApp(page, { width, session: 'ordinary' });
    const list = await waitForPage(page, 'page-event-list');
    expect(await list.locator('no-access-button .no-access-layer').count()).toBe(0);
    await list.locator('.new-event-button').click();
    await waitForPage(page, 'page-event-edit');
    expect(new URL(page.url()).hash).toBe('#/event-edit/new');
    expect(await page.locator('ion-modal.show-modal').count()).toBe(0);
  });
});
