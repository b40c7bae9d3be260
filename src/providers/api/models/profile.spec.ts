/*
 * Checks the name shown for a profile against a table of records and expected texts. The rows
 * cover both known types, missing, null, blank and padded parts, fields belonging to the other
 * type, and profiles whose type is unknown or absent.
 */
import { profileDisplayName, type ProfileNames } from './profile';

describe('profileDisplayName', () => {
  // Each row holds the case's wording, the profile and the expected name. With '   ' and 'Keller',
  // trimming gives '' and 'Keller', the empty part is filtered out before joining, and the result
  // is 'Keller' without a leading blank.
  it.each<[string, ProfileNames, string]>([
    ['a person by first and last name', { profileType: 'person', firstName: 'Anna', lastName: 'Keller' }, 'Anna Keller'],
    ['a person by the first name alone', { profileType: 'person', firstName: 'Anna' }, 'Anna'],
    ['a person by the last name alone', { profileType: 'person', lastName: 'Keller' }, 'Keller'],
    ['a person ignoring a stray organization name', { profileType: 'person', firstName: 'Anna', lastName: 'Keller', name: 'FC Nord' }, 'Anna Keller'],
    ['an organization by its name', { profileType: 'organization', name: 'FC Valmora' }, 'FC Valmora'],
    ['an organization ignoring stray person names', { profileType: 'organization', name: 'FC Valmora', firstName: 'x', lastName: 'y' }, 'FC Valmora'],
    ['a person without names as nothing', { profileType: 'person' }, ''],
    ['a person with null names as nothing', { profileType: 'person', firstName: null, lastName: null }, ''],
    ['an organization without a name as nothing', { profileType: 'organization' }, ''],
    ['a person with padded names, trimmed', { profileType: 'person', firstName: '  Anna ', lastName: ' Keller  ' }, 'Anna Keller'],
    ['a person whose first name is blank, without a leading blank', { profileType: 'person', firstName: '   ', lastName: 'Keller' }, 'Keller'],
    ['a person whose last name is empty, without a trailing blank', { profileType: 'person', firstName: 'Anna', lastName: '' }, 'Anna'],
    ['an organization with a padded name, trimmed', { profileType: 'organization', name: '  FC Valmora ' }, 'FC Valmora'],
    ['an organization with a blank name as nothing', { profileType: 'organization', name: '   ' }, ''],
    ['a profile of another type as nothing', { profileType: 'robot', name: 'R2', firstName: 'R' }, ''],
    ['a profile without a type as nothing', { firstName: 'Anna', lastName: 'Keller', name: 'FC Nord' }, ''],
  ])('names %s', (_case, profile, expected) => {
    // The exact comparison matters: a stray blank at either end would fail the row. `_case` only
    // fills the %s in the test's title.
    expect(profileDisplayName(profile)).toBe(expected);
  });
});
