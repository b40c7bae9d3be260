/*
 * Builds the profile records a test server starts with. Hand-written rows for people and for
 * organizations become records of one common shape, and a third table then links them as
 * followers. Rows name each other by small numbers that turn into ids through profileId, so one
 * number space covers both tables. The records are created first with empty follower lists and
 * linked afterwards, because a row may follow one that is created later. Pictures and dates come
 * from the two objects passed in; the code here reads no clock itself. The exported number lists
 * let other code walk the seeded rows.
 */
import type { Json, JsonObject, ProfileRec } from '../state/types.ts';
import { profileId } from './ids.ts';
import type { SeedImages } from './images.ts';
import type { SeedClock } from './time.ts';

/**
 * A false second value still puts the badge on the profile, marked as not achieved; leaving the
 * pair out means the profile does not carry the badge at all. The id is a plain string, so the
 * compiler does not notice one that has no entry in BADGES of reference.ts.
 */
type BadgeRow = readonly [badgeId: string, achieved: boolean];

/**
 * The part of an address both tables have in common. Organization rows extend it with street,
 * postal code and building.
 */
interface PlaceSeed {
  /**
   * Two-letter code such as 'CH'. It goes unchanged into countryCode and is also the key for the
   * lookup in CITY_NAMES.
   */
  country: string;
  city: string;
}

/**
 * One row of the people table. Members marked optional get their default in person(), mostly
 * false, null or an empty list, so a row states just what departs from that.
 */
interface PersonSeed {
  /**
   * Must be unique across PERSONS and ORGANIZATIONS together. It decides the profile id, the image
   * key and the creation date, so renumbering a row changes all three, and the numbers in orgs and
   * FOLLOWS have to follow.
   */
  n: number;
  first: string;
  last: string;
  /**
   * An id such as 'title-dr', not display text. It becomes null when left out.
   */
  title?: string;
  /**
   * Position in the GENDERS lists of reference.ts, counted from 0: 0 reads 'Male' and 1 reads
   * 'Female' in the English list. Reordering those lists would change what existing rows mean.
   */
  gender: number;
  /**
   * Date alone, as 'YYYY-MM-DD'. person() appends midnight UTC, so '1994-03-14' becomes
   * '1994-03-14T00:00:00.000Z'; a value that already had a time part would give a broken string.
   */
  birth: string;
  roles: string[];
  sports: string[];
  /**
   * Full sub-domain id, such as 'dom-coaching-youth'. The main domain is cut out of it by
   * mainDomainOf, so it is not written in the row. Without it both domain lists are empty, as for
   * n 11.
   */
  domain?: string;
  interests: string[];
  place: PlaceSeed;
  about: string;
  color: string;
  /**
   * The two colours handed to images.background, in this order. Without the pair the profile has
   * no background image and the field is null.
   */
  background?: readonly [string, string];
  /**
   * Feeds two fields at once, interestedInVolunteering and invitedToActivities, so the two cannot
   * differ in seeded people.
   */
  volunteer?: boolean;
  speaker?: boolean;
  mainAchievement?: string;
  /**
   * Pairs in the order title, then URL. Both are strings, so swapped values would still compile.
   */
  websites?: readonly (readonly [string, string])[];
  /**
   * Seed numbers of ORGANIZATIONS rows, not finished ids; person() maps them through profileId.
   * Nothing checks that a row with that number exists. This does not make the person a follower,
   * which takes an entry in FOLLOWS.
   */
  orgs?: number[];
  /**
   * Its presence alone makes the person a hall of fame member and gives the profile a
   * hallOfFameSince date. A null video is allowed: n 21 is a member without one. daysAgo counts
   * back from the seed clock, so the date moves with the clock.
   */
  hof?: { title: string; video: string | null; daysAgo: number };
  /**
   * Independent of hof: n 2 is approved without being a member, and n 21 is a member without being
   * approved. Keep both combinations in mind when editing rows, since neither value is derived
   * from the other.
   */
  approved?: boolean;
  /**
   * The flags do not imply one another. n 5 sets just international, so it ends up with
   * isNationalAthlete false and isOlympianAthlete false.
   */
  grades?: { national?: boolean; international?: boolean; olympian?: boolean };
  /**
   * Pairs of title and year. The year stays a string all the way into the record.
   */
  achievements?: readonly (readonly [string, string])[];
  /**
   * A null url gives a sponsor without a link, and a missing logo gives one without an image. The
   * logo is not a file name but the tail of an image key, so 'helvetia' leads to
   * 'sponsor-helvetia'.
   */
  sponsors?: readonly { name: string; url: string | null; logo?: string }[];
  badges: readonly BadgeRow[];
  /**
   * Ids of mixed kinds: the rows use sports, professions, roles and, for n 15, a domain. They go
   * to specialtyIds on the record itself, not into fields.
   */
  specialties: string[];
  /**
   * Counts as true when missing. Only n 20 sets it to false, which makes that row the one private
   * profile; it also has no place in FOLLOWS, neither as follower nor as target.
   */
  isPublic?: boolean;
  /**
   * Ready-made field values that are spread over the finished fields without any mapping. Profile
   * references in it must therefore already be ids, which is why rows call profileId here but use
   * bare numbers in orgs.
   */
  quiz?: JsonObject;
}

/**
 * One row of the organizations table. It parallels PersonSeed, but the background is required and
 * there is no privacy flag, since organization() makes each of these profiles public.
 */
