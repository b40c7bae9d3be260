/*
 * Turns the hand-written event rows into full event records for the server's state. The rows of
 * EVENTS come first, then those of SCREEN_EVENTS, and seedEvents maps both in one pass: the clock
 * turns day offsets into timestamps, VENUES and address supply the place, and the number helpers
 * turn small numbers into ids. Members a row leaves out become null, false or an empty list, so
 * the records have the same shape whatever the row contains. Nothing is stored here; the caller
 * gets an array and passes in the image source and the clock.
 */
import type { AddressRec, EventRec } from '../state/types.ts';
import { VENUES, type EventSeed, type Venue } from './event-seed.ts';
import { eventId, profileId } from './ids.ts';
import type { SeedImages } from './images.ts';
import type { SeedClock } from './time.ts';
import { SCREEN_EVENTS } from './event-screens.ts';

/**
 * Profile number of Anna, whom many rows name as owner, organizer, attendee or fan. It goes
 * through profileId like the plain numbers beside it, so ANNA in one row and a literal 2 in
 * another, as among the attendees of event 25, mean the same profile.
 */
const ANNA = 2;

/**
 * Related members must be edited together, because seedEvents does not check them against each
 * other. The number n has to be unique here and in SCREEN_EVENTS, which begins at 0x40. Both
 * 'status-full' rows have as many attendees as places: six for a max of 6 in event 5, four for a
 * max of 4 in event 6. The rows with a negative day are the ones marked 'status-finished'. Event 3
 * should stay Anna's, since the crowd notifications refer to it as her event.
 */
