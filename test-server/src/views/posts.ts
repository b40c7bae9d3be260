/*
 * Builds the client's view of posts and comments. postView gathers the shared post, shared profile
 * and tagged event from the state, applies the event visibility rule for the present viewer, and
 * calls itself for a shared post. Like totals come from the post itself, while comment and share
 * totals are counted from the state on each call.
 */
import type { Rc } from '../context.ts';
import type { CommentRec, PostRec } from '../state/types.ts';
import { imageRef, locationView, type Wire } from './common.ts';
import { eventView, eventVisibleTo } from './events.ts';
import { profileSummary } from './profiles.ts';

/** How deep shared posts are embedded; the app shows one level. */
const SHARE_DEPTH = 2;

/**
 * Scans all comments in the state on each call, so the cost of a post list grows with posts times
 * comments.
 */
export function commentCount(rc: Rc, postId: string): number {
  let count = 0;
  for (const c of rc.state.comments.values()) if (c.postId === postId) count += 1;
  return count;
}

export function shareCount(rc: Rc, postId: string): number {
  let count = 0;
  for (const p of rc.state.posts.values()) if (p.sharedPostId === postId) count += 1;
  return count;
}

/**
 * `depth` counts the sharing levels already entered. If A shares B, B shares C and C shares D, the
 * view of A holds B and C, and C gets a null sharedPost. The limit also ends a circle of shares.
 */
export function postView(rc: Rc, post: PostRec, depth = 0): Wire {
  const me = rc.viewer?.profileId ?? null;
  const shared = post.sharedPostId ? rc.state.posts.get(post.sharedPostId) ?? null : null;
  const sharedProfile = post.sharedProfileId ? profileSummary(rc, post.sharedProfileId) : null;
  const event = post.eventId ? rc.state.events.get(post.eventId) ?? null : null;
  // A tagged event the viewer may not see is left out; the post does not count as sharing something deleted.
  const shownEvent = event && eventVisibleTo(rc, event) ? event : null;
  const view: Wire = {
    id: post.id,
    createdAt: post.createdAt,
    bodyText: post.bodyText,
    location: locationView(rc, post.location),
    image: imageRef(rc, post.image),
    sharedPost: shared && depth < SHARE_DEPTH ? postView(rc, shared, depth + 1) : null,
    sharedProfile,
    event: shownEvent ? eventView(rc, shownEvent) : null,
    sharedDocumentDeleted:
      (post.sharedPostId !== null && shared === null) ||
      (post.sharedProfileId !== null && sharedProfile === null) ||
      (post.eventId !== null && event === null),
    isGlobal: post.isGlobal,
    likesTotalNumber: post.likedBy.length,
    currentProfileLiked: me !== null && post.likedBy.includes(me),
    commentsTotalNumber: commentCount(rc, post.id),
    sharesTotalNumber: shareCount(rc, post.id),
  };
  const author = profileSummary(rc, post.authorProfileId);
  // An author who no longer exists leaves the `profile` key out altogether; it is not set to null.
  if (author) view['profile'] = author;
  return view;
}

export function commentView(rc: Rc, comment: CommentRec): Wire {
  const view: Wire = {
    id: comment.id,
    postId: comment.postId,
    bodyText: comment.bodyText,
    createdAt: comment.createdAt,
  };
  const author = profileSummary(rc, comment.authorProfileId);
  if (author) view['profile'] = author;
  return view;
}
