import { eventRecord, renderEventScreen } from '../../../testing/event-screen';
import type { Event } from '../../../providers/api/models/event';
import { EventInfoPage } from './event-info.page';
import { eventInfoView, fillLanguageNames } from './event-info.view';

/**
 * Puts the profile type into the result, so a test can tell from the text which kind of profile
 * the callback received.
 */
const avatar = (profile: { profileType: string }) => `avatar-${profile.profileType}`;
/**
 * The address line is a separate argument because eventInfoView takes it ready-made and doesn't
 * read event.address.
 */
const view = (changes: Partial<Event>, address = '') => eventInfoView(eventRecord(changes), address, avatar);

describe('event info view', () => {
  it('shows no Contact section without address, phone, e-mail or main link', () => {
    // A title alone doesn't count: with an empty url the main link becomes null, and without other
    // contact data the section stays hidden.
    expect(view({ mainLink: { title: 'Site', url: '' } }).showContact).toBe(false);
    expect(view({}, 'Zurich').showContact).toBe(true);
    expect(view({ contactPhones: [{ countryCode: '+41', number: '44 555 12 34' }] }).phones).toEqual(['+41 44 555 12 34']);
  });

  // A rejected entry keeps its text and gets a null href, so it is still shown. A query in a
  // mailto link can add recipients such as cc, which is why the third case expects text.
  it.each([
    ['a well-formed address becomes a mail link', 'race@alpine.example', 'mailto:race@alpine.example'],
    ['anything else stays text', 'not-an-address', null],
    ['an address with a query stays text', 'x@a.example?cc=b@a.example', null],
  ])('e-mail: %s', (_case, email, href) => {
    expect(view({ contactEmails: [email] }).emails).toEqual([{ text: email, href, label: email }]);
  });

  it.each([
    ['its title', { title: 'Race information', url: 'https://a.example/race' }, { text: 'Race information', href: 'https://a.example/race' }],
    ['its address when the title is empty', { title: '', url: 'https://a.example/race' }, { text: 'https://a.example/race', href: 'https://a.example/race/' }],
    ['plain text for a javascript: address', { title: 'Sign up', url: 'javascript:alert(1)' }, { text: 'Sign up', href: null }],
  ])('main link shows %s', (_case, mainLink, shown) => {
    const link = view({ mainLink }).mainLink;
    expect(link?.text).toBe(shown.text);
    // One trailing slash is dropped on both sides before comparing, so "race" and "race/" at the
    // end count as equal. A null href turns into undefined on both sides, which lets the
    // javascript: case match.
    expect(link?.href?.replace(/\/$/, '')).toBe(shown.href?.replace(/\/$/, '') ?? undefined);
  });

  // Zero and null both count as not set. For 12 and null the raw text has two spaces after the
  // dash, which collapse to one; for null and 16 the leading space is trimmed, leaving "- 16
  // (years)".
  it.each<[number | null, number | null, string, boolean]>([
    [0, 0, '', false],
    [null, null, '', false],
    [12, null, '12 - (years)', true],
    [null, 16, '- 16 (years)', true],
    [10, 16, '10 - 16 (years)', true],
  ])('ages %s and %s read "%s"', (min, max, ageClass, more) => {
    const shown = view({ attendeeAgeMinNumber: min, attendeeAgeMaxNumber: max });
    expect([shown.ageClass, shown.showMoreInfo]).toEqual([ageClass, more]);
  });

  it('joins the names of languages, levels, certifications and properties', () => {
    const shown = view({
      languages: [{ countryCode: 'de', language: 'German' }, { countryCode: 'en', language: 'English' }],
      levels: [{ id: 'l1', name: 'Beginner' }, { id: 'l2', name: 'Advanced' }],
      certificationTypes: [{ id: 'c', name: 'Regional' }],
      specialProperties: [{ id: 'p1', name: 'Catering' }, { id: 'p2', name: 'Parking' }],
    });
    expect([shown.languages, shown.levels, shown.certifications, shown.specialProperties]).toEqual([
      'German, English',
      'Beginner, Advanced',
      'Regional',
      'Catering, Parking',
    ]);
  });

  it('fills a language without name from the name table, and leaves an unknown code empty', () => {
    // The second code is expected to have no name in the table; its language must end as null, not
    // as an empty string.
    const event = eventRecord({ languages: [{ countryCode: 'fr', language: null }, { countryCode: 'zz-unknown-9', language: null }] });
    fillLanguageNames(event, 'en');
    expect(event.languages.map((entry) => entry.language)).toEqual(['French', null]);
  });

  it('names persons by first and last name and organizations by name, with their avatars', () => {
    const shown = view({
      organizers: [
        { id: 'p', profileType: 'person', firstName: 'Anna', lastName: 'Keller' },
        { id: 'o', profileType: 'organization', name: 'Run Bern' },
      ],
    });
    expect(shown.organizers).toEqual([
      { id: 'p', type: 'person', name: 'Anna Keller', avatar: 'avatar-person' },
      { id: 'o', type: 'organization', name: 'Run Bern', avatar: 'avatar-organization' },
    ]);
  });
});