const EVENTS: readonly EventSeed[] = [
  {
    n: 1, title: 'Zurich Lake Triathlon Sprint', sports: ['sport-triathlon', 'sport-swimming', 'sport-cycling', 'sport-running'], type: 'type-competition',
    status: 'status-open', visibility: 'vis-public', fee: 'fee-paid', day: 21, hour: 7, minute: 30, hours: 6, venue: 'zurich', owner: 0x29, organizers: [ANNA],
    capacity: { max: 40, min: 10, ages: [16, null] }, attendees: [ANNA, 5, 17, 11, 4], likes: [ANNA, 3, 17, 6], followers: [ANNA, 17, 3], favourites: [17],
    levels: ['level-intermediate', 'level-advanced'], certs: ['cert-regional'], props: ['prop-changing', 'prop-catering', 'prop-family'],
    languages: [['de', 'German'], ['en', 'English']], domains: ['dom-events-logistics'],
    link: { title: 'Race information', url: 'https://alpine-triathlon.example/zurich-sprint' },
    links: [{ title: 'Course map', url: 'https://alpine-triathlon.example/zurich-sprint/map' }, { title: 'Results of last year', url: 'https://alpine-triathlon.example/results' }],
    phones: [{ countryCode: '+41', number: '44 555 12 34' }], emails: ['race@alpine-triathlon.example'],
    description: '<p>750 m swim in the lake, 20 km on closed roads and a flat 5 km run along the shore.</p><p><strong>Start:</strong> waves every 10 minutes from 7:30.</p>',
    colors: ['#1565c0', '#00acc1'], featured: true,
  },
  {
    n: 2, title: 'Bern City Run', sports: ['sport-running'], type: 'type-competition', status: 'status-open', visibility: 'vis-public', fee: 'fee-paid',
    day: 35, hour: 9, hours: 5, venue: 'bern', owner: 0x24, capacity: { max: 30 }, attendees: [4, 11, 17], likes: [4, 11], followers: [4],
    levels: ['level-beginner', 'level-intermediate'], props: ['prop-family', 'prop-accessible'], languages: [['de', 'German'], ['fr', null]],
    link: { title: '', url: 'https://run-bern.example/city-run' }, emails: ['hello@run-bern.example'],
    description: '<p>10 km through the old town of Bern. Kids’ race at 9:00.</p>', colors: ['#c62828', '#ff7043'],
  },
  {
    n: 3, title: 'Open Water Swim Clinic', sports: ['sport-swimming'], type: 'type-workshop', status: 'status-scheduled', visibility: 'vis-public',
    fee: 'fee-free', day: 9, hour: 18, hours: 2, venue: 'zurich', owner: ANNA, likes: [3, 6, 17], followers: [6], favourites: [ANNA],
    levels: ['level-beginner'], languages: [['en', 'English']], description: '<p>Sighting, drafting and calm breathing in open water. Wetsuit required.</p>',
    colors: ['#0277bd', '#4fc3f7'],
  },
  {
    n: 4, title: 'Alpine Ski Camp for Juniors', sports: ['sport-skiing', 'sport-snowboard'], type: 'type-camp', status: 'status-open', visibility: 'vis-public',
    fee: 'fee-paid', day: 60, hour: 8, hours: 24 * 5, venue: 'engelberg', owner: 0x22, organizers: [10], capacity: { max: 12, min: 6, ages: [10, 16] },
    attendees: [19, 14], likes: [10], followers: [ANNA, 10], levels: ['level-beginner', 'level-intermediate'], props: ['prop-catering'],
    languages: [['de', 'German'], ['en', 'English'], ['fr', 'French']], link: { title: 'Registration', url: 'https://ski-engelberg.example/camp' },
    phones: [{ countryCode: '+41', number: '41 555 22 00' }], description: '<p>Five days on the slopes with Emma Schneider as guest coach.</p>',
    colors: ['#01579b', '#b3e5fc'],
  },
  {
    n: 5, title: 'Rotsee Regatta', sports: ['sport-rowing'], type: 'type-competition', status: 'status-full', visibility: 'vis-public', fee: 'fee-free',
    day: 14, hour: 8, hours: 10, venue: 'rotsee', owner: 0x21, organizers: [6], capacity: { max: 6 }, attendees: [ANNA, 6, 18, 23, 10, 4],
    likes: [6, 23], followers: [6], certs: ['cert-international'], levels: ['level-elite'], languages: [['en', 'English']],
    link: { title: 'Regatta website', url: 'https://lakeside-rowing.example/regatta' }, description: '<p>The “lake of the gods” hosts the international regatta. Grandstand places are limited.</p>',
    colors: ['#006064', '#4dd0e1'],
  },
  {
    n: 6, title: 'Youth Football Tournament', sports: ['sport-football'], type: 'type-tournament', status: 'status-full', visibility: 'vis-public', fee: 'fee-donation',
    day: 28, hour: 10, hours: 8, venue: 'zurichStadium', owner: 0x20, organizers: [7], capacity: { max: 4, ages: [8, 14] }, attendees: [7, 3, 9, 12],
    likes: [3, 7, 12], followers: [3], props: ['prop-family', 'prop-catering', 'prop-parking'], languages: [['de', 'German']],
    description: '<p>16 teams, U10 to U14. Donations go to the club’s youth section.</p>', colors: ['#2e7d32', '#a5d6a7'],
  },
  {
    n: 7, title: 'Sports Physiotherapy Workshop', sports: ['sport-athletics', 'sport-running'], type: 'type-workshop', status: 'status-scheduled', visibility: 'vis-members',
    fee: 'fee-paid', day: 18, hour: 13, hours: 4, venue: 'bern', owner: 4, capacity: { max: 20 }, attendees: [15], likes: [ANNA, 15], levels: ['level-professional'],
    domains: ['dom-medicine-physio'], languages: [['de', 'German'], ['en', 'English']], emails: ['sofia.marti@members.zelvik.test'],
    description: '<p>Taping, load management and return-to-run programmes. For coaches and physiotherapists.</p>', colors: ['#1b5e20', '#81c784'],
  },
  {
    n: 8, title: 'Bouldering Night', sports: ['sport-climbing'], type: 'type-meetup', status: 'status-scheduled', visibility: 'vis-public', fee: 'fee-paid',
    day: 5, hour: 19, hours: 4, venue: 'munich', owner: 0x26, organizers: [13], attendees: [3, 13], likes: [3], followers: [3, 13], props: ['prop-catering'],
    description: '<p>New problems, music and pizza. Shoes can be rented.</p>', colors: ['#ef6c00', '#ffe0b2'],
  },
  {
    n: 9, title: 'Wheelchair Basketball Taster', sports: ['sport-wheelchair-basketball'], type: 'type-training', status: 'status-open', visibility: 'vis-public',
    fee: 'fee-free', day: 11, hour: 17, hours: 2, venue: 'basel', owner: 0x23, organizers: [14], capacity: { max: 16 }, attendees: [14], likes: [14, 4],
    props: ['prop-accessible', 'prop-changing', 'prop-sign'], languages: [['de', 'German'], ['en', 'English']],
    description: '<p>Try wheelchair basketball with the national team player Julia Meier. Chairs are provided.</p>', colors: ['#283593', '#9fa8da'],
  },
  {
    n: 10, title: 'Gravel Ride Lavaux', sports: ['sport-cycling'], type: 'type-training', status: 'status-scheduled', visibility: 'vis-members', fee: 'fee-free',
    day: 3, hour: 8, hours: 4, venue: 'lausanne', owner: 0x25, organizers: [17], attendees: [17, 5], likes: [5], levels: ['level-intermediate'],
    description: '<p>80 km through the vineyards of Lavaux. Coffee stop in Cully.</p>', colors: ['#4527a0', '#b39ddb'],
  },
  {
    n: 11, title: 'Mental Strength Conference', sports: ['sport-athletics'], type: 'type-conference', status: 'status-postponed', visibility: 'vis-public', fee: 'fee-paid',
    day: 75, hour: 9, hours: 8, venue: 'cologne', owner: 15, likes: [ANNA, 4], followers: [4], domains: ['dom-medicine-psychology'], levels: ['level-professional'],
    languages: [['de', 'German'], ['en', 'English']], link: { title: 'Programme', url: 'https://sport-psychology.example/conference' },
    description: '<p>Postponed because of the renovation of the lecture hall. New date to follow.</p>', colors: ['#4e342e', '#d7ccc8'],
  },
  {
    n: 12, title: 'Winter Trail Run Series #3', sports: ['sport-running'], type: 'type-competition', status: 'status-finished', visibility: 'vis-public', fee: 'fee-paid',
    day: -45, hour: 10, hours: 4, venue: 'bern', owner: 0x24, attendees: [ANNA, 4, 11], likes: [ANNA, 11], followers: [11],
    description: '<p>12 km on snowy forest trails. Thanks to all 300 runners!</p>', colors: ['#37474f', '#cfd8dc'],
  },
  {
    n: 13, title: 'Handball Summer Cup', sports: ['sport-handball'], type: 'type-tournament', status: 'status-finished', visibility: 'vis-public', fee: 'fee-free',
    day: -20, hour: 9, hours: 9, venue: 'lyon', owner: 0x28, organizers: [8], attendees: [8, 12], likes: [8], languages: [['fr', 'French']],
    description: '<p>Tournoi d’été en salle. Indoor summer tournament.</p>', colors: ['#880e4f', '#f8bbd0'],
  },
  {
    n: 14, title: 'Ice Hockey Referee Course', sports: ['sport-icehockey'], type: 'type-workshop', status: 'status-cancelled', visibility: 'vis-public', fee: 'fee-free',
    day: 25, hour: 18, hours: 3, venue: 'lugano', owner: 9, capacity: { max: 25 }, domains: ['dom-officiating-refereeing'], certs: ['cert-national'],
    languages: [['it', 'Italian'], ['de', 'German']], description: '<p>Cancelled: too few registrations. We will try again next season.</p>', colors: ['#263238', '#90a4ae'],
  },
  {
    n: 15, title: 'Charity Run for Inclusion', sports: ['sport-running'], type: 'type-charity', status: 'status-open', visibility: 'vis-public', fee: 'fee-donation',
    day: 42, hour: 11, hours: 3, venue: 'basel', owner: 14, organizers: [0x23, 0x27], capacity: { max: 50 }, attendees: [14, 4, 19, 23], likes: [ANNA, 14, 23],
    followers: [23], props: ['prop-accessible', 'prop-family'], description: '<p>5 km for runners, walkers and wheelchair users. Every franc goes to inclusive sport clubs.</p>',
    colors: ['#c0ca33', '#f0f4c3'],
  },
  {
    n: 16, title: 'Judo Kids Open Training', sports: ['sport-judo'], type: 'type-training', status: 'status-scheduled', visibility: 'vis-public', fee: 'fee-free',
    day: 7, hour: 16, hours: 2, venue: 'milan', owner: 21, capacity: { max: 20, ages: [6, 12] }, attendees: [21], description: '<p>Fall techniques and games for children aged 6 to 12.</p>',
    colors: ['#1b5e20', '#c8e6c9'],
  },
  {
    n: 17, title: 'Club Assembly FC Valmora', sports: ['sport-football'], type: 'type-meetup', status: 'status-scheduled', visibility: 'vis-members', fee: null,
    day: 16, hour: 19, minute: 30, hours: 2, venue: 'zurichStadium', owner: 0x20, attendees: [7], description: '<p>Annual general assembly. Members only.</p>', colors: ['#2e7d32', '#e8f5e9'],
    noImage: true,
  },
  {
    n: 18, title: 'Private Coaching Day', sports: ['sport-triathlon'], type: 'type-training', status: 'status-scheduled', visibility: 'vis-private', fee: 'fee-paid',
    day: 12, hour: 8, hours: 8, venue: 'zurich', owner: 0x29, invited: [ANNA, 17], attendees: [17], description: '<p>By invitation: a full day of swim, bike and run analysis.</p>',
    colors: ['#0d47a1', '#90caf9'],
  },
  {
    n: 19, title: 'Board Meeting Helvetia Sport Foundation', sports: [], type: 'type-meetup', status: 'status-scheduled', visibility: 'vis-private', fee: null,
    day: 30, hour: 14, hours: 3, venue: 'bern', owner: 0x27, invited: [4], description: '<p>Closed meeting of the board.</p>', colors: ['#b71c1c', '#ffcdd2'], noImage: true,
  },
  {
    n: 20, title: 'Tennis Doubles Night', sports: ['sport-tennis'], type: 'type-meetup', status: 'status-scheduled', visibility: 'vis-public', fee: 'fee-paid',
    day: 2, hour: 18, hours: 3, venue: 'geneva', owner: 16, attendees: [16, 12], likes: [12], description: '<p>Mixed doubles, random partners, one set per match.</p>',
    colors: ['#f57f17', '#fff9c4'],
  },
  {
    n: 21, title: 'Munich Olympic Park 10K', sports: ['sport-running'], type: 'type-competition', status: 'status-finished', visibility: 'vis-public', fee: 'fee-paid',
    day: -90, hour: 9, hours: 3, venue: 'munichPark', owner: 3, attendees: [3, 11], likes: [3], description: null, colors: ['#1565c0', '#bbdefb'],
  },
  {
    n: 22, title: 'Gymnastics Junior Championships', sports: ['sport-gymnastics'], type: 'type-competition', status: 'status-finished', visibility: 'vis-public', fee: 'fee-free',
    day: -10, hour: 9, hours: 10, venue: 'stgallen', owner: 19, attendees: [19], certs: ['cert-national', 'cert-qualifier'], levels: ['level-advanced'],
    description: '<p>Results are online on the federation’s website.</p>', colors: ['#4a148c', '#e1bee7'],
  },
  {
    n: 23, title: 'Sailing Regatta Alster Cup', sports: ['sport-sailing'], type: 'type-competition', status: 'status-scheduled', visibility: 'vis-public', fee: 'fee-paid',
    day: 50, hour: 10, hours: 24 * 2, venue: null, owner: 18, likes: [23], followers: [23], description: '<p>Two days of racing on the Alster. Venue to be confirmed.</p>',
    colors: ['#006064', '#b2ebf2'],
  },
  {
    n: 24, title: 'Volleyball Beach Tour Stuttgart', sports: ['sport-volleyball'], type: 'type-tournament', status: 'status-scheduled', visibility: 'vis-public', fee: 'fee-paid',
    day: 65, hour: 10, hours: 9, venue: 'berlin', owner: 20, capacity: { max: 32 }, attendees: [20], description: '<p>King and queen of the court format.</p>',
    colors: ['#bf360c', '#ffccbc'],
  },
  {
    n: 25, title: 'Orienteering Sprint Night', sports: ['sport-orienteering'], type: 'type-competition', status: 'status-scheduled', visibility: 'vis-public', fee: 'fee-paid',
    day: 19, hour: 20, hours: 2, venue: 'vienna', owner: 11, attendees: [11, 2], likes: [ANNA], description: '<p>Head torches on: a sprint through the streets of the second district.</p>',
    colors: ['#33691e', '#dcedc8'],
  },
  {
    n: 26, title: 'Badminton Club Championship', sports: ['sport-badminton'], type: 'type-tournament', status: 'status-finished', visibility: 'vis-members', fee: 'fee-free',
    day: -5, hour: 9, hours: 8, venue: 'vienna', owner: 22, attendees: [22], description: '<p>Singles and doubles.</p>', colors: ['#880e4f', '#fce4ec'],
  },
  {
    n: 27, title: 'Cycling Climb of the Stelvio', sports: ['sport-cycling'], type: 'type-charity', status: 'status-scheduled', visibility: 'vis-public', fee: 'fee-donation',
    day: 100, hour: 7, hours: 8, venue: 'milan', owner: 5, organizers: [17, 0x25], attendees: [5, 17], likes: [17, ANNA], followers: [17],
    link: { title: 'Sign up', url: 'https://stelvio-climb.example' }, description: '<p>48 hairpins for a good cause. Support cars on the whole route.</p>',
    colors: ['#b71c1c', '#ffcdd2'],
  },
  {
    n: 28, title: 'Sports Journalism Masterclass', sports: ['sport-tennis', 'sport-football'], type: 'type-conference', status: 'status-open', visibility: 'vis-public', fee: 'fee-paid',
    day: 33, hour: 10, hours: 6, venue: 'lyon', owner: 12, capacity: { max: 15 }, attendees: [12], domains: ['dom-media-journalism'], languages: [['fr', 'French'], ['en', 'English']],
    description: '<p>Writing match reports under deadline pressure.</p>', colors: ['#3e2723', '#d7ccc8'],
  },
  {
    n: 29, title: 'Ice Hockey Juniors Derby', sports: ['sport-icehockey'], type: 'type-competition', status: 'status-finished', visibility: 'vis-public', fee: 'fee-paid',
    day: -60, hour: 19, hours: 3, venue: 'lugano', owner: 9, attendees: [9, 3], likes: [3], description: '<p>Lugano against Ambrì, U20.</p>', colors: ['#263238', '#b0bec5'],
  },
  {
    n: 30, title: 'Golf Charity Day', sports: ['sport-golf'], type: 'type-charity', status: 'status-scheduled', visibility: 'vis-public', fee: 'fee-donation',
    day: 120, hour: 9, hours: 8, venue: null, owner: 23, organizers: [0x27], likes: [6], description: '<p>Shotgun start. Proceeds go to the Helvetia Sport Foundation.</p>',
    colors: ['#2e7d32', '#f1f8e9'],
  },
  {
    n: 31, title: 'Innsbruck Ski Touring Meetup', sports: ['sport-skiing'], type: 'type-meetup', status: 'status-scheduled', visibility: 'vis-public', fee: 'fee-free',
    day: 1, hour: 6, minute: 30, hours: 5, venue: 'innsbruck', owner: 10, attendees: [10, 13], likes: [13], description: '<p>Sunrise tour to the Nordkette. Avalanche kit required.</p>',
    colors: ['#0277bd', '#e1f5fe'],
  },
  {
    n: 32, title: 'Triathlon Coaching Course Level 1', sports: ['sport-triathlon'], type: 'type-workshop', status: 'status-open', visibility: 'vis-public', fee: 'fee-paid',
    day: 80, hour: 9, hours: 24 * 2 + 8, venue: 'zurich', owner: 0x29, organizers: [ANNA], capacity: { max: 18, min: 8 }, attendees: [17],
    certs: ['cert-national'], domains: ['dom-coaching-performance'], levels: ['level-intermediate'], languages: [['de', 'German']],
    link: { title: 'Course details', url: 'https://alpine-triathlon.example/coach-1' }, description: '<p>The first step to becoming a licensed triathlon coach.</p>',
    colors: ['#0d47a1', '#e3f2fd'],
  },
  {
    n: 33, title: 'Spring Half Marathon Zurich', sports: ['sport-running'], type: 'type-competition', status: 'status-finished', visibility: 'vis-public', fee: 'fee-paid',
    day: -150, hour: 9, hours: 4, venue: 'zurich', owner: 0x24, attendees: [ANNA, 17], description: '<p>Along the lake and back.</p>', colors: ['#c62828', '#ffebee'],
  },
];

