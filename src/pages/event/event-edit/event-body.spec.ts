/*
 * Tests both directions between a stored event and the edit form: the form's value turned into a
 * request body, and a loaded event turned into form values. Bodies are built from forms made by
 * createEventForm, so they start from the real controls and their defaults. The helpers for clock
 * texts, empty values and address lines are also tested alone. Shared fixtures supply a sparsely
 * filled form, a complete stored event and a small country lookup, and each test changes only what
 * it concerns.
 */
import type { Language } from '../../../providers/api/models/content';
import type { Event } from '../../../providers/api/models/event';
import { clockTextToIso, editorAddressLine, eventToFormValue, getFormValue, removeEmptyArray } from './event-body';
import { addItem, createEventForm } from './event-form';

const LANGUAGES: Language[] = [
  { countryCode: 'de', name: 'German' },
  { countryCode: 'en', name: 'English' },
  { countryCode: 'fr', name: 'French' },
];

/** A new event's form with only the required fields filled in. */
function requiredOnly() {
  const form = createEventForm();
  // patchValue leaves every control not named here at its default, including the contact lists
  // inside address, so the tests see what is sent where the user chose nothing.
  form.patchValue({
    title: 'Lunch Run',
    startsAt: '17/05/2024 10:00',
    endsAt: '17/05/2024 12:30',
    address: { location: { countryCode: 'CH', city: 'Zurich' }, street: 'Seestrasse 1', readableAddress: 'Seestrasse 1, 8002 Zürich, Switzerland' },
  });
  return form;
}

const countryNames: Record<string, string> = { FR: 'France', CH: 'Switzerland' };
/**
 * An unknown code comes back as itself, so a country missing from the table would show as its
 * code.
 */
const nameOf = (code: string) => countryNames[code] ?? code;

/**
 * The changes are spread last and replace whole top-level fields: { address: null } removes the
 * address, and a partial address would not be merged with the one here.
 */
function storedEvent(changes: Partial<Event> = {}): Event {
  // The values differ in form on purpose of the conversion: the start ends in .000Z and the end in
  // +00:00, language rows carry language instead of name, and feeType and mainLink are null.
  return {
    id: 'e1',
    title: 'Regatta',
    description: '<p>On the lake</p>',
    startsAt: '2024-05-17T10:00:00.000Z',
    endsAt: '2024-05-17T18:00:00+00:00',
    image: { url: 'https://img.test/cover.png' },
    profile: { id: 'p-owner', profileType: 'person' },
    organizers: [{ id: 'p2', profileType: 'organization', name: 'Rowing Club' }],
    address: {
      location: { countryCode: 'FR', city: 'Lyon', countryName: 'France' },
      street: 'Rue A 3',
      postalCode: '69007',
      building: 'Hall',
      readableAddress: 'stored line',
      contactPhones: [{ countryCode: '+33', number: '1' }],
      contactEmails: ['a@b.test'],
    },
    type: { id: 'type-competition', name: 'Competition' },
    status: { name: 'Open', color: '00ff00' },
    visibilityKind: { id: 'vis-public', name: 'Public' },
    feeType: null,
    sports: [{ id: 'sport-rowing', name: 'Rowing' }],
    domains: [{ id: 'sub-1', name: 'Sub' }],
    levels: [],
    certificationTypes: [{ id: 'cert-national', name: 'National' }],
    specialProperties: [],
    languages: [
      { countryCode: 'fr', language: 'French' },
      { countryCode: 'en', language: null },
    ],
    contactPhones: [
      { countryCode: '+41', number: '1' },
      { countryCode: '+41', number: '2' },
      { countryCode: '+41', number: '3' },
    ],
    contactEmails: [],
    mainLink: null,
    additionalLinks: [{ title: 'Map', url: 'https://map.test' }],
    featured: true,
    capacityManagementEnabled: true,
    minimumAttendees: 2,
    maximumAttendees: 6,
    currentAttendees: 4,
    attendeeAgeMinNumber: null,
    attendeeAgeMaxNumber: 40,
    attendingAllowed: true,
    currentUserGoing: false,
    currentProfileLiked: false,
    currentUserFollows: false,
    currentUserIsFavourite: false,
    likesTotalNumber: 0,
    followersTotalNumber: 0,
    favouritesTotalNumber: 0,
    ...changes,
  };
}

