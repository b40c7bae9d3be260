/*
 * Checks the body of an event and writes it into a stored record, all or nothing. Small readers
 * turn untyped members into links, phones, emails, an address or catalog ids, and what they cannot
 * use is dropped or reported. `applyEventBody` gathers refusals in one list, throws if there are
 * any, and only then assigns to the event. A new event starts from `blankEvent`, which supplies
 * the owner and the members a body does not set.
 */
import type { Rc } from '../context.ts';
import { idList, idOf, isIsoDate, isRecord, optionalText, text, trimmed, wholeNumber, type Body } from '../lib/body.ts';
import { validationFailed, type ErrorMessage } from '../lib/errors.ts';
import { imageFromBody, imageSourceOf } from './files.ts';
import type { AddressRec, EventRec, LinkRec, PhoneRec } from './types.ts';
import { checkLength } from '../lib/text-limits.ts';

/**
 * Anything but a list gives an empty list, and rows that are not records are dropped. A row stays
 * if it has a title or an address, so only wholly empty rows disappear.
 */
function links(value: unknown): LinkRec[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((l) => ({ title: text(l, 'title'), url: text(l, 'url') })).filter((l) => l.title !== '' || l.url !== '');
}

/**
 * The number decides: a row with just a country code is dropped.
 */
function phones(value: unknown): PhoneRec[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((p) => ({ countryCode: text(p, 'countryCode'), number: text(p, 'number') })).filter((p) => p.number !== '');
}

/**
 * Blank entries are dropped, but kept ones are not trimmed.
 */
function emails(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string' && e.trim() !== '') : [];
}

/**
 * Three outcomes: null clears the address, a value that is no record (also a missing member) keeps
 * the previous one, and a record replaces it.
 */
function address(value: unknown, previous: AddressRec | null): AddressRec | null {
  if (value === null) return null;
  if (!isRecord(value)) return previous;
  const location = isRecord(value['location']) ? value['location'] : {};
  return {
    location: {
      countryCode: text(location, 'countryCode').toUpperCase(),
      city: text(location, 'city'),
    },
    street: text(value, 'street'),
    // The editor never writes these two; a change keeps what was stored.
    postalCode: typeof value['postalCode'] === 'string' ? value['postalCode'] : previous?.postalCode ?? '',
    building: typeof value['building'] === 'string' ? value['building'] : previous?.building ?? '',
    readableAddress: text(value, 'readableAddress'),
    contactPhones: phones(value['contactPhones']),
    contactEmails: emails(value['contactEmails']),
  };
}

/**
 * Each unknown id adds an error under `key` and is left out of the result. With ids a and b, where
 * only a is in the catalog, the result is [a] plus one error naming b.
 */
function terms(rc: Rc, key: string, value: unknown, errors: ErrorMessage[]): string[] {
  const ids = idList(value);
  for (const id of ids) if (!rc.ctx.catalog.terms.has(id)) errors.push({ type: 'invalidValue', field: key, message: `Unknown entry "${id}".` });
  return ids.filter((id) => rc.ctx.catalog.terms.has(id));
}

/**
 * Runs a single id through the list check. No id gives null without an error; an unknown id gives
 * null with one.
 */
function term(rc: Rc, key: string, value: unknown, errors: ErrorMessage[]): string | null {
  const id = idOf(value);
  return id === null ? null : terms(rc, key, [id], errors)[0] ?? null;
}