/**
 * Expands a venue into the address record of one event. The readable form puts the city first, so
 * the bern venue reads "Bern, Papiermühlestrasse 71"; postal code and building are kept only in
 * their own members. The contact lists stay empty because a row's phones and e-mails belong to the
 * event itself, where seedEvents stores them as contactPhones and contactEmails.
 */
function address(venue: Venue | null): AddressRec | null {
  // An event may have no place yet, as events 23 and 30 do. The whole address is then null, not a
  // record of empty strings, so readers of an event have to expect a missing address.
  if (!venue) return null;
  // A new object for each call matters because several events use the same venue; zurich alone
  // serves events 1, 3, 18, 32 and 33. With one shared object, changing the address of one event
  // in place would change the others too, and structuredClone would not help, since it keeps
  // shared references shared within the copy.
  return {
    location: { countryCode: venue.country, city: venue.city },
    street: venue.street,
    postalCode: venue.postalCode,
    building: venue.building,
    readableAddress: `${venue.city}, ${venue.street}`,
    contactPhones: [],
    contactEmails: [],
  };
}

/**
 * Captions for the generated cover images. The keys are event type ids, not sport ids, and
 * seedEvents looks them up by the type of the row. A type without an entry gets an empty caption
 * instead of an error, so a new type used in a row needs an entry here as well if its cover is to
 * carry a text.
 */
