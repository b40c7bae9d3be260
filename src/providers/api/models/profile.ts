import type { Badge } from './badge';
import type { ItemResponse } from './envelopes';
import type { ImageRef } from './image';
import type { Address, Link, Location } from './location';
import type { TermChild, TermItem } from './term';

export type ProfileType = 'person' | 'organization';

/** A profile as embedded in other records or listed in searches; never written by the app. */
export interface ProfileSummary {
  id: string;
  profileType: ProfileType;
  firstName?: string;
  lastName?: string;
  name?: string;
  profileImage?: ImageRef | null;
  roles?: TermItem[];
  specialties?: TermItem[];
  friendsCount?: number;
}

/** Another profile referred to by a record: at least `id`. */
export interface ProfileRef {
  id: string;
  profileType?: ProfileType;
  name?: string;
  firstName?: string;
  lastName?: string;
}

export interface Achievement {
  title: string | null;
  /** A four-digit year as text. */
  year: string | null;
}

/** An image as written into a body: an uploaded file's id, "" when removed, or the record as read. */
export type ImageValue = string | ImageRef | null;

export interface HofSponsor {
  name: string | null;
  link: { url: string | null } | null;
  image: ImageValue;
}

interface ProfileBase {
  id: string;
  profileImage?: ImageRef | null;
  profileBackground?: ImageRef | null;
  aboutText: string;
  /** Signed-out visitors may see the profile. */
  publicProfile: boolean;
  location?: Location;
  domains: (TermItem | TermChild)[];
  mainDomains: TermItem[];
  sports: TermItem[];
  interests: TermItem[];
  relatedOrganisations: ProfileRef[];
  websiteUrls: Link[];
  badges: Badge[];
  sportInterests?: unknown[];
  domainInterests?: unknown[];
  locationInterests?: unknown[];
  socialMediaPages?: unknown[];
  specialties?: TermItem[];
  hallOfFameMember?: boolean;
  isNationalAthlete?: boolean;
  isInternationalAthlete?: boolean;
  isOlympianAthlete?: boolean;
  approved?: boolean;
  hallOfFameTitle?: string;
  /** Address of a video page. */
  hallOfFameVideo?: string | null;
  achievements: Achievement[];
  hofSponsors: HofSponsor[];
  followersTotalNumber: number;
  currentUserFollows: boolean;
  /** Percentage 0 to 100, computed by the server. */
  profileCompletion: number;
  friendsCount?: number;
}

/** A person's sponsorship answers about results and levels, read and written in the same form. */
interface SponsorshipResultsAnswers {
  quizSponsorshipAthletesIsSwissOlympicCard?: boolean;
  quizSponsorshipAthletesSwissOlympicCard?: string | null;
  quizSponsorshipAthletesIsNationalResults?: boolean;
  quizSponsorshipAthletesNationalResults?: string | null;
  quizSponsorshipAthletesIsInternationalResults?: boolean;
  quizSponsorshipAthletesInternationalResults?: string | null;
  quizSponsorshipAthletesIsChampionshipsResults?: boolean;
  quizSponsorshipAthletesChampionshipsResults?: string | null;
  quizSponsorshipAthletesIsWorldRanking?: boolean;
  quizSponsorshipAthletesWorldRanking?: string | null;
  quizSponsorshipCoachesNationalLevel?: string | null;
  quizSponsorshipCoachesInternationalLevel?: string | null;
}

export interface PersonProfile extends ProfileBase, SponsorshipResultsAnswers {
  profileType: 'person';
  title: TermItem | null;
  firstName: string;
  lastName: string;
  /** Index in the server's "gender" list; 0 is valid. */
  gender: number;
  /** ISO 8601. */
  birthDate: string | null;
  roles: TermItem[];
  mainAchievement?: { name: string };
  interestedInVolunteering: boolean;
  invitedAsSpeaker: boolean;
  invitedToActivities: boolean;
  knownLanguages?: unknown[];
  certifications?: string;
  quizInterestedSports?: TermItem[];
  quizInterestedProfessions?: (TermItem | TermChild)[];
  quizVolunteeredEventName?: string | null;
  /** ISO 8601. */
  quizVolunteeredEventData?: string | null;
  quizVolunteeredSports?: TermItem[];
  quizVolunteeredProfessions?: (TermItem | TermChild)[];
  quizVolunteeredKindOfCertifications?: string | null;
  quizVolunteeredContact?: ProfileRef | null;
  quizSponsorshipAthletesIsSports?: boolean;
  quizSponsorshipAthletesSports?: TermItem[];
  quizSponsorshipIsSupported?: boolean;
  quizSponsorshipSupported?: ProfileRef[];
  quizIsIWantToBeSponsored?: boolean;
  quizIWantToBeSponsoredSports?: TermItem[];
}

export interface OrganizationProfile extends ProfileBase {
  profileType: 'organization';
  name: string;
  types: TermItem[];
  address?: Address;
  activityDescription?: string;
  openingHours?: string;
  operationLevel?: string;
  organizationType?: string;
  disabilities?: unknown[];
  quizIsSponsoring?: boolean;
  quizSponsoringSupportName?: string | null;
  quizLookingForSponsorship?: boolean;
  quizSponsoringActivity?: string | null;
  quizDegreeInAssociations?: string | null;
  quizCountPeopleInGroup?: string | null;
  quizReadyToSponsor?: boolean;
  quizReceiveProposals?: ProfileRef | null;
}

