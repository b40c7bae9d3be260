/*
 * Edits stored profiles through the form and reads each record back from the server, to show that
 * changed fields were saved and untouched ones survived. The usual path is to open the editor,
 * wait until the stored values stand in the form, change the blocks, save, wait for the profile
 * screen and fetch the record. The device's copy is checked too: it follows an edit of the own
 * profile and stays as it was when an administrator edits somebody else. The last test covers a
 * user who may not open that editor. Values typed before the form has loaded could be overwritten,
 * so the first wait matters.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { DESKTOP_WIDTH, deviceStore, openApp, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { installFakePlaces } from '../harness/places';
import { recordRequests } from '../harness/requests';
import { screenshot } from '../harness/screenshot';
import { apiGet, apiRequests } from '../harness/server';
import { choose, editor, fill, ids, item, pickPlace, pickSearchResult, tinyPng, wholeScreenHeight } from './profile-edit.helpers';

/**
 * ANNA is the profile of the "ordinary" session and FC_VALMORA that of the "organization" session.
 * SOFIA is edited by the administrator, and the regular expression in that test repeats her id
 * literally.
 */
const ANNA = '5f0000000000000000000002';
const SOFIA = '5f0000000000000000000004';
const FC_VALMORA = '5f0000000000000000000020';

/** Ticks (or unticks) a box found by its text, whatever it held before. */
async function box(scope: Locator, text: string, checked = true): Promise<void> {
  // hasText matches a part of the text and ignores case, so several boxes may fit; the first one
  // is taken. A text passed in has to be specific enough for the wanted box to come first.
  const found = scope.locator('label.profile-edit__box', { hasText: text }).first().locator('input');
  // A click flips the box, so it is made only when the state differs from the wanted one. Asking
  // for true on a ticked box does nothing, while a blind click would untick it.
  if ((await found.isChecked()) !== checked) await found.click();
  await expect.poll(() => found.isChecked()).toBe(checked);
}

async function removeChip(scope: Locator, name: string): Promise<void> {
  await scope.locator('.search-field__chip', { hasText: name }).locator('button').click();
  // Waiting until the chip is gone keeps the next step, often the save, from running on the list
  // that still contains it.
  await scope.locator('.search-field__chip', { hasText: name }).waitFor({ state: 'detached' });
}

/**
 * The window is made as tall as the content for the picture and then set back. The width stays the
 * same, so the layout under test does not change. A content height of 2350.4 gives 2351, and one
 * of 9200 is cut to 8000. Without a fixed window size there is nothing to restore, and no picture
 * is taken.
 */
async function fullScreenshot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  if (!size) return;
  await page.setViewportSize({ width: size.width, height: Math.min(8000, Math.ceil(await wholeScreenHeight(page))) });
  await screenshot(page, name);
  await page.setViewportSize(size);
}

/**
 * The file goes straight to the hidden chooser, with no system dialog. The preview's address turns
 * into a /files/ one when the server has taken the picture, so waiting for it keeps a save from
 * overtaking the upload. An already stored picture may have such an address too.
 */
