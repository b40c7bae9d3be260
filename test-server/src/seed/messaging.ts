/*
 * Expands compact tables into the conversations, private pictures, notifications and global
 * messages of the seed. Rows name profiles, posts and events by small numbers and times by minutes
 * before now; the seed functions turn these into full ids and, through the clock they are given,
 * into timestamps. A message points to its picture by a path built from the picture's id, so the
 * picture records belong in the state together with the threads. Each call builds new records with
 * their own participant lists, so later changes to the state do not reach the tables.
 */
import { pictureSvg } from '../lib/svg.ts';
import { seedId } from '../lib/ids.ts';
import { NOTIFICATION_TYPES as N, GLOBAL_MESSAGE_TYPES } from './reference.ts';
import type { FileRec, GlobalMessageRec, MessageRec, NotificationRec, SubjectKind, ThreadRec } from '../state/types.ts';
import { eventId, globalMessageId, messageId, notificationId, postId, profileId, SEED, threadId } from './ids.ts';
import type { SeedClock } from './time.ts';

/**
 * Ages handed to the clock are in minutes, so a day is 1440.
 */
const HOUR = 60;
const DAY = 24 * HOUR;
const ANNA = 2;
const LEO = 3;

/** A private chat picture; it is served only with a participant's token. */
export const CHAT_PICTURE_ID = seedId('af', 1);
/** Private pictures of the long conversation between Anna and Leo: one each. */
export const ANNA_CHAT_PICTURE_ID = seedId('af', 2);
export const LEO_CHAT_PICTURE_ID = seedId('af', 3);

/**
 * The SVG text is encoded to bytes and copied into a plain `Uint8Array` with its own storage. The
 * `svg` extension has to agree with the `/files/<id>.svg` paths that the messages carry.
 */
function chatPicture(id: string, title: string, label: string, sky: string, ground: string, ownerUserId: string | null, createdAt: string): FileRec {
  return {
    id,
    mediaType: 'image/svg+xml',
    ext: 'svg',
    data: new Uint8Array(Buffer.from(pictureSvg(label, sky, ground))),
    isPrivate: true,
    ownerUserId,
    title,
    createdAt,
  };
}

/**
 * Three days is also the age of the message in thread 2 that shows this picture.
 */
export function seedChatPicture(ownerUserId: string | null, clock: SeedClock): FileRec {
  return chatPicture(CHAT_PICTURE_ID, 'taping.svg', 'Taping', '#c8e6c9', '#2e7d32', ownerUserId, clock.ago(3 * DAY));
}

/** The pictures Anna and Leo sent each other, owned by their users. */
export function seedLongThreadPictures(annaUserId: string | null, leoUserId: string | null, clock: SeedClock): FileRec[] {
  return [
    chatPicture(ANNA_CHAT_PICTURE_ID, 'bike.svg', 'New bike', '#bbdefb', '#1565c0', annaUserId, clock.ago(20 * DAY)),
    chatPicture(LEO_CHAT_PICTURE_ID, 'course.svg', 'Bike course', '#ffe0b2', '#e65100', leoUserId, clock.ago(12 * DAY)),
  ];
}

/** Older messages of Anna and Leo, a month of training talk, one every few hours. */
const LONG_HISTORY_TOPICS = [
  'Morning swim done: 2.5 km',
  'How was the long ride?',
  'Windy, but 90 km at an easy pace.',
  'Track session on Thursday?',
  'Yes, 6 x 800 m.\nBring spikes!',
  'The lake was 17 degrees today.',
  'Did you book the massage?',
  'Tomorrow at 18:00.',
  'New running shoes arrived.',
  'Which ones?',
  'The light trainers, as you suggested.',
  'Rest day today, finally.',
];
const LONG_HISTORY_LENGTH = 48;
/** Ids of the long history stay apart from the other seeded messages, so theirs do not move. */
const LONG_HISTORY_FIRST_ID = 0x100;

/**
 * `sender` is a profile number, or null for a participant whose profile is gone. Leaving out
 * `readByAll` counts as read by everybody; only an explicit `false` makes a message unread.
 */
type MessageRow = readonly [sender: number | null, minutesAgo: number, body: string | null, readByAll?: boolean];