describe('clockTextToIso', () => {
  // The digits are taken as UTC without any shift by the machine's time zone. The year 0099 is the
  // edge case: JavaScript's Date reads numeric years 0 to 99 as 1900 to 1999, so passing 99
  // straight in would give 1999.
  it.each([
    ['17/05/2024 10:00', '2024-05-17T10:00:00.000Z'],
    ['01/01/2024 00:00', '2024-01-01T00:00:00.000Z'],
    ['29/02/2024 23:59', '2024-02-29T23:59:00.000Z'],
    ['31/12/0099 08:05', '0099-12-31T08:05:00.000Z'],
  ])('reads %s as that wall-clock time in UTC', (text, iso) => {
    expect(clockTextToIso(text)).toBe(iso);
  });

  // Date would accept several of these and roll them over: 31/02/2024 would become 2 March and
  // 10:60 would become 11:00. The one-digit month and the ISO text fail on the format instead, so
  // only dd/mm/yyyy hh:mm is read.
  it.each(['31/02/2024 10:00', '29/02/2023 10:00', '17/05/2024 24:00', '17/05/2024 10:60', '17/5/2024 10:00', '2024-05-17T10:00:00Z', '', null])(
    'refuses "%s" instead of rolling it over',
    (text) => {
      expect(clockTextToIso(text)).toBeNull();
    },
  );
});

describe('removeEmptyArray', () => {
  it('drops empty items and all-empty rows from lists, keeping the order of the rest', () => {
    // A row goes only when all its fields are empty: the phone with two nulls is dropped, while
    // the one with '+41' stays whole, including its null number.
    const body = removeEmptyArray({
      contactEmails: ['a@x.test', '', null, 'b@x.test'],
      contactPhones: [{ countryCode: null, number: null }, { countryCode: '+41', number: null }],
      sports: [],
    });
    expect(body).toEqual({ contactEmails: ['a@x.test', 'b@x.test'], contactPhones: [{ countryCode: '+41', number: null }], sports: [] });
  });

  it('nulls an all-empty member record, cleans the others inside and keeps texts, numbers and flags', () => {
    // Records and list rows are treated differently. An empty record under a key becomes null, so
    // the key stays in the body, whereas an empty row vanishes from its list. The address survives
    // because of its street, but its location turns null and its phone list ends up empty.
    // Top-level texts, flags and numbers pass through even when they are '', false or 0.
    const body = removeEmptyArray({
      mainLink: { title: '', url: '' },
      address: { location: { countryCode: '', city: '' }, street: 'Rue A', contactPhones: [{ countryCode: null, number: null }] },
      featured: false,
      minimumAttendees: 0,
      title: '',
      types: null,
    });
    expect(body).toEqual({
      mainLink: null,
      address: { location: null, street: 'Rue A', contactPhones: [] },
      featured: false,
      minimumAttendees: 0,
      title: '',
      types: null,
    });
  });

  it('treats false and zero as empty inside records and lists', () => {
    // Inside a list or record, false and 0 count as nothing: [false, 0, 1] keeps only the 1, and a
    // record holding just these two becomes null. At the top level, as the test before shows, the
    // same values are kept.
    expect(removeEmptyArray({ flags: [false, 0, 1], box: { on: false, count: 0 } })).toEqual({ flags: [1], box: null });
  });
});