/** A person or organization profile, told apart by `profileType`. */
export type Profile = PersonProfile | OrganizationProfile;

export type ProfileResponse = ItemResponse<Profile>;

/** The members that name a profile; any profile record, summary or reference has them. */
export interface ProfileNames {
  readonly profileType?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly name?: string | null;
}

/**
 * How the app names a profile: a person by first and last name, an organization by its name. Each
 * part is trimmed and a missing one left out, so a record without names reads "" rather than
 * "undefined undefined" or a lone blank; a profile of no known type has no name.
 */
export function profileDisplayName(profile: ProfileNames): string {
  switch (profile.profileType) {
    case 'person':
      return [profile.firstName, profile.lastName]
        .map((part) => part?.trim())
        .filter(Boolean)
        .join(' ');
    case 'organization':
      return profile.name?.trim() ?? '';
    default:
      return '';
  }
}

/** Fields never kept on the device. */
export type UncachedProfileField =
  | 'quizSponsorshipAthletesSports'
  | 'quizSponsorshipSupported'
  | 'quizVolunteeredContact'
  | 'quizVolunteeredSports';

type CachedVariant<P extends Profile> = Omit<P, UncachedProfileField | 'profileImage' | 'profileBackground'> & {
  profileImage?: Omit<ImageRef, 'base64'> | null;
  profileBackground?: Omit<ImageRef, 'base64'> | null;
};

/** The current profile as stored under `currentProfile`: no image data, no four questionnaire fields. */
export type CachedProfile = CachedVariant<PersonProfile> | CachedVariant<OrganizationProfile>;

/** Members sent by both variants when creating or changing a profile. */
interface ProfileCreateBase {
  profileImage: ImageValue;
  profileBackground: ImageValue;
  aboutText: string;
  publicProfile: boolean;
  location: { countryCode: string; city: string; readableAddress: string };
  /** At most one id: the sub-domain, else the main domain. */
  domains: string[];
  mainDomains: string[];
  sports: string[];
  interests: string[];
  relatedOrganisations: string[];
  websiteUrls: Link[];
  badges: Badge[];
  sportInterests: unknown[];
  domainInterests: unknown[];
  locationInterests: unknown[];
  socialMediaPages: unknown[];
  hallOfFameMember?: boolean;
  isNationalAthlete?: boolean;
  isInternationalAthlete?: boolean;
  isOlympianAthlete?: boolean;
  approved?: boolean;
  hallOfFameTitle?: string;
  hallOfFameVideo?: string | null;
  achievements?: Achievement[];
  hofSponsors?: HofSponsor[];
}

/** Body of creating or changing a person; administrator members only when an administrator saves. */
export interface PersonProfileCreate extends ProfileCreateBase, SponsorshipResultsAnswers {
  title: string | null;
  firstName: string;
  lastName: string;
  gender: number;
  /** ISO 8601 midnight UTC of the chosen day. */
  birthDate: string | null;
  roles: string[];
  mainAchievement: unknown;
  interestedInVolunteering: boolean;
  invitedAsSpeaker: boolean;
  invitedToActivities: boolean;
  knownLanguages: unknown[];
  certifications: string;
  quizInterestedSports?: string[];
  quizInterestedProfessions?: string[];
  quizInterestedMainProfessions?: string[];
  quizInterestedSubProfessions?: string[];
  quizVolunteeredEventName?: string | null;
  quizVolunteeredEventData?: string | null;
  quizVolunteeredSports?: string[];
  quizVolunteeredProfessions?: string[];
  quizVolunteeredMainProfessions?: string[];
  quizVolunteeredSubProfessions?: string[];
  quizVolunteeredKindOfCertifications?: string | null;
  quizVolunteeredContact?: string | null;
  quizSponsorshipAthletesIsSports?: boolean;
  quizSponsorshipAthletesSports?: string[];
  quizSponsorshipIsSupported?: boolean;
  quizSponsorshipSupported?: string[];
  quizIsIWantToBeSponsored?: boolean;
  quizIWantToBeSponsoredSports?: string[];
}

/** Body of creating or changing an organization. */
export interface OrganizationProfileCreate extends ProfileCreateBase {
  name: string;
  types: string[];
  address: {
    location: { countryCode: string; city: string; readableAddress: string };
    contactPhones: unknown[];
    contactEmails: unknown[];
  };
  activityDescription: string;
  openingHours: string;
  operationLevel: string;
  organizationType: string;
  disabilities: unknown[];
  quizIsSponsoring?: boolean;
  quizSponsoringSupportName?: string | null;
  quizLookingForSponsorship?: boolean;
  quizSponsoringActivity?: string | null;
  quizDegreeInAssociations?: string | null;
  quizCountPeopleInGroup?: string | null;
  quizReadyToSponsor?: boolean;
  quizReceiveProposals?: string | null;
}
