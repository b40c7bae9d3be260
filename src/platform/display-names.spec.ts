/*
 * Pins the names countryName and languageName take from the platform's Intl tables, and the ""
 * they give when there is none.
 */
import { countryName, languageName } from './display-names';

describe('countryName', () => {
  it.each([
    ['FR', 'en', 'France'],
    ['FR', 'de', 'Frankreich'],
    ['ch', 'fr', 'Suisse'],
    [' at ', 'en', 'Austria'],
    ['FR', 'xx', 'France'],
    ['FR', null, 'France'],
    ['FR', '', 'France'],
  ])('names %j in %j as %s', (code, lang, name) => {
    expect(countryName(code, lang)).toBe(name);
  });

  // "XX" is well formed but has no name; "FRA" and "1" are malformed, so the lookup throws and the
  // catch gives "".
  it.each(['XX', 'FRA', '', '1', null, undefined])('gives "" for a code the platform cannot name (%j)', (code) => {
    expect(countryName(code, 'en')).toBe('');
  });

  it('names in English for a malformed interface language', () => {
    expect(countryName('FR', 'not a tag')).toBe('France');
  });
});

describe('languageName', () => {
  it.each([
    ['de', 'en', 'German'],
    ['fr', 'de', 'Französisch'],
    ['', 'en', ''],
    ['x1!', 'en', ''],
  ])('names %j in %j as %j', (code, lang, name) => {
    expect(languageName(code, lang)).toBe(name);
  });
});
