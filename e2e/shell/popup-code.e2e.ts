// The code of Ionic's popup, popover and alert elements comes with the first popup, popover or
// confirmation, not with a screen: an element is defined only once its code has loaded.
import type { Page } from 'playwright-core';

import { openApp, shownPage, waitForPage } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';

const POPUP_ELEMENTS = ['ion-modal', 'ion-popover', 'ion-alert'] as const;

function defined(page: Page): Promise<string[]> {
  return page.evaluate((names) => names.filter((name) => customElements.get(name) !== undefined), [...POPUP_ELEMENTS]);
}

describe('popup code', () => {
  test.for([
    ['a profile', '/profile/person/5f0000000000000000000003', 'page-user-profile', '[data-card="badges"] .badge-button'],
    ["an event's details", '/event-details/6e0000000000000000000001', 'page-event-details', 'event-banner img'],
  ] as const)('opened on %s, the screen defines no popup element', async ([, at, selector, drawn], { page }) => {
    await openApp(page, { at });
    await waitForPage(page, selector);
    await shownPage(page).locator(drawn).first().waitFor();
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    expect(await defined(page)).toEqual([]);
  });

  test("a profile's first badge popup brings the popup element", async ({ page }) => {
    // A tap opens the popup once the card has the server's list of badges.
    const badges = page.waitForResponse((reply) => new URL(reply.url()).pathname.endsWith('/api/badges'));
    await openApp(page, { at: '/profile/person/5f0000000000000000000003' });
    const screen = await waitForPage(page, 'page-user-profile');
    await (await badges).finished();
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    await screen.locator('[data-card="badges"] .badge-button').first().click();
    await page.locator('ion-modal badges-list-modal .badge-cell').first().waitFor();
    expect(await defined(page)).toContain('ion-modal');
  });
});
