/** Records as the test server keeps them in memory. References are ids; the views turn them into wire records. */

export type Lang = 'en' | 'de' | 'fr';
export const LANGS: readonly Lang[] = ['en', 'de', 'fr'];
export type Texts = Readonly<Record<Lang, string>>;
export type ProfileType = 'person' | 'organization';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** An image kept by the server; `path` is below the server's origin (for example "/files/ab12.png"). */
export interface ImageRec {
  path: string;
}

export interface TermChildRec {
  id: string;
  names: Texts;
  parent: string;
}

export interface TermRec {
  id: string;
  names: Texts;
  color?: string;
  children?: TermChildRec[];
}

export interface LinkRec {
  title: string;
  url: string;
}

export interface PhoneRec {
  countryCode: string;
  number: string;
}

export interface LocationRec {
  countryCode: string;
  city: string;
  readableAddress?: string;
  coordinates?: { lat: number; lon: number };
  /** Stored without the country's name (as older records are): the views send no `countryName`. */
  noCountryName?: boolean;
}

export interface AddressRec {
  location: LocationRec | null;
  street: string;
  postalCode: string;
  building: string;
  readableAddress: string;
  contactPhones: PhoneRec[];
  contactEmails: string[];
}

export interface UserRec {
  id: string;
  email: string;
  /** scrypt hash ("scrypt$salt$hash"); null for accounts made by a social sign-in. */
  passwordHash: string | null;
  roles: string[];
  verified: boolean;
  verificationCode: string | null;
  /** When the verification code stops being accepted (ISO time); null or absent: never. */
  verificationCodeExpiresAt?: string | null;
  resetCode: string | null;
  /** When the password-reset code stops being accepted (ISO time); null or absent: never. */
  resetCodeExpiresAt?: string | null;
  socialConnected: boolean;
  /** "provider:identity" keys of the social accounts linked to this user. */
  socialKeys: string[];
  language: Lang;
  profileIds: string[];
  activeProfileId: string | null;
  createdAt: string;
}

export interface BadgeStateRec {
  badgeId: string;
  achieved: boolean;
}

export interface ProfileRec {
  id: string;
  profileType: ProfileType;
  ownerUserId: string | null;
  /**
   * The members as stored: terms and other profiles by id, images as `{ path }` objects,
   * everything else as the editor sent it.
   */
  fields: JsonObject;
  followerIds: string[];
  badges: BadgeStateRec[];
  specialtyIds: string[];
  hallOfFameSince: string | null;
  createdAt: string;
}

export interface EventRec {
  id: string;
  ownerProfileId: string | null;
  title: string;
  description: string | null;
  startsAt: string;
  endsAt: string;
  image: ImageRec | null;
  typeId: string | null;
  statusId: string | null;
  visibilityKindId: string | null;
  feeTypeId: string | null;
  sportIds: string[];
  mainDomainIds: string[];
  domainIds: string[];
  levelIds: string[];
  certificationTypeIds: string[];
  specialPropertyIds: string[];
  languages: { countryCode: string; language: string | null }[];
  address: AddressRec | null;
  contactPhones: PhoneRec[];
  contactEmails: string[];
  mainLink: LinkRec | null;
  additionalLinks: LinkRec[];
  featured: boolean;
  capacityManagementEnabled: boolean;
  minimumAttendees: number | null;
  maximumAttendees: number | null;
  attendeeAgeMinNumber: number | null;
  attendeeAgeMaxNumber: number | null;
  organizerIds: string[];
  invitedProfileIds: string[];
  likedBy: string[];
  followedBy: string[];
  favouriteOf: string[];
  attendeeIds: string[];
  declinedBy: string[];
  createdAt: string;
}

export interface PostRec {
  id: string;
  authorProfileId: string | null;
  createdAt: string;
  bodyText: string;
  location: LocationRec | null;
  image: ImageRec | null;
  sharedPostId: string | null;
  sharedProfileId: string | null;
  eventId: string | null;
  isGlobal: boolean;
  likedBy: string[];
}

export interface CommentRec {
  id: string;
  postId: string;
  authorProfileId: string | null;
  bodyText: string;
  createdAt: string;
}

export interface MessageRec {
  id: string;
  body: string | null;
  image: ImageRec | null;
  /** Null once the sender's profile is deleted. */
  senderProfileId: string | null;
  createdAt: string;
  readBy: string[];
}

export interface ThreadRec {
  id: string;
  topicId: string;
  /** Participants still in the thread; an id whose profile was deleted shows as a null entry. */
  participantIds: string[];
  messages: MessageRec[];
  createdAt: string;
}

export type SubjectKind = 'post' | 'profile' | 'event';

export interface NotificationRec {
  id: string;
  type: number;
  recipientProfileId: string;
  senderProfileId: string | null;
  subject: { kind: SubjectKind; id: string };
  createdAt: string;
  isRead: boolean;
}

export interface GlobalMessageRec {
  id: string;
  type: number;
  subjectProfileId: string | null;
  text: Texts | null;
  /** User ids that receive the message; null for every signed-in user. */
  audienceUserIds: string[] | null;
  createdAt: string;
}

export interface FileRec {
  id: string;
  mediaType: string;
  ext: string;
  data: Uint8Array;
  isPrivate: boolean;
  ownerUserId: string | null;
  title: string;
  createdAt: string;
}

export interface MailRec {
  to: string;
  kind: 'verification' | 'password-reset' | 'contact';
  code: string | null;
  body: JsonObject;
  sentAt: string;
}

export interface State {
  users: Map<string, UserRec>;
  profiles: Map<string, ProfileRec>;
  events: Map<string, EventRec>;
  posts: Map<string, PostRec>;
  comments: Map<string, CommentRec>;
  threads: Map<string, ThreadRec>;
  notifications: Map<string, NotificationRec>;
  globalMessages: Map<string, GlobalMessageRec>;
  files: Map<string, FileRec>;
  outbox: MailRec[];
  /** Tokens issued before this time (ms) are refused; the test controls raise it to expire sessions. */
  sessionsNotBefore: number;
}

export function emptyState(): State {
  return {
    users: new Map(),
    profiles: new Map(),
    events: new Map(),
    posts: new Map(),
    comments: new Map(),
    threads: new Map(),
    notifications: new Map(),
    globalMessages: new Map(),
    files: new Map(),
    outbox: [],
    sessionsNotBefore: 0,
  };
}