/** Applies an `EventCreate` body to a new or stored event; refusals come as a list of field messages. */
export function applyEventBody(rc: Rc, event: EventRec, body: Body): void {
  const errors: ErrorMessage[] = [];
  const title = trimmed(body, 'title');
  if (title === '') errors.push({ type: 'notBlank', field: 'title', message: 'The title is required.' });
  const startsAt = text(body, 'startsAt');
  const endsAt = text(body, 'endsAt');
  if (!isIsoDate(startsAt)) errors.push({ type: 'notBlank', field: 'startsAt', message: 'The start date is required.' });
  // The order is compared only when both dates can be read, so a bad start date does not also
  // cause a message about the end. Equal times pass.
  if (!isIsoDate(endsAt)) errors.push({ type: 'notBlank', field: 'endsAt', message: 'The end date is required.' });
  else if (isIsoDate(startsAt) && Date.parse(endsAt) < Date.parse(startsAt)) {
    errors.push({ type: 'invalidValue', field: 'endsAt', message: 'The event cannot end before it starts.' });
  }
  const typeId = term(rc, 'type', body['type'], errors);
  const visibilityKindId = term(rc, 'visibilityKind', body['visibilityKind'], errors);
  const feeTypeId = term(rc, 'feeType', body['feeType'], errors);
  const sportIds = terms(rc, 'sports', body['sports'], errors);
  const mainDomainIds = terms(rc, 'mainDomains', body['mainDomains'], errors);
  const domainIds = terms(rc, 'domains', body['domains'], errors);
  const levelIds = terms(rc, 'levels', body['levels'], errors);
  const certificationTypeIds = terms(rc, 'certificationTypes', body['certificationTypes'], errors);
  const specialPropertyIds = terms(rc, 'specialProperties', body['specialProperties'], errors);
  // A refused image throws from here at once, so its message is answered alone, without the list
  // gathered so far.
  const image = imageFromBody(imageSourceOf(rc), body['image'], event.image, 'image');
  checkLength(body['title'], 'title', 'name', errors);
  checkLength(body['description'], 'description', 'description', errors);
  // Title and description have limits of their own, checked above; the remaining members, known or
  // not, share the 'text' limit.
  for (const [key, value] of Object.entries(body)) {
    if (key !== 'title' && key !== 'description') checkLength(value, key, 'text', errors);
  }
  // Nothing above writes to `event`, so a refused body leaves the stored record as it was. Keep
  // new checks above this line and assignments below it.
  if (errors.length > 0) throw validationFailed(errors);

  const capacity = body['capacityManagementEnabled'] === true;
  event.title = title;
  event.description = optionalText(body, 'description');
  // Stored in UTC: 12:00 at +02:00 becomes 10:00Z.
  event.startsAt = new Date(startsAt).toISOString();
  event.endsAt = new Date(endsAt).toISOString();
  event.image = image;
  event.typeId = typeId;
  event.visibilityKindId = visibilityKindId;
  event.feeTypeId = feeTypeId;
  event.sportIds = sportIds;
  event.mainDomainIds = mainDomainIds;
  event.domainIds = domainIds;
  event.levelIds = levelIds;
  event.certificationTypeIds = certificationTypeIds;
  event.specialPropertyIds = specialPropertyIds;
  // The text under `name` wins over the one under `language`. Entries without a country code are
  // dropped, and a missing list empties the stored one.
  event.languages = Array.isArray(body['languages'])
    ? body['languages'].filter(isRecord).map((l) => ({ countryCode: text(l, 'countryCode'), language: optionalText(l, 'name') ?? optionalText(l, 'language') }))
      .filter((l) => l.countryCode !== '')
    : [];
  event.address = address(body['address'], event.address);
  event.contactPhones = phones(body['contactPhones']);
  event.contactEmails = emails(body['contactEmails']);
  const mainLink = isRecord(body['mainLink']) ? { title: text(body['mainLink'], 'title'), url: text(body['mainLink'], 'url') } : null;
  // A main link with neither title nor address is stored as null, not as an empty record.
  event.mainLink = mainLink && (mainLink.title !== '' || mainLink.url !== '') ? mainLink : null;
  event.additionalLinks = links(body['additionalLinks']);
  event.featured = body['featured'] === true;
  event.capacityManagementEnabled = capacity;
  // With capacity management off, both limits become null even if the body sends numbers.
  event.minimumAttendees = capacity ? wholeNumber(body, 'minimumAttendees') : null;
  event.maximumAttendees = capacity ? wholeNumber(body, 'maximumAttendees') : null;
  event.attendeeAgeMinNumber = wholeNumber(body, 'attendeeAgeMinNumber');
  event.attendeeAgeMaxNumber = wholeNumber(body, 'attendeeAgeMaxNumber');
  // Unknown profiles and the owner are left out silently, unlike unknown catalog entries, which
  // are refused. The owner must therefore be set on the event before the body is applied.
  event.organizerIds = idList(body['organizers']).filter((id) => rc.state.profiles.has(id) && id !== event.ownerProfileId);
}

/**
 * The empty title and dates are placeholders that `applyEventBody` replaces. It does not touch
 * `statusId`, so a new event stays 'status-scheduled' until something else changes it.
 */
export function blankEvent(id: string, ownerProfileId: string): EventRec {
  return {
    id, ownerProfileId, title: '', description: null, startsAt: '', endsAt: '', image: null,
    typeId: null, statusId: 'status-scheduled', visibilityKindId: null, feeTypeId: null,
    sportIds: [], mainDomainIds: [], domainIds: [], levelIds: [], certificationTypeIds: [], specialPropertyIds: [],
    languages: [], address: null, contactPhones: [], contactEmails: [], mainLink: null, additionalLinks: [],
    featured: false, capacityManagementEnabled: false, minimumAttendees: null, maximumAttendees: null,
    attendeeAgeMinNumber: null, attendeeAgeMaxNumber: null, organizerIds: [], invitedProfileIds: [],
    likedBy: [], followedBy: [], favouriteOf: [], attendeeIds: [], declinedBy: [], createdAt: new Date().toISOString(),
  };
}
