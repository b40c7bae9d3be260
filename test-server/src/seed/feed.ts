/*
 * Turns compact tables of posts and comments into the records that seed a server state. Rows name
 * people, events and other posts by small numbers and give times as ages in minutes; two
 * converters expand them, making ids through the shared id helpers and timestamps through the
 * clock. A post carries its own number, while a comment's number comes from its position in the
 * table, so row order matters there. One further post and its comments stay outside the tables and
 * are handed out by a separate function, so the ordinary seed does not contain them.
 */
import type { CommentRec, LocationRec, PostRec } from '../state/types.ts';
import { commentId, eventId, postId, profileId } from './ids.ts';
import type { SeedImages } from './images.ts';
import type { SeedClock } from './time.ts';

/**
 * References are plain numbers and nothing checks that their target exists. An optional field left
 * out becomes null, false or an empty list in postRecord, so the finished record has no undefined
 * from it.
 */
interface PostSeed {
  n: number;
  /**
   * null gives a post without an author id; postRecord passes it on instead of building an id from
   * it.
   */
  author: number | null;
  /** Minutes before the seed was built. */
  ago: number;
  /**
   * Plain text or HTML, copied into bodyText exactly as written.
   */
  text: string;
  /**
   * Drawn only when postRecord is given an image registry; without one the post has no image, even
   * if this is set.
   */
  picture?: readonly [title: string, sky: string, ground: string];
  place?: LocationRec;
  event?: number;
  sharedPost?: number;
  sharedProfile?: number;
  global?: boolean;
  /**
   * Profile numbers, not user numbers. Order and duplicates are carried over into likedBy as they
   * stand.
   */
  likes?: number[];
}

/**
 * Minutes, the unit of `ago`: a day is 24 * 60 = 1440, so `1 * DAY + 4 * HOUR` is 1680.
 */
const HOUR = 60;
const DAY = 24 * HOUR;
const ANNA = 2;

const zurich: LocationRec = { countryCode: 'CH', city: 'Zurich', coordinates: { lat: 47.3569, lon: 8.5362 } };
const lucerne: LocationRec = { countryCode: 'CH', city: 'Lucerne', coordinates: { lat: 47.0761, lon: 8.2906 } };
const bern: LocationRec = { countryCode: 'CH', city: 'Bern', coordinates: { lat: 46.9481, lon: 7.4474 } };
const munich: LocationRec = { countryCode: 'DE', city: 'Munich', coordinates: { lat: 48.1351, lon: 11.582 } };
const innsbruck: LocationRec = { countryCode: 'AT', city: 'Innsbruck', coordinates: { lat: 47.2692, lon: 11.4041 } };
/**
 * Has no coordinates, so post 10 carries a city without a latitude and longitude.
 */
const lyonNoPosition: LocationRec = { countryCode: 'FR', city: 'Lyon' };

/**
 * `n` decides the post id and must be unique; comments, shares and notifications refer to it, so
 * renumbering a row redirects them. From post 2 on, a higher number means an older post, but post
 * 1 is ten days old, so table order is not time order. Post 15 shares number 99, which no row has:
 * its record holds an id that leads to no seeded post.
 */
