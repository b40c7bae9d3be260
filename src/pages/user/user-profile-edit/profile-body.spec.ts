/*
 * Checks both directions of the profile conversion: loaded records into form values, and form
 * values into request bodies. The small helpers for cleaning and dates are tested first with
 * tables, then whole records travel through real forms, so that the form's controls, the fill
 * functions and the body functions are tested together. The last table covers the website address
 * rule.
 */
import type { OrganizationProfile, PersonProfile } from '../../../providers/api/models/profile';
import { fullPerson } from '../../../testing/profile-records';
import { dayTextToIso, organizationToFormValue, personToFormValue, removeEmptyArray, toOrganizationBody, toPersonBody } from './profile-body';
import { createAdminControls, createOrganizationForm, createPersonForm, sizeRows, websiteUrlRule, WEBSITE_URL_PATTERN } from './profile-form';
import { FormControl } from '@angular/forms';

/**
 * Runs a record through the whole path: fill value, form, raw value, body. Without admin the form
 * is created with null in place of the administrator controls, so those members have no control to
 * land in.
 */
function personBodyOf(record: PersonProfile, admin: boolean) {
  const form = createPersonForm(admin ? createAdminControls() : null);
  const fill = personToFormValue(record);
  if (admin) {
    // Rows must exist before the patch, because patchValue on a form array skips entries that have
    // no matching control.
    sizeRows(form.controls.achievements!, 'achievement', fill.achievements);
    sizeRows(form.controls.hofSponsors!, 'sponsor', fill.sponsors);
  }
  // Members of the record without a control are ignored by patchValue, which is how read-only
  // values such as the id drop out. The cast is needed because the fill is an untyped dictionary.
  form.patchValue(fill.value as never);
  return { form, body: toPersonBody(form.getRawValue()) };
}

// Cleaning works from the inside out: in the empty sponsor row, link { url: null } first becomes
// null, which leaves no member with a value, so the row goes. List items are visited from the end,
// so removing one does not shift those still to be checked: ['', 'A', 0, false] loses false, 0 and
// then the empty text. Outside lists, 0, false and the empty text stay as they are.
describe('removeEmptyArray', () => {
  it.each([
    ['an empty achievement row is left out', { achievements: [{ title: null, year: null }] }, { achievements: [] }],
    ['an empty sponsor row is left out', { hofSponsors: [{ name: null, link: { url: null }, image: null }] }, { hofSponsors: [] }],
    ['a sponsor with only a name keeps the name, link and image null', { hofSponsors: [{ name: 'Acme', link: { url: null }, image: null }] }, { hofSponsors: [{ name: 'Acme', link: null, image: null }] }],
    ['an empty website row is left out', { websiteUrls: [{ title: null, url: null }, { title: 'Site', url: null }] }, { websiteUrls: [{ title: 'Site', url: null }] }],
    ['id lists lose null, empty, false and 0 entries', { domains: [null], mainDomains: ['', 'A', 0, false] }, { domains: [], mainDomains: ['A'] }],
    ['null stays null, the empty text and an empty list stay', { title: null, aboutText: '', sports: [] }, { title: null, aboutText: '', sports: [] }],
    ['an object whose members are all empty becomes null', { location: { countryCode: '', city: null, readableAddress: '' } }, { location: null }],
    [
      'an empty list keeps its record, which is then cleaned member by member',
      { address: { location: { countryCode: '', city: '' }, contactPhones: [], contactEmails: [] } },
      { address: { location: null, contactPhones: [], contactEmails: [] } },
    ],
    ['texts, numbers and flags stay', { gender: 0, publicProfile: false, name: 'X' }, { gender: 0, publicProfile: false, name: 'X' }],
  ])('%s', (_case, input, expected) => {
    // The function changes its argument, so it gets a clone and the table's input stays intact.
    // toBe then proves that the same object is returned, not a copy.
    const record = structuredClone(input);
    expect(removeEmptyArray(record)).toBe(record);
    expect(record).toEqual(expected);
  });
});

// A date that does not exist is caught by comparing the parts after construction: 31/02/2000 rolls
// over to 2 March, the month no longer matches, and the result is null. 1/5/2000 already fails the
// pattern, which wants two digits for day and month.
describe('dayTextToIso', () => {
  it.each([
    ['12/05/2000', '2000-05-12T00:00:00.000Z'],
    ['29/02/2024', '2024-02-29T00:00:00.000Z'],
    ['31/02/2000', null],
    ['', null],
    [null, null],
    ['2000-05-12', null],
    ['1/5/2000', null],
  ])('%s → %s', (text, iso) => {
    expect(dayTextToIso(text)).toBe(iso);
  });
});