interface OrganizationSeed {
  /**
   * Shares its number space with PersonSeed.n. The rows use 1 and 0x20 to 0x29, that is 32 to 41,
   * clear of the people at 2 to 23. A new person numbered 32 or above could collide.
   */
  n: number;
  name: string;
  types: string[];
  /**
   * Order matters: the first sport also becomes the organization's single specialty. An empty
   * list, as for n 1, gives no specialty.
   */
  sports: string[];
  domain?: string;
  /**
   * An empty building is stored as an empty string. The building is kept as its own field and does
   * not appear in the readable address.
   */
  place: PlaceSeed & { street: string; postalCode: string; building: string };
  about: string;
  color: string;
  background: readonly [string, string];
  websites: readonly (readonly [string, string])[];
  /**
   * Number without the country prefix, which organization() stores beside it as a separate
   * countryCode. Without a phone the contact list is empty rather than holding an empty entry.
   */
  phone?: string;
  email?: string;
  hof?: { title: string; video: string | null; daysAgo: number };
  approved?: boolean;
  badges: readonly BadgeRow[];
  achievements?: readonly (readonly [string, string])[];
  sponsors?: readonly { name: string; url: string | null; logo?: string }[];
  openingHours?: string;
  activity?: string;
  /**
   * May be partial. organization() writes a default for each of its eight quiz fields first, and
   * the keys given here replace them.
   */
  quiz?: JsonObject;
}

/**
 * Maps country codes to English country names for the readable location of people. The eight codes
 * are the ones used in PERSONS; a row with a new country should get an entry here, or its text
 * shows the bare code.
 */
const CITY_NAMES: Readonly<Record<string, string>> = {
  CH: 'Switzerland', DE: 'Germany', AT: 'Austria', FR: 'France', IT: 'Italy', NO: 'Norway', SI: 'Slovenia', GB: 'United Kingdom',
};

/**
 * Gives the display text of a person's location: city 'Zurich' with country 'CH' yields 'Zurich,
 * Switzerland'. Organizations do not use it, because their text is made from street and postal
 * code.
 */
function readable(place: PlaceSeed): string {
  // The fallback is needed even though the type promises a string for any key: a code missing from
  // the table yields undefined at run time, and 'XX' would then show as 'XX' instead.
  return `${place.city}, ${CITY_NAMES[place.country] ?? place.country}`;
}

/** The main domain of a sub-domain id such as "dom-coaching-youth". */
function mainDomainOf(domain: string): string {
  // Keeps the first two dash-separated parts: 'dom-coaching-youth' splits into three parts and
  // gives 'dom-coaching'. An id that has just two parts comes back unchanged. The rule relies on
  // main domain names containing no dash of their own.
  return domain.split('-').slice(0, 2).join('-');
}

/**
 * Table order is the order of the records that seedProfiles returns and of PERSON_NUMBERS. The
 * rows vary on purpose-relevant points such as missing domains, empty badge lists and null videos,
 * so check which cases a row covers before simplifying it.
 */
