/** The parts of a chosen place that the location fields read (the maps kit's place result fits). */
export interface PlaceLike {
  geometry?: unknown;
  formatted_address?: string;
  address_components?: readonly { types: readonly string[]; short_name: string }[];
}

/** What a chosen place says about where it lies; null where the place says nothing. */
export interface PlaceReading {
  /** The place has a position: a real pick, not a bare typed text. */
  hasPosition: boolean;
  countryCode: string | null;
  city: string | null;
  route: string | null;
  streetNumber: string | null;
  formattedAddress: string | null;
}

const PARTS: Readonly<Record<string, keyof Pick<PlaceReading, 'countryCode' | 'city' | 'route' | 'streetNumber'>>> = {
  country: 'countryCode',
  locality: 'city',
  route: 'route',
  street_number: 'streetNumber',
};

/**
 * Reads a place chosen in a location field (event editor, profile editor, people filter). Each
 * address component counts by the first of its types only, as its short name; a later component
 * of the same type replaces an earlier one. Gives null when there is no place at all.
 */
export function readPlace(place: PlaceLike | null | undefined): PlaceReading | null {
  if (!place) {
    return null;
  }
  const reading: PlaceReading = {
    hasPosition: place.geometry !== undefined && place.geometry !== null,
    countryCode: null,
    city: null,
    route: null,
    streetNumber: null,
    formattedAddress: typeof place.formatted_address === 'string' ? place.formatted_address : null,
  };
  for (const component of place.address_components ?? []) {
    const part = PARTS[component.types[0] ?? ''];
    if (part) {
      reading[part] = component.short_name;
    }
  }
  return reading;
}

/** The street line of a reading: the route, a blank and the house number when there is one. */
export function streetLine(reading: PlaceReading): string | null {
  if (reading.route === null) {
    return null;
  }
  return reading.streetNumber ? `${reading.route} ${reading.streetNumber}` : reading.route;
}
