/*
 * Gives the event seed its vocabulary: a table of venues and the shape of one hand-written row.
 * Rows hold small numbers, day offsets and venue names in place of finished ids, dates and
 * addresses. The seedEvents function resolves these and fills in the optional members a row leaves
 * out, which keeps the seed lists short.
 */
import type { LinkRec, PhoneRec } from '../state/types.ts';

export interface Venue {
  country: string;
  city: string;
  street: string;
  postalCode: string;
  building: string;
}

/** Where seeded events take place, by name. */
export const VENUES: Readonly<Record<string, Venue>> = {
  zurich: { country: 'CH', city: 'Zurich', street: 'Seestrasse 120', postalCode: '8002', building: 'Strandbad Mythenquai' },
  zurichStadium: { country: 'CH', city: 'Zurich', street: 'Hardturmstrasse 310', postalCode: '8005', building: 'Clubhouse' },
  bern: { country: 'CH', city: 'Bern', street: 'Papiermühlestrasse 71', postalCode: '3014', building: '' },
  basel: { country: 'CH', city: 'Basel', street: 'St. Jakobs-Strasse 395', postalCode: '4052', building: 'Hall 2' },
  lucerne: { country: 'CH', city: 'Lucerne', street: 'Lidostrasse 6', postalCode: '6006', building: 'Boathouse' },
  rotsee: { country: 'CH', city: 'Lucerne', street: 'Rotseestrasse 18', postalCode: '6004', building: 'Finish tower' },
  lausanne: { country: 'CH', city: 'Lausanne', street: 'Avenue de Rhodanie 2', postalCode: '1007', building: '' },
  geneva: { country: 'CH', city: 'Geneva', street: 'Route de Ferney 163', postalCode: '1202', building: 'Court 1' },
  engelberg: { country: 'CH', city: 'Engelberg', street: 'Dorfstrasse 34', postalCode: '6390', building: 'Valley station' },
  lugano: { country: 'CH', city: 'Lugano', street: 'Via Trevano 100', postalCode: '6900', building: 'Cornèr Arena' },
  stgallen: { country: 'CH', city: 'St. Gallen', street: 'Kreuzbleicheweg 2', postalCode: '9000', building: '' },
  munich: { country: 'DE', city: 'Munich', street: 'Landsberger Strasse 180', postalCode: '80687', building: 'Hall A' },
  munichPark: { country: 'DE', city: 'Munich', street: 'Spiridon-Louis-Ring 21', postalCode: '80809', building: '' },
  berlin: { country: 'DE', city: 'Berlin', street: 'Olympischer Platz 3', postalCode: '14053', building: '' },
  cologne: { country: 'DE', city: 'Cologne', street: 'Am Sportpark Müngersdorf 6', postalCode: '50933', building: 'Lecture hall 1' },
  innsbruck: { country: 'AT', city: 'Innsbruck', street: 'Olympiastrasse 10', postalCode: '6020', building: '' },
  vienna: { country: 'AT', city: 'Vienna', street: 'Meiereistrasse 7', postalCode: '1020', building: '' },
  lyon: { country: 'FR', city: 'Lyon', street: '350 Avenue Jean Jaurès', postalCode: '69007', building: 'Palais des Sports' },
  milan: { country: 'IT', city: 'Milan', street: 'Piazzale Angelo Moratti', postalCode: '20151', building: '' },
};

/** One seeded event, as the seed lists write it (ids as small numbers, days from today). */
export interface EventSeed {
  /**
   * Must differ between all rows, since the event id and the key of the cover image are built from
   * it.
   */
  n: number;
  title: string;
  sports: string[];
  type: string;
  status: string;
  visibility: string;
  fee: string | null;
  /**
   * Negative for past events: -45 started 45 days ago.
   */
  day: number;
  hour: number;
  minute?: number;
  /** Length in hours. */
  hours: number;
  /**
   * Has to match a key of VENUES exactly. The record is typed with string keys, so the compiler
   * accepts any name, and an unknown one ends up without an address, just like null.
   */
  venue: keyof typeof VENUES | null;
  owner: number;
  organizers?: number[];
  invited?: number[];
  /**
   * Its presence alone turns capacity management on, even as { max: 0 }. The ages are minimum and
   * maximum, with null for an open end: [16, null] sets only the lower limit.
   */
  capacity?: { max: number; min?: number; ages?: readonly [number | null, number | null] };
  attendees?: number[];
  likes?: number[];
  followers?: number[];
  favourites?: number[];
  levels?: string[];
  certs?: string[];
  props?: string[];
  /**
   * Pairs of code and language name; the name may be null, as for 'fr' in event 2.
   */
  languages?: readonly (readonly [string, string | null])[];
  domains?: string[];
  link?: LinkRec;
  links?: LinkRec[];
  phones?: PhoneRec[];
  emails?: string[];
  description: string | null;
  colors: readonly [string, string];
  noImage?: boolean;
  featured?: boolean;
}
