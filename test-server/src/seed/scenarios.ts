/*
 * Holds the named changes that a test can apply on top of the seed. Each `apply` works directly on
 * the state it receives, by emptying collections, patching single records or adding generated
 * ones, and returns the values a test needs to find the result. Since they assume the seed's
 * records and fixed ids, they rely on the reset that comes first. Where a record is looked up by
 * id, its absence skips the change instead of raising an error.
 */
import type { Catalog } from '../catalog.ts';
import { badRequest } from '../lib/errors.ts';
import { newId } from '../lib/ids.ts';
import type { State } from '../state/types.ts';
import { addCrowds } from './crowds.ts';
import { addEdgeRecords } from './edge-records.ts';
import { unsafePostRecords } from './feed.ts';
import { eventId, profileId, SEED, threadId } from './ids.ts';
import { crowdEvents } from './event-crowd.ts';
import { LONG_THREAD_MAX, longThreadMessages } from './messaging.ts';
import { GLOBAL_MESSAGE_TYPES } from './reference.ts';
import { SeedClock } from './time.ts';

/**
 * An implementation may leave out trailing parameters it has no use for, which is why most entries
 * take only `state` or nothing.
 */
export interface Scenario {
  description: string;
  /**
   * Changes the freshly reset state; what it returns is sent back to the caller (ids the test may
   * need). New pictures go into the catalogue's seed pictures. `options` is the request's body;
   * a scenario that takes none ignores it, one that finds a bad value throws an `ApiError`.
   */
  apply(state: State, catalog: Catalog, options: Record<string, unknown>): Record<string, unknown>;
}