/**
 * `participants` holds finished profile ids, while the message rows hold bare numbers. `n` becomes
 * the thread's id.
 */
interface ThreadSeed {
  n: number;
  participants: string[];
  messages: readonly MessageRow[];
  /** Index of a message that carries the private chat picture. */
  pictureAt?: number;
}

/**
 * Rows run from oldest to newest, because the first message also dates its thread. Message ids are
 * counted across all threads in this order: thread 1 takes 1 to 6, thread 2 takes 7 to 9. A row
 * added in the middle therefore shifts the ids of those after it.
 */
const THREADS: readonly ThreadSeed[] = [
  {
    n: 1, participants: [profileId(ANNA), profileId(LEO)], messages: [
      [LEO, 3 * DAY, 'Hi Anna! Are you racing in Zurich next month?'],
      [ANNA, 3 * DAY - 20, 'Hi Leo, yes! Sprint distance.\nAre you coming to watch?'],
      [LEO, 3 * DAY - 45, 'Of course. I am volunteering at the bike park.'],
      [ANNA, 2 * DAY, 'Perfect, then I know whom to blame for a flat tyre 😄'],
      [LEO, 40, 'Haha. Do you need anything on race day?', false],
      [LEO, 38, 'I can bring spare tubes.', false],
    ],
  },
  {
    n: 2, participants: [profileId(4), profileId(ANNA)], pictureAt: 1, messages: [
      [4, 4 * DAY, 'How is the foot today?'],
      [4, 3 * DAY, 'Here is the taping I showed you, for reference.'],
      [ANNA, 3 * DAY - 60, 'Thanks Sofia, much better already.'],
    ],
  },
  {
    n: 3, participants: [profileId(ANNA), SEED.supportProfile], messages: [
      [ANNA, 5 * DAY, 'Hello, how can I add a co-organizer to my event?'],
      [1, 90, 'Hi Anna, open the event, choose Edit and add the profile under Organizers.', false],
    ],
  },
  {
    n: 4, participants: [profileId(0x29), profileId(ANNA)], messages: [
      [0x29, 7 * DAY, 'Dear Anna, would you co-organize the coaching course level 1?'],
      [ANNA, 7 * DAY - 120, 'With pleasure!'],
      [0x29, 6 * DAY, 'Wonderful. We added you as organizer.'],
    ],
  },
  {
    n: 5, participants: [profileId(ANNA), SEED.deletedProfile], messages: [
      [null, 40 * DAY, 'Hi, do you still sell your wetsuit?'],
      [ANNA, 40 * DAY - 30, 'Sorry, it is already gone.'],
    ],
  },
  {
    n: 6, participants: [profileId(LEO), profileId(7)], messages: [
      [7, 2 * DAY, 'Leo, could you help at the youth tournament?'],
      [LEO, 2 * DAY - 15, 'Sure, which shift?'],
      [7, 1 * DAY, 'Morning, from 8:00.', false],
    ],
  },
];

/**
 * Steps forward 9 hours per message from 30 days ago, so the last of the 48 is 12 days and 9 hours
 * old, still older than the first row of thread 1. Senders alternate, and with an even number of
 * topics each text stays with the same sender.
 */
function longHistory(clock: SeedClock): MessageRec[] {
  const participants = [profileId(ANNA), profileId(LEO)];
  return Array.from({ length: LONG_HISTORY_LENGTH }, (_, i): MessageRec => {
    const sender = participants[i % 2] ?? profileId(ANNA);
    // Even indexes are Anna's and odd ones Leo's, so 10 and 27 give each picture to its owner's
    // message. Leo's has a null body, which covers a message made of a picture alone; Anna's keeps
    // its text.
    const picture = i === 10 ? ANNA_CHAT_PICTURE_ID : i === 27 ? LEO_CHAT_PICTURE_ID : null;
    return {
      id: messageId(LONG_HISTORY_FIRST_ID + i),
      body: picture === LEO_CHAT_PICTURE_ID ? null : (LONG_HISTORY_TOPICS[i % LONG_HISTORY_TOPICS.length] ?? ''),
      image: picture ? { path: `/files/${picture}.svg` } : null,
      senderProfileId: sender,
      createdAt: clock.ago(30 * DAY - i * 9 * HOUR),
      readBy: [...participants],
    };
  });
}

