import { isoToFormat, readsStrictly } from '../../../components/date-input/date-formats';
import type { Language } from '../../../providers/api/models/content';
import type { Event, EventCreate } from '../../../providers/api/models/event';
import type { Address } from '../../../providers/api/models/location';
import type { EventFormValue } from './event-form';

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Empty text, null, absent, false and zero count as empty; a list or a record never does. */
function isEmptyValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === false || value === 0;
}

function allMembersEmpty(record: Json): boolean {
  return Object.values(record).every(isEmptyValue);
}

/**
 * Drops empty entries before a record is sent, in place: list items that are empty, or records
 * whose members are all empty, are removed; a member record whose members are all empty becomes
 * null, any other member record is cleaned the same way. Texts, numbers and flags stay.
 */
export function removeEmptyArray<T extends object>(record: T): T {
  const members = record as Json;
  for (const key of Object.keys(members)) {
    const value = members[key];
    if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i--) {
        const item: unknown = value[i];
        if (isEmptyValue(item) || (isRecord(item) && allMembersEmpty(item))) {
          value.splice(i, 1);
        }
      }
    } else if (isRecord(value)) {
      if (allMembersEmpty(value)) {
        members[key] = null;
      } else {
        removeEmptyArray(value);
      }
    }
  }
  return record;
}

const CLOCK_TEXT = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/**
 * The typed "DD/MM/YYYY HH:mm" taken as that wall-clock time in UTC, as ISO 8601 text with
 * seconds: "17/05/2024 10:00" gives "2024-05-17T10:00:00.000Z" on every device. An impossible
 * date ("31/02/2024") gives null: it is never rolled over into another day.
 */
export function clockTextToIso(text: unknown): string | null {
  if (typeof text !== 'string' || !readsStrictly(text, 'DATETIME')) {
    return null;
  }
  const m = CLOCK_TEXT.exec(text);
  if (!m) {
    return null;
  }
  const [, dd, mm, yyyy, hh, min] = m.map(Number) as [number, number, number, number, number, number];
  const instant = new Date(0);
  instant.setUTCFullYear(yyyy, mm - 1, dd);
  instant.setUTCHours(hh, min, 0, 0);
  return instant.toISOString();
}

/** Each chosen code replaced, in place, by the language list's row with that code; an unknown code stays. */
function expandLanguages(codes: readonly string[], languages: readonly Language[]): (Language | string)[] {
  return codes.map((code) => languages.find((row) => row.countryCode === code) ?? code);
}

/** Whether the body is for a new event or for changing a stored one. */
export type SaveMode = 'add' | 'edit';

/**
 * The body of POST "events" or PATCH "events/" + id, built from a copy of the form's values (the
 * form keeps what the user entered): empty rows dropped, languages expanded, times as UTC clock
 * readings, the four capacity numbers null while capacity management is off, and no invitations
 * on an update.
 */
export function getFormValue(value: EventFormValue, languages: readonly Language[], mode: SaveMode): EventCreate {
  const body = removeEmptyArray(structuredClone(value) as Json);
  if (Array.isArray(body['languages'])) {
    body['languages'] = expandLanguages(body['languages'] as string[], languages);
  }
  body['startsAt'] = clockTextToIso(body['startsAt']);
  body['endsAt'] = clockTextToIso(body['endsAt']);
  if (body['capacityManagementEnabled'] !== true) {
    for (const key of ['minimumAttendees', 'maximumAttendees', 'attendeeAgeMinNumber', 'attendeeAgeMaxNumber']) {
      body[key] = null;
    }
  }
  if (mode === 'edit') {
    body['invitedProfiles'] = [];
  }
  return body as unknown as EventCreate;
}

/** The location field's own line for a loaded address: city, then street, then the country's name. */
export function editorAddressLine(address: Address | null | undefined, nameOfCountry: (code: string) => string): string {
  if (!address) {
    return '';
  }
  const city = address.location?.city ?? '';
  const street = address.street ? `, ${address.street}` : '';
  const code = address.location?.countryCode;
  const country = code ? `, ${nameOfCountry(code)}` : '';
  return `${city}${street}${country}`;
}

const ids = (terms: readonly { id: string }[] | null | undefined): string[] => (terms ?? []).map((t) => t.id);

/**
 * The form's values for a loaded event. The address keeps only what the editor writes (its
 * postal code, building and country name have no control); an event without one gets a blank
 * address. Dates become the date input's "DD/MM/YYYY HH:mm" UTC reading.
 */
export function eventToFormValue(event: Event, nameOfCountry: (code: string) => string): Partial<EventFormValue> {
  const address = event.address;
  return {
    title: event.title,
    description: event.description,
    startsAt: isoToFormat(event.startsAt, 'DATETIME') ?? event.startsAt,
    endsAt: isoToFormat(event.endsAt, 'DATETIME') ?? event.endsAt,
    type: event.type?.id ?? null,
    visibilityKind: event.visibilityKind?.id ?? null,
    feeType: event.feeType?.id ?? null,
    sports: ids(event.sports),
    domains: ids(event.domains),
    levels: ids(event.levels),
    certificationTypes: ids(event.certificationTypes),
    specialProperties: ids(event.specialProperties),
    languages: (event.languages ?? []).map((l) => l.countryCode),
    address: {
      location: { countryCode: address?.location?.countryCode ?? '', city: address?.location?.city ?? '' },
      street: address?.street ?? '',
      readableAddress: editorAddressLine(address, nameOfCountry),
      contactPhones: (address?.contactPhones ?? []).map((p) => ({ countryCode: p.countryCode, number: p.number })),
      contactEmails: [...(address?.contactEmails ?? [])],
    },
    minimumAttendees: event.minimumAttendees,
    maximumAttendees: event.maximumAttendees,
    attendeeAgeMinNumber: event.attendeeAgeMinNumber,
    attendeeAgeMaxNumber: event.attendeeAgeMaxNumber,
    featured: event.featured === true,
    capacityManagementEnabled: event.capacityManagementEnabled === true,
    image: event.image ?? null,
    contactPhones: (event.contactPhones ?? []).map((p) => ({ countryCode: p.countryCode, number: p.number })),
    contactEmails: [...(event.contactEmails ?? [])],
    additionalLinks: (event.additionalLinks ?? []).map((l) => ({ title: l.title, url: l.url })),
    mainLink: { title: event.mainLink?.title ?? '', url: event.mainLink?.url ?? '' },
    organizers: ids(event.organizers),
  };
}
