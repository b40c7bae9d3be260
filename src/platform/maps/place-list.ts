/**
 * The built-in place search that stands in for the maps service's suggestions: towns and cities
 * of the world from a list written when the app is built (scripts/write-places.mjs), searched by
 * name on the device. It knows no streets: a street typed before the city ("Bahnhofplatz 1,
 * Bern") is carried into the chosen place as typed.
 */

/** A town or city of the list. */
export interface ListedPlace {
  readonly name: string;
  /** ISO 3166-1 alpha-2 code. */
  readonly countryCode: string;
  readonly lat: number;
  readonly lng: number;
}

/** The list ready to search: the places largest first, each with its name as the search compares it. */
export interface PlaceIndex {
  readonly places: readonly ListedPlace[];
  readonly folded: readonly string[];
  /** The country codes that the list holds. */
  readonly countryCodes: readonly string[];
}

/** A found place, with the street typed before (or after) its name, if any. */
export interface FoundPlace {
  readonly place: ListedPlace;
  readonly street: string | null;
}

/** Gives the names a country is known by (in the interface language and in English). */
export type CountryNames = (code: string) => readonly string[];

/** Fewer letters than this find nothing: one letter would only list the largest cities of the world. */
export const MIN_QUERY_LENGTH = 2;

/** As many suggestions as the maps service shows. */
export const SUGGESTION_LIMIT = 5;

/** Letters that Unicode does not split into a base letter and an accent. */
const OWN_LETTERS: Readonly<Record<string, string>> = { ß: 'ss', ø: 'o', æ: 'ae', œ: 'oe', ł: 'l', đ: 'd', ð: 'd', þ: 'th', ı: 'i' };

/**
 * A name as the search compares it: without accents and case, every run of other signs a single
 * blank ("Zürich" and "zurich", "La Chaux-de-Fonds" and "la chaux de fonds" compare equal).
 */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ßøæœłđðþı]/g, (letter) => OWN_LETTERS[letter] ?? letter)
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Reads the list's text (format: scripts/write-places.mjs); lines it cannot read are skipped. */
export function parsePlaceList(text: string): PlaceIndex {
  const rows: { place: ListedPlace; size: number }[] = [];
  const countryCodes: string[] = [];
  let countryCode = '';
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    if (line.startsWith('@')) {
      countryCode = line.slice(1).trim();
      countryCodes.push(countryCode);
      continue;
    }
    const [name, size, lat, lng] = line.split('\t');
    const place = { name: name?.trim() ?? '', countryCode, lat: Number(lat), lng: Number(lng) };
    if (place.name && countryCode && Number.isFinite(place.lat) && Number.isFinite(place.lng)) rows.push({ place, size: Number(size) || 0 });
  }
  // Stable: places of the same size keep the list's order.
  rows.sort((a, b) => b.size - a.size);
  const places = rows.map((row) => row.place);
  return { places, folded: places.map((place) => fold(place.name)), countryCodes };
}

/**
 * The places for a typed text, best first. The text is read as comma-separated parts: a last
 * part that names a country ("Zurich, Switzerland", "Zurich, Sch") narrows the search to it; the
 * city is the last remaining part, else the first (the editors show a stored place as "City,
 * Street, Country"), else the last words of the last part ("Bahnhofplatz 1 Bern"); what is left
 * is the street. A city name ranks exact matches first, then names that start with it, then names
 * with a word that starts with it, each largest first.
 */
export function findPlaces(index: PlaceIndex, text: string, countryNames: CountryNames, limit = SUGGESTION_LIMIT): FoundPlace[] {
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length > 1) {
    const countries = countriesNamed(index, fold(parts[parts.length - 1] ?? ''), countryNames);
    if (countries.size > 0) {
      const found = findIn(index, parts.slice(0, -1), countries, limit);
      if (found.length > 0) return found;
    }
  }
  return findIn(index, parts, null, limit);
}

function findIn(index: PlaceIndex, parts: readonly string[], countries: ReadonlySet<string> | null, limit: number): FoundPlace[] {
  for (const { city, street, wholeName } of readings(parts)) {
    const places = rank(index, fold(city), countries, limit, wholeName);
    if (places.length > 0) return places.map((place) => ({ place, street: street === '' ? null : street }));
  }
  return [];
}

/**
 * Where the city may stand in the typed parts, most likely first. Where no comma marks it off,
 * the city's name must begin where the last words begin ("1 Bern" is not a street "1" and a city
 * whose name holds "Bern" as a later word; "St. Gallen" is not the street "St." in Sankt Gallen).
 */
function* readings(parts: readonly string[]): Generator<{ city: string; street: string; wholeName: boolean }> {
  const last = parts.length - 1;
  if (last < 0) return;
  const before = parts.slice(0, last);
  yield { city: parts[last] ?? '', street: before.join(', '), wholeName: false };
  if (last > 0) yield { city: parts[0] ?? '', street: parts.slice(1).join(', '), wholeName: false };
  const words = (parts[last] ?? '').split(/\s+/);
  for (let start = 1; start < words.length; start++) {
    yield { city: words.slice(start).join(' '), street: [...before, words.slice(0, start).join(' ')].join(', '), wholeName: true };
  }
}

/** The best places for a folded name; `wholeName` leaves out names in which it is only a later word. */
function rank(index: PlaceIndex, query: string, countries: ReadonlySet<string> | null, limit: number, wholeName: boolean): ListedPlace[] {
  if (query.length < MIN_QUERY_LENGTH) return [];
  const exact: ListedPlace[] = [];
  const start: ListedPlace[] = [];
  const word: ListedPlace[] = [];
  const wordStart = ` ${query}`;
  for (let i = 0; i < index.places.length && exact.length < limit; i++) {
    const place = index.places[i] as ListedPlace;
    if (countries && !countries.has(place.countryCode)) continue;
    const name = index.folded[i] ?? '';
    if (name === query) exact.push(place);
    else if (start.length < limit && name.startsWith(query)) start.push(place);
    else if (!wholeName && word.length < limit && name.includes(wordStart)) word.push(place);
  }
  return [...exact, ...start, ...word].slice(0, limit);
}

/** The countries whose code is the text, or one of whose names starts with it. */
function countriesNamed(index: PlaceIndex, text: string, countryNames: CountryNames): Set<string> {
  const found = new Set<string>();
  if (text.length < MIN_QUERY_LENGTH) return found;
  for (const code of index.countryCodes) {
    if (code.toLowerCase() === text || countryNames(code).some((name) => fold(name).startsWith(text))) found.add(code);
  }
  return found;
}
