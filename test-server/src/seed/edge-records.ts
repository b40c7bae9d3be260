/*
 * Builds a small set of deliberately incomplete records and puts them into the state it is given.
 * addEdgeRecords creates its own image source and clock, builds four events, one post and two
 * profiles, stores them, and returns their ids by name. The helpers fill in a complete record
 * first, and the caller then overrides or leaves out the part that is to be missing. The hex
 * numbers in EDGE and in the event calls must agree, because the ids are computed from them
 * separately in both places.
 */
import type { Catalog } from '../catalog.ts';
import type { AddressRec, EventRec, JsonObject, ProfileRec, State } from '../state/types.ts';
import { eventId, postId, profileId } from './ids.ts';
import { SeedImages } from './images.ts';
import { SeedClock } from './time.ts';

/** Records with the gaps the real server's records can have; each shows one gap. */
export const EDGE = {
  /** Its owner is gone: `profile` is null. */
  ownerlessEvent: eventId(0xe1),
  /** Its address has street, postal code and building but no `location`. */
  eventWithoutPlace: eventId(0xe2),
  /** Its address' location has `countryCode` "AT" and `city` but no `countryName`. */
  eventWithoutCountryName: eventId(0xe3),
  /** `status` is null. */
  eventWithoutStatus: eventId(0xe4),
  /** Its author is gone: the post has no `profile`. */
  authorlessPost: postId(0xe1),
  /** A person (and hall-of-fame member) without `location`. */
  personWithoutLocation: profileId(0xe1),
  /** An organization (and hall-of-fame member) with no `location` of its own, only its address' one. */
  organizationWithAddressOnly: profileId(0xe2),
} as const;

/**
 * Returns a new object on each call, so the records that use it share no location object or
 * contact list, even where a caller spreads the result.
 */
function innsbruckAddress(): AddressRec {
  return {
    location: { countryCode: 'AT', city: 'Innsbruck' },
    street: 'Höhenstrasse 145',
    postalCode: '6020',
    building: 'Hungerburg station',
    readableAddress: 'Innsbruck, Höhenstrasse 145',
    contactPhones: [],
    contactEmails: [],
  };
}

/**
 * Gives a complete two-hour public meetup, then applies `changes` last, so a null there replaces
 * the default instead of being ignored. Overriding startsAt alone would leave endsAt where the
 * default start put it.
 */
function edgeEvent(images: SeedImages, clock: SeedClock, n: number, title: string, day: number, changes: Partial<EventRec>): EventRec {
  // Kept in a variable because endsAt is computed from it: hour 18 plus 2 * 3,600,000 ms gives an
  // end at hour 20.
  const startsAt = clock.at(day, 18);
  return {
    id: eventId(n),
    ownerProfileId: profileId(0x29),
    title,
    description: '<p>An evening session for everybody.</p>',
    startsAt,
    endsAt: new Date(Date.parse(startsAt) + 2 * 3_600_000).toISOString(),
    image: images.cover(`edge-${n}`, title, '#546e7a', '#b0bec5', 'Meetup'),
    typeId: 'type-meetup',
    statusId: 'status-scheduled',
    visibilityKindId: 'vis-public',
    feeTypeId: 'fee-free',
    sportIds: ['sport-running'],
    mainDomainIds: [],
    domainIds: [],
    levelIds: [],
    certificationTypeIds: [],
    specialPropertyIds: [],
    languages: [],
    address: innsbruckAddress(),
    contactPhones: [],
    contactEmails: [],
    mainLink: null,
    additionalLinks: [],
    featured: false,
    capacityManagementEnabled: false,
    minimumAttendees: null,
    maximumAttendees: null,
    attendeeAgeMinNumber: null,
    attendeeAgeMaxNumber: null,
    organizerIds: [],
    invitedProfileIds: [],
    likedBy: [],
    followedBy: [],
    favouriteOf: [],
    attendeeIds: [],
    declinedBy: [],
    createdAt: clock.at(-10, 12),
    ...changes,
  };
}

