/*
 * Checks how a chosen place is reduced to country, city, street and position, and how the street
 * line is put together from that reading. The places are small literals, and each component is
 * built by a helper that puts the deciding type first.
 */
import { type PlaceLike, readPlace, streetLine } from './place-address';

/**
 * The first argument becomes types[0], the only type readPlace looks at; the others follow it and
 * must have no effect.
 */
const component = (type: string, short_name: string, ...more: string[]) => ({ types: [type, ...more], short_name });

describe('readPlace', () => {
  // The "Rhône" component lists locality second, behind political, so it must not be taken as the
  // city; "Lyon" has locality first and is.
  it('reads country, city, route and number by the first type of each component, as short names', () => {
    const place: PlaceLike = {
      geometry: { location: {} },
      formatted_address: 'Rue A 3, 69007 Lyon, France',
      address_components: [
        component('street_number', '3'),
        component('route', 'Rue A'),
        component('political', 'Rhône', 'locality'),
        component('locality', 'Lyon', 'political'),
        component('country', 'FR', 'political'),
      ],
    };
    const reading = readPlace(place);
    expect(reading).toEqual({
      hasPosition: true,
      countryCode: 'FR',
      city: 'Lyon',
      route: 'Rue A',
      streetNumber: '3',
      formattedAddress: 'Rue A 3, 69007 Lyon, France',
    });
    expect(reading && streetLine(reading)).toBe('Rue A 3');
  });

  it('takes the later of two components of one type', () => {
    const reading = readPlace({ geometry: {}, address_components: [component('locality', 'Uster'), component('locality', 'Zurich')] });
    expect(reading?.city).toBe('Zurich');
  });

  // A route without a number stands alone, while a number without a route gives null, since a bare
  // "3" names no street.
  it.each<[PlaceLike, string | null]>([
    [{ geometry: {}, address_components: [component('route', 'Rue A')] }, 'Rue A'],
    [{ geometry: {}, address_components: [component('street_number', '3'), component('locality', 'Lyon')] }, null],
  ])('gives the street line of %j as %s', (place, street) => {
    const reading = readPlace(place);
    expect(reading && streetLine(reading)).toBe(street);
  });

  it('tells a place without a position, and gives null for no place', () => {
    // Only the listed fields are compared. A missing geometry makes hasPosition false, yet the
    // typed text is kept as the formatted address.
    expect(readPlace({ formatted_address: 'typed text' })).toMatchObject({ hasPosition: false, formattedAddress: 'typed text', countryCode: null });
    expect(readPlace(undefined)).toBeNull();
  });
});
