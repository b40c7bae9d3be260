/*
 * Checks country naming by language and the fallback to the given code.
 */
import { countryName } from './country-names';

describe('countryName', () => {
  it.each([
    ['FR', 'en', 'France'],
    ['FR', 'de', 'Frankreich'],
    ['ch', 'fr', 'Suisse'],
    ['FR', 'xx', 'France'],
    ['FR', null, 'France'],
  ])('names %s in "%s" as %s', (code, lang, name) => {
    expect(countryName(code, lang)).toBe(name);
  });

  // "XX" passes the two-letter check but has no name; the others are returned before any lookup.
  it.each(['XX', 'FRA', '', '1'])('gives back a code the platform cannot name (%j)', (code) => {
    expect(countryName(code, 'en')).toBe(code);
  });
});