const PERSONS: readonly PersonSeed[] = [
  {
    n: 2, first: 'Anna', last: 'Keller', gender: 1, birth: '1994-03-14', roles: ['role-athlete', 'role-coach'],
    sports: ['sport-triathlon', 'sport-running', 'sport-cycling', 'sport-swimming'], domain: 'dom-coaching-performance',
    interests: ['int-nutrition', 'int-mental', 'int-outdoor'], place: { country: 'CH', city: 'Zurich' },
    about: 'Triathlete from Zurich. I race Olympic distance and coach beginners who want to finish their first sprint triathlon.',
    color: '#e65100', background: ['#ff9800', '#e65100'], volunteer: true, speaker: true,
    mainAchievement: 'Swiss champion, Olympic distance', websites: [['My training blog', 'https://anna-keller.example/blog']],
    orgs: [0x29, 0x24], approved: true, grades: { national: true },
    badges: [['badge-first-event', true], ['badge-team-player', true], ['badge-storyteller', false], ['badge-champion', true]],
    specialties: ['sport-triathlon', 'prof-coach-head'],
    quiz: {
      quizInterestedSports: ['sport-triathlon', 'sport-running'], quizInterestedProfessions: ['prof-coach', 'prof-coach-head'],
      quizInterestedMainProfessions: ['prof-coach'], quizInterestedSubProfessions: ['prof-coach-head'],
      quizVolunteeredEventName: 'Zurich City Run', quizVolunteeredEventData: '2023-09-17T00:00:00.000Z',
      quizVolunteeredSports: ['sport-running'], quizVolunteeredProfessions: [], quizVolunteeredMainProfessions: [], quizVolunteeredSubProfessions: [],
      quizVolunteeredKindOfCertifications: null, quizVolunteeredContact: profileId(0x24),
      quizSponsorshipAthletesIsSports: true, quizSponsorshipAthletesSports: ['sport-triathlon'],
      quizSponsorshipAthletesIsSwissOlympicCard: true, quizSponsorshipAthletesSwissOlympicCard: 'Silver',
      quizSponsorshipAthletesIsNationalResults: true, quizSponsorshipAthletesNationalResults: 'Swiss champion 2023',
      quizSponsorshipAthletesIsInternationalResults: false, quizSponsorshipAthletesInternationalResults: null,
      quizSponsorshipAthletesIsChampionshipsResults: false, quizSponsorshipAthletesChampionshipsResults: null,
      quizSponsorshipAthletesIsWorldRanking: false, quizSponsorshipAthletesWorldRanking: null,
      quizSponsorshipCoachesNationalLevel: 'Swiss Olympic coach B', quizSponsorshipCoachesInternationalLevel: null,
      quizSponsorshipIsSupported: true, quizSponsorshipSupported: [profileId(0x27)],
      quizIsIWantToBeSponsored: true, quizIWantToBeSponsoredSports: ['sport-triathlon'],
    },
  },
  {
    n: 3, first: 'Leo', last: 'Fischer', gender: 0, birth: '1988-11-02', roles: ['role-fan', 'role-volunteer'],
    sports: ['sport-football', 'sport-icehockey'], domain: 'dom-events-volunteers', interests: ['int-travel', 'int-photo', 'int-volunteering'],
    place: { country: 'DE', city: 'Munich' }, about: 'Football fan and volunteer at tournaments all over Bavaria.',
    color: '#1565c0', background: ['#42a5f5', '#1565c0'], volunteer: true,
    badges: [['badge-volunteer', true], ['badge-connector', false]], specialties: ['role-volunteer'], orgs: [0x26],
  },
  {
    n: 4, first: 'Sofia', last: 'Marti', title: 'title-dr', gender: 1, birth: '1979-06-21', roles: ['role-physio', 'role-coach'],
    sports: ['sport-athletics', 'sport-running'], domain: 'dom-medicine-physio', interests: ['int-nutrition', 'int-tech'],
    place: { country: 'CH', city: 'Bern' }, about: 'Sports physiotherapist. I help runners come back from injuries stronger.',
    color: '#2e7d32', background: ['#66bb6a', '#1b5e20'], speaker: true, mainAchievement: 'Physiotherapist of the Swiss athletics team',
    hof: { title: 'Pioneer of sports physiotherapy', video: 'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ', daysAgo: 40 },
    approved: true, achievements: [['Team physiotherapist, European Championships', '2018'], ['Book: Running without pain', '2021']],
    sponsors: [{ name: 'Helvetia Sport Foundation', url: 'https://helvetia-sport.example', logo: 'helvetia' }, { name: 'Physio Bern', url: null }],
    badges: [['badge-mentor', true], ['badge-storyteller', true]], specialties: ['prof-medical-physio'],
  },
  {
    n: 5, first: 'Marco', last: 'Rossi', gender: 0, birth: '1991-08-09', roles: ['role-athlete'], sports: ['sport-cycling'],
    domain: 'dom-coaching-fitness', interests: ['int-outdoor', 'int-tech'], place: { country: 'IT', city: 'Milan' },
    about: 'Road cyclist, three times at the Giro. Always up for a mountain pass.', color: '#c62828', background: ['#ef5350', '#b71c1c'],
    grades: { international: true }, badges: [['badge-champion', false]], specialties: ['sport-cycling'],
  },
  {
    n: 6, first: 'Lea', last: 'Brunner', gender: 1, birth: '1996-01-30', roles: ['role-athlete'], sports: ['sport-rowing'],
    domain: 'dom-coaching-performance', interests: ['int-mental', 'int-sustainability'], place: { country: 'CH', city: 'Lucerne' },
    about: 'Rower in the women’s double sculls. Lake Rotsee is my second home.', color: '#00838f', background: ['#26c6da', '#006064'],
    mainAchievement: 'Olympic finalist', orgs: [0x21],
    hof: { title: 'Olympic rower', video: 'https://www.youtube.com/embed/ScMzIvxBSi4', daysAgo: 12 },
    approved: true, grades: { national: true, international: true, olympian: true },
    achievements: [['Olympic Games, 5th place', '2021'], ['European Championships, silver', '2022']],
    sponsors: [{ name: 'Lakeside Rowing Club', url: 'https://lakeside-rowing.example', logo: 'lakeside' }],
    badges: [['badge-olympian', true], ['badge-champion', true], ['badge-team-player', false]], specialties: ['sport-rowing'],
  },
  {
    n: 7, first: 'Jonas', last: 'Weber', gender: 0, birth: '1983-04-11', roles: ['role-coach'], sports: ['sport-football'],
    domain: 'dom-coaching-youth', interests: ['int-youth', 'int-inclusion'], place: { country: 'DE', city: 'Berlin' },
    about: 'Youth football coach (U15). Fair play first, results second.', color: '#6a1b9a', background: ['#ab47bc', '#4a148c'],
    badges: [['badge-mentor', true]], specialties: ['prof-coach-head'], orgs: [0x20],
  },
  {
    n: 8, first: 'Chloé', last: 'Dubois', gender: 1, birth: '1998-12-05', roles: ['role-athlete'], sports: ['sport-handball'],
    domain: 'dom-coaching-performance', interests: ['int-travel'], place: { country: 'FR', city: 'Lyon' },
    about: 'Ailière droite au Lyon Handball. Handball player from Lyon.', color: '#ad1457', background: ['#ec407a', '#880e4f'],
    orgs: [0x28], badges: [['badge-team-player', true]], specialties: ['sport-handball'],
  },
  {
    n: 9, first: 'Luca', last: 'Bernasconi', gender: 0, birth: '1985-02-17', roles: ['role-referee', 'role-official'],
    sports: ['sport-icehockey'], domain: 'dom-officiating-refereeing', interests: ['int-mental'], place: { country: 'CH', city: 'Lugano' },
    about: 'Ice hockey referee in the National League.', color: '#37474f', background: ['#78909c', '#263238'],
    badges: [], specialties: ['prof-officials-referee'],
  },
  {
    n: 10, first: 'Emma', last: 'Schneider', gender: 1, birth: '1993-10-24', roles: ['role-athlete'], sports: ['sport-skiing'],
    domain: 'dom-coaching-performance', interests: ['int-outdoor', 'int-mental'], place: { country: 'AT', city: 'Innsbruck' },
    about: 'Alpine skier, giant slalom specialist.', color: '#0277bd', background: ['#81d4fa', '#01579b'], mainAchievement: 'World Cup winner',
    hof: { title: 'World Cup champion', video: 'https://player.vimeo.com/video/76979871', daysAgo: 90 }, approved: true,
    grades: { international: true, olympian: true }, achievements: [['World Cup giant slalom, 1st', '2020'], ['Olympic Games, 4th', '2022']],
    badges: [['badge-champion', true], ['badge-olympian', true]], specialties: ['sport-skiing'],
  },
  {
    n: 11, first: 'Nils', last: 'Andersen', gender: 0, birth: '1990-05-03', roles: ['role-athlete'], sports: ['sport-orienteering', 'sport-running'],
    interests: ['int-outdoor'], place: { country: 'NO', city: 'Oslo' }, about: 'Orienteering runner. Maps, forests and fast legs.',
    color: '#558b2f', background: ['#9ccc65', '#33691e'], badges: [['badge-first-event', false]], specialties: ['sport-orienteering'],
  },
  {
    n: 12, first: 'Camille', last: 'Laurent', gender: 1, birth: '1987-07-19', roles: ['role-journalist'], sports: ['sport-tennis', 'sport-football'],
    domain: 'dom-media-journalism', interests: ['int-photo', 'int-travel'], place: { country: 'FR', city: 'Paris' },
    about: 'Sports journalist. I cover tennis and football for a Paris daily.', color: '#4e342e', background: ['#a1887f', '#3e2723'],
    websites: [['Portfolio', 'https://camille-laurent.example']], badges: [['badge-storyteller', true]], specialties: ['prof-media-journalist'],
  },
  {
    n: 13, first: 'Tobias', last: 'Huber', gender: 0, birth: '1989-09-12', roles: ['role-coach', 'role-athlete'], sports: ['sport-climbing'],
    domain: 'dom-coaching-youth', interests: ['int-outdoor', 'int-youth'], place: { country: 'AT', city: 'Vienna' },
    about: 'Climbing coach. Bouldering, lead and a lot of chalk.', color: '#ef6c00', background: ['#ffb74d', '#e65100'],
    orgs: [0x26], badges: [['badge-mentor', false]], specialties: ['sport-climbing'],
  },
  {
    n: 14, first: 'Julia', last: 'Meier', gender: 1, birth: '1997-03-08', roles: ['role-athlete'], sports: ['sport-wheelchair-basketball', 'sport-basketball'],
    interests: ['int-inclusion', 'int-youth'], place: { country: 'CH', city: 'Basel' },
    about: 'Wheelchair basketball player and ambassador for inclusive sport.', color: '#283593', background: ['#7986cb', '#1a237e'],
    orgs: [0x23], grades: { national: true }, badges: [['badge-team-player', true], ['badge-connector', true]], specialties: ['sport-wheelchair-basketball'],
  },
  {
    n: 15, first: 'Martin', last: 'Vogel', title: 'title-prof', gender: 0, birth: '1970-01-15', roles: ['role-coach'], sports: ['sport-athletics'],
    domain: 'dom-medicine-psychology', interests: ['int-mental'], place: { country: 'DE', city: 'Cologne' },
    about: 'Professor of sports psychology. Concentration can be trained like a muscle.', color: '#5d4037', background: ['#bcaaa4', '#4e342e'],
    speaker: true, badges: [['badge-mentor', true]], specialties: ['dom-medicine-psychology'],
  },
  {
    n: 16, first: 'Sara', last: 'Conti', gender: 1, birth: '2001-06-27', roles: ['role-athlete'], sports: ['sport-tennis'],
    interests: ['int-travel'], place: { country: 'CH', city: 'Geneva' }, about: 'Tennis player on the ITF tour.',
    color: '#f9a825', background: ['#fff176', '#f57f17'], badges: [], specialties: ['sport-tennis'],
  },
  {
    n: 17, first: 'Yannick', last: 'Favre', gender: 0, birth: '1986-04-04', roles: ['role-athlete', 'role-volunteer'], sports: ['sport-cycling', 'sport-running'],
    domain: 'dom-events-logistics', interests: ['int-sustainability', 'int-volunteering'], place: { country: 'CH', city: 'Lausanne' },
    about: 'Cyclist and volunteer at the Lausanne Marathon.', color: '#00695c', background: ['#4db6ac', '#004d40'], volunteer: true,
    orgs: [0x25], badges: [['badge-volunteer', true]], specialties: ['sport-cycling'],
  },
  {
    n: 18, first: 'Mia', last: 'Hofmann', gender: 1, birth: '1995-08-16', roles: ['role-athlete'], sports: ['sport-sailing'],
    interests: ['int-sustainability', 'int-outdoor'], place: { country: 'DE', city: 'Hamburg' }, about: '470 class sailor.',
    color: '#0097a7', background: ['#80deea', '#006064'], badges: [], specialties: ['sport-sailing'],
  },
  {
    n: 19, first: 'Elias', last: 'Graf', gender: 0, birth: '1982-12-01', roles: ['role-coach'], sports: ['sport-gymnastics'],
    domain: 'dom-coaching-youth', interests: ['int-youth'], place: { country: 'CH', city: 'St. Gallen' },
    about: 'Artistic gymnastics coach for juniors.', color: '#7b1fa2', background: ['#ce93d8', '#4a148c'], badges: [['badge-mentor', true]],
    specialties: ['sport-gymnastics'],
  },
  {
    n: 20, first: 'Hannah', last: 'Wolf', gender: 1, birth: '1999-02-22', roles: ['role-athlete'], sports: ['sport-volleyball'],
    interests: ['int-travel'], place: { country: 'DE', city: 'Stuttgart' }, about: 'Beach and indoor volleyball. Members only profile.',
    color: '#d84315', background: ['#ff8a65', '#bf360c'], badges: [], specialties: ['sport-volleyball'], isPublic: false,
  },
  {
    n: 21, first: 'Matteo', last: 'Ricci', gender: 0, birth: '1992-09-30', roles: ['role-athlete', 'role-coach'], sports: ['sport-judo'],
    domain: 'dom-coaching-performance', interests: ['int-mental', 'int-youth'], place: { country: 'IT', city: 'Turin' },
    about: 'Judoka, -81 kg. Now I also teach kids.', color: '#1b5e20', background: ['#81c784', '#1b5e20'], mainAchievement: 'European champion',
    hof: { title: 'European judo champion', video: null, daysAgo: 200 }, grades: { international: true },
    achievements: [['European Championships, gold', '2019']], badges: [['badge-champion', true], ['badge-mentor', false]], specialties: ['sport-judo'],
  },
  {
    n: 22, first: 'Lina', last: 'Novak', gender: 1, birth: '2000-11-11', roles: ['role-athlete'], sports: ['sport-badminton'],
    interests: ['int-tech'], place: { country: 'SI', city: 'Ljubljana' }, about: 'Badminton player. Smash!',
    color: '#ad1457', background: ['#f48fb1', '#880e4f'], badges: [], specialties: ['sport-badminton'],
  },
  {
    n: 23, first: 'Oliver', last: 'Smith', gender: 0, birth: '1975-03-29', roles: ['role-sponsor', 'role-fan'], sports: ['sport-golf', 'sport-sailing'],
    domain: 'dom-events-marketing', interests: ['int-travel'], place: { country: 'GB', city: 'London' },
    about: 'I sponsor young athletes through my company. Always happy to hear from clubs.', color: '#455a64', background: ['#b0bec5', '#37474f'],
    badges: [['badge-connector', true]], specialties: ['role-sponsor'],
  },
];

