/*
 * Deletes records together with what refers to them, so that no list or notification is left
 * pointing at a missing id. Deletions run from the outside in: a user's go through its profiles,
 * and a profile's through its events and posts. All functions change the given state in place.
 */
import type { State } from './types.ts';

function without(list: string[], id: string): string[] {
  return list.filter((x) => x !== id);
}

function dropNotificationsAbout(state: State, kind: 'post' | 'event' | 'profile', id: string): void {
  // Deleting the current entry while iterating a Map does not make the loop skip others.
  for (const [nid, n] of state.notifications) {
    if (n.subject.kind === kind && n.subject.id === id) state.notifications.delete(nid);
  }
}

export function deletePost(state: State, postId: string): void {
  state.posts.delete(postId);
  for (const [cid, c] of state.comments) if (c.postId === postId) state.comments.delete(cid);
  dropNotificationsAbout(state, 'post', postId);
}

export function deleteEvent(state: State, eventId: string): void {
  state.events.delete(eventId);
  dropNotificationsAbout(state, 'event', eventId);
}

/**
 * Removes a profile with what only it owned (events, posts, comments, its notifications).
 * Conversations keep its place as a deleted participant and its messages lose their sender.
 */
export function deleteProfile(state: State, profileId: string): void {
  const profile = state.profiles.get(profileId);
  // An unknown id changes nothing, so a repeated call does no harm.
  if (!profile) return;
  state.profiles.delete(profileId);
  if (profile.ownerUserId) {
    const owner = state.users.get(profile.ownerUserId);
    if (owner) {
      owner.profileIds = without(owner.profileIds, profileId);
      // The list above is filtered first, so the replacement cannot be the deleted profile. With
      // [a, b] and a active, deleting a makes b active; deleting b as well leaves null.
      if (owner.activeProfileId === profileId) owner.activeProfileId = owner.profileIds[0] ?? null;
    }
  }
  for (const other of state.profiles.values()) other.followerIds = without(other.followerIds, profileId);
  // Walks a copy of the values, because `deleteEvent` removes entries from the Map during the
  // loop.
  for (const event of [...state.events.values()]) {
    if (event.ownerProfileId === profileId) {
      deleteEvent(state, event.id);
      continue;
    }
    event.likedBy = without(event.likedBy, profileId);
    event.followedBy = without(event.followedBy, profileId);
    event.favouriteOf = without(event.favouriteOf, profileId);
    event.attendeeIds = without(event.attendeeIds, profileId);
    event.organizerIds = without(event.organizerIds, profileId);
    event.invitedProfileIds = without(event.invitedProfileIds, profileId);
    event.declinedBy = without(event.declinedBy, profileId);
  }
  for (const post of [...state.posts.values()]) {
    if (post.authorProfileId === profileId) deletePost(state, post.id);
    else post.likedBy = without(post.likedBy, profileId);
  }
  // Comments under the profile's own posts went with those posts; this removes the ones it wrote
  // elsewhere.
  for (const [cid, c] of state.comments) if (c.authorProfileId === profileId) state.comments.delete(cid);
  for (const thread of state.threads.values()) {
    for (const m of thread.messages) if (m.senderProfileId === profileId) m.senderProfileId = null;
  }
  for (const [nid, n] of state.notifications) {
    // A received notification goes, while one sent to somebody else stays without a sender.
    if (n.recipientProfileId === profileId) state.notifications.delete(nid);
    else if (n.senderProfileId === profileId) n.senderProfileId = null;
  }
  dropNotificationsAbout(state, 'profile', profileId);
  for (const [gid, g] of state.globalMessages) if (g.subjectProfileId === profileId) state.globalMessages.delete(gid);
}

export function deleteUser(state: State, userId: string): void {
  const user = state.users.get(userId);
  if (!user) return;
  // `deleteProfile` replaces `user.profileIds` on each call, so the loop runs over a copy of the
  // starting list.
  for (const profileId of [...user.profileIds]) deleteProfile(state, profileId);
  for (const f of state.files.values()) if (f.ownerUserId === userId && !f.isPrivate) f.ownerUserId = null;
  state.users.delete(userId);
}