const POSTS: readonly PostSeed[] = [
  { n: 1, author: 1, ago: 10 * DAY, global: true, text: '<p>Welcome to <strong>Zelvik</strong>! Share your events, follow athletes and clubs, and tell us what you think.</p>', likes: [ANNA, 3, 4, 6, 7, 12] },
  { n: 2, author: ANNA, ago: 35, text: 'Last long ride before the Zurich Lake Triathlon. Legs feel good! 🚴‍♀️', picture: ['Morning ride', '#90caf9', '#558b2f'], place: zurich, event: 1, likes: [3, 17, 5] },
  { n: 3, author: 6, ago: 3 * HOUR, text: 'Foggy morning on the Rotsee. Two weeks until the regatta.', picture: ['Rotsee at dawn', '#b0bec5', '#006064'], place: lucerne, event: 5, likes: [ANNA, 23, 10, 18] },
  { n: 4, author: 0x20, ago: 5 * HOUR, text: 'Our U12 won the cantonal cup! Congratulations to the team and to coach Jonas Weber.', picture: ['U12 cup winners', '#a5d6a7', '#1b5e20'], likes: [7, 3, 12] },
  { n: 5, author: 3, ago: 8 * HOUR, text: 'Anyone going to the Bouldering Night on Friday? Looking for a partner.', event: 8, likes: [13] },
  { n: 6, author: 4, ago: 1 * DAY, text: '<p>Three exercises every runner should do:</p><ul><li>Calf raises</li><li>Single-leg squats</li><li>Side planks</li></ul>', likes: [ANNA, 11, 14, 15, 17] },
  { n: 7, author: ANNA, ago: 1 * DAY + 4 * HOUR, text: 'Meet Sofia Marti, the physio who got me back on my feet after my stress fracture.', sharedProfile: 4, likes: [4, 15] },
  { n: 8, author: 17, ago: 2 * DAY, text: 'Sharing this: great advice from Dr. Marti.', sharedPost: 6, likes: [ANNA] },
  { n: 9, author: 10, ago: 2 * DAY + 6 * HOUR, text: 'First powder of the season in Innsbruck ❄️', picture: ['Powder day', '#e1f5fe', '#eceff1'], place: innsbruck, likes: [13, 6, 23, ANNA] },
  { n: 10, author: 12, ago: 3 * DAY, text: 'Interview with Chloé Dubois after the Handball Summer Cup is online.', sharedProfile: 8, place: lyonNoPosition, likes: [8] },
  { n: 11, author: 0x24, ago: 3 * DAY + 2 * HOUR, text: 'Registrations for the Bern City Run are open. Early birds pay less until the end of the month!', event: 2, picture: ['Bern City Run', '#ef9a9a', '#b71c1c'], place: bern, likes: [4, 11] },
  { n: 12, author: 14, ago: 4 * DAY, text: 'Come and try wheelchair basketball with us. No experience needed.', event: 9, likes: [ANNA, 4, 0x23] },
  { n: 13, author: 5, ago: 5 * DAY, text: 'Stelvio in 100 days. Who is in?', event: 27, likes: [17] },
  { n: 14, author: 13, ago: 6 * DAY, text: 'New route setting at Boulderwerk. The yellow ones are evil.', picture: ['Yellow boulder', '#fff59d', '#ef6c00'], place: munich },
  { n: 15, author: 3, ago: 6 * DAY + 3 * HOUR, text: 'Reposting for everyone who missed it.', sharedPost: 99 },
  { n: 16, author: 21, ago: 7 * DAY, text: 'Kids’ judo training is back after the holidays.', event: 16, likes: [7] },
  { n: 17, author: 0x21, ago: 8 * DAY, text: 'Lea Brunner is our newest hall-of-fame member. Proud of you, Lea!', sharedProfile: 6, likes: [6, 10, 23, ANNA] },
  { n: 18, author: 15, ago: 9 * DAY, text: '<p>My talk on <em>pressure and performance</em> is postponed. Sorry to everyone who registered.</p>', event: 11 },
  { n: 19, author: 7, ago: 11 * DAY, text: 'Fair play is not a rule you follow, it is a habit you train.', likes: [3, 0x20, 21] },
  { n: 20, author: ANNA, ago: 12 * DAY, text: 'Recovery day: stretching, a long walk and way too much pasta.', likes: [3] },
  { n: 21, author: 11, ago: 14 * DAY, text: 'Map of the Orienteering Sprint Night is out. Good luck reading it in the dark!', event: 25 },
  { n: 22, author: 16, ago: 16 * DAY, text: 'Looking for a doubles partner for Tuesday nights in Geneva.', event: 20, likes: [12] },
  { n: 23, author: 23, ago: 20 * DAY, text: 'We are happy to support the Golf Charity Day again this year.', event: 30, likes: [0x27] },
  { n: 24, author: 8, ago: 21 * DAY, text: 'Merci à tous pour la Summer Cup ! Thanks for coming to the Summer Cup!', event: 13, picture: ['Summer Cup', '#f8bbd0', '#880e4f'], likes: [12, 0x28] },
  { n: 25, author: 19, ago: 25 * DAY, text: 'Our juniors qualified for the national championships.', event: 22 },
  { n: 26, author: 9, ago: 30 * DAY, text: 'Referee tip: the best call is the one nobody remembers.' },
];