/** Members every profile as read carries, with a hall-of-fame title. */
function profileBasics(images: SeedImages, key: string, name: string, color: string, hallOfFameTitle: string): JsonObject {
  // Callers spread this first and then add the fields of their kind, so a key given by the caller
  // wins. No location is set here, which both profiles rely on.
  return {
    profileImage: images.avatar(key, name, color) as unknown as JsonObject,
    profileBackground: null,
    sportInterests: [], domainInterests: [], locationInterests: [], socialMediaPages: [],
    sports: ['sport-running'], domains: [], mainDomains: [], interests: [],
    publicProfile: true, relatedOrganisations: [], websiteUrls: [],
    hallOfFameMember: true, hallOfFameTitle, hallOfFameVideo: null,
    isNationalAthlete: false, isInternationalAthlete: false, isOlympianAthlete: false,
    approved: false, achievements: [], hofSponsors: [],
  };
}

/**
 * `daysInHall` counts back from the clock's day. It should stay below 200, or the profile would
 * enter the hall of fame before its createdAt.
 */
function edgeProfile(id: string, profileType: 'person' | 'organization', fields: JsonObject, clock: SeedClock, daysInHall: number): ProfileRec {
  return {
    id, profileType, ownerUserId: null, fields, followerIds: [], badges: [], specialtyIds: ['sport-running'],
    hallOfFameSince: clock.at(-daysInHall, 9), createdAt: clock.at(-200, 9),
  };
}

/** Adds the edge records to the state; answers their ids. */
export function addEdgeRecords(state: State, catalog: Catalog): Record<string, string> {
  const images = new SeedImages(catalog);
  const clock = new SeedClock();
  // Each event gets the number behind its EDGE id and one override. The second keeps street,
  // postal code and building from the spread address while location becomes null; the third marks
  // its location with noCountryName.
  const events = [
    edgeEvent(images, clock, 0xe1, 'Hungerburg Stair Run', 3, { ownerProfileId: null }),
    edgeEvent(images, clock, 0xe2, 'Night Run from the Station', 4, {
      address: { ...innsbruckAddress(), location: null, readableAddress: '' },
    }),
    edgeEvent(images, clock, 0xe3, 'Nordkette Hill Sprint', 5, {
      address: { ...innsbruckAddress(), location: { countryCode: 'AT', city: 'Innsbruck', noCountryName: true } },
    }),
    edgeEvent(images, clock, 0xe4, 'Inn Riverside Jog', 6, { statusId: null }),
  ];
  for (const event of events) state.events.set(event.id, event);

  // The null author is the gap being shown; the text is filled in, so the post still has something
  // to display.
  state.posts.set(EDGE.authorlessPost, {
    id: EDGE.authorlessPost,
    authorProfileId: null,
    createdAt: clock.ago(5),
    bodyText: 'Found at the Hungerburg: a blue running jacket. Ask at the station kiosk.',
    location: null,
    image: null,
    sharedPostId: null,
    sharedProfileId: null,
    eventId: null,
    isGlobal: false,
    likedBy: [],
  });

  // The fields carry no location key at all, rather than one set to null.
  const person = edgeProfile(EDGE.personWithoutLocation, 'person', {
    ...profileBasics(images, 'edge-person', 'Nina Vogel', '#6d4c41', 'Mountain runner'),
    title: null, firstName: 'Nina', lastName: 'Vogel', gender: 1, birthDate: '1990-02-11T00:00:00.000Z',
    roles: ['role-athlete'], aboutText: 'I run up mountains and rarely say where.',
    interestedInVolunteering: false, invitedAsSpeaker: false, invitedToActivities: false, knownLanguages: [], certifications: '',
  }, clock, 1);
  // The place sits inside `address`, and the profile's own fields have no location beside it.
  const organization = edgeProfile(EDGE.organizationWithAddressOnly, 'organization', {
    ...profileBasics(images, 'edge-organization', 'Bergsport Innsbruck', '#37474f', 'Mountain running pioneers'),
    name: 'Bergsport Innsbruck', types: ['orgtype-club'], aboutText: 'Mountain running club at the foot of the Nordkette.',
    address: { ...innsbruckAddress() } as unknown as JsonObject,
    activityDescription: '', openingHours: '', operationLevel: '', organizationType: '', disabilities: [],
  }, clock, 2);
  state.profiles.set(person.id, person);
  state.profiles.set(organization.id, organization);
  // A copy, so a caller that changes the result leaves EDGE as it is.
  return { ...EDGE };
}
