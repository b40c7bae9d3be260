// The profile editor's place field without the maps service: the end-to-end build has no maps key,
// and these tests install no stand-in, so the field offers the built-in place search.
import { expectAccessible } from '../harness/a11y';
import { goToAddress, openApp, shownPage, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { typeListedPlace } from '../harness/places';
import { recordRequests } from '../harness/requests';
import { screenshot } from '../harness/screenshot';
import { apiRequests } from '../harness/server';
import { choose, fill } from './profile-edit.helpers';

describe.each(WIDTHS)('the profile editor without the maps service at %i px', (width) => {
  test('a new user picks "Zurich" from the built-in places, saves the profile and can then use the app', async ({ page }) => {
    // The recorder is attached before the app opens, so the empty list expected further down
    // covers the whole start of the app and not only the time in the form.
    const sent = recordRequests(page);
    // No address is given: a session without a profile has to end up in the editor by itself.
    const { session } = await openApp(page, { width, session: 'noProfile' });
    const screen = await waitForPage(page, 'page-user-profile-edit');
    await screen.locator('button[data-type="person"]').click();
    const form = screen.locator('form[data-form="person"]');
    await form.waitFor();
    await fill(form.locator('#profile-first-name'), 'Nora');
    await fill(form.locator('#profile-last-name'), 'Neu');
    await choose(page, form.locator('#profile-gender'), 'Female');
    await choose(page, form.locator('#profile-roles'), 'Athlete');

    const field = form.locator('#profile-location');
    // The list is filtered anew at each call, so the same function shows no fetch before typing
    // and a single one after it.
    const listFetches = async () => (await sent.sent()).filter((r) => r.url.includes('/assets/places/'));
    expect(await listFetches()).toEqual([]);
    const suggestions = await typeListedPlace(field, 'Zurich');
    await expect.poll(() => suggestions.allTextContents().then((all) => all.map((text) => text.trim()))).toContain('Zürich, Switzerland');
    // The poll above accepts the place anywhere among the suggestions; this reading also requires
    // it to come first. Typing "Zurich" without the umlaut has to find "Zürich".
    expect((await suggestions.first().textContent())?.trim()).toBe('Zürich, Switzerland');
    expect(await field.locator('input').getAttribute('aria-expanded')).toBe('true');
    await screenshot(page, `places-offline-profile-${width}`);
    await expectAccessible(page);
    // The list came with the first key typed, once; nothing was asked of the maps service.
    expect(await listFetches()).toHaveLength(1);
    // The two host names cover the service's scripts and its static files, whatever the path.
    expect((await sent.sent()).filter((r) => /googleapis|gstatic/.test(r.url))).toEqual([]);

    await suggestions.filter({ hasText: 'Zürich, Switzerland' }).click();
    await expect.poll(() => field.locator('input').inputValue()).toBe('Zürich, Switzerland');
    // The suggestions must close after the choice, so that they no longer lie over the form when
    // it is saved.
    await expect.poll(() => suggestions.count()).toBe(0);
    const save = form.locator('ion-button.profile-edit__save');
    // An enabled button may carry no such attribute at all, and the reading is then null. Hence
    // the test for "not true" instead of "false".
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();
    await waitForPage(page, 'page-news-feed');
    const created = (await apiRequests()).find((r) => r.method === 'POST' && r.apiPath === `users/${session?.userId}/profiles/person`);
    // If no such request was sent, find gives undefined and this comparison fails with a clear
    // message before the body is read.
    expect(created?.status).toBe(201);
    // toEqual allows no further filled fields, so the built-in search must deliver exactly the
    // country code, the city and the readable address.
    expect((created?.body as Record<string, unknown>)['location']).toEqual({ countryCode: 'CH', city: 'Zürich', readableAddress: 'Zürich, Switzerland' });

    // With a profile the app no longer sends the user back to the editor.
    await goToAddress(page, '/events');
    const list = await waitForPage(page, 'page-event-list');
    await list.locator('.event-list__rows[aria-busy="false"] event-list-item').first().waitFor();
    expect(await shownPage(page).evaluate((screen) => screen.tagName.toLowerCase())).toBe('page-event-list');
  });
});
