/*
 * Decides which member names a profile may store, depending on its type. Three name lists are
 * joined once, when the module loads, into one set for persons and one for organizations, and the
 * exported check looks a name up in the set of the given type. Only names are judged here; the
 * values pass unseen.
 */
import type { ProfileType } from './types.ts';

/**
 * The members a profile has, as the app's editors write them: a change body stores these and drops
 * every other name, so no client can grow a profile with members of its own (`isAdmin`, `blob`)
 * that every reader then gets back. Members the server manages are refused elsewhere.
 */
const COMMON = [
  'profileImage', 'profileBackground', 'aboutText', 'publicProfile', 'location', 'domains', 'mainDomains', 'sports',
  'interests', 'relatedOrganisations', 'websiteUrls', 'sportInterests', 'domainInterests', 'locationInterests',
  'socialMediaPages', 'hallOfFameMember', 'isNationalAthlete', 'isInternationalAthlete', 'isOlympianAthlete', 'approved',
  'hallOfFameTitle', 'hallOfFameVideo', 'achievements', 'hofSponsors',
] as const;

/**
 * A name that also stands in a reference list of profile-schema.ts, such as `roles` or `title`,
 * holds ids. Adding such a member takes both edits: without the second, `profileView` sends the
 * raw ids.
 */
const PERSON = [
  'title', 'firstName', 'lastName', 'gender', 'birthDate', 'roles', 'mainAchievement', 'interestedInVolunteering',
  'invitedAsSpeaker', 'invitedToActivities', 'knownLanguages', 'certifications',
  'quizInterestedSports', 'quizInterestedProfessions', 'quizInterestedMainProfessions', 'quizInterestedSubProfessions',
  'quizVolunteeredEventName', 'quizVolunteeredEventData', 'quizVolunteeredSports', 'quizVolunteeredProfessions',
  'quizVolunteeredMainProfessions', 'quizVolunteeredSubProfessions', 'quizVolunteeredKindOfCertifications',
  'quizVolunteeredContact', 'quizSponsorshipAthletesIsSports', 'quizSponsorshipAthletesSports', 'quizSponsorshipIsSupported',
  'quizSponsorshipSupported', 'quizIsIWantToBeSponsored', 'quizIWantToBeSponsoredSports',
  'quizSponsorshipAthletesIsSwissOlympicCard', 'quizSponsorshipAthletesSwissOlympicCard',
  'quizSponsorshipAthletesIsNationalResults', 'quizSponsorshipAthletesNationalResults',
  'quizSponsorshipAthletesIsInternationalResults', 'quizSponsorshipAthletesInternationalResults',
  'quizSponsorshipAthletesIsChampionshipsResults', 'quizSponsorshipAthletesChampionshipsResults',
  'quizSponsorshipAthletesIsWorldRanking', 'quizSponsorshipAthletesWorldRanking',
  'quizSponsorshipCoachesNationalLevel', 'quizSponsorshipCoachesInternationalLevel',
] as const;

const ORGANIZATION = [
  'name', 'types', 'address', 'activityDescription', 'openingHours', 'operationLevel', 'organizationType', 'disabilities',
  'quizIsSponsoring', 'quizSponsoringSupportName', 'quizLookingForSponsorship', 'quizSponsoringActivity',
  'quizDegreeInAssociations', 'quizCountPeopleInGroup', 'quizReadyToSponsor', 'quizReceiveProposals',
] as const;

/**
 * A name in COMMON counts for both types, one in the other lists for its own type: `firstName` is
 * a member of a person and not of an organization. Typing the record by `ProfileType` makes the
 * compiler ask for an entry when a type is added.
 */
const MEMBERS: Readonly<Record<ProfileType, ReadonlySet<string>>> = {
  person: new Set([...COMMON, ...PERSON]),
  organization: new Set([...COMMON, ...ORGANIZATION]),
};

/**
 * The match is exact and case-sensitive. Since it asks a Set, inherited object names such as
 * `constructor` are not found.
 */
export function isProfileMember(type: ProfileType, key: string): boolean {
  return MEMBERS[type].has(key);
}