/** Named variations of the seed; loading one first resets to the seed. */
export const SCENARIOS: Readonly<Record<string, Scenario>> = {
  seed: {
    description: 'The plain seed, the same as a reset.',
    apply: () => ({}),
  },
  empty: {
    description: 'Accounts and profiles only: no events, posts, comments, conversations, notifications or global messages.',
    // Users and profiles are left alone, so signing in still has its accounts. The collections are
    // emptied in place, so references to them stay valid.
    apply(state) {
      state.events.clear();
      state.posts.clear();
      state.comments.clear();
      state.threads.clear();
      state.notifications.clear();
      state.globalMessages.clear();
      return {};
    },
  },
  'hall-of-fame-news': {
    description: 'Marco Rossi has just entered the hall of fame; Anna Keller gets the announcement at her next sign-in.',
    apply(state) {
      const marco = state.profiles.get(profileId(5));
      if (marco) {
        marco.fields['hallOfFameMember'] = true;
        marco.fields['hallOfFameTitle'] = 'Giro stage winner';
        marco.fields['hallOfFameVideo'] = 'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ';
        marco.hallOfFameSince = new Date().toISOString();
      }
      // This id is generated on loading, not derived from a fixed seed number, so the test learns
      // it from the returned value.
      const id = newId();
      state.globalMessages.set(id, {
        id,
        type: GLOBAL_MESSAGE_TYPES.TYPE_NEW_HALL_OF_FAME,
        subjectProfileId: profileId(5),
        text: { en: 'Marco Rossi joins the hall of fame!', de: 'Marco Rossi ist neu in der Ruhmeshalle!', fr: 'Marco Rossi entre au panthéon !' },
        audienceUserIds: [SEED.annaUser],
        createdAt: new Date().toISOString(),
      });
      return { globalMessageId: id, profileId: profileId(5) };
    },
  },
  'incomplete-profile': {
    description: 'Anna Keller’s profile holds only the required members (completion 25 %), so the completion reminder shows.',
    apply(state) {
      const anna = state.profiles.get(SEED.annaProfile);
      if (anna) {
        // The keys stay present with empty values of the right shape: null for a picture, an empty
        // string for text and a new array for each list.
        for (const key of ['profileImage', 'profileBackground']) anna.fields[key] = null;
        anna.fields['aboutText'] = '';
        for (const key of ['sports', 'domains', 'mainDomains', 'interests', 'websiteUrls']) anna.fields[key] = [];
      }
      return { profileId: SEED.annaProfile };
    },
  },
  'full-event': {
    description: 'The Zurich Lake Triathlon Sprint is fully booked without Anna; the Rotsee Regatta is fully booked with her.',
    // Anna is removed before the limit is set to the remaining number of attendees. If 12 attend
    // including her, 11 stay and the maximum becomes 11; the other order would leave one place
    // open. The status is stored separately, so it has to be set as well. Event 5 is only reported
    // here: that it is full with Anna in it must come from the seed.
    apply(state) {
      const sprint = state.events.get(eventId(1));
      if (sprint) {
        sprint.attendeeIds = sprint.attendeeIds.filter((id) => id !== SEED.annaProfile);
        sprint.maximumAttendees = sprint.attendeeIds.length;
        sprint.statusId = 'status-full';
      }
      return { fullWithoutAnna: eventId(1), fullWithAnna: eventId(5) };
    },
  },
  quiet: {
    description: 'Everything is read: no unread messages or notifications for anybody.',
    apply(state) {
      for (const thread of state.threads.values()) {
        // The set merges existing readers with the participants without duplicates: Leo alone
        // becomes Leo and Anna.
        for (const m of thread.messages) m.readBy = [...new Set([...m.readBy, ...thread.participantIds])];
      }
      for (const n of state.notifications.values()) n.isRead = true;
      return {};
    },
  },
  'no-suggestion': {
    description: 'Anna has declined every upcoming event, so the feed shows no suggested event to her.',
    apply(state) {
      // Goes through every event whatever its date. The check keeps Anna from being listed twice
      // where she has already declined.
      for (const event of state.events.values()) if (!event.declinedBy.includes(SEED.annaProfile)) event.declinedBy.push(SEED.annaProfile);
      return {};
    },
  },
  'edge-records': {
    description: 'Adds records with gaps: an event without an owner, one whose address has no location, one whose location has no country name, one without a status, a post without an author, a person without a location and an organization with only its address’ location (both in the hall of fame).',
    apply: (state, catalog) => addEdgeRecords(state, catalog),
  },
  'unsafe-markup': {
    description:
      'Adds a post of Run Bern tagged with the Open Track Evening (7a…1b) and two comments on it whose markup holds a <script>, an onerror handler and a javascript: link; anything of it that ran would set window.__injected.',
    apply(state) {
      // `apply` is given no clock, so one is created here to date the records. The comments are
      // stored in their own collection, apart from the post.
      const { post, comments } = unsafePostRecords(new SeedClock());
      state.posts.set(post.id, post);
      for (const comment of comments) state.comments.set(comment.id, comment);
      return { postId: post.id, commentIds: comments.map((c) => c.id) };
    },
  },
  crowds: {
    description: 'Fills the paged lists: 15 hall-of-fame organizations and 20 hall-of-fame persons, more than 15 followers and 40 notifications for Anna Keller, and a post of hers with 7 comments.',
    apply: (state, catalog) => addCrowds(state, catalog),
  },
  'expired-codes': {
    description:
      'The unverified account’s verification code (123456) and a password-reset code 654321 of Anna Keller have both expired: each is refused until a new one is asked for.',
    apply(state) {
      // One minute back is enough to be expired at once, without the test having to wait.
      const past = new Date(Date.now() - 60_000).toISOString();
      const pending = state.users.get(SEED.pendingUser);
      // Only the expiry changes here; the verification code returned below has to match the one
      // the seed gave this user. Anna's reset code, by contrast, is set together with its expiry.
      if (pending) pending.verificationCodeExpiresAt = past;
      const anna = state.users.get(SEED.annaUser);
      if (anna) {
        anna.resetCode = '654321';
        anna.resetCodeExpiresAt = past;
      }
      return { verificationCode: '123456', resetCode: '654321' };
    },
  },
  'event-crowd': {
    description: 'The seed plus 1200 public upcoming events (ids 6f…), for long lists and scrolling measurements.',
    apply(state) {
      // The events join those already in the state, and `added` counts only the new ones.
      const added = crowdEvents(1200);
      for (const event of added) state.events.set(event.id, event);
      return { added: added.length };
    },
  },
  'long-thread': {
    description: `Anna Keller and Leo Fischer's conversation (8d…01) holds exactly the number of messages the body's "messages" gives (default 1000, at most ${LONG_THREAD_MAX}), one every 20 minutes, for the thread benchmark.`,
    apply(state, _catalog, options) {
      // A missing or null value gives 1000. Values such as "50", 0, 2.5 or 20001 are refused, and
      // this happens before anything is changed, so a refused request leaves the state as the
      // reset made it.
      const count = options['messages'] ?? 1000;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > LONG_THREAD_MAX) {
        throw badRequest('invalidValue', `"messages" must be a whole number from 1 to ${LONG_THREAD_MAX}.`, 'messages');
      }
      const thread = state.threads.get(threadId(1));
      if (!thread) return { messages: 0 };
      // Replaces the whole list, including the older history the seed put in front, so the count
      // is exact and the earlier message ids are gone from this thread.
      thread.messages = longThreadMessages(count);
      // The thread's start has to follow its new first message, which moves further back as the
      // count grows.
      thread.createdAt = thread.messages[0]?.createdAt ?? thread.createdAt;
      return { threadId: thread.id, messages: count, newestId: thread.messages.at(-1)?.id ?? null };
    },
  },
};