describe('getFormValue', () => {
  it('sends a new event with only the required fields with nulls, empty lists and false where nothing was chosen', () => {
    // Nothing chosen takes three forms: null for single choices and for lists such as sports and
    // languages, [] for domains and row lists, and false for flags. The blank main link record
    // also ends as null. toEqual treats a key set to undefined like an absent one, so this does
    // not tell the two apart.
    const body = getFormValue(requiredOnly().getRawValue(), LANGUAGES, 'add');
    expect(body).toEqual({
      title: 'Lunch Run',
      description: null,
      startsAt: '2024-05-17T10:00:00.000Z',
      endsAt: '2024-05-17T12:30:00.000Z',
      type: null,
      visibilityKind: null,
      feeType: null,
      sports: null,
      mainDomains: [],
      domains: [],
      languages: null,
      levels: null,
      certificationTypes: null,
      specialProperties: null,
      address: {
        location: { countryCode: 'CH', city: 'Zurich' },
        street: 'Seestrasse 1',
        readableAddress: 'Seestrasse 1, 8002 Zürich, Switzerland',
        contactPhones: [],
        contactEmails: [],
      },
      mainLink: null,
      invitedProfiles: [],
      featured: false,
      capacityManagementEnabled: false,
      minimumAttendees: null,
      maximumAttendees: null,
      attendeeAgeMinNumber: null,
      attendeeAgeMaxNumber: null,
      image: null,
      contactPhones: [],
      contactEmails: [],
      additionalLinks: [],
      organizers: [],
    });
  });

  it('expands chosen languages into their rows in the order chosen, keeping an unknown code', () => {
    const form = requiredOnly();
    // The result follows this order, not that of LANGUAGES, which starts with German. 'xx' has no
    // row there and passes through as the bare code, so an unknown choice is not lost.
    form.controls.languages.setValue(['fr', 'xx', 'de']);
    expect(getFormValue(form.getRawValue(), LANGUAGES, 'add').languages).toEqual([
      { countryCode: 'fr', name: 'French' },
      'xx',
      { countryCode: 'de', name: 'German' },
    ]);
  });

  it('sends an emptied sports choice as an empty list, unlike one never touched', () => {
    const form = requiredOnly();
    form.controls.sports.setValue(['sport-running']);
    // The control now holds an empty list, while one never touched is sent as null, so the server
    // can tell a cleared choice from none.
    form.controls.sports.setValue([]);
    expect(getFormValue(form.getRawValue(), LANGUAGES, 'add').sports).toEqual([]);
  });

  it('drops an emptied e-mail row between two filled ones and sends a titled link without address whole', () => {
    const form = requiredOnly();
    // setValue on a form array throws when a value has no control to go to. The list starts with
    // one row, so two more are needed for the three values below.
    addItem(form.controls.contactEmails, 'text');
    addItem(form.controls.contactEmails, 'text');
    form.controls.contactEmails.setValue(['a@x.test', '', 'c@x.test']);
    // One filled field keeps the whole record: the title saves this row with its null address, and
    // the address saves the main link below with its empty title.
    form.controls.additionalLinks.setValue([{ title: 'Programme', url: null }]);
    form.controls.mainLink.setValue({ title: '', url: 'https://x.test' });
    const body = getFormValue(form.getRawValue(), LANGUAGES, 'add');
    expect(body.contactEmails).toEqual(['a@x.test', 'c@x.test']);
    expect(body.additionalLinks).toEqual([{ title: 'Programme', url: null }]);
    expect(body.mainLink).toEqual({ title: '', url: 'https://x.test' });
  });

  it('sends the four capacity numbers as null while capacity management is off', () => {
    const form = requiredOnly();
    form.patchValue({ capacityManagementEnabled: false, minimumAttendees: 3, maximumAttendees: 9, attendeeAgeMinNumber: 10, attendeeAgeMaxNumber: 16 });
    const off = getFormValue(form.getRawValue(), LANGUAGES, 'add');
    expect([off.minimumAttendees, off.maximumAttendees, off.attendeeAgeMinNumber, off.attendeeAgeMaxNumber]).toEqual([null, null, null, null]);
    // Switching off empties only the body; the form keeps the numbers, so switching on again sends
    // 3, 9, 10 and 16 without new input.
    form.controls.capacityManagementEnabled.setValue(true);
    const on = getFormValue(form.getRawValue(), LANGUAGES, 'add');
    expect([on.minimumAttendees, on.maximumAttendees, on.attendeeAgeMinNumber, on.attendeeAgeMaxNumber]).toEqual([3, 9, 10, 16]);
  });

  it('sends no invitations on an update, and leaves the form as the user left it', () => {
    const form = requiredOnly();
    form.controls.invitedProfiles.setValue(['p9']);
    form.controls.contactEmails.setValue(['']);
    const body = getFormValue(form.getRawValue(), LANGUAGES, 'edit');
    // Mode 'edit' makes the difference here: the chosen p9 is left out of the body although the
    // form still holds it.
    expect(body.invitedProfiles).toEqual([]);
    // Building a body must not write back into the form: the empty e-mail row is dropped from what
    // is sent but remains as a row on screen, and the start stays a clock text instead of the ISO
    // text.
    expect(form.controls.invitedProfiles.value).toEqual(['p9']);
    expect(form.controls.contactEmails.length).toBe(1);
    expect(form.controls.startsAt.value).toBe('17/05/2024 10:00');
  });

  it('builds the same body twice from the same form', () => {
    const form = requiredOnly();
    form.controls.languages.setValue(['en']);
    // A second body equal to the first shows that the first call left nothing behind, neither in
    // the form nor in the shared LANGUAGES rows.
    expect(getFormValue(form.getRawValue(), LANGUAGES, 'add')).toEqual(getFormValue(form.getRawValue(), LANGUAGES, 'add'));
  });
});