describe('EventInfoPage', () => {
  // Mixes usable and unusable entries, so one render shows both outcomes side by side. The country
  // and the language carry codes only, which makes the expected "Germany" and "German" depend on
  // the name lookup.
  const full = eventRecord({
    address: { location: { countryCode: 'DE', city: 'Munich' }, street: 'Landsberger Strasse 180', postalCode: '80687' },
    contactEmails: ['hello@run-bern.example', 'nope'],
    mainLink: { title: 'Sign up', url: 'javascript:alert(1)' },
    organizers: [{ id: 'p2', profileType: 'person', firstName: 'Anna', lastName: 'Keller', profileImage: null }],
    languages: [{ countryCode: 'de', language: null }],
    additionalLinks: [
      { title: 'Course map', url: 'https://a.example/map' },
      { title: '', url: 'https://a.example/photos' },
      { title: 'Results', url: 'javascript:alert(2)' },
    ],
  });

  it('shows the address with the country from the table, safe links only, and opens organizers', async () => {
    const { el, text, nav } = await renderEventScreen(EventInfoPage, { reply: full });
    expect(text('[data-row="address"]')).toBe('Germany, 80687, Munich, Landsberger Strasse 180');
    const mails = [...el.querySelectorAll('[data-row="emails"] a')].map((a) => a.getAttribute('href'));
    expect(mails).toEqual(['mailto:hello@run-bern.example']);
    expect(text('[data-row="emails"]')).toContain('nope');
    expect(el.querySelector('[data-row="main-link"] a')).toBeNull();
    expect(text('[data-row="main-link"]')).toBe('Sign up');
    expect(text('[data-fact="languages"] dd')).toBe('German');

    const links = [...el.querySelectorAll<HTMLAnchorElement>('[data-section="links"] a')];
    expect(links.map((a) => [a.getAttribute('href'), a.target, a.rel, a.getAttribute('aria-label')])).toEqual([
      ['https://a.example/map', '_blank', 'noopener noreferrer', null],
      ['https://a.example/photos', '_blank', 'noopener noreferrer', 'https://a.example/photos'],
    ]);
    expect(text('[data-section="links"]')).toContain('Results');
    expect(el.querySelector('a[href^="javascript"]')).toBeNull();

    const organizer = el.querySelector<HTMLElement>('.event-info__organizer');
    expect(organizer?.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/avatar-user.png');
    organizer?.click();
    expect(nav.push).toHaveBeenCalledWith('UserProfilePage', { type: 'person', id: 'p2' });
  });

  it('shows only the sections that have data', async () => {
    const { el } = await renderEventScreen(EventInfoPage, { reply: eventRecord({ address: null }) });
    expect([...el.querySelectorAll('[data-section]')].map((s) => s.getAttribute('data-section'))).toEqual([]);
  });

  it('builds the address line from postal code, street and building for an address without location', async () => {
    const { text } = await renderEventScreen(EventInfoPage, {
      reply: eventRecord({ address: { postalCode: '3014', street: 'Papiermühlestrasse 71', building: 'Hall 2' } }),
    });
    expect(text('[data-row="address"]')).toBe('3014, Papiermühlestrasse 71, Hall 2');
  });
});
