import type { Catalog } from '../catalog.ts';
import type { JsonObject, NotificationRec, ProfileRec, State, SubjectKind } from '../state/types.ts';
import { commentId, eventId, notificationId, postId, profileId, SEED } from './ids.ts';
import { SeedImages } from './images.ts';
import { NOTIFICATION_TYPES as N } from './reference.ts';
import { SeedClock } from './time.ts';

/** The page sizes of the app's lists that the crowds fill. */
export const CROWD_SIZES = {
  /** Hall-of-fame organizations: exactly one page of 15. */
  hallOfFameOrganizations: 15,
  /** Hall-of-fame persons: more than one page. */
  hallOfFamePersons: 20,
  /** Anna's followers at least: more than one page of 15. */
  minimumFollowers: 16,
  /** Anna's notifications: more than the 30 the app asks for. */
  notifications: 40,
  /** Comments of one post: three pages of 3. */
  comments: 7,
} as const;

export const CROWD = {
  /** Anna's post with seven comments, the newest post of the feed. */
  postWithComments: postId(0xc1),
} as const;

const FIRST = ['Mia', 'Luca', 'Elena', 'Noah', 'Lina', 'Jan', 'Sara', 'Tim', 'Nora', 'Ben', 'Alina', 'David', 'Julia', 'Felix', 'Laura', 'Simon', 'Eva', 'Nico', 'Lara', 'Reto'];
const LAST = ['Baumann', 'Frei', 'Huber', 'Meier', 'Steiner', 'Graf', 'Moser', 'Wyss', 'Zbinden', 'Roth', 'Kunz', 'Gerber', 'Suter', 'Brunold', 'Egli', 'Hofer', 'Lüthi', 'Bachmann', 'Schmid', 'Vogt'];
const CLUBS: readonly (readonly [string, string])[] = [
  ['TV Baden', 'Baden'], ['SC Thun', 'Thun'], ['RV Zug', 'Zug'], ['LC Uster', 'Uster'], ['SV Chur', 'Chur'],
  ['TC Olten', 'Olten'], ['HC Davos Juniors', 'Davos'], ['BC Winterthur', 'Winterthur'], ['SK Sion', 'Sion'],
  ['RC Genève', 'Geneva'], ['CC Luzern', 'Lucerne'], ['VC Basel', 'Basel'], ['FC Biel Ladies', 'Biel'],
  ['SC Aarau', 'Aarau'], ['TV Wil', 'Wil'],
];
const COLORS = ['#5e35b1', '#00897b', '#f4511e', '#3949ab', '#7cb342', '#d81b60', '#00acc1', '#6d4c41'];
const SPORTS = ['sport-running', 'sport-cycling', 'sport-swimming', 'sport-football', 'sport-tennis', 'sport-rowing'];

function baseFields(images: SeedImages, key: string, name: string, i: number, title: string): JsonObject {
  return {
    profileImage: images.avatar(key, name, COLORS[i % COLORS.length] ?? '#5e35b1') as unknown as JsonObject,
    profileBackground: null,
    sportInterests: [], domainInterests: [], locationInterests: [], socialMediaPages: [],
    sports: [SPORTS[i % SPORTS.length] ?? 'sport-running'], domains: [], mainDomains: [], interests: [],
    aboutText: '', publicProfile: true, relatedOrganisations: [], websiteUrls: [],
    hallOfFameMember: true, hallOfFameTitle: title, hallOfFameVideo: null,
    isNationalAthlete: false, isInternationalAthlete: false, isOlympianAthlete: false,
    approved: false, achievements: [], hofSponsors: [],
  };
}

function crowdProfile(id: string, profileType: 'person' | 'organization', fields: JsonObject, clock: SeedClock, i: number): ProfileRec {
  return {
    id, profileType, ownerUserId: null, fields, followerIds: [], badges: [], specialtyIds: [],
    // One a day, persons in the morning and organizations in the evening: the order of the hall is fixed.
    hallOfFameSince: clock.at(-(i + 1), profileType === 'person' ? 8 : 20), createdAt: clock.at(-300, 9),
  };
}

function hallCount(state: State, type: 'person' | 'organization'): number {
  return [...state.profiles.values()].filter((p) => p.profileType === type && p.fields['hallOfFameMember'] === true).length;
}

/** What the crowd notifications are about: Anna's post and event, or the sender. */
const NOTIFICATION_KINDS: readonly (readonly [type: number, kind: SubjectKind | 'sender', subject: string])[] = [
  [N.TYPE_USER_STARTS_FOLLOWING, 'sender', ''],
  [N.TYPE_USER_HAS_LIKED_POST, 'post', postId(2)],
  [N.TYPE_POST_HAS_NEW_COMMENT, 'post', postId(2)],
  [N.TYPE_EVENT_STARTS_FOLLOWING, 'event', eventId(3)],
  [N.TYPE_EVENT_ADD_ATTENDANCE, 'event', eventId(3)],
];

/**
 * Adds crowds that fill every paged list of the app past its page size: exactly 15 hall-of-fame
 * organizations and 20 hall-of-fame persons, at least 16 followers and 40 notifications for Anna,
 * and a post of Anna's with 7 comments. Answers the numbers and ids.
 */