describe('loading an event into the form', () => {
  it('takes ids, codes, UTC clock readings and the editor’s own address line', () => {
    const value = eventToFormValue(storedEvent(), nameOf);
    // toMatchObject ignores extra keys, which is why absent ones are checked separately below. The
    // stored address line 'stored line' is not taken over but rebuilt from city, street and
    // country name, and the null main link becomes a record of empty texts to fit its two
    // controls.
    expect(value).toMatchObject({
      startsAt: '17/05/2024 10:00',
      endsAt: '17/05/2024 18:00',
      type: 'type-competition',
      feeType: null,
      sports: ['sport-rowing'],
      domains: ['sub-1'],
      languages: ['fr', 'en'],
      organizers: ['p2'],
      mainLink: { title: '', url: '' },
      image: { url: 'https://img.test/cover.png' },
      address: {
        location: { countryCode: 'FR', city: 'Lyon' },
        street: 'Rue A 3',
        readableAddress: 'Lyon, Rue A 3, France',
        contactPhones: [{ countryCode: '+33', number: '1' }],
        contactEmails: ['a@b.test'],
      },
    });
    // Postal code, building and the country's name have no control: an update does not send them.
    expect(value.address).not.toHaveProperty('postalCode');
    expect(value.address).not.toHaveProperty('building');
  });

  it('gives an event without an address a blank one that cannot be saved', () => {
    const form = createEventForm();
    form.patchValue(eventToFormValue(storedEvent({ address: null }), nameOf));
    expect(form.controls.address.getRawValue()).toMatchObject({ location: { countryCode: '', city: '' }, street: '', readableAddress: '' });
    // The missing address arrives as blank texts rather than null, so its controls have values to
    // show, and the group being invalid is what blocks saving.
    expect(form.controls.address.invalid).toBe(true);
  });

  it.each([
    [{ location: { countryCode: 'FR', city: 'Lyon' }, street: 'Rue A 3' }, 'Lyon, Rue A 3, France'],
    [{ location: { countryCode: 'FR' }, street: 'Rue A 3' }, ', Rue A 3, France'],
    [{ location: { city: 'Lyon' } }, 'Lyon'],
    [{ location: { countryCode: 'CH', city: 'Bern' }, street: '' }, 'Bern, Switzerland'],
    [null, ''],
  ])('writes the address %j as "%s"', (address, line) => {
    // The order is city, street, country name. A missing city before a street still leaves its
    // comma, as in ', Rue A 3, France', but an empty street leaves none: 'Bern, Switzerland'.
    // Without street and country code only the city remains, and a null address gives an empty
    // text.
    expect(editorAddressLine(address, nameOf)).toBe(line);
  });
});
