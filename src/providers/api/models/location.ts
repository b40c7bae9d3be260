/** A position in degrees. */
export interface Coordinates {
  lat: number;
  lon: number;
}

/** A place: of profiles, event addresses and posts. */
export interface Location {
  /** ISO 3166-1 alpha-2. */
  countryCode?: string;
  /** As the server reports it; may be missing. */
  countryName?: string;
  city?: string;
  readableAddress?: string;
  coordinates?: Coordinates;
}

export interface ContactPhone {
  /** The dialling prefix as typed. */
  countryCode: string;
  number: string;
}

export interface Address {
  location?: Location;
  /** Street, a blank and the house number. */
  street?: string;
  postalCode?: string;
  building?: string;
  readableAddress?: string;
  contactPhones?: ContactPhone[];
  contactEmails?: string[];
}

export interface Link {
  title: string;
  url: string;
}