/** Most messages the "long-thread" scenario puts into one conversation. */
export const LONG_THREAD_MAX = 20_000;
/** Ids of the long thread's generated messages stay apart from every other seeded message. */
const LONG_THREAD_FIRST_ID = 0x10000;

/**
 * The messages of a conversation of Anna and Leo that has gone on for a long time: `count`
 * messages, oldest first, one every 20 minutes up to a few minutes ago, in runs of one to three by
 * the same sender, some on several lines, one in 250 with one of their pictures (the newest of a
 * round count never: a picture loading late would move the end of the thread under a test). The
 * same count always gives the same texts and ids.
 */
export function longThreadMessages(count: number, now = Date.now()): MessageRec[] {
  const participants = [profileId(ANNA), profileId(LEO)];
  let sender = 0;
  let runLeft = 1;
  return Array.from({ length: count }, (_, i): MessageRec => {
    // A used-up run hands over to the other sender, and its length depends on the index alone, so
    // no randomness is involved. Index 0 is Anna's, 1 and 2 are Leo's, 3 is Anna's, 4 and 5 are
    // Leo's.
    if (runLeft === 0) {
      sender = 1 - sender;
      runLeft = 1 + ((i * 7) % 3);
    }
    runLeft -= 1;
    // Uses the sender chosen just above, so the picture matches its owner: index 120 is Anna's,
    // 370 is Leo's. With 1000 messages the newest has index 999, and 999 % 250 is 249, so it has
    // no picture.
    const picture = i % 250 === 120 ? (sender === 0 ? ANNA_CHAT_PICTURE_ID : LEO_CHAT_PICTURE_ID) : null;
    const topic = LONG_HISTORY_TOPICS[i % LONG_HISTORY_TOPICS.length] ?? '';
    // Ids and texts depend only on the index, but times also depend on `count` and `now`, here in
    // milliseconds. The newest message is 20 + 5 = 25 minutes old; the oldest of 1000 is 20,005
    // minutes old.
    return {
      id: messageId(LONG_THREAD_FIRST_ID + i),
      body: `${topic} (#${i + 1})`,
      image: picture ? { path: `/files/${picture}.svg` } : null,
      senderProfileId: participants[sender] ?? null,
      createdAt: new Date(now - (count - i) * 20 * 60_000 - 5 * 60_000).toISOString(),
      readBy: [...participants],
    };
  });
}

export function seedThreads(clock: SeedClock): ThreadRec[] {
  let next = 1;
  return THREADS.map((t): ThreadRec => {
    const id = threadId(t.n);
    // `next` lives outside the loop over threads, which keeps message ids unique between them. An
    // unread message lists just its sender as reader, or nobody when the sender is null; otherwise
    // every participant gets listed, in a copy made for that message.
    const messages = t.messages.map(([sender, ago, body, readByAll], i): MessageRec => {
      const senderId = sender === null ? null : sender === 1 ? SEED.supportProfile : profileId(sender);
      return {
        id: messageId(next++),
        body,
        image: i === t.pictureAt ? { path: `/files/${CHAT_PICTURE_ID}.svg` } : null,
        senderProfileId: senderId,
        createdAt: clock.ago(ago),
        readBy: readByAll === false ? (senderId ? [senderId] : []) : [...t.participants],
      };
    });
    // The history goes in after the rows are mapped, so it neither uses up numbers from `next` nor
    // shifts the index that `pictureAt` refers to. It goes in front to keep the list oldest first,
    // which makes thread 1 start 30 days ago.
    if (t.n === 1) messages.unshift(...longHistory(clock));
    return { id, topicId: `zelvik.chat.thread.${id}`, participantIds: [...t.participants], messages, createdAt: messages[0]?.createdAt ?? clock.ago(DAY) };
  });
}

/**
 * `subject` is a number whose meaning depends on `kind`: 3 with 'event' is event 3, not profile 3.
 */
type NotificationRow = readonly [recipient: number, type: number, sender: number | null, kind: SubjectKind, subject: number, minutesAgo: number, read: boolean];