/**
 * Row 1 is the support profile: it gets a record like the others but is left out of
 * ORGANIZATION_NUMBERS. The numbers from 0x20 on are the same values that orgs and FOLLOWS refer
 * to, so a row cannot be removed without also clearing those references.
 */
const ORGANIZATIONS: readonly OrganizationSeed[] = [
  {
    n: 1, name: 'Zelvik Support', types: ['orgtype-company'], sports: [], place: { country: 'CH', city: 'Zurich', street: 'Technoparkstrasse 1', postalCode: '8005', building: 'Floor 3' },
    about: 'The Zelvik team. Write to us whenever you need help with the app.', color: '#ff6f00', background: ['#ffca28', '#ff6f00'],
    websites: [['Help centre', 'https://help.zelvik.example']], email: 'support@zelvik.test', approved: true, badges: [],
    openingHours: 'Mon–Fri 9:00–17:00', activity: 'Support of the community',
  },
  {
    n: 0x20, name: 'FC Valmora', types: ['orgtype-club'], sports: ['sport-football'], domain: 'dom-admin-club',
    place: { country: 'CH', city: 'Zurich', street: 'Hardturmstrasse 310', postalCode: '8005', building: 'Clubhouse' },
    about: 'Football club with 14 youth teams and a women’s first team.', color: '#2e7d32', background: ['#43a047', '#1b5e20'],
    websites: [['Club website', 'https://fc-valmora.example'], ['Youth', 'https://fc-valmora.example/youth']], phone: '44 555 01 20',
    email: 'info@fc-valmora.example', approved: true, badges: [['badge-first-event', true], ['badge-connector', true]],
    openingHours: 'Tue–Sun 16:00–22:00', activity: 'Continuous activity',
    quiz: { quizIsSponsoring: false, quizLookingForSponsorship: true, quizReadyToSponsor: false, quizSponsoringSupportName: null,
      quizSponsoringActivity: 'Youth tournaments', quizDegreeInAssociations: 'UEFA B', quizCountPeopleInGroup: '250', quizReceiveProposals: profileId(7) },
  },
  {
    n: 0x21, name: 'Lakeside Rowing Club', types: ['orgtype-club'], sports: ['sport-rowing'], domain: 'dom-coaching-performance',
    place: { country: 'CH', city: 'Lucerne', street: 'Lidostrasse 6', postalCode: '6006', building: 'Boathouse' },
    about: 'Rowing on Lake Lucerne since 1904.', color: '#006064', background: ['#00acc1', '#006064'], websites: [['Website', 'https://lakeside-rowing.example']],
    hof: { title: 'Club of the year', video: 'https://player.vimeo.com/video/76979871', daysAgo: 60 }, approved: true, badges: [['badge-team-player', true]],
    achievements: [['Swiss rowing club of the year', '2022'], ['Four boats at the national championships', '2024']],
    sponsors: [{ name: 'Helvetia Sport Foundation', url: 'https://helvetia-sport.example', logo: 'helvetia' }, { name: 'Lucerne Boat Works', url: null }],
  },
  {
    n: 0x22, name: 'Alpine Ski School Engelberg', types: ['orgtype-school', 'orgtype-company'], sports: ['sport-skiing', 'sport-snowboard'],
    domain: 'dom-coaching-youth', place: { country: 'CH', city: 'Engelberg', street: 'Dorfstrasse 34', postalCode: '6390', building: '' },
    about: 'Ski and snowboard lessons for every age.', color: '#0277bd', background: ['#b3e5fc', '#0277bd'], websites: [['Book a lesson', 'https://ski-engelberg.example']],
    phone: '41 555 22 00', badges: [],
  },
  {
    n: 0x23, name: 'Basel Basketball Academy', types: ['orgtype-club', 'orgtype-school'], sports: ['sport-basketball', 'sport-wheelchair-basketball'],
    domain: 'dom-coaching-youth', place: { country: 'CH', city: 'Basel', street: 'St. Jakobs-Strasse 395', postalCode: '4052', building: 'Hall 2' },
    about: 'Basketball for everybody, wheelchair basketball included.', color: '#e65100', background: ['#ffa726', '#e65100'],
    websites: [['Academy', 'https://basel-basketball.example']], badges: [['badge-team-player', false]],
  },
  {
    n: 0x24, name: 'Run Bern', types: ['orgtype-organizer'], sports: ['sport-running'], domain: 'dom-events-logistics',
    place: { country: 'CH', city: 'Bern', street: 'Papiermühlestrasse 71', postalCode: '3014', building: '' },
    about: 'We organize the Bern city runs and the winter trail series.', color: '#c62828', background: ['#e57373', '#b71c1c'],
    websites: [['Races', 'https://run-bern.example']], email: 'hello@run-bern.example', badges: [['badge-first-event', true]],
  },
  {
    n: 0x25, name: 'Velo Club Lausanne', types: ['orgtype-club'], sports: ['sport-cycling'],
    place: { country: 'CH', city: 'Lausanne', street: 'Avenue de Rhodanie 2', postalCode: '1007', building: '' },
    about: 'Club cycliste depuis 1921. Road and gravel rides every weekend.', color: '#4527a0', background: ['#9575cd', '#311b92'],
    websites: [['Club', 'https://velo-lausanne.example']], badges: [],
  },
  {
    n: 0x26, name: 'Boulderwerk Climbing Hall', types: ['orgtype-company'], sports: ['sport-climbing'],
    place: { country: 'DE', city: 'Munich', street: 'Landsberger Strasse 180', postalCode: '80687', building: 'Hall A' },
    about: '1200 m² of bouldering, courses for kids and adults.', color: '#ff6f00', background: ['#ffcc80', '#ef6c00'],
    websites: [['Opening hours', 'https://boulderwerk.example']], openingHours: 'Daily 9:00–23:00', badges: [],
  },
  {
    n: 0x27, name: 'Helvetia Sport Foundation', types: ['orgtype-foundation'], sports: ['sport-athletics', 'sport-skiing', 'sport-rowing'],
    domain: 'dom-admin-finance', place: { country: 'CH', city: 'Bern', street: 'Bundesgasse 8', postalCode: '3003', building: '2nd floor' },
    about: 'We fund young talents in Swiss sport.', color: '#b71c1c', background: ['#ef9a9a', '#b71c1c'],
    websites: [['Foundation', 'https://helvetia-sport.example']], hof: { title: 'Supporting young talent since 1990', video: null, daysAgo: 150 },
    approved: true, badges: [['badge-connector', true]], quiz: { quizIsSponsoring: true, quizSponsoringSupportName: 'Young Swiss athletes', quizReadyToSponsor: true },
  },
  {
    n: 0x28, name: 'Lyon Handball Association', types: ['orgtype-federation'], sports: ['sport-handball'],
    place: { country: 'FR', city: 'Lyon', street: '350 Avenue Jean Jaurès', postalCode: '69007', building: 'Palais des Sports' },
    about: 'Association régionale de handball. Regional handball association.', color: '#880e4f', background: ['#f06292', '#880e4f'],
    websites: [['Site', 'https://lyon-handball.example']], badges: [],
  },
  {
    n: 0x29, name: 'Alpine Triathlon Federation', types: ['orgtype-federation', 'orgtype-organizer'], sports: ['sport-triathlon', 'sport-swimming', 'sport-cycling', 'sport-running'],
    domain: 'dom-events-volunteers', place: { country: 'CH', city: 'Zurich', street: 'Seestrasse 120', postalCode: '8002', building: '' },
    about: 'Federation of the triathlon clubs of the Alps. Licences, races and coaching courses.', color: '#1565c0', background: ['#64b5f6', '#0d47a1'],
    websites: [['Calendar', 'https://alpine-triathlon.example/calendar']], email: 'office@alpine-triathlon.example', approved: true,
    badges: [['badge-first-event', true]],
  },
];