const SPORT_LABELS: Readonly<Record<string, string>> = {
  'type-competition': 'Competition', 'type-training': 'Training', 'type-workshop': 'Workshop', 'type-camp': 'Camp',
  'type-tournament': 'Tournament', 'type-charity': 'Charity', 'type-conference': 'Conference', 'type-meetup': 'Meetup',
};

/**
 * Answers one record per row, 33 from EVENTS and 3 from SCREEN_EVENTS, in list order. All times
 * come from the given clock, so the same clock days give the same times. Descriptions and links
 * are copied unaltered, including the script and javascript: texts of event 0x41; filtering them
 * here would take away the very input that row exists to bring to the screens. No event starts
 * with declined invitations.
 */
export function seedEvents(images: SeedImages, clock: SeedClock): EventRec[] {
  // Both lists pass through the same mapping, so a screen event differs from an ordinary one only
  // in its data. Lists such as sports, levels and links are handed on as the row's own arrays, not
  // copies, whereas the profile lists are new arrays from map. In-place edits therefore belong on
  // a cloned state, such as the one resetState makes, or they would reach the constants above.
  return [...EVENTS, ...SCREEN_EVENTS].map((s): EventRec => {
    // Event 1 starts at clock.at(21, 7, 30), and a row without a minute starts on the full hour.
    // The creation time below also depends on the day: Math.min(s.day, 0) - 30 puts every future
    // event's creation 30 days before today, and a past event's 30 days before its own start day.
    // Event 12 with day -45 is thus created on day -75, so that no finished event appears to be
    // created after it took place.
    const startsAt = clock.at(s.day, s.hour, s.minute ?? 0);
    // The end is the start plus elapsed time, at 3,600,000 ms an hour, so lengths over a day need
    // no special case. Event 32 has 24 * 2 + 8 = 56 hours, that is 201,600,000 ms or two days and
    // eight hours after its start. It relies on clock.at answering a string that Date.parse
    // understands; for an invalid date toISOString would throw. The result is in UTC.
    const endsAt = new Date(Date.parse(startsAt) + s.hours * 3_600_000).toISOString();
    // A main domain is the first two hyphen-separated parts of a domain id: 'dom-medicine-physio'
    // gives 'dom-medicine'. The Set keeps one entry in first-seen order when several domains share
    // a main domain, so physio and psychology together would still give a single 'dom-medicine'. A
    // row without domains gives an empty list. The rule holds only while the name of a main domain
    // contains no hyphen of its own, because the cut is made by position.
    const mainDomains = [...new Set((s.domains ?? []).map((d) => d.split('-').slice(0, 2).join('-')))];
    // Defaults use ?? and not ||, so a real 0 survives: event 0x42 with { max: 0 } gets capacity
    // management enabled, a maximum of 0 and a minimum of null. Without a capacity the flag is
    // false and the four limits are null. For event 1, ages [16, null] gives a minimum age of 16
    // and no maximum. Because map also passes the index, profileId is called with a second
    // argument, so giving it another parameter would change the ids built here.
    return {
      id: eventId(s.n),
      ownerProfileId: profileId(s.owner),
      title: s.title,
      description: s.description,
      startsAt,
      endsAt,
      image: s.noImage ? null : images.cover(`event-${s.n}`, s.title, s.colors[0], s.colors[1], SPORT_LABELS[s.type] ?? ''),
      typeId: s.type,
      statusId: s.status,
      visibilityKindId: s.visibility,
      feeTypeId: s.fee,
      sportIds: s.sports,
      mainDomainIds: mainDomains,
      domainIds: s.domains ?? [],
      levelIds: s.levels ?? [],
      certificationTypeIds: s.certs ?? [],
      specialPropertyIds: s.props ?? [],
      languages: (s.languages ?? []).map(([countryCode, language]) => ({ countryCode, language })),
      address: address(s.venue ? VENUES[s.venue] ?? null : null),
      contactPhones: s.phones ?? [],
      contactEmails: s.emails ?? [],
      mainLink: s.link ?? null,
      additionalLinks: s.links ?? [],
      featured: s.featured ?? false,
      capacityManagementEnabled: s.capacity !== undefined,
      minimumAttendees: s.capacity?.min ?? null,
      maximumAttendees: s.capacity?.max ?? null,
      attendeeAgeMinNumber: s.capacity?.ages?.[0] ?? null,
      attendeeAgeMaxNumber: s.capacity?.ages?.[1] ?? null,
      organizerIds: (s.organizers ?? []).map(profileId),
      invitedProfileIds: (s.invited ?? []).map(profileId),
      likedBy: (s.likes ?? []).map(profileId),
      followedBy: (s.followers ?? []).map(profileId),
      favouriteOf: (s.favourites ?? []).map(profileId),
      attendeeIds: (s.attendees ?? []).map(profileId),
      declinedBy: [],
      createdAt: clock.at(Math.min(s.day, 0) - 30, 12),
    };
  });
}
