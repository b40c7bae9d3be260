import { languageName } from '../../../platform/display-names';
import type { Event } from '../../../providers/api/models/event';
import { profileDisplayName, type ProfileSummary } from '../../../providers/api/models/profile';
import { httpUrl, mailtoHref } from '../../../providers/links';

/** A text that becomes a link only when its address is safe (http, https, a well-formed mailto). */
export interface SafeLink {
  readonly text: string;
  /**
   * Null means the text is shown without a link.
   */
  readonly href: string | null;
  /** The accessible name: the text, else the address. */
  readonly label: string;
}

export interface OrganizerRow {
  readonly id: string;
  readonly type: string;
  readonly name: string;
  readonly avatar: string;
}

export interface EventInfoView {
  readonly address: string;
  readonly phones: readonly string[];
  readonly emails: readonly SafeLink[];
  readonly mainLink: SafeLink | null;
  readonly showContact: boolean;
  readonly organizers: readonly OrganizerRow[];
  /** "12 - 16 (years)", or "" when neither age is set. */
  readonly ageClass: string;
  readonly languages: string;
  readonly levels: string;
  readonly certifications: string;
  readonly specialProperties: string;
  readonly showMoreInfo: boolean;
  readonly links: readonly SafeLink[];
}

/**
 * Turns null, undefined and anything else that isn't an array into an empty list, so callers can
 * chain without checks of their own.
 */
function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Missing and empty names go before the join, so no stray comma appears: "Beginner", null and
 * "Advanced" give "Beginner, Advanced".
 */
function names(terms: readonly { name?: string | null }[] | null | undefined): string {
  return list(terms)
    .map((term) => term?.name ?? '')
    .filter((name) => name !== '')
    .join(', ');
}

/**
 * Zero counts as not set, just like null.
 */
function age(value: number | null | undefined): string {
  return typeof value === 'number' && value !== 0 ? String(value) : '';
}

/** Fills the names of the languages that arrive without one from the platform's table. */
export function fillLanguageNames(event: Event, lang: string): void {
  for (const entry of list(event.languages)) {
    // A name that is already there is kept. An empty result from the table is stored as null.
    if (entry && !entry.language) entry.language = languageName(entry.countryCode, lang) || null;
  }
}

/** What the info screen shows of the event, each section with its rule of when it shows. */
export function eventInfoView(
  event: Event,
  addressReadable: string,
  avatar: (profile: ProfileSummary) => string,
): EventInfoView {
  const phones = list(event.contactPhones)
    .map((phone) => [phone?.countryCode, phone?.number].filter((part) => part).join(' '))
    .filter((line) => line !== '');
  const emails = list(event.contactEmails)
    .filter((email) => typeof email === 'string' && email.trim() !== '')
    .map((email) => ({ text: email, href: mailtoHref(email), label: email }));
  const main = event.mainLink;
  const mainLink = main && typeof main.url === 'string' && main.url !== '' ? { text: main.title || main.url, href: httpUrl(main.url), label: main.title || main.url } : null;
  const organizers = list(event.organizers)
    .filter((profile) => profile && profile.id)
    .map((profile) => ({ id: profile.id, type: profile.profileType, name: profileDisplayName(profile), avatar: avatar(profile) }));
  const min = age(event.attendeeAgeMinNumber);
  const max = age(event.attendeeAgeMaxNumber);
  const ageClass = min || max ? `${min} - ${max} (years)`.replace(/\s+/g, ' ').trim() : '';
  const languages = list(event.languages)
    .map((entry) => entry?.language ?? '')
    .filter((name) => name !== '')
    .join(', ');
  const view = {
    address: addressReadable,
    phones,
    emails,
    mainLink,
    organizers,
    ageClass,
    languages,
    levels: names(event.levels),
    certifications: names(event.certificationTypes),
    specialProperties: names(event.specialProperties),
    links: list(event.additionalLinks)
      .filter((link) => link && typeof link.url === 'string' && link.url !== '')
      .map((link) => ({ text: link.title ?? '', href: httpUrl(link.url), label: link.title || link.url })),
  };
  return {
    ...view,
    showContact: view.address !== '' || phones.length > 0 || emails.length > 0 || mainLink !== null,
    showMoreInfo: ageClass !== '' || !!(view.languages || view.levels || view.certifications || view.specialProperties),
  };
}
