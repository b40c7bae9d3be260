import { initialFieldValue } from '../../../components/date-input/date-formats';
import type { Location } from '../../../providers/api/models/location';
import type {
  HofSponsor,
  OrganizationProfile,
  OrganizationProfileCreate,
  PersonProfile,
  PersonProfileCreate,
} from '../../../providers/api/models/profile';
import { PERSON_ID_LISTS } from './profile-form';

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null;
}

/** Absent, null, false, 0 and the empty text hold no value; an empty list does. */
function holdsValue(value: unknown): boolean {
  return !(value === '' || !value);
}

function anyMemberHoldsValue(value: unknown): boolean {
  return isDict(value) && Object.values(value).some(holdsValue);
}

/**
 * Cleans a record in place before it is sent: list items that are empty (or objects whose members
 * are all empty) are removed, and objects whose members are all empty become null. An empty list
 * counts as a value, so it is kept and keeps its record alive.
 */
export function removeEmptyArray<T extends object>(record: T): T {
  const members = record as Dict;
  for (const key of Object.keys(members)) {
    const value = members[key];
    if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i--) {
        const item: unknown = value[i];
        if (!holdsValue(item)) {
          value.splice(i, 1);
        } else if (isDict(item)) {
          removeEmptyArray(item);
          if (!anyMemberHoldsValue(item)) value.splice(i, 1);
        }
      }
    } else if (value === null || typeof value === 'object') {
      if (!anyMemberHoldsValue(value)) members[key] = null;
      else removeEmptyArray(value as object);
    }
  }
  return record;
}

const DAY_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** "DD/MM/YYYY" as ISO text of midnight UTC of that day; null for anything that is not a real day. */
export function dayTextToIso(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = DAY_TEXT.exec(value.trim());
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  date.setUTCFullYear(year); // years below 100 are not moved into the 1900s
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return date.toISOString();
}

/** The sent domain pair: the sub-domain (else the main domain), and the main domain. */
function domainLists(value: Dict): void {
  const sub = value['domains'];
  const main = value['mainDomains'];
  value['domains'] = [sub !== null && sub !== undefined && sub !== '' ? sub : main];
  value['mainDomains'] = [main];
}

/**
 * The body of a person from the form's complete value (the combined professions already rebuilt):
 * domains as one-entry lists, empty entries removed, the two dates as midnight UTC.
 */
export function toPersonBody(formValue: object): PersonProfileCreate {
  const value = structuredClone(formValue) as Dict;
  domainLists(value);
  removeEmptyArray(value);
  value['birthDate'] = dayTextToIso(value['birthDate']);
  const eventDate = value['quizVolunteeredEventData'];
  if (eventDate !== null && eventDate !== undefined && eventDate !== '') {
    value['quizVolunteeredEventData'] = dayTextToIso(eventDate);
  }
  return value as unknown as PersonProfileCreate;
}

/** The body of an organization from the form's complete value (the place already copied into the address). */
export function toOrganizationBody(formValue: object): OrganizationProfileCreate {
  const value = structuredClone(formValue) as Dict;
  domainLists(value);
  removeEmptyArray(value);
  return value as unknown as OrganizationProfileCreate;
}

const idsOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter(isDict).map((entry) => entry['id']).filter((id): id is string => typeof id === 'string') : [];

const idOf = (entry: unknown): string | null => (isDict(entry) && typeof entry['id'] === 'string' ? entry['id'] : null);

/** A sponsor read without a link is edited as one whose link has no address. */
function sponsorsWithLinks(sponsors: unknown): HofSponsor[] {
  return (Array.isArray(sponsors) ? sponsors : []).filter(isDict).map((s) => ({ ...s, link: s['link'] ?? { url: null } }) as HofSponsor);
}

/** A year read as a full date shows as its four-digit UTC year. */
function achievementsForForm(list: unknown): Dict[] {
  return (Array.isArray(list) ? list : []).filter(isDict).map((a) => ({ ...a, year: initialFieldValue(a['year'] ?? null, 'YEAR') }));
}

/** "City, Country" when the place names both. */
function placeText(place: Location | undefined | null): string | null {
  return place?.city && place.countryName ? `${place.city}, ${place.countryName}` : null;
}

export interface FormFill {
  /** The value to patch into the form; its lists of rows are already sized to match. */
  value: Dict;
  achievements: number;
  sponsors: number;
  /** Profiles named by id whose names are fetched to show them. */
  profileRefs: Record<string, string[]>;
}

/**
 * What a loaded person puts into the form. Dates become the field's own text here, so a date
 * in a block that is not on screen is still sent back as the day it was.
 */
export function personToFormValue(record: PersonProfile): FormFill {
  const value: Dict = { ...record };
  value['hofSponsors'] = sponsorsWithLinks(record.hofSponsors);
  value['achievements'] = achievementsForForm(record.achievements);
  value['location'] = record.location ?? { city: '', countryCode: '', readableAddress: '' };
  const readable = placeText(record.location);
  if (readable) value['location'] = { ...(value['location'] as Dict), readableAddress: readable };
  value['title'] = idOf(record.title);
  value['domains'] = idOf(record.domains?.[0]);
  value['mainDomains'] = idOf(record.mainDomains?.[0]) ?? value['domains'];
  for (const key of PERSON_ID_LISTS) {
    value[key] = idsOf(record[key]);
  }
  value['quizVolunteeredContact'] = idOf(record.quizVolunteeredContact);
  value['birthDate'] = initialFieldValue(record.birthDate ?? '', 'DATE');
  value['quizVolunteeredEventData'] = initialFieldValue(record.quizVolunteeredEventData ?? null, 'DATE');
  return {
    value,
    achievements: (value['achievements'] as Dict[]).length,
    sponsors: (value['hofSponsors'] as Dict[]).length,
    profileRefs: {
      volunteeredContact: idsOf([record.quizVolunteeredContact]),
      supportedBy: value['quizSponsorshipSupported'] as string[],
      relatedOrganisations: value['relatedOrganisations'] as string[],
    },
  };
}

/** What a loaded organization puts into the form; members that are null keep the form's defaults. */
export function organizationToFormValue(record: OrganizationProfile): FormFill & { websites: number } {
  const value: Dict = Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null));
  value['hofSponsors'] = sponsorsWithLinks(record.hofSponsors);
  value['achievements'] = achievementsForForm(record.achievements);
  const websites = Array.isArray(record.websiteUrls) ? record.websiteUrls.filter(isDict) : [];
  value['websiteUrls'] = websites;
  const place = record.address?.location ?? record.location;
  const readable = placeText(place);
  if (readable && place) {
    value['location'] = { ...(isDict(value['location']) ? value['location'] : {}), readableAddress: readable, city: place.city, countryCode: place.countryCode };
  }
  value['domains'] = idOf(record.domains?.[0]);
  value['mainDomains'] = idOf(record.mainDomains?.[0]) ?? value['domains'];
  for (const key of ['types', 'sports', 'interests', 'relatedOrganisations'] as const) {
    if (record[key] !== undefined && record[key] !== null) value[key] = idsOf(record[key]);
  }
  value['quizReceiveProposals'] = idOf(record.quizReceiveProposals);
  const related = idsOf(record.relatedOrganisations);
  return {
    value,
    websites: websites.length,
    achievements: (value['achievements'] as Dict[]).length,
    sponsors: (value['hofSponsors'] as Dict[]).length,
    profileRefs: { receiveProposals: idsOf([record.quizReceiveProposals]), relatedOrganisations: related },
  };
}
