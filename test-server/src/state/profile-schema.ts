// The members of a stored profile that hold references (term ids, profile ids, pictures) and
// its location: what a change body writes and what a view reads back.
import { asText, isObject } from './json.ts';
import type { Json, LocationRec } from './types.ts';

/** Members kept as term ids. */
export const TERM_LIST_MEMBERS = [
  'domains', 'mainDomains', 'sports', 'interests', 'roles', 'types', 'quizInterestedSports',
  'quizInterestedProfessions', 'quizVolunteeredSports', 'quizVolunteeredProfessions',
  'quizSponsorshipAthletesSports', 'quizIWantToBeSponsoredSports',
] as const;
export const TERM_MEMBERS = ['title'] as const;
/** Members kept as profile ids. */
export const PROFILE_LIST_MEMBERS = ['relatedOrganisations', 'quizSponsorshipSupported'] as const;
export const PROFILE_MEMBERS = ['quizVolunteeredContact', 'quizReceiveProposals'] as const;
export const IMAGE_MEMBERS = ['profileImage', 'profileBackground'] as const;

/** A stored `{ path }` object inside loosely kept fields (profiles). */
export function isImageRec(value: unknown): value is { path: string } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'path' in value && typeof value.path === 'string';
}

export function locationOf(value: Json | undefined): LocationRec | null {
  if (!isObject(value)) return null;
  const loc: LocationRec = { countryCode: asText(value['countryCode']), city: asText(value['city']) };
  if (typeof value['readableAddress'] === 'string') loc.readableAddress = value['readableAddress'];
  const coords = value['coordinates'];
  if (isObject(coords) && typeof coords['lat'] === 'number' && typeof coords['lon'] === 'number') {
    loc.coordinates = { lat: coords['lat'], lon: coords['lon'] };
  }
  if (value['noCountryName'] === true) loc.noCountryName = true;
  return loc.countryCode || loc.city || loc.readableAddress ? loc : null;
}