describe('person body', () => {
  // Columns after the name: main domain and sub-domain as held in the form, then the two lists
  // sent. An empty or null sub-domain falls back to the main one, so 'B' with '' sends ['B']
  // twice. With neither set, both lists start as [null] and the cleaning empties them.
  it.each([
    ['main domain only', 'A', null, ['A'], ['A']],
    ['sub-domain of the main domain', 'A', 'a', ['a'], ['A']],
    ['no domain', null, null, [], []],
    ['sub-domain emptied by a new main domain', 'B', '', ['B'], ['B']],
  ])('sends the domain pair for %s', (_case, main, sub, domains, mainDomains) => {
    const form = createPersonForm(null);
    form.patchValue({ mainDomains: main, domains: sub });
    const body = toPersonBody(form.getRawValue());
    expect(body.domains).toEqual(domains);
    expect(body.mainDomains).toEqual(mainDomains);
  });

  // Empty text and null skip the conversion and are sent unchanged, while a typed day that does
  // not exist is sent as null. The %j in the title keeps the empty text and null apart in the test
  // report.
  it.each([
    ['', ''],
    [null, null],
    ['10/09/2023', '2023-09-10T00:00:00.000Z'],
    ['31/02/2023', null],
  ])('sends a volunteering date typed as %j as %j', (typed, sent) => {
    const form = createPersonForm(null);
    form.controls.quizVolunteeredEventData.setValue(typed);
    expect(toPersonBody(form.getRawValue()).quizVolunteeredEventData).toBe(sent);
  });

  it('round-trips a full person: ids for terms and profiles, kept members as read, nothing computed', () => {
    const { body } = personBodyOf(fullPerson(), false);
    // toMatchObject tolerates extra members, so unwanted ones need the separate checks below. The
    // dates have passed through the form as DD/MM/YYYY text, since toPersonBody turns any other
    // text into null. The readable address is composed from the city and country name while the
    // form is filled.
    expect(body).toMatchObject({
      title: 'title-dr',
      gender: 0,
      birthDate: '1994-03-08T00:00:00.000Z',
      location: { countryCode: 'CH', city: 'Bern', readableAddress: 'Bern, Switzerland' },
      roles: ['role-athlete', 'role-coach'],
      domains: ['dom-a1'],
      mainDomains: ['dom-a'],
      sports: ['sport-run'],
      interests: ['int-yoga'],
      quizInterestedProfessions: ['prof-a', 'prof-a1'],
      quizVolunteeredEventData: '2023-09-10T00:00:00.000Z',
      quizVolunteeredSports: ['sport-swim'],
      quizVolunteeredContact: 'p-9',
      quizSponsorshipAthletesSports: ['sport-run'],
      quizSponsorshipSupported: ['org-1'],
      quizIWantToBeSponsoredSports: ['sport-swim'],
      relatedOrganisations: ['org-1'],
      mainAchievement: { name: 'Swiss champion' },
      knownLanguages: [{ code: 'de' }],
      websiteUrls: [{ title: 'Blog', url: 'https://blog.test' }],
      certifications: 'First aid',
      profileImage: { url: 'https://img.test/me.png', base64: 'AAAA' },
      profileBackground: null,
    });
    expect(body.badges).toHaveLength(1);
    for (const never of ['id', 'profileType', 'specialties', 'followersTotalNumber', 'currentUserFollows', 'profileCompletion']) {
      expect(body).not.toHaveProperty(never);
    }
    // Without administrator controls these keys must be missing altogether; a null member would
    // fail here.
    for (const admin of ['hallOfFameMember', 'hallOfFameVideo', 'achievements', 'hofSponsors', 'approved']) {
      expect(body).not.toHaveProperty(admin);
    }
    // The country name serves only to build the readable address and is not sent back.
    expect(body.location).not.toHaveProperty('countryName');
  });

  it('carries the administrator members for an administrator: rows as read, a sponsor without link edited with an empty one', () => {
    const { body, form } = personBodyOf(fullPerson(), true);
    expect(form.controls.hofSponsors?.length).toBe(2);
    // A sponsor read without a link gets { url: null } for editing, and the cleaning turns that
    // back into null. The false in approved survives because falsy values are removed from lists,
    // not from plain members.
    expect(body).toMatchObject({
      hallOfFameMember: true,
      hallOfFameTitle: 'Legend',
      hallOfFameVideo: 'https://player.vimeo.com/video/1',
      approved: false,
      achievements: [{ title: 'Gold', year: '2019' }],
      hofSponsors: [
        { name: 'Sponsor', link: null, image: { url: 'https://img.test/logo.png' } },
        { name: 'Other', link: null, image: null },
      ],
    });
  });

  // Nothing is patched in, so any blank rows the form starts with must be cleaned away, leaving
  // empty lists rather than missing members.
  it('a new administrator form sends empty achievement and sponsor lists', () => {
    const form = createPersonForm(createAdminControls());
    const body = toPersonBody(form.getRawValue());
    expect(body.achievements).toEqual([]);
    expect(body.hofSponsors).toEqual([]);
  });

  it('a nearly empty person: no location and no dates read as an empty place and empty dates', () => {
    // The cast lets the record hold undefined and null where the type may not allow them.
    const record = { ...fullPerson(), location: undefined, birthDate: null, quizVolunteeredEventData: null, publicProfile: null } as unknown as PersonProfile;
    const { form, body } = personBodyOf(record, false);
    expect(form.controls.location.getRawValue()).toEqual({ city: '', countryCode: '', readableAddress: '' });
    // The blank place and the null flag make the form invalid, yet the body is still built:
    // toPersonBody does not look at validity. A person's null flag reaches the control, unlike an
    // organization's, whose null members are left out of the fill.
    expect(form.controls.location.invalid).toBe(true);
    expect(form.controls.publicProfile.invalid).toBe(true);
    expect(body.birthDate).toBeNull();
    expect(body.quizVolunteeredEventData).toBeNull();
  });
});