/** Who follows whom: follower → followed profiles. */
const FOLLOWS: Readonly<Record<number, readonly number[]>> = {
  2: [3, 4, 6, 10, 0x29, 0x24, 0x27, 17],
  3: [2, 7, 0x20, 0x26, 10, 12],
  4: [2, 15, 0x24, 0x27],
  5: [17, 0x25, 2],
  6: [2, 0x21, 10],
  7: [0x20, 3, 21],
  8: [0x28, 12],
  9: [3],
  10: [6, 0x22, 4],
  11: [2],
  12: [2, 8, 16, 10],
  13: [0x26, 3],
  14: [0x23, 2, 4],
  15: [4],
  16: [12],
  17: [2, 5, 0x25],
  18: [6],
  19: [2],
  21: [7, 13],
  22: [16],
  23: [6, 10, 0x27],
  0x20: [7, 3],
  0x21: [6],
  0x24: [2, 4],
  0x29: [2],
};

/**
 * Turns title and URL pairs into objects. People may have no websites at all, and undefined then
 * gives an empty list, so the field is present on each profile.
 */
function websiteRows(rows: readonly (readonly [string, string])[] | undefined): Json {
  return (rows ?? []).map(([title, url]) => ({ title, url }));
}

/**
 * Supplies the fields that people and organizations have in common. Callers spread the result
 * first, so a field of the same name that they write afterwards wins. The key has to be distinct
 * per profile: callers prefix the seed number with 'p' or 'o', giving 'p2' for a person and 'o41'
 * for organization 0x29, since the number prints in decimal.
 */
