/*
 * Checks the built-in place list from its text format to ranked search results, without any
 * component. One list is parsed into an index that the search cases share, and the found helper
 * cuts each result down to name, country code and street. The remaining cases cover name folding,
 * ranking, country narrowing and splitting a street from a city.
 */
import { countryName } from '../display-names';
import { findPlaces, fold, parsePlaceList } from './place-list';

// Written as scripts/write-places.mjs writes it: by country, largest first within a country.
const LIST = [
  '# GeoNames, CC BY 4.0',
  '@CH',
  'Zürich\t55\t47.37\t8.55',
  'Genève\t53\t46.20\t6.15',
  'Bern\t51\t46.95\t7.45',
  'Biel/Bienne\t47\t47.14\t7.25',
  'Zug\t45\t47.17\t8.52',
  'Bernex\t40\t46.18\t6.08',
  '@DE',
  'Berlin\t66\t52.52\t13.41',
  'Bernau bei Berlin\t46\t52.68\t13.59',
  '@FR',
  'Lyon\t57\t45.75\t4.85',
  'Saint-Genis-Pouilly\t41\t46.24\t6.02',
  '@US',
  'Bern\t38\t35.01\t-79.88',
  'Zurich\t37\t42.55\t-89.93',
  'broken line without a position',
].join('\n');

const index = parsePlaceList(LIST);
/**
 * The search gets country names through such a function, which may give several names for one
 * code.
 */
const english = (code: string) => [countryName(code, 'en')];
const found = (text: string, names = english) => findPlaces(index, text, names).map(({ place, street }) => [place.name, place.countryCode, street]);

describe('the built-in place list', () => {
  it('reads every place with its country and position, largest first, and skips what it cannot read', () => {
    // Six Swiss places and two each from Germany, France and the United States; the header and the
    // broken last line add none.
    expect(index.places).toHaveLength(12);
    expect(index.places[0]).toEqual({ name: 'Berlin', countryCode: 'DE', lat: 52.52, lng: 13.41 });
    // The order runs across countries by the second column: 66, 57, 55, 53.
    expect(index.places.map((p) => p.name).slice(0, 4)).toEqual(['Berlin', 'Lyon', 'Zürich', 'Genève']);
    expect(index.countryCodes).toEqual(['CH', 'DE', 'FR', 'US']);
  });

  it.each([
    ['Zürich', 'zurich'],
    ['ZÜRICH', 'zurich'],
    ['Genève', 'geneve'],
    ['La Chaux-de-Fonds', 'la chaux de fonds'],
    ['Biel/Bienne', 'biel bienne'],
    ['Straße', 'strasse'],
    ['Łódź', 'lodz'],
    ['  Zug  ', 'zug'],
  ])('compares %s as %s', (name, folded) => {
    expect(fold(name)).toBe(folded);
  });
});

describe('searching the built-in place list', () => {
  it.each([
    ['Zurich', 'Zürich', 'CH'],
    ['zürich', 'Zürich', 'CH'],
    ['ZURI', 'Zürich', 'CH'],
    ['geneve', 'Genève', 'CH'],
    ['bienne', 'Biel/Bienne', 'CH'],
  ])('finds %s regardless of accents and case: first %s', (text, name, country) => {
    expect(found(text)[0]).toEqual([name, country, null]);
  });

  it('ranks the exact name first, then names that start with the text, then names with a word that does, each largest first', () => {
    // Both exact matches lead, so the American Bern (38) comes before Bernau (46) and Bernex (40),
    // which merely start with the text.
    expect(found('Bern')).toEqual([
      ['Bern', 'CH', null],
      ['Bern', 'US', null],
      ['Bernau bei Berlin', 'DE', null],
      ['Bernex', 'CH', null],
    ]);
    // Nothing is named exactly 'ber', so the figures alone decide: 66, 51, 46, 40, 38.
    expect(found('ber').map(([name]) => name)).toEqual(['Berlin', 'Bern', 'Bernau bei Berlin', 'Bernex', 'Bern']);
    expect(found('genis')).toEqual([['Saint-Genis-Pouilly', 'FR', null]]);
  });

  it('gives at most five places', () => {
    expect(found('b')).toEqual([]);
    // Nine names match 'au', so the limit has four to cut.
    expect(findPlaces(parsePlaceList(['@CH', ...Array.from({ length: 9 }, (_, i) => `Au ${i}\t40\t47\t8`)].join('\n')), 'au', english)).toHaveLength(5);
  });

  it.each(['', '   ', 'z', 'ü', ',', ' , z'])('finds nothing for the too short text %j', (text) => {
    expect(found(text)).toEqual([]);
  });

  it('finds nothing for a name the list lacks', () => {
    expect(found('Valmora')).toEqual([]);
  });

  it('narrows to the country named after the last comma, in the interface language or in English, even half typed', () => {
    // Gives the German and the English name, so either may follow the comma; 'Vereinigte' is just
    // the start of the German one.
    const german = (code: string) => [countryName(code, 'de'), countryName(code, 'en')];
    expect(found('Zurich, Switzerland')).toEqual([['Zürich', 'CH', null]]);
    expect(found('Zurich, Vereinigte', german)).toEqual([['Zurich', 'US', null]]);
    // 'us' doesn't begin 'United States', so the country code has to match as well.
    expect(found('Bern, us')).toEqual([['Bern', 'US', null]]);
    // Not a country it knows: the last part is the city again.
    expect(found('Old Town, Lyon')).toEqual([['Lyon', 'FR', 'Old Town']]);
  });

  it.each([
    ['Bahnhofplatz 1, Bern', 'Bahnhofplatz 1'],
    ['Bahnhofplatz 1, Bern, Switzerland', 'Bahnhofplatz 1'],
    // How the event editor shows a stored place: city, street, country.
    ['Bern, Bahnhofplatz 1, Switzerland', 'Bahnhofplatz 1'],
    ['Bahnhofplatz 1 Bern', 'Bahnhofplatz 1'],
  ])('reads %j as the street %j in Bern', (text, street) => {
    // The American Bern matches too; the Swiss one is first because 51 beats 38.
    expect(found(text)[0]).toEqual(['Bern', 'CH', street]);
  });

  it('without a comma, takes the last words as a city only where its name begins', () => {
    expect(found('Seestrasse 120 Berl')).toEqual([['Berlin', 'DE', 'Seestrasse 120']]);
    // 'Genis' begins only a later word of Saint-Genis-Pouilly. Searched alone it finds that place,
    // but after other words without a comma it doesn't.
    expect(found('Rue Genis')).toEqual([]);
  });
});