describe('organization body', () => {
  // Builds a fresh record with null members, no top-level location and two websites, the second
  // without a title.
  function organization(): OrganizationProfile {
    return {
      id: 'o-1',
      profileType: 'organization',
      name: 'Bergsport',
      types: [{ id: 'orgtype-club', name: 'Sports club' }],
      address: { location: { countryCode: 'AT', countryName: 'Austria', city: 'Innsbruck' }, street: 'Main 1', postalCode: '6020', contactPhones: [{ countryCode: '+43', number: '1' }], contactEmails: ['a@b.at'] },
      publicProfile: null,
      aboutText: '',
      domains: [],
      mainDomains: [],
      sports: [],
      interests: [],
      relatedOrganisations: [],
      websiteUrls: [
        { title: 'Home', url: 'https://berg.test' },
        { title: '', url: 'https://shop.berg.test' },
      ],
      badges: [],
      achievements: [],
      hofSponsors: [],
      activityDescription: 'Climbing',
      openingHours: null,
      quizReceiveProposals: { id: 'p-2', profileType: 'person', firstName: 'A', lastName: 'B' },
      followersTotalNumber: 0,
      currentUserFollows: false,
      profileCompletion: 50,
    } as unknown as OrganizationProfile;
  }

  it('fills its place from the address, keeps defaults for null members, and sends the address without street or postal code', () => {
    const form = createOrganizationForm(null);
    const fill = organizationToFormValue(organization());
    // The record has two websites, so two rows must stand ready before patching.
    sizeRows(form.controls.websiteUrls, 'websiteUrl', fill.websites);
    form.patchValue(fill.value as never);
    // With no location of its own, the record's place comes from address.location, and "Innsbruck,
    // Austria" is joined from its city and country name.
    expect(form.controls.location.getRawValue()).toEqual({ countryCode: 'AT', city: 'Innsbruck', readableAddress: 'Innsbruck, Austria' });
    expect(form.controls.publicProfile.value).toBe(false);
    expect(form.controls.openingHours.value).toBe('');
    const body = toOrganizationBody(form.getRawValue());
    // The composed text went into the separate location control, and toOrganizationBody does not
    // copy it across, so the address keeps an empty readableAddress. One filled member, such as
    // the country code, is enough to keep the location from becoming null.
    expect(body.address).toEqual({
      location: { countryCode: 'AT', city: 'Innsbruck', readableAddress: '' },
      contactPhones: [{ countryCode: '+43', number: '1' }],
      contactEmails: ['a@b.at'],
    });
    // The untitled row stays because its url holds a value.
    expect(body.websiteUrls).toEqual([
      { title: 'Home', url: 'https://berg.test' },
      { title: '', url: 'https://shop.berg.test' },
    ]);
    // Terms are sent as lists of ids, the proposals contact as a single id.
    expect(body).toMatchObject({ types: ['orgtype-club'], quizReceiveProposals: 'p-2', domains: [], mainDomains: [], activityDescription: 'Climbing' });
    expect(body).not.toHaveProperty('id');
  });
});

// Upper-case letters in the host, a port, a query and a missing scheme are each refused.
describe('website address pattern', () => {
  it.each([
    ['https://club.example.ch/about/team', true],
    ['http://a-b.io/', true],
    ['', true],
    ['https://Club.example.ch', false],
    ['https://club.example.ch:8080', false],
    ['https://club.example.ch/?q=1', false],
    ['club.example.ch', false],
    ['javascript:alert(1)', false],
  ])('%s passes: %s', (url, passes) => {
    expect(websiteUrlRule(new FormControl(url)) === null).toBe(passes);
    // The empty text is skipped here because its pass is expected of the rule, where the field may
    // be blank, and not of the bare pattern.
    if (url) expect(WEBSITE_URL_PATTERN.test(url)).toBe(passes);
  });
});
