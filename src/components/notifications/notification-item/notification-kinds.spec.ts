/*
 * Exercises the lookup from a server type code to a notification kind, the page a kind's subject
 * leads to, the cutting of quotes and the escaping of text, all as plain function calls without a
 * test bed.
 */
import { escapeHtml, kindOf, NOTIFICATION_KINDS, quoteText } from './notification-kinds';

/**
 * TYPE_SOMETHING_NEW has a code but no entry in NOTIFICATION_KINDS, so 42 is found in the map and
 * still gives null, while 99 matches no code at all.
 */
const TYPES = new Map([
  ['TYPE_USER_HAS_LIKED_POST', '1'],
  ['TYPE_USER_STARTS_FOLLOWING', '3'],
  ['TYPE_EVENT_ADD_ATTENDANCE', '7'],
  ['TYPE_SOMETHING_NEW', '42'],
]);

describe('notification kinds', () => {
  it.each([
    ['a number', 1, 'notifications.liked_post'],
    ['its text', '1', 'notifications.liked_post'],
    ['another code', 7, 'notifications.attends_event'],
  ])('finds the kind of a type given as %s', (_name, type, key) => {
    expect(kindOf(type, TYPES)?.sentenceKey).toBe(key);
  });

  it.each([
    ['a code of no known kind', 42],
    ['a code not in the map', 99],
    ['no type', null],
  ])('knows no kind for %s', (_name, type) => {
    expect(kindOf(type, TYPES)).toBeNull();
  });

  it.each([
    ['TYPE_USER_HAS_LIKED_POST', { id: 'p1', bodyText: 'x' }, { page: 'NewsFeedPage', params: { id: 'p1' } }],
    ['TYPE_USER_STOPS_FOLLOWING', { id: 'u1', profileType: 'organization' }, { page: 'UserProfilePage', params: { type: 'organization', id: 'u1' } }],
    ['TYPE_EVENT_INVITED_PROFILES', { id: 'e1', title: 'Run' }, { page: 'EventDetailsPage', params: { id: 'e1' } }],
    ['TYPE_USER_STARTS_FOLLOWING', { id: 'u1' }, null],
  ])('%s leads to its page', (name, subject, target) => {
    // The u1 subject without a `profileType` gives null: the profile page needs both type and id,
    // so an incomplete subject leads nowhere.
    expect(NOTIFICATION_KINDS[name]?.target(subject)).toEqual(target);
  });

  it.each([
    ['exactly 50 characters stay whole', 'x'.repeat(50), 'x'.repeat(50)],
    ['51 are cut to 50 and "..."', `${'y'.repeat(50)}z`, `${'y'.repeat(50)}...`],
    ['nothing stays nothing', undefined, ''],
  ])('quotes: %s', (_name, text, expected) => {
    expect(quoteText(text)).toBe(expected);
  });

  it('escapes every character markup reads', () => {
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe('&#60;img src=x onerror=&#34;a(&#39;b&#39;)&#34;&#62;&#38;');
  });
});