function commonFields(images: SeedImages, key: string, displayName: string, color: string, background: readonly [string, string] | undefined): JsonObject {
  // The casts go through unknown because the image type is not accepted as Json directly; they
  // switch off checking, so the compiler will not report an image value that cannot be serialized.
  return {
    profileImage: images.avatar(key, displayName, color) as unknown as Json,
    profileBackground: background ? (images.background(key, background[0], background[1]) as unknown as Json) : null,
    sportInterests: [], domainInterests: [], locationInterests: [], socialMediaPages: [],
  };
}

/**
 * Turns a row into the fields object of a person profile. Members that belong to the record rather
 * than to fields, namely badges, specialties and the two dates, are left to seedProfiles.
 */
function person(images: SeedImages, s: PersonSeed): JsonObject {
  // Used just as the label for the avatar. The record itself keeps first and last name in separate
  // fields.
  const name = `${s.first} ${s.last}`;
  // The empty object lets the three flag lines below read their values without testing for a
  // missing grades member each time.
  const grades = s.grades ?? {};
  const domains = s.domain ? [s.domain] : [];
  // Order matters at both ends: the common fields come first so later lines can replace them, and
  // the quiz comes last so its keys win over anything above. Quiz keys get no defaults here, so a
  // person without a quiz, which is everyone but n 2, has none of them. The roles, sports and
  // interests arrays are the table's own, not copies; editing one in place would change the seed
  // row as well. As map hands profileId the index too, a second parameter added to that function
  // would receive it.
  return {
    ...commonFields(images, `p${s.n}`, name, s.color, s.background),
    title: s.title ?? null,
    firstName: s.first,
    lastName: s.last,
    gender: s.gender,
    birthDate: `${s.birth}T00:00:00.000Z`,
    roles: s.roles,
    sports: s.sports,
    domains,
    mainDomains: s.domain ? [mainDomainOf(s.domain)] : [],
    interests: s.interests,
    aboutText: s.about,
    publicProfile: s.isPublic ?? true,
    location: { countryCode: s.place.country, city: s.place.city, readableAddress: readable(s.place) },
    relatedOrganisations: (s.orgs ?? []).map(profileId),
    websiteUrls: websiteRows(s.websites),
    // Read as an object with `name`, or absent.
    ...(s.mainAchievement ? { mainAchievement: { name: s.mainAchievement } } : {}),
    interestedInVolunteering: s.volunteer ?? false,
    invitedAsSpeaker: s.speaker ?? false,
    invitedToActivities: s.volunteer ?? false,
    knownLanguages: [],
    certifications: '',
    hallOfFameMember: s.hof !== undefined,
    hallOfFameTitle: s.hof?.title ?? '',
    hallOfFameVideo: s.hof?.video ?? null,
    isNationalAthlete: grades.national ?? false,
    isInternationalAthlete: grades.international ?? false,
    isOlympianAthlete: grades.olympian ?? false,
    approved: s.approved ?? false,
    achievements: (s.achievements ?? []).map(([title, year]) => ({ title, year })),
    hofSponsors: (s.sponsors ?? []).map((sp) => ({
      name: sp.name,
      link: sp.url === null ? null : { url: sp.url },
      image: sp.logo ? (images.avatar(`sponsor-${sp.logo}`, sp.name, '#455a64') as unknown as Json) : null,
    })),
    ...(s.quiz ?? {}),
  };
}

