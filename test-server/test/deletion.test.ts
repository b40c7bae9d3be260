/*
 * Deletes profiles and users, first by calling the cascade functions on a seeded state held in
 * memory, then through the API of a running server. The in-memory tests collect each place where a
 * profile id still appears, check that the seed has such places, delete, and expect the collection
 * to be empty. The API tests sign in first, delete with that token, and then look at what a later
 * request gets. In both halves, anything that has to be looked up through the deleted record is
 * read before the deletion.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createCatalog } from '../src/catalog.ts';
import { buildSeed } from '../src/seed/index.ts';
import { deleteProfile, deleteUser } from '../src/state/cascade.ts';
import type { State } from '../src/state/types.ts';
import { ANNA, PNG_DATA_URL, itemOf, pick, text, useServer } from './helpers.ts';

const ANNA_PROFILE = '5f0000000000000000000002';

/**
 * The tests change the state in place, so each one builds its own instead of sharing a constant.
 */
function seeded(): State {
  return buildSeed(createCatalog());
}

/** Everything in the state that still names the profile, as "where: id". */
function tracesOf(state: State, profileId: string): string[] {
  // Labels are collected instead of a yes or no, so a failed comparison with an empty list prints
  // exactly which references were left behind.
  const traces: string[] = [];
  if (state.profiles.has(profileId)) traces.push('profile');
  for (const p of state.profiles.values()) if (p.followerIds.includes(profileId)) traces.push(`follower of ${p.id}`);
  for (const e of state.events.values()) {
    if (e.ownerProfileId === profileId) traces.push(`owns event ${e.id}`);
    // `as const` keeps the names as literal types, which lets `e[list]` compile as a list of ids.
    for (const list of ['likedBy', 'followedBy', 'favouriteOf', 'attendeeIds', 'organizerIds', 'invitedProfileIds', 'declinedBy'] as const) {
      if (e[list].includes(profileId)) traces.push(`${list} of event ${e.id}`);
    }
  }
  for (const p of state.posts.values()) {
    if (p.authorProfileId === profileId) traces.push(`wrote post ${p.id}`);
    if (p.likedBy.includes(profileId)) traces.push(`likes post ${p.id}`);
  }
  for (const c of state.comments.values()) if (c.authorProfileId === profileId) traces.push(`wrote comment ${c.id}`);
  for (const t of state.threads.values()) for (const m of t.messages) if (m.senderProfileId === profileId) traces.push(`sent message in ${t.id}`);
  for (const n of state.notifications.values()) {
    if (n.recipientProfileId === profileId || n.senderProfileId === profileId) traces.push(`notification ${n.id}`);
  }
  return traces;
}

describe('deleting a profile', () => {
  it('removes everything that names it, and only it, and keeps its user signed up without a profile', () => {
    const state = seeded();
    // Without this check the empty list expected after the deletion would also pass for a profile
    // that nothing ever named.
    assert.ok(tracesOf(state, ANNA_PROFILE).length > 10, 'the seeded profile owns events, posts and more');
    // The owner has to be found now, because the search goes by the profile id that the deletion
    // takes out of `profileIds`.
    const owner = [...state.users.values()].find((u) => u.profileIds.includes(ANNA_PROFILE))!;
    const othersBefore = { profiles: state.profiles.size - 1, threads: state.threads.size };

    deleteProfile(state, ANNA_PROFILE);

    assert.deepEqual(tracesOf(state, ANNA_PROFILE), []);
    assert.equal(state.profiles.size, othersBefore.profiles);
    // Conversations stay for the other side; the deleted profile's messages lose their sender.
    assert.equal(state.threads.size, othersBefore.threads);
    assert.deepEqual([owner.profileIds, owner.activeProfileId], [[], null]);
    assert.ok(state.users.has(owner.id));
  });

  it('removes the comments of others under the deleted profile\'s posts', () => {
    const state = seeded();
    // The ids are gathered before the deletion, since the posts that lead to them are gone
    // afterwards.
    const ownPosts = [...state.posts.values()].filter((p) => p.authorProfileId === ANNA_PROFILE).map((p) => p.id);
    // `tracesOf` looks at who wrote a comment, not at the post above it, so comments by others
    // need this separate check.
    assert.ok([...state.comments.values()].some((c) => ownPosts.includes(c.postId) && c.authorProfileId !== ANNA_PROFILE));
    deleteProfile(state, ANNA_PROFILE);
    assert.deepEqual([...state.comments.values()].filter((c) => ownPosts.includes(c.postId)), []);
  });
});

describe('deleting a user', () => {
  it('removes the user with all its profiles and what they own', () => {
    const state = seeded();
    const club = [...state.users.values()].find((u) => u.email === 'club@zelvik.test')!;
    // A copy, because the deletion may empty the user's own list, and the loop below would then
    // check nothing.
    const profiles = [...club.profileIds];
    assert.ok(profiles.length > 0);

    deleteUser(state, club.id);

    assert.equal(state.users.has(club.id), false);
    for (const id of profiles) assert.deepEqual(tracesOf(state, id), [], id);
  });
});

describe('deletion through the API', () => {
  const { api } = useServer();

  it('answers a profile deletion with status OK; the profile and its events are gone', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    // The ids come from a separately built seed, not from the server, so this relies on the seed
    // giving events the same ids each time.
    const ownEvents = [...seeded().events.values()].filter((e) => e.ownerProfileId === ANNA_PROFILE).map((e) => e.id);
    assert.ok(ownEvents.length > 0);
    const deleted = await api.del(`profiles/person/${ANNA_PROFILE}`, { token });
    assert.equal(pick(deleted.body, 'status'), 'OK');
    assert.equal((await api.get(`profiles/person/${ANNA_PROFILE}`)).status, 404);
    for (const id of ownEvents) assert.equal((await api.get(`events/${id}`)).status, 404, id);
  });

  it('answers a user deletion with status OK; the e-mail no longer signs in and can register again', async () => {
    const signIn = await api.post('users/login', ANNA);
    const token = text(itemOf(signIn)['token']);
    const upload = itemOf(await api.post('files/image', { title: 'a.png', description: '', fileBase64: PNG_DATA_URL }, { token }));

    const deleted = await api.del(`users/${text(itemOf(signIn)['id'])}`, { token });
    assert.equal(pick(deleted.body, 'status'), 'OK');
    // These are the credentials that signed in at the start of the test, so the refusal comes from
    // the deletion.
    assert.equal(pick((await api.post('users/login', ANNA)).body, 'error', 'messages', 0, 'type'), 'wrongUsernamePassword');
    // A picture already sent with a form stays readable, but belongs to nobody now.
    assert.equal((await fetch(text(upload['url']))).status, 200);
    const again = await api.post('users/register', { email: ANNA.email, password: 'Another123!', isAgreeWithGDPR: true });
    assert.equal(pick(again.body, 'status'), 'OK');
  });
});
