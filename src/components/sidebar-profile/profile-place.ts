import type { Address, Location } from '../../providers/api/models/location';

/** A person's place: city, a comma and the country's name. */
export function personPlace(location: Location): string {
  return `${location.city ?? ''}, ${location.countryName ?? ''}`;
}

/** An organization's place: country, postal code and city, street; the building on its own line. */
export function organizationPlace(address: Address): { line: string; building: string } {
  const location = address.location;
  return {
    line: `${location?.countryName ?? ''}, ${address.postalCode ?? ''} ${location?.city ?? ''}, ${address.street ?? ''}`,
    building: address.building ?? '',
  };
}