async function uploadPicture(page: Page, chooserId: string, form: Locator, previewIndex: number): Promise<void> {
  await page.setInputFiles(`#${chooserId}`, { name: 'picture.png', mimeType: 'image/png', buffer: tinyPng() });
  await expect.poll(() => form.locator('profile-photo-field img').nth(previewIndex).getAttribute('src')).toMatch(/\/files\//);
}

describe.each(WIDTHS)('editing a profile at %i px', (width) => {
  test('a person edits every block of the own profile and the saved record holds it', async ({ page }) => {
    await installFakePlaces(page);
    const { session } = await openApp(page, { width, session: 'ordinary', at: '/user-profile/edit' });
    await waitForPage(page, 'page-user-profile-edit');
    const form = editor(page).locator('form[data-form="person"]');
    await form.waitFor();
    // These polls wait for the stored values to reach the form. A field filled earlier could be
    // overwritten when the record arrives.
    await expect.poll(() => form.locator('#profile-first-name input').inputValue()).toBe('Anna');
    await expect.poll(() => form.locator('#profile-location input').inputValue()).toBe('Zurich, Switzerland');
    await expect.poll(() => form.locator('#profile-sub-domain').count()).toBe(1);
    await expectAccessible(page);

    // Basics and the place.
    await choose(page, form.locator('ion-select').first(), 'Dr');
    // Some fields have an id and others are found by their label text, depending on what the form
    // offers.
    await fill(form.locator('#profile-last-name'), 'Keller-Meier');
    await pickPlace(form, 'bahnhofplatz');
    await choose(page, form.locator('#profile-roles'), 'Referee');
    // Index 1 is the second picture preview in the form, the one that belongs to the background.
    await uploadPicture(page, 'profile-background-chooser', form, 1);
    // The date is typed at the desktop width only. Day comes before month: 15/04/1994 is saved as
    // 1994-04-15, while the other widths must keep the stored 1994-03-14.
    if (width === DESKTOP_WIDTH) await fill(form.locator('date-input').first().locator('ion-input'), '15/04/1994');

    // Domain, sports, about.
    await choose(page, form.locator('#profile-main-domain'), 'Sports medicine');
    // The sub-domain is chosen after the main one, because its choices belong to the main domain
    // picked just before.
    await choose(page, form.locator('#profile-sub-domain'), 'Physiotherapy');
    // One tick takes all sports of the first selector. The saved record is therefore checked for
    // more than 4 sports and not for an exact list.
    await form.locator('sport-select').first().locator('.sport-select__all input').click();
    await fill(form.locator('#profile-about-text'), 'Triathlete and physio student.');

    // Volunteering.
    await fill(form.locator('ion-input', { hasText: 'Name of the event' }), 'Bern Grand Prix');
    await choose(page, form.locator('#profile-quizVolunteeredProfessions-main'), 'Medical staff');
    await choose(page, form.locator('#profile-quizVolunteeredProfessions-sub'), 'Team doctor');
    // The form has several search fields of the same kind. The :has part picks the one that
    // contains this input, so the suggestion is chosen in the right field.
    const contact = form.locator('profile-search-field:has(#profile-volunteered-contact-search)');
    await pickSearchResult(contact, 'valmora', 'FC Valmora');

    // Athlete and coach blocks.
    await box(form, 'I have national results');
    await fill(form.locator('ion-input', { hasText: 'National results' }), 'Swiss champion 2022');
    await fill(form.locator('ion-input', { hasText: 'National level of coach degree' }), 'Swiss Olympic trainer');

    // Support and sponsoring.
    await box(form, 'I am supported/sponsored by');
    await pickSearchResult(form.locator('profile-search-field:has(#profile-supported-by-search)'), 'valmora', 'FC Valmora');
    await box(form, 'I want to be sponsored');
    // The choice is added to the stored one: Triathlon stays selected, and the record must hold
    // both sports.
    await choose(page, form.locator('#profile-sponsored-sports'), 'Swimming');
    // The last argument asks for an unticked box, which shows that a false value is saved and not
    // dropped.
    await box(form, 'invited for activities', false);

    // Interests and related organizations.
    const interests = form.locator('profile-search-field:has(#profile-interest-search)');
    await pickSearchResult(interests, 'sus', 'Sustainability');
    // One interest is added and another removed in the same field, so the saved list has to
    // reflect both changes.
    await removeChip(interests, 'Nutrition');
    await removeChip(form.locator('profile-search-field:has(#profile-related-organisations-search)'), 'Run Bern');

    await expectAccessible(page);
    await fullScreenshot(page, 'profile-edit-person');

    await form.locator('ion-button.profile-edit__save').click();
    await waitForPage(page, 'page-user-profile');

    const saved = item(await apiGet(`profiles/person/${ANNA}`, session?.token));
    // The expected object mixes edited fields with untouched ones. The date of the volunteered
    // event is never changed here and must come back as stored.
    expect(saved).toMatchObject({
      lastName: 'Keller-Meier',
      title: { id: 'title-dr' },
      location: { countryCode: 'CH', city: 'Bern', readableAddress: 'Bahnhofplatz 1, 3011 Bern, Switzerland' },
      aboutText: 'Triathlete and physio student.',
      quizVolunteeredEventName: 'Bern Grand Prix',
      quizVolunteeredContact: { id: FC_VALMORA },
      quizSponsorshipAthletesIsNationalResults: true,
      quizSponsorshipAthletesNationalResults: 'Swiss champion 2022',
      quizSponsorshipCoachesNationalLevel: 'Swiss Olympic trainer',
      quizSponsorshipIsSupported: true,
      quizIsIWantToBeSponsored: true,
      invitedToActivities: false,
      birthDate: width === DESKTOP_WIDTH ? '1994-04-15T00:00:00.000Z' : '1994-03-14T00:00:00.000Z',
      quizVolunteeredEventData: '2023-09-17T00:00:00.000Z',
    });
    // Only the referee role was chosen in this test; athlete and coach were there before. The list
    // shows that a choice in this field adds to the others.
    expect(ids(saved['roles'])).toEqual(['role-athlete', 'role-coach', 'role-referee']);
    // For domains only the sub-domain is listed, with its parent kept apart in mainDomains. The
    // professions below are saved differently: parent and child stand in one list.
    expect(ids(saved['domains'])).toEqual(['dom-medicine-physio']);
    expect(ids(saved['mainDomains'])).toEqual(['dom-medicine']);
    expect((saved['sports'] as unknown[]).length).toBeGreaterThan(4);
    expect(ids(saved['quizVolunteeredProfessions'])).toEqual(['prof-medical', 'prof-medical-doctor']);
    expect(ids(saved['quizInterestedProfessions'])).toEqual(['prof-coach', 'prof-coach-head']);
    // The earlier supporter stays in front and the new one is appended, since toEqual also
    // compares the order.
    expect(ids(saved['quizSponsorshipSupported'])).toEqual(['5f0000000000000000000027', FC_VALMORA]);
    // The order of the sponsored sports is of no interest here, so a copy of the ids is sorted
    // before comparing.
    expect([...ids(saved['quizIWantToBeSponsoredSports'])].sort()).toEqual(['sport-swimming', 'sport-triathlon']);
    expect(ids(saved['interests'])).toEqual(['int-mental', 'int-outdoor', 'int-sustainability']);
    expect(ids(saved['relatedOrganisations'])).toEqual(['5f0000000000000000000029']);
    expect(saved['mainAchievement']).toEqual({ name: 'Swiss champion, Olympic distance' });
    expect(saved['websiteUrls']).toEqual([{ title: 'My training blog', url: 'https://anna-keller.example/blog' }]);
    // The lookahead refuses addresses that go on with "seed". A path like /files/seed/cover.jpg
    // fails and /files/abc.png passes, so only the newly uploaded picture satisfies it.
    expect(String((saved['profileBackground'] as Record<string, unknown>)['url'])).toMatch(/\/files\/(?!seed)/);

    // The own profile is cached again, without the fields never kept, and names the user anew.
    const store = await deviceStore(page);
    expect(store['displayName']).toBe('Anna Keller-Meier');
    const cached = JSON.parse(store['currentProfile'] ?? '{}') as Record<string, unknown>;
    expect(cached['lastName']).toBe('Keller-Meier');
    // The supporters and the contact were filled in and saved a moment ago, so their absence shows
    // that they are taken out of the copy and not merely empty.
    for (const never of ['quizSponsorshipSupported', 'quizVolunteeredContact', 'quizVolunteeredSports', 'quizSponsorshipAthletesSports']) {
      expect(cached).not.toHaveProperty(never);
    }
  });

  test('an organization edits every block of its profile and the saved record holds it', async ({ page }) => {
    await installFakePlaces(page);
    const { session } = await openApp(page, { width, session: 'organization', at: '/user-profile/edit' });
    await waitForPage(page, 'page-user-profile-edit');
    const form = editor(page).locator('form[data-form="organization"]');
    await form.waitFor();
    await expect.poll(() => form.locator('#profile-location input').inputValue()).toBe('Zurich, Switzerland');
    // The second website is the last value awaited. With indexes 0 and 1 taken, the entry added
    // below gets index 2.
    await expect.poll(() => form.locator('#profile-website-url-1 input').inputValue()).toBe('https://fc-valmora.example/youth');

    await fill(form.locator('#profile-organization-name'), 'FC Valmora 1908');
    await choose(page, form.locator('#profile-organization-types'), 'Foundation');
    await pickPlace(form, 'jaures');
    await choose(page, form.locator('#profile-organization-sports'), 'Running');
    await fill(form.locator('#profile-about-text'), 'Football and running club.');

    await form.locator('ion-button[data-add="websiteUrl"]').click();
    await fill(form.locator('#profile-website-url-2'), 'https://Shop.example');
    // Moving the focus to the title leaves the address field, and the error text is awaited after
    // that. While it stands, the save button must report itself as disabled.
    await form.locator('#profile-website-title-2 input').focus();
    await form.locator('.form-error__text', { hasText: 'Invalid url' }).waitFor();
    await expect.poll(() => form.locator('ion-button.profile-edit__save').getAttribute('aria-disabled')).toBe('true');
    // Replacing the refused address lets the form be saved; the record must contain this one as
    // the third website.
    await fill(form.locator('#profile-website-url-2'), 'https://shop.fc-valmora.example');
    await fill(form.locator('#profile-website-title-2'), 'Shop');

    await choose(page, form.locator('#profile-main-domain'), 'Event management');
    await choose(page, form.locator('#profile-sub-domain'), 'Logistics');
    await pickSearchResult(form.locator('profile-search-field:has(#profile-interest-search)'), 'youth', 'Youth development');
    await pickSearchResult(form.locator('profile-search-field:has(#profile-related-organisations-search)'), 'bern', 'Run Bern');

    await box(form, "We're sponsoring a sport matter");
    await fill(form.locator('ion-input', { hasText: 'Who do you / would you support?' }), 'Youth teams');
    await fill(form.locator('ion-input', { hasText: 'How many people' }), '300');
    await box(form, 'We are ready to sponsor');
    const receiver = form.locator('profile-search-field:has(#profile-receive-proposals-search)');
    // The stored receiver has to be visible first, otherwise the single chip counted below might
    // only mean that the old one had not arrived yet.
    await receiver.locator('.search-field__chip', { hasText: 'Jonas Weber' }).waitFor();
    await pickSearchResult(receiver, 'anna', 'Anna Keller');
    // This field holds one profile: picking Anna replaces Jonas, so the count stays at 1, where
    // the other search fields would show 2.
    await expect.poll(() => receiver.locator('.search-field__chip').count()).toBe(1);

    await expectAccessible(page);
    await fullScreenshot(page, 'profile-edit-organization');
    await form.locator('ion-button.profile-edit__save').click();
    await waitForPage(page, 'page-user-profile');

    const saved = item(await apiGet(`profiles/organization/${FC_VALMORA}`, session?.token));
    // Location and address.location must both show the new place. The contact emails, the
    // sponsoring activity and the opening hours were not touched and must still be there. The
    // group size is saved as text, '300', as typed.
    expect(saved).toMatchObject({
      name: 'FC Valmora 1908',
      aboutText: 'Football and running club.',
      location: { countryCode: 'FR', city: 'Lyon' },
      address: { location: { countryCode: 'FR', city: 'Lyon' }, contactEmails: ['info@fc-valmora.example'], street: 'Hardturmstrasse 310' },
      quizIsSponsoring: true,
      quizSponsoringSupportName: 'Youth teams',
      quizCountPeopleInGroup: '300',
      quizSponsoringActivity: 'Youth tournaments',
      quizReadyToSponsor: true,
      quizReceiveProposals: { id: ANNA },
      openingHours: 'Tue–Sun 16:00–22:00',
    });
    expect(ids(saved['types'])).toEqual(['orgtype-club', 'orgtype-foundation']);
    expect(ids(saved['sports'])).toEqual(['sport-football', 'sport-running']);
    expect(ids(saved['domains'])).toEqual(['dom-events-logistics']);
    expect(ids(saved['interests'])).toEqual(['int-youth']);
    expect(ids(saved['relatedOrganisations'])).toEqual(['5f0000000000000000000024']);
    // toEqual compares the full list in order, so the two stored websites must be kept unchanged
    // and the new one placed at the end.
    expect(saved['websiteUrls']).toEqual([
      { title: 'Club website', url: 'https://fc-valmora.example' },
      { title: 'Youth', url: 'https://fc-valmora.example/youth' },
      { title: 'Shop', url: 'https://shop.fc-valmora.example' },
    ]);
    expect((await deviceStore(page))['displayName']).toBe('FC Valmora 1908');
  });

  test('an administrator edits somebody else with the administrator section; a refused video address is marked', async ({ page }) => {
    // The refused video makes the browser report a 400. The pattern accepts that status only for
    // Sofia's profile, so a 400 from another address is not covered by it.
    allowPageErrors(page, /status of 400 \(Bad Request\).*profiles\/person\/5f0000000000000000000004/);
    const { session } = await openApp(page, { width, session: 'admin', at: `/user-profile/edit/${SOFIA}/person` });
    // The copy is read as raw text before anything is edited and compared with the same text at
    // the end, so even a rewritten field order would show.
    const cachedBefore = (await deviceStore(page))['currentProfile'];
    await waitForPage(page, 'page-user-profile-edit');
    const form = editor(page).locator('form[data-form="person"]');
    const admin = form.locator('[data-block="admin"]');
    await admin.waitFor();
    // The stored video address marks the moment when the administrator section has its values;
    // only then is it safe to type over them.
    await expect.poll(() => admin.locator('#profile-hall-of-fame-video input').inputValue()).toContain('youtube');

    await fill(admin.locator('ion-input', { hasText: 'Hall of fame title' }), 'Physio legend');
    await box(admin, 'Is olympian athlete');
    await fill(admin.locator('#profile-hall-of-fame-video'), 'http://example.com/my-video');
    await fill(admin.locator('#profile-achievement-title-0'), 'Team physio at the Olympics');
    // The year is changed at the desktop width only, so the record is expected to hold 2021 there
    // and the stored 2018 elsewhere.
    if (width === DESKTOP_WIDTH) await fill(admin.locator('date-input ion-input').first(), '2021');
    // One sponsor is already stored at index 0. The added one takes index 1, and both are then
    // named. The first keeps its link and its seed picture, which the final check relies on.
    await admin.locator('ion-button[data-add="sponsor"]').click();
    await fill(admin.locator('#profile-sponsor-name-0'), 'Alpen Physio');
    await fill(admin.locator('#profile-sponsor-name-1'), 'Lauf AG');
    await admin.locator('.profile-edit__sponsor').nth(1).locator('ion-input[type="url"] input').fill('https://lauf.example');
    await page.setInputFiles('#sponsor-image-1', { name: 'logo.png', mimeType: 'image/png', buffer: tinyPng() });
    // The logo has to be visible before the save, since the record is later expected to hold an
    // uploaded file for this sponsor.
    await admin.locator('.profile-edit__sponsor').nth(1).locator('img').waitFor();

    const save = form.locator('ion-button.profile-edit__save');
    // The button is still enabled with the refused address in the field, because the refusal comes
    // from the server. Only its answer puts the error on the field and disables the button.
    await save.click();
    await admin.locator('[data-server-error="hallOfFameVideo"] [data-rule="userprofileedit.hof_video_invalid"]').waitFor();
    await expect.poll(() => save.getAttribute('aria-disabled')).toBe('true');
    await expectAccessible(page);
    await fullScreenshot(page, 'profile-edit-admin-refused-video');

    await fill(admin.locator('#profile-hall-of-fame-video'), 'https://player.vimeo.com/video/76979871');
    // Editing the field has to clear the server's error. If it stayed, the button would remain
    // disabled and the corrected address could never be sent.
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();
    await waitForPage(page, 'page-user-profile');

    const saved = item(await apiGet(`profiles/person/${SOFIA}`, session?.token));
    expect(saved).toMatchObject({
      hallOfFameMember: true,
      hallOfFameTitle: 'Physio legend',
      hallOfFameVideo: 'https://player.vimeo.com/video/76979871',
      isOlympianAthlete: true,
      achievements: [
        { title: 'Team physio at the Olympics', year: width === DESKTOP_WIDTH ? '2021' : '2018' },
        { title: 'Book: Running without pain', year: '2021' },
      ],
      hofSponsors: [
        { name: 'Alpen Physio', link: { url: 'https://helvetia-sport.example' }, image: { url: expect.stringContaining('/files/seed/') } },
        { name: 'Lauf AG', link: { url: 'https://lauf.example' } },
      ],
    });
    // The optional steps turn a missing sponsor or picture into the text "undefined", which fails
    // the pattern instead of raising a type error.
    expect(String(((saved['hofSponsors'] as Record<string, Record<string, unknown>>[])[1]?.['image'] ?? {})['url'])).toMatch(/\/files\//);
    // The administrator's own cached profile is left alone.
    expect((await deviceStore(page))['currentProfile']).toBe(cachedBefore);
  });
});

test('a deep link to the administrator’s editor shows a user who is not one the no-access popup and sends nothing', async ({ page }) => {
  // The editor would ask for the profile and its pick lists as it is made, before the popup it
  // brings is shown.
  const requests = recordRequests(page);
  await openApp(page, { width: DESKTOP_WIDTH, session: 'ordinary', at: `/user-profile/edit/${SOFIA}/person` });
  await page.locator('ion-modal no-access-modal').waitFor();
  // Once the popup is there, the paths are searched for Sofia's id and for the pick lists under
  // /terms/. Other requests of the app's start are allowed and filtered out.
  const fromPage = (await requests.sent()).map((r) => new URL(r.url).pathname).filter((path) => path.includes(SOFIA) || path.includes('/terms/'));
  expect(fromPage).toEqual([]);
  await expectAccessible(page);
  // The server's log is asked the same question, so the result does not rest on the browser's
  // record alone.
  const sent = (await apiRequests()).filter((r) => r.apiPath.includes(SOFIA) || r.apiPath.includes('/terms/'));
  expect(sent).toEqual([]);
  // The popup alone would not prove that the editor stayed closed behind it; no form may exist on
  // the page either.
  expect(await editor(page).locator('form').count()).toBe(0);
});
