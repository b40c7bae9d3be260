// After a save the editor pushes the event's details. When the details are already on the stack,
// that push returns to their kept copy (and closes the editor above it): the kept screens of the
// event must show what was saved, with the banner's menu that opened the editor closed.
import type { Page } from 'playwright-core';

import { tapMenuEntry } from '../events-one/helpers';
import { openApp, shownPage, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { installFakePlaces } from '../harness/places';
import { screenshot } from '../harness/screenshot';
import { apiGet } from '../harness/server';
import { expectToast } from '../harness/toasts';

/** Owned by Anna, the ordinary account. */
const ANNAS_EVENT = '6e0000000000000000000003';
const SAVED_TITLE = 'Open Water Swim Clinic (moved to June)';

function bannerTitle(page: Page): Promise<string | undefined> {
  return shownPage(page)
    .locator('event-banner h1')
    .textContent()
    .then((text) => text?.trim());
}

async function markShownScreen(page: Page, mark: string): Promise<void> {
  await shownPage(page).evaluate((screen, value) => screen.setAttribute('data-e2e-copy', value), mark);
}

describe.each(WIDTHS)('the screens of an event after its editor saved it at %i px', (width) => {
  test('the kept details show the saved title with the menu closed, as the only details screen; the kept info shows it too', async ({ page }) => {
    await installFakePlaces(page);
    const { session } = await openApp(page, { width, session: 'ordinary', at: `/event-info/${ANNAS_EVENT}` });
    const info = await waitForPage(page, 'page-event-info');
    await info.locator('event-banner h1').waitFor();
    await markShownScreen(page, 'info before the edit');
    await info.locator('event-submenu [data-tab="EventDetailsPage"]').click();
    const details = await waitForPage(page, 'page-event-details');
    await details.locator('event-banner h1').waitFor();
    expect(await bannerTitle(page)).toBe('Open Water Swim Clinic');
    await markShownScreen(page, 'details before the edit');

    await tapMenuEntry(page, 'edit');
    const editor = await waitForPage(page, 'page-event-edit');
    const title = editor.locator('ion-input.event-edit__title input');
    await expect.poll(() => title.inputValue()).toBe('Open Water Swim Clinic');
    await title.fill(SAVED_TITLE);
    await editor.locator('ion-button.event-edit__save').click();

    await waitForPage(page, 'page-event-details');
    await expectToast(page, 'The event has been updated.');
    expect(await stackedPages(page)).toEqual(['page-event-info', 'page-event-details']);
    expect(await shownPage(page).getAttribute('data-e2e-copy')).toBe('details before the edit');
    await expect.poll(() => bannerTitle(page)).toBe(SAVED_TITLE);
    expect(await shownPage(page).locator('event-banner .dropdown-menu').count()).toBe(0);
    expect(await page.locator('ion-router-outlet > page-event-details').count()).toBe(1);
    expect((await apiGet(`events/${ANNAS_EVENT}`, session?.token)) as { item: { title: string } }).toMatchObject({ item: { title: SAVED_TITLE } });
    await screenshot(page, 'event-details-after-save');

    // The Info tab pushes the info, which stands beneath: the push returns to its kept copy.
    await shownPage(page).locator('event-submenu [data-tab="EventInfoPage"]').click();
    await waitForPage(page, 'page-event-info');
    expect(await shownPage(page).getAttribute('data-e2e-copy')).toBe('info before the edit');
    await expect.poll(() => bannerTitle(page)).toBe(SAVED_TITLE);
    expect(await shownPage(page).locator('event-banner .dropdown-menu').count()).toBe(0);
  });
});
