import type { ItemResponse, ListResponse } from './envelopes';
import type { ImageRef } from './image';
import type { Address, ContactPhone, Link } from './location';
import type { ProfileSummary } from './profile';
import type { Language } from './content';
import type { TermItem } from './term';

/** A language spoken at an event; `language` (its name) may be null. */
export interface EventLanguage {
  countryCode: string;
  language: string | null;
}

/** An event as the server sends it; times are ISO 8601 wall-clock times in UTC. */
export interface Event {
  id: string;
  title: string;
  /** Markup. */
  description: string | null;
  startsAt: string;
  endsAt: string;
  image: ImageRef | null;
  /** The owning profile. */
  profile: ProfileSummary;
  organizers: ProfileSummary[];
  address: Address | null;
  type: TermItem | null;
  /** `color` is six hex digits without "#". */
  status: { name: string; color: string } | null;
  visibilityKind: TermItem | null;
  feeType: TermItem | null;
  sports: TermItem[];
  /** The sports as embedded in a post. */
  sportTypes?: { name: string }[];
  domains: TermItem[];
  levels: TermItem[];
  certificationTypes: TermItem[];
  specialProperties: TermItem[];
  languages: EventLanguage[];
  contactPhones: ContactPhone[];
  contactEmails: string[];
  mainLink: Link | null;
  additionalLinks: Link[];
  featured: boolean;
  /** Attendance is limited by `maximumAttendees`. */
  capacityManagementEnabled: boolean;
  minimumAttendees: number | null;
  maximumAttendees: number | null;
  currentAttendees: number;
  /** In years. */
  attendeeAgeMinNumber: number | null;
  attendeeAgeMaxNumber: number | null;
  /** Computed for the signed-in user. */
  attendingAllowed: boolean;
  currentUserGoing: boolean;
  currentProfileLiked: boolean;
  currentUserFollows: boolean;
  currentUserIsFavourite: boolean;
  likesTotalNumber: number;
  followersTotalNumber: number;
  favouritesTotalNumber: number;
}

/** Body of creating or changing an event; vocabulary entries and profiles by id. */
export interface EventCreate {
  title: string;
  description: string | null;
  startsAt: string;
  endsAt: string;
  type: string | null;
  visibilityKind: string | null;
  feeType: string | null;
  /** Null until the user chose something. */
  sports: string[] | null;
  mainDomains: string[];
  domains: string[];
  languages: Language[] | null;
  levels: string[] | null;
  certificationTypes: string[] | null;
  specialProperties: string[] | null;
  address: Address;
  capacityManagementEnabled: boolean;
  minimumAttendees: number | null;
  maximumAttendees: number | null;
  attendeeAgeMinNumber: number | null;
  attendeeAgeMaxNumber: number | null;
  featured: boolean;
  /** A new upload's id, or on an update the record as read. */
  image: string | ImageRef | null;
  contactPhones: ContactPhone[];
  contactEmails: string[];
  mainLink: Link | null;
  additionalLinks: Link[];
  organizers: string[];
  invitedProfiles: string[];
}

/** Item of the attendance toggle reply. */
export interface AttendanceState {
  currentUserGoing: boolean;
  currentAttendees: number;
  maximumAttendees: number | null;
}

export type EventListResponse = ListResponse<Event>;
export type EventDetailResponse = ItemResponse<Event>;

export interface EventSort {
  sort: 'startsAt:asc' | 'currentAttendees:desc';
}

/** Filter of the event list; passed whole, so empty texts and lists reach the server as empty values. */
export interface EventFilter {
  title?: string;
  status?: string[];
  visibilityKinds?: string[];
  sports?: string[];
  dateFrom?: string | null;
  dateTo?: string | null;
  eventsBy?: string | null;
  profileAttends?: string | null;
}