/**
 * Organization counterpart of person(). It writes the same hall of fame, achievement and sponsor
 * fields, so a change to their shape has to be made in both functions. The athlete flags are fixed
 * at false because a row has no grades.
 */
function organization(images: SeedImages, s: OrganizationSeed): JsonObject {
  // Short alias, as the place is read many times below.
  const place = s.place;
  // Built ahead of the result because the readable text is needed twice, in location and again in
  // address. For n 0x20 it is 'Hardturmstrasse 310, 8005 Zurich'; unlike a person's text it names
  // no country.
  const location = { countryCode: place.country, city: place.city, readableAddress: `${place.street}, ${place.postalCode} ${place.city}` };
  // The eight quiz defaults must stay above the final spread, or they would erase the row's
  // answers. Row 0x27 gives three keys, so its quizIsSponsoring ends as true while
  // quizLookingForSponsorship keeps the default false. The location inside address carries only
  // country and city; its readable text sits one level higher, beside the street.
  return {
    ...commonFields(images, `o${s.n}`, s.name, s.color, s.background),
    name: s.name,
    types: s.types,
    sports: s.sports,
    domains: s.domain ? [s.domain] : [],
    mainDomains: s.domain ? [mainDomainOf(s.domain)] : [],
    interests: [],
    aboutText: s.about,
    publicProfile: true,
    location,
    address: {
      location: { countryCode: place.country, city: place.city },
      street: place.street,
      postalCode: place.postalCode,
      building: place.building,
      readableAddress: location.readableAddress,
      contactPhones: s.phone ? [{ countryCode: place.country === 'CH' ? '+41' : '+49', number: s.phone }] : [],
      contactEmails: s.email ? [s.email] : [],
    },
    relatedOrganisations: [],
    websiteUrls: websiteRows(s.websites),
    activityDescription: s.activity ?? '',
    openingHours: s.openingHours ?? '',
    operationLevel: '',
    organizationType: '',
    disabilities: [],
    hallOfFameMember: s.hof !== undefined,
    hallOfFameTitle: s.hof?.title ?? '',
    hallOfFameVideo: s.hof?.video ?? null,
    isNationalAthlete: false,
    isInternationalAthlete: false,
    isOlympianAthlete: false,
    approved: s.approved ?? false,
    achievements: (s.achievements ?? []).map(([title, year]) => ({ title, year })),
    hofSponsors: (s.sponsors ?? []).map((sp) => ({
      name: sp.name,
      link: sp.url === null ? null : { url: sp.url },
      image: sp.logo ? (images.avatar(`sponsor-${sp.logo}`, sp.name, '#455a64') as unknown as Json) : null,
    })),
    quizIsSponsoring: false,
    quizSponsoringSupportName: null,
    quizLookingForSponsorship: false,
    quizSponsoringActivity: null,
    quizDegreeInAssociations: null,
    quizCountPeopleInGroup: null,
    quizReadyToSponsor: false,
    quizReceiveProposals: null,
    ...(s.quiz ?? {}),
  };
}

