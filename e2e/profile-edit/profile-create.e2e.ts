/*
 * Takes new accounts through the editor until their first profile, a person or an organization, is
 * stored and the app opens on the news feed. Each test checks the result in more than one place:
 * the page reached, the profile kept on the device and the record read back from the server. The
 * id for that last reading comes from the device's copy, so the save must have finished and been
 * cached before it. The fake places service has to be installed before the app opens, as the place
 * field is filled from it.
 */
import { expectAccessible } from '../harness/a11y';
import { deviceStore, openApp, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { installFakePlaces } from '../harness/places';
import { screenshot } from '../harness/screenshot';
import { apiGet, apiRequests } from '../harness/server';
import { choose, editor, fill, freshAccount, ids, item, pickPlace } from './profile-edit.helpers';

describe.each(WIDTHS)('creating a profile at %i px', (width) => {
  test('a new user is led into creating a person profile and then lands in the app', async ({ page }) => {
    await installFakePlaces(page);
    const { session } = await openApp(page, { width, session: 'noProfile' });
    const screen = await waitForPage(page, 'page-user-profile-edit');

    // Only the welcome and the two type buttons until a type is chosen.
    await expect.poll(() => screen.locator('h1').textContent()).toContain('Welcome');
    // count does not wait, but the welcome heading has been seen by now, so 0 means that the form
    // is held back and not that the screen is still empty.
    expect(await screen.locator('form').count()).toBe(0);
    await expectAccessible(page);
    await screenshot(page, 'profile-create-welcome');

    await screen.locator('button[data-type="person"]').click();
    const form = screen.locator('form[data-form="person"]');
    await form.waitFor();
    const save = form.locator('ion-button.profile-edit__save');
    // The empty form must hold the save button back. The same attribute is read again after the
    // five fields below are filled, which shows that those are enough.
    await expect.poll(() => save.getAttribute('aria-disabled')).toBe('true');

    await fill(form.locator('#profile-first-name'), 'Nora');
    await fill(form.locator('#profile-last-name'), 'Neu');
    await choose(page, form.locator('#profile-gender'), 'Female');
    await pickPlace(form, 'zurich');
    await choose(page, form.locator('#profile-roles'), 'Athlete');
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await expectAccessible(page);
    await screenshot(page, 'profile-create-person');

    await save.click();
    await waitForPage(page, 'page-news-feed');

    const created = (await apiRequests()).find((r) => r.method === 'POST' && r.apiPath === `users/${session?.userId}/profiles/person`);
    expect(created?.status).toBe(201);
    const body = created?.body as Record<string, unknown>;
    // toMatchObject looks only at the fields listed. The untouched ones are listed on purpose:
    // they are sent as empty lists and a null date, not left out.
    expect(body).toMatchObject({
      firstName: 'Nora',
      lastName: 'Neu',
      location: { countryCode: 'CH', city: 'Zurich', readableAddress: 'Zurich, Switzerland' },
      domains: [],
      mainDomains: [],
      birthDate: null,
    });
    // This needs its own check, because toMatchObject would accept an additional field without a
    // word.
    expect(body['hallOfFameMember']).toBeUndefined();

    const store = await deviceStore(page);
    // The device store holds text, so the profile is parsed. With nothing stored the fallback
    // gives an empty object, and the lookup by id further down then fails instead of the parser.
    const cached = JSON.parse(store['currentProfile'] ?? '{}') as Record<string, unknown>;
    expect(store['displayName']).toBe('Nora Neu');
    expect(store['currentProfileType']).toBe('person');
    // The cached id leads to the server's record, which ties the two together: a copy with a wrong
    // id would not find Nora.
    const saved = item(await apiGet(`profiles/person/${String(cached['id'])}`, session?.token));
    expect(saved['firstName']).toBe('Nora');
    expect(ids(saved['roles'])).toEqual(['role-athlete']);
    // This field is among those the device copy must not hold.
    expect(cached['quizSponsorshipSupported']).toBeUndefined();
  });

  test('another new user creates an organization profile and lands in the app', async ({ page }) => {
    await installFakePlaces(page);
    // The width is part of the account name, so each run of this test gets a new account of its
    // own. Using one name twice would meet an account that already has a profile.
    const account = await freshAccount(`new.club.${width}@zelvik.test`);
    await openApp(page, { width, session: account.store });
    const screen = await waitForPage(page, 'page-user-profile-edit');
    await screen.locator('button[data-type="organization"]').click();
    const form = screen.locator('form[data-form="organization"]');
    await form.waitFor();

    await fill(form.locator('#profile-organization-name'), 'Lakeside Rowers');
    await choose(page, form.locator('#profile-organization-types'), 'Sports club');
    await pickPlace(form, 'bahnhofplatz');
    // The website fields appear only after this box is ticked, so the first of them is awaited
    // before it is filled.
    await form.locator('label.profile-edit__show-all input').click();
    await form.locator('#profile-website-url-0').waitFor();
    await fill(form.locator('#profile-website-url-0'), 'https://lakeside.example.ch');
    await fill(form.locator('#profile-website-title-0'), 'Our site');
    await screenshot(page, 'profile-create-organization');
    await expectAccessible(page);

    await form.locator('ion-button.profile-edit__save').click();
    await waitForPage(page, 'page-news-feed');

    const store = await deviceStore(page);
    expect(store['displayName']).toBe('Lakeside Rowers');
    const id = String((JSON.parse(store['currentProfile'] ?? '{}') as Record<string, unknown>)['id']);
    // This account was made by the test itself, so its own token is used for the reading in place
    // of a session from openApp.
    const saved = item(await apiGet(`profiles/organization/${id}`, account.token));
    expect(saved['name']).toBe('Lakeside Rowers');
    expect(saved['websiteUrls']).toEqual([{ title: 'Our site', url: 'https://lakeside.example.ch' }]);
    // For an organization the chosen place is also checked inside its address, where the location
    // is one field among others.
    expect(saved['address']).toMatchObject({ location: { countryCode: 'CH', city: 'Bern' } });
  });
});
