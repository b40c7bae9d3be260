// The event editor's place field without the maps service: the end-to-end build has no maps key,
// and these tests install no stand-in, so the field offers the built-in place search.
import type { Locator } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { DESKTOP_WIDTH, goToAddress, openApp, PHONE_WIDTH, shownPage, waitForPage } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { listedPlaces, typeListedPlace } from '../harness/places';
import { screenshot } from '../harness/screenshot';
import { apiRequests } from '../harness/server';

/**
 * Dates in the coming year stay ahead of today on any day the suite runs.
 */
const NEXT_YEAR = new Date().getUTCFullYear() + 1;
/**
 * Reads the list as it stands without waiting, so callers wrap it in a poll until the suggestions
 * have arrived.
 */
const texts = (options: Locator) => options.allTextContents().then((all) => all.map((text) => text.trim()));

describe('the event editor without the maps service', () => {
  test(`at ${DESKTOP_WIDTH} px a member creates an event at a street in a listed town, and it shows in the event list`, async ({ page }) => {
    await openApp(page, { width: DESKTOP_WIDTH, session: 'ordinary', at: '/event-edit/new' });
    const editor = await waitForPage(page, 'page-event-edit');
    await editor.locator('ion-input.event-edit__title input').fill('Offline Bridge Run');
    await editor.locator('date-input.event-edit__date--start ion-input input').fill(`21/06/${NEXT_YEAR} 09:00`);
    await editor.locator('date-input.event-edit__date--end ion-input input').fill(`21/06/${NEXT_YEAR} 11:00`);

    const field = editor.locator('ion-input.event-edit__location');
    const suggestions = await typeListedPlace(field, 'Bahnhofplatz 1, Bern');
    // The suggestion keeps the typed street and number and completes the rest: 'Bahnhofplatz 1,
    // Bern' gains the country.
    await expect.poll(() => texts(suggestions).then((all) => all[0])).toBe('Bahnhofplatz 1, Bern, Switzerland');
    await screenshot(page, 'places-offline-event-editor');
    await expectAccessible(page);

    // Chosen with the keyboard.
    const input = field.locator('input');
    // The arrow key only marks an option; the focus stays in the input, which names the marked
    // option's id in `aria-activedescendant`. That id must be the first suggestion's before Enter
    // takes it.
    await input.press('ArrowDown');
    const first = await suggestions.first().getAttribute('id');
    await expect.poll(() => input.getAttribute('aria-activedescendant')).toBe(first);
    await input.press('Enter');
    await expect.poll(() => input.inputValue()).toBe('Bahnhofplatz 1, Bern, Switzerland');
    await expect.poll(() => suggestions.count()).toBe(0);
    // Leaving the field would bring up its error, so the count of 0 below means that the place was
    // accepted.
    await editor.locator('ion-input.event-edit__title input').click();
    expect(await editor.locator('location-field .form-error__text', { hasText: 'Location is required' }).count()).toBe(0);

    const save = editor.locator('ion-button.event-edit__save');
    await expect.poll(() => save.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(false);
    await save.click();
    await waitForPage(page, 'page-event-details');
    const post = (await apiRequests()).find((r) => r.method === 'POST' && r.apiPath === 'events');
    expect(post?.status).toBe(201);
    // The chosen line is taken apart for the request: 'Bern' and 'CH' form the location,
    // 'Bahnhofplatz 1' the street, and the whole line goes along as the readable address.
    expect(post?.body).toMatchObject({
      address: { location: { countryCode: 'CH', city: 'Bern' }, street: 'Bahnhofplatz 1', readableAddress: 'Bahnhofplatz 1, Bern, Switzerland' },
    });

    await goToAddress(page, '/events');
    const list = await waitForPage(page, 'page-event-list');
    // Typed key by key, as a person would, using a lower-case part of the title.
    await list.locator('.event-list__search-box').pressSequentially('offline bridge');
    const row = list.locator('event-list-item', { hasText: 'Offline Bridge Run' });
    await row.waitFor();
    expect(await row.textContent()).toContain('Bern');
    expect(await shownPage(page).evaluate((screen) => screen.tagName.toLowerCase())).toBe('page-event-list');
  });

  test(`at ${PHONE_WIDTH} px the suggestions fit under the field and a tapped town fills it; a town alone still lacks the street`, async ({ page }) => {
    await openApp(page, { width: PHONE_WIDTH, session: 'ordinary', lang: 'de', at: '/event-edit/new' });
    const editor = await waitForPage(page, 'page-event-edit');
    const field = editor.locator('ion-input.event-edit__location');
    // Typed without the accent, yet 'Genève' must come first, with the country named in German.
    const suggestions = await typeListedPlace(field, 'Geneve');
    await expect.poll(() => texts(suggestions).then((all) => all[0])).toBe('Genève, Schweiz');
    const box = await editor.locator('place-suggestions [role="listbox"]').boundingBox();
    // A list that is not visible has no box, so the expression is null and fails too. Otherwise
    // both edges must lie on the screen: starting at 16 with a width of 300, it needs at least 316
    // px.
    expect(box && box.x >= 0 && box.x + box.width <= PHONE_WIDTH).toBe(true);
    await screenshot(page, 'places-offline-event-editor-phone');
    await expectAccessible(page);

    await suggestions.first().click();
    await expect.poll(() => field.locator('input').inputValue()).toBe('Genève, Schweiz');
    // The suggestions must close after the tap, or they would lie over the form for the next
    // click.
    await expect.poll(() => listedPlaces(field).count()).toBe(0);
    await editor.locator('ion-input.event-edit__title input').click();
    // As with a maps pick of a town alone: no street, so the place is not enough to save.
    await editor.locator('location-field .form-error__text', { hasText: 'Ort ist erforderlich' }).waitFor();
  });
});