export function addCrowds(state: State, catalog: Catalog): Record<string, unknown> {
  const images = new SeedImages(catalog);
  const clock = new SeedClock();
  const persons: ProfileRec[] = [];
  const organizations: ProfileRec[] = [];

  const personsNeeded = Math.max(0, CROWD_SIZES.hallOfFamePersons - hallCount(state, 'person'));
  for (let i = 0; i < Math.max(personsNeeded, CROWD_SIZES.comments, CROWD_SIZES.minimumFollowers); i++) {
    const first = FIRST[i % FIRST.length] ?? 'Mia';
    const last = LAST[i % LAST.length] ?? 'Frei';
    const fields: JsonObject = {
      ...baseFields(images, `crowd-p${i}`, `${first} ${last}`, i, i < personsNeeded ? `Club record holder ${2000 + i}` : ''),
      hallOfFameMember: i < personsNeeded,
      title: null, firstName: first, lastName: last, gender: i % 2, birthDate: `${1980 + i}-05-10T00:00:00.000Z`,
      roles: ['role-athlete'], location: { countryCode: 'CH', city: 'Zurich', readableAddress: 'Zurich, Switzerland' },
      interestedInVolunteering: false, invitedAsSpeaker: false, invitedToActivities: false, knownLanguages: [], certifications: '',
    };
    const profile = crowdProfile(profileId(0x100 + i), 'person', fields, clock, i);
    if (i >= personsNeeded) profile.hallOfFameSince = null;
    persons.push(profile);
  }

  // Exactly one page of organizations: extra seeded members leave the hall.
  const seededOrganizations = [...state.profiles.values()].filter((p) => p.profileType === 'organization' && p.fields['hallOfFameMember'] === true);
  for (const extra of seededOrganizations.slice(CROWD_SIZES.hallOfFameOrganizations)) {
    extra.fields['hallOfFameMember'] = false;
    extra.hallOfFameSince = null;
  }
  const organizationsNeeded = Math.max(0, CROWD_SIZES.hallOfFameOrganizations - seededOrganizations.length);
  for (let i = 0; i < organizationsNeeded; i++) {
    const [name, city] = CLUBS[i % CLUBS.length] ?? ['SC Aarau', 'Aarau'];
    const fields: JsonObject = {
      ...baseFields(images, `crowd-o${i}`, name, i, 'Club of the year'),
      name, types: ['orgtype-club'],
      location: { countryCode: 'CH', city, readableAddress: `${city}, Switzerland` },
      address: {
        location: { countryCode: 'CH', city }, street: `Sportweg ${i + 1}`, postalCode: String(5000 + i * 10),
        building: 'Clubhouse', readableAddress: `Sportweg ${i + 1}, ${city}`, contactPhones: [], contactEmails: [],
      },
      activityDescription: '', openingHours: '', operationLevel: '', organizationType: '', disabilities: [],
    };
    organizations.push(crowdProfile(profileId(0x180 + i), 'organization', fields, clock, i));
  }
  for (const p of [...persons, ...organizations]) state.profiles.set(p.id, p);

  const anna = state.profiles.get(SEED.annaProfile);
  if (anna) {
    for (const p of persons) if (!anna.followerIds.includes(p.id)) anna.followerIds.push(p.id);
  }

  const annasNotifications = [...state.notifications.values()].filter((n) => n.recipientProfileId === SEED.annaProfile).length;
  for (let i = 0; i < CROWD_SIZES.notifications - annasNotifications; i++) {
    const sender = persons[i % persons.length];
    const about = NOTIFICATION_KINDS[i % NOTIFICATION_KINDS.length];
    if (!sender || !about) break;
    const [type, kind, subject] = about;
    const id = notificationId(0xc00 + i);
    const n: NotificationRec = {
      id, type, recipientProfileId: SEED.annaProfile, senderProfileId: sender.id,
      subject: kind === 'sender' ? { kind: 'profile', id: sender.id } : { kind, id: subject },
      // Older than the seeded ones, an hour apart; the newest ten are unread.
      createdAt: clock.ago(14 * 24 * 60 + i * 60),
      isRead: i >= 10,
    };
    state.notifications.set(id, n);
  }

  state.posts.set(CROWD.postWithComments, {
    id: CROWD.postWithComments, authorProfileId: SEED.annaProfile, createdAt: clock.ago(2),
    bodyText: 'Seven of you asked about my training plan. Here it is: consistency, sleep and a rest day.',
    location: null, image: null, sharedPostId: null, sharedProfileId: null, eventId: null, isGlobal: false, likedBy: [],
  });
  for (let i = 0; i < CROWD_SIZES.comments; i++) {
    const author = persons[i];
    const id = commentId(0xc1 + i);
    state.comments.set(id, {
      id, postId: CROWD.postWithComments, authorProfileId: author?.id ?? null,
      bodyText: `Thanks Anna! (${i + 1} of ${CROWD_SIZES.comments})`, createdAt: clock.ago(1 - i / 100),
    });
  }

  return {
    postWithComments: CROWD.postWithComments,
    followersOf: SEED.annaProfile,
    followers: anna?.followerIds.filter((id) => state.profiles.has(id)).length ?? 0,
    notificationsOf: SEED.annaProfile,
    notifications: CROWD_SIZES.notifications,
    hallOfFame: { organization: hallCount(state, 'organization'), person: hallCount(state, 'person') },
  };
}
