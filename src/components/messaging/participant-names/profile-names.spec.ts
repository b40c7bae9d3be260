/*
 * Tables of cases fix how a profile is named and which entry is dropped from a participant list.
 */
import { profileName, withoutProfile } from './profile-names';

describe('profileName', () => {
  // The organization also carries a first name, to show that the profile type decides and the
  // first name is ignored.
  it.each([
    ['a person by first and last name', { id: '1', profileType: 'person', firstName: 'Anna', lastName: 'Keller' }, 'Anna Keller'],
    ['an organization by its name', { id: '2', profileType: 'organization', name: 'FC Valmora', firstName: 'x' }, 'FC Valmora'],
    ['a deleted profile as "Deleted user"', null, 'Deleted user'],
  ])('names %s', (_name, profile, expected) => {
    expect(profileName(profile)).toBe(expected);
  });
});

describe('withoutProfile', () => {
  const me = { id: 'me' };
  const other = { id: 'other' };

  // The scan runs from the end and stops at its first match: in [me, other, me] index 2 goes and
  // index 0 stays.
  it.each([
    ['takes the current profile out', [me, other], [other]],
    ['keeps everybody when the current profile is not among them', [other, null], [other, null]],
    ['takes only the last of two entries of the current profile', [me, other, me], [me, other]],
    ['never matches a deleted profile', [null, me], [null]],
  ])('%s', (_name, profiles, expected) => {
    expect(withoutProfile(profiles, 'me')).toEqual(expected);
  });
});
