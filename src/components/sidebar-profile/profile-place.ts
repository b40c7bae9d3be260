import type { Address, Location } from '../../providers/api/models/location';

/** A person's place: city, a comma and the country's name. */
export function personPlace(location: Location): string {
  return `${location.city ?? ''}, ${location.countryName ?? ''}`;
}

/**
 * An organization's place: country, postal code and city, street; the building on its own line.
 * Parts the address lacks are left out with their separators: the editor writes only the country
 * and the city, which read "Switzerland, Bern".
 */
export function organizationPlace(address: Address): { line: string; building: string } {
  const location = address.location;
  const town = [address.postalCode, location?.city].filter(Boolean).join(' ');
  return {
    line: [location?.countryName, town, address.street].filter(Boolean).join(', '),
    building: address.building ?? '',
  };
}