/**
 * There is no number here because the row's position supplies it. Unlike a post's, the author
 * cannot be null.
 */
interface CommentSeed {
  post: number;
  author: number;
  ago: number;
  text: string;
}

/**
 * Add new rows at the end: inserting one earlier shifts the id of each comment after it. Each
 * comment is younger than its post and than the comments listed before it on that post; post 1 is
 * 10 days old, its comments 9 days and 9 days less an hour. Nothing enforces this, so keep it when
 * changing an `ago`.
 */
const COMMENTS: readonly CommentSeed[] = [
  { post: 1, author: ANNA, ago: 9 * DAY, text: 'Happy to be here!' },
  { post: 1, author: 3, ago: 9 * DAY - HOUR, text: 'Great app, thanks.' },
  { post: 2, author: 3, ago: 30, text: 'You will smash it!' },
  { post: 2, author: 17, ago: 25, text: 'See you at the start line.' },
  { post: 2, author: 5, ago: 20, text: 'Which route did you take?' },
  { post: 2, author: ANNA, ago: 15, text: '@Marco around the lake and up to the Forch.' },
  { post: 2, author: 6, ago: 10, text: 'Good luck Anna!' },
  { post: 3, author: ANNA, ago: 2 * HOUR, text: 'Beautiful picture!' },
  { post: 3, author: 23, ago: 90, text: 'See you at the regatta.' },
  { post: 4, author: 7, ago: 4 * HOUR, text: 'Proud of these kids.' },
  { post: 4, author: 3, ago: 3 * HOUR, text: 'Congrats!' },
  { post: 5, author: 13, ago: 7 * HOUR, text: 'I will be there from 20:00.' },
  { post: 6, author: ANNA, ago: 23 * HOUR, text: 'Side planks are the worst. And the best.' },
  { post: 6, author: 11, ago: 22 * HOUR, text: 'Adding this to my routine.' },
  { post: 6, author: 15, ago: 20 * HOUR, text: '<em>Consistency</em> is key.' },
  { post: 6, author: 14, ago: 18 * HOUR, text: 'Works for upper body training too.' },
  { post: 7, author: 4, ago: DAY, text: 'Thank you Anna, so kind!' },
  { post: 8, author: 4, ago: 2 * DAY - HOUR, text: 'Thanks for sharing, Yannick.' },
  { post: 9, author: 13, ago: 2 * DAY, text: 'Jealous!' },
  { post: 9, author: ANNA, ago: 2 * DAY - 2 * HOUR, text: 'Wow, save some snow for us.' },
  { post: 11, author: 4, ago: 3 * DAY, text: 'Registered!' },
  { post: 12, author: 4, ago: 4 * DAY - HOUR, text: 'I will bring my physio students.' },
  { post: 13, author: 17, ago: 5 * DAY - HOUR, text: 'Count me in.' },
  { post: 14, author: 3, ago: 6 * DAY - 2 * HOUR, text: 'The yellow ones are impossible.' },
  { post: 17, author: 6, ago: 8 * DAY - HOUR, text: 'Thank you so much ❤️' },
  { post: 17, author: 10, ago: 8 * DAY - 2 * HOUR, text: 'Well deserved!' },
  { post: 19, author: 21, ago: 11 * DAY - HOUR, text: 'Exactly.' },
  { post: 20, author: 3, ago: 12 * DAY - HOUR, text: 'Pasta is a recovery tool.' },
  { post: 22, author: 12, ago: 16 * DAY - HOUR, text: 'I could join on Tuesdays.' },
  { post: 24, author: 12, ago: 21 * DAY - HOUR, text: 'Great tournament!' },
];