/**
 * Rows are not sorted by age, so their order says nothing about which is newest. One has a null
 * sender to cover a notification whose sender is gone.
 */
const NOTIFICATIONS: readonly NotificationRow[] = [
  [ANNA, N.TYPE_USER_HAS_LIKED_POST, LEO, 'post', 2, 20, false],
  [ANNA, N.TYPE_POST_HAS_NEW_COMMENT, LEO, 'post', 2, 30, false],
  [ANNA, N.TYPE_USER_STARTS_FOLLOWING, 11, 'profile', 11, 3 * HOUR, false],
  [ANNA, N.TYPE_EVENT_INVITED_PROFILES, 0x29, 'event', 18, 4 * DAY, false],
  [ANNA, N.TYPE_USER_STOPS_FOLLOWING, 23, 'profile', 23, DAY, true],
  [ANNA, N.TYPE_EVENT_STARTS_FOLLOWING, 17, 'event', 3, DAY + 2 * HOUR, true],
  [ANNA, N.TYPE_EVENT_STOPS_FOLLOWING, LEO, 'event', 3, 2 * DAY, true],
  [ANNA, N.TYPE_EVENT_ADD_ATTENDANCE, 6, 'event', 3, 2 * DAY + 3 * HOUR, true],
  [ANNA, N.TYPE_EVENT_DELETE_ATTENDANCE, 12, 'event', 3, 3 * DAY, true],
  [ANNA, N.TYPE_USER_HAS_LIKED_POST, null, 'post', 20, 12 * DAY, true],
  [ANNA, N.TYPE_POST_HAS_NEW_COMMENT, 4, 'post', 7, DAY, true],
  [LEO, N.TYPE_USER_HAS_LIKED_POST, 13, 'post', 5, 7 * HOUR, false],
  [LEO, N.TYPE_USER_STARTS_FOLLOWING, 7, 'profile', 7, 2 * DAY, true],
  [4, N.TYPE_EVENT_ADD_ATTENDANCE, 15, 'event', 7, DAY, false],
  [4, N.TYPE_POST_HAS_NEW_COMMENT, ANNA, 'post', 6, 23 * HOUR, false],
];

export function seedNotifications(clock: SeedClock): NotificationRec[] {
  // Anything other than a post or an event is taken as a profile, so a new subject kind needs its
  // own branch here.
  const subjectId = (kind: SubjectKind, n: number): string => (kind === 'post' ? postId(n) : kind === 'event' ? eventId(n) : profileId(n));
  // The id comes from the row's position, starting at 1, so new rows belong at the end if existing
  // ids are to stay.
  return NOTIFICATIONS.map(([recipient, type, sender, kind, subject, ago, read], i): NotificationRec => ({
    id: notificationId(i + 1),
    type,
    recipientProfileId: profileId(recipient),
    senderProfileId: sender === null ? null : profileId(sender),
    subject: { kind, id: subjectId(kind, subject) },
    createdAt: clock.ago(ago),
    isRead: read,
  }));
}

/**
 * The audience lists user ids, while the subject is a profile id; the two number ranges are
 * separate.
 */
export function seedGlobalMessages(clock: SeedClock): GlobalMessageRec[] {
  return [
    {
      id: globalMessageId(1),
      type: GLOBAL_MESSAGE_TYPES.TYPE_SIMPLE_TEXT,
      subjectProfileId: null,
      text: { en: 'The new season has started: add your events!', de: 'Die neue Saison hat begonnen: Erfassen Sie Ihre Events!', fr: 'La nouvelle saison a commencé : ajoutez vos événements !' },
      audienceUserIds: null,
      createdAt: clock.ago(10 * DAY),
    },
    {
      id: globalMessageId(2),
      type: GLOBAL_MESSAGE_TYPES.TYPE_NEW_HALL_OF_FAME,
      subjectProfileId: profileId(6),
      text: { en: 'Lea Brunner joins the hall of fame!', de: 'Lea Brunner ist neu in der Ruhmeshalle!', fr: 'Lea Brunner entre au panthéon !' },
      audienceUserIds: [SEED.leoUser],
      createdAt: clock.ago(12 * DAY),
    },
  ];
}