/**
 * Creates all records, people first and then organizations, and links the followers last. Each
 * call builds new records and new follower lists, so links from one call do not pile up in the
 * next. No profile has an owner at this point; ownerUserId is null throughout.
 */
export function seedProfiles(images: SeedImages, clock: SeedClock): ProfileRec[] {
  const out: ProfileRec[] = [];
  // Spreads creation dates by seed number: n 2 gives offset -398 and n 41 gives -359. The largest
  // daysAgo in the tables is 200, so each profile is older than its hall of fame date. A seed
  // number of 200 or more would break that order for such a row.
  const created = (n: number): string => clock.at(-400 + n, 9);
  // hallOfFameSince tests the same hof member as hallOfFameMember in person(), so the flag and the
  // date agree. With daysAgo 40, as for n 4, the clock receives -40.
  for (const s of PERSONS) {
    out.push({
      id: profileId(s.n), profileType: 'person', ownerUserId: null, fields: person(images, s), followerIds: [],
      badges: s.badges.map(([badgeId, achieved]) => ({ badgeId, achieved })), specialtyIds: s.specialties,
      hallOfFameSince: s.hof ? clock.at(-s.hof.daysAgo, 10) : null, createdAt: created(s.n),
    });
  }
  // Same steps as for people, except that the specialty is taken from the sports list. slice copes
  // with an empty list and yields an empty array for n 1, where reading the first element would
  // give undefined.
  for (const s of ORGANIZATIONS) {
    out.push({
      id: profileId(s.n), profileType: 'organization', ownerUserId: null, fields: organization(images, s), followerIds: [],
      badges: s.badges.map(([badgeId, achieved]) => ({ badgeId, achieved })), specialtyIds: s.sports.slice(0, 1),
      hallOfFameSince: s.hof ? clock.at(-s.hof.daysAgo, 10) : null, createdAt: created(s.n),
    });
  }
  // Holds the same objects as out, not copies, so pushing followers through the map changes the
  // records that are returned. It must be built after both loops, otherwise organizations could
  // not be found as targets. If two rows shared a number, the later one would take the place of
  // the earlier here.
  const byId = new Map(out.map((p) => [p.id, p]));
  // Object.entries returns the numeric keys as decimal strings in ascending order, so 0x29 arrives
  // as '41' and each follower list is sorted by seed number whatever the order in the table.
  for (const [follower, followed] of Object.entries(FOLLOWS)) {
    // Reverses the direction: FOLLOWS lists whom a profile follows, while the record stores who
    // follows it. From the entry 5: [17, 0x25, 2], profiles 17, 37 and 2 each gain the id of 5. A
    // target without a record is skipped silently, and a target listed twice would add the
    // follower twice.
    for (const target of followed) byId.get(profileId(target))?.followerIds.push(profileId(Number(follower)));
  }
  // Holds 33 records, 22 people and 11 organizations, in table order.
  return out;
}

/** Seed numbers of all person profiles, in seed order. */
export const PERSON_NUMBERS: readonly number[] = PERSONS.map((p) => p.n);
/**
 * Drops number 1, the support profile, which leaves the ten numbers 32 to 41 in table order. That
 * profile is still part of what seedProfiles returns, so the two cannot be matched by position.
 */
export const ORGANIZATION_NUMBERS: readonly number[] = ORGANIZATIONS.filter((o) => o.n !== 1).map((o) => o.n);