/**
 * Markup pasted from elsewhere, for the scenario "unsafe-markup": a post tagged with the Open Track
 * Evening and two comments on it hold a script, an image whose error handler would fire (its data
 * is broken) and a javascript: link, beside ordinary formatting. Anything of it that ran would set
 * `window.__injected`.
 */
const UNSAFE_POST: PostSeed = {
  n: 0x1b, author: 0x24, ago: 13 * DAY, event: 0x41, likes: [3],
  text: '<p>Track evening <strong>timetable</strong> is out.</p><script>window.__injected = "post script"</script>'
    + '<img src="data:image/png;base64,AAAA" alt="" onerror="window.__injected = \'post onerror\'">'
    + '<p><a href="javascript:window.__injected = \'post link\'">Open the timetable</a> · <a href="https://run-bern.example/track">Track rules</a></p>',
};

/**
 * The post number must match UNSAFE_POST. 0x1b is 27, the first number above those in POSTS, so a
 * new row there must not take it.
 */
const UNSAFE_COMMENTS: readonly CommentSeed[] = [
  { post: 0x1b, author: 4, ago: 13 * DAY - HOUR, text: '<em>See you there!</em><script>window.__injected = "comment script"</script>' },
  { post: 0x1b, author: 3, ago: 13 * DAY - 2 * HOUR, text: '<img src="data:image/png;base64,AAAA" alt="" onerror="window.__injected = \'comment onerror\'"><a href="javascript:window.__injected = \'comment link\'">Details</a>' },
];

/** The unsafe post and its comments (ids 7a…1b, and the comments after the seeded ones). */
export function unsafePostRecords(clock: SeedClock): { post: PostRec; comments: CommentRec[] } {
  // With null for the images no picture file is registered. Comment numbers continue after the
  // table: its 30 rows make these two 31 and 32, and they move up if the table grows. The caller
  // has to put the records into a state itself.
  return {
    post: postRecord(UNSAFE_POST, null, clock),
    comments: UNSAFE_COMMENTS.map((c, i) => commentRecord(c, COMMENTS.length + i + 1, clock)),
  };
}

/**
 * With an image registry, building a record also has a side effect: post 2 uses the key `post-2`,
 * which stores a file at `/files/seed/picture-post-2.svg`. Since the key contains the post number,
 * unique numbers keep pictures from overwriting each other.
 */
function postRecord(s: PostSeed, images: SeedImages | null, clock: SeedClock): PostRec {
  // Optional numbers are compared with undefined rather than tested for truth, so a 0 would still
  // become an id. `map` also passes an index and the array to profileId, which ignores them
  // because it takes one parameter; a second parameter there would receive the index.
  return {
    id: postId(s.n),
    authorProfileId: s.author === null ? null : profileId(s.author),
    createdAt: clock.ago(s.ago),
    bodyText: s.text,
    location: s.place ?? null,
    image: s.picture && images ? images.picture(`post-${s.n}`, s.picture[0], s.picture[1], s.picture[2]) : null,
    sharedPostId: s.sharedPost === undefined ? null : postId(s.sharedPost),
    sharedProfileId: s.sharedProfile === undefined ? null : profileId(s.sharedProfile),
    eventId: s.event === undefined ? null : eventId(s.event),
    isGlobal: s.global ?? false,
    likedBy: (s.likes ?? []).map(profileId),
  };
}

/**
 * `n` is the comment's own number and `s.post` that of its post: the third table row becomes
 * comment 3 on post 2.
 */
function commentRecord(s: CommentSeed, n: number, clock: SeedClock): CommentRec {
  return { id: commentId(n), postId: postId(s.post), authorProfileId: profileId(s.author), bodyText: s.text, createdAt: clock.ago(s.ago) };
}

export function seedPosts(images: SeedImages, clock: SeedClock): PostRec[] {
  return POSTS.map((s) => postRecord(s, images, clock));
}

/**
 * Numbering starts at 1 rather than at index 0, and unsafePostRecords relies on that to continue
 * without a clash.
 */
export function seedComments(clock: SeedClock): CommentRec[] {
  return COMMENTS.map((s, i) => commentRecord(s, i + 1, clock));
}
