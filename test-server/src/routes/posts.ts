/*
 * Handles posts and their comments: listing, creating, liking and deleting. Likes are profile ids
 * inside the post, while comments are separate records that point to it by `postId`. The two
 * create handlers gather field errors in one list and throw before storing anything, so a client
 * sees several problems in one reply. Deleting is open to administrators and to users who own the
 * author profile. Likes and new comments notify the post's author.
 */
import { Router, type Request } from 'express';
import type { Rc, ServerContext } from '../context.ts';
import { bodyOf, param, requireProfile, requireViewer, route } from '../http/route.ts';
import { idOf, isRecord, text, type Body } from '../lib/body.ts';
import { ApiError, forbidden, notFound, validationFailed, type ErrorMessage } from '../lib/errors.ts';
import { itemReply, listReply, statusReply } from '../lib/envelopes.ts';
import { newId } from '../lib/ids.ts';
import { pageByOffset, sortRows } from '../lib/paging.ts';
import { queryOf, textParam, type Query } from '../lib/query.ts';
import { NOTIFICATION_TYPES } from '../seed/reference.ts';
import { deletePost } from '../state/cascade.ts';
import { imageForUpload } from '../state/files.ts';
import { notify } from '../state/notify.ts';
import type { CommentRec, LocationRec, PostRec } from '../state/types.ts';
import { eventVisibleTo } from '../views/events.ts';
import { commentCount, commentView, postView, shareCount } from '../views/posts.ts';
import { checkLength } from '../lib/text-limits.ts';

/**
 * Turns an unknown id into a not-found error, so the detail, like and delete handlers can use the
 * result without a null check.
 */
function findPost(rc: Rc, id: string): PostRec {
  const post = rc.state.posts.get(id);
  if (!post) throw notFound('Post');
  return post;
}

/**
 * Compares with every profile of the user, so switching the active profile does not take away
 * rights over older posts. A record without an author belongs to nobody here, which leaves it to
 * administrators.
 */
function ownsProfile(rc: Rc, profileId: string | null): boolean {
  return profileId !== null && rc.viewer !== null && rc.viewer.user.profileIds.includes(profileId);
}

/** The posts of an event are listed only to those who may see the event; elsewhere a hidden event is left out of its posts. */
function listPosts(rc: Rc, query: Query): unknown {
  const eventId = textParam(query, 'eventId');
  if (eventId) {
    const event = rc.state.events.get(eventId);
    // A hidden event gives the same empty reply as an event without posts, so its existence is not
    // revealed. An unknown event id goes on to the filter below.
    if (event && !eventVisibleTo(rc, event)) return listReply([], 0);
  }
  const postsOf = textParam(query, 'postsOf');
  const postsFor = textParam(query, 'postsFor');
  // Followers are stored on the followed profile, so finding whom `postsFor` follows takes a scan
  // over the profiles for those that list it.
  const followed = postsFor
    ? new Set([...rc.state.profiles.values()].filter((p) => p.followerIds.includes(postsFor)).map((p) => p.id))
    : null;
  // The filters add up: a post must pass each one that was sent. With postsFor=p1, and p1
  // following p2, the posts of p1 and p2 and the global ones remain.
  const rows = [...rc.state.posts.values()].filter((p) => {
    if (eventId && p.eventId !== eventId) return false;
    if (postsOf && p.authorProfileId !== postsOf) return false;
    return !followed || p.isGlobal || p.authorProfileId === postsFor || (p.authorProfileId !== null && followed.has(p.authorProfileId));
  });
  // Posts created in the same millisecond are ordered by id, so the pages do not depend on the
  // order of the map.
  const newest = [...rows].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
  const sorted = sortRows(newest, textParam(query, 'sort'), {
    createdAt: (p) => p.createdAt,
    likesTotalNumber: (p) => p.likedBy.length,
    commentsTotalNumber: (p) => commentCount(rc, p.id),
    sharesTotalNumber: (p) => shareCount(rc, p.id),
  });
  const page = pageByOffset(sorted, query);
  return listReply(page.items.map((p) => postView(rc, p)), page.count);
}

/**
 * Keeps a partial location as long as one part is usable, and returns null otherwise. A city
 * "Bern" with coordinates { lat: "46.9", lon: 7.4 } keeps the city but drops the coordinates,
 * because `lat` is a string.
 */
function locationOfBody(value: unknown): LocationRec | null {
  if (!isRecord(value)) return null;
  const location: LocationRec = { countryCode: text(value, 'countryCode').toUpperCase(), city: text(value, 'city') };
  const c = value['coordinates'];
  if (isRecord(c) && typeof c['lat'] === 'number' && typeof c['lon'] === 'number') location.coordinates = { lat: c['lat'], lon: c['lon'] };
  return location.countryCode || location.city || location.coordinates ? location : null;
}

/**
 * Returns null for a reference that was not sent. An id that fails the check is still returned,
 * with an error added to `errors`, so the caller must look at that list before using the result.
 * An event the viewer may not see gets the same error as an unknown one.
 */
function reference(rc: Rc, body: Body, key: 'event' | 'sharedPost' | 'sharedProfile', errors: ErrorMessage[]): string | null {
  const id = idOf(body[key]);
  if (id === null) return null;
  const exists = key === 'event'
    ? (() => { const e = rc.state.events.get(id); return e !== undefined && eventVisibleTo(rc, e); })()
    : key === 'sharedPost' ? rc.state.posts.has(id) : rc.state.profiles.has(id);
  if (!exists) errors.push({ type: 'invalidValue', field: key, message: `Nothing to share has the id ${id}.` });
  return id;
}

function createPost(rc: Rc, req: Request): unknown {
  const { viewer, profileId } = requireProfile(rc);
  const body = bodyOf(req);
  const errors: ErrorMessage[] = [];
  const eventId = reference(rc, body, 'event', errors);
  const sharedPostId = reference(rc, body, 'sharedPost', errors);
  const sharedProfileId = reference(rc, body, 'sharedProfile', errors);
  const imageId = idOf(body['image']);
  const bodyText = text(body, 'bodyText');
  // Any attachment replaces the text. A reference that failed its check still counts here, so the
  // client gets the error about the wrong id without a second one about missing text.
  if (bodyText.trim() === '' && !imageId && !eventId && !sharedPostId && !sharedProfileId) {
    errors.push({ type: 'notBlank', field: 'bodyText', message: 'Write something to post.' });
  }
  checkLength(bodyText, 'bodyText', 'post', errors);
  if (errors.length > 0) throw validationFailed(errors);
  // The picture is looked up while the record is being built, before it enters the map, so a
  // failure there stores nothing. `isGlobal` needs an administrator and the boolean true;
  // otherwise it is quietly set to false.
  const post: PostRec = {
    id: newId(),
    authorProfileId: profileId,
    createdAt: new Date().toISOString(),
    bodyText,
    location: locationOfBody(body['location']),
    image: imageId ? imageForUpload(rc.state, imageId, 'image', viewer.user.id) : null,
    sharedPostId,
    sharedProfileId,
    eventId,
    isGlobal: viewer.isAdmin && body['isGlobal'] === true,
    likedBy: [],
  };
  rc.state.posts.set(post.id, post);
  return itemReply(postView(rc, post));
}

function likePost(rc: Rc, req: Request): unknown {
  const { profileId } = requireProfile(rc);
  const post = findPost(rc, param(req, 'id'));
  // The same request switches the like on and off. With likedBy [a], a call by b gives [a, b] and
  // a total of 2; the next call by b gives [a] and 1.
  const on = !post.likedBy.includes(profileId);
  post.likedBy = on ? [...post.likedBy, profileId] : post.likedBy.filter((id) => id !== profileId);
  // Only setting a like sends a notification; taking it back is silent.
  if (on) notify(rc.state, NOTIFICATION_TYPES.TYPE_USER_HAS_LIKED_POST, post.authorProfileId, profileId, { kind: 'post', id: post.id });
  return itemReply({ currentProfileLiked: on, likesTotalNumber: post.likedBy.length });
}

function removePost(rc: Rc, req: Request): unknown {
  const viewer = requireViewer(rc);
  const post = findPost(rc, param(req, 'id'));
  // The post is looked up before the rights check, so an unknown id gives not found even to
  // someone who could not delete it.
  if (!viewer.isAdmin && !ownsProfile(rc, post.authorProfileId)) throw forbidden();
  deletePost(rc.state, post.id);
  return statusReply('The post has been deleted.');
}

function listComments(rc: Rc, query: Query): unknown {
  const postId = textParam(query, 'postId');
  // Without `postId` the comments of all posts are listed.
  const rows = [...rc.state.comments.values()].filter((c) => !postId || c.postId === postId);
  const newest = [...rows].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
  const sorted = sortRows(newest, textParam(query, 'sort'), { createdAt: (c) => c.createdAt });
  const page = pageByOffset(sorted, query);
  return listReply(page.items.map((c) => commentView(rc, c)), page.count);
}

function createComment(rc: Rc, req: Request): unknown {
  const { profileId } = requireProfile(rc);
  const body = bodyOf(req);
  const errors: ErrorMessage[] = [];
  const postId = idOf(body['postId']);
  if (!postId) errors.push({ type: 'notBlank', field: 'postId', message: 'The post is missing.' });
  const bodyText = text(body, 'bodyText');
  if (bodyText.trim() === '') errors.push({ type: 'notBlank', field: 'bodyText', message: 'Write a comment first.' });
  checkLength(bodyText, 'bodyText', 'post', errors);
  if (errors.length > 0) throw validationFailed(errors);
  // The errors thrown above cover a missing id, so the fallback is there for the type checker.
  // Whether the post exists is tested only once the fields are in order, which means a blank
  // comment on a deleted post reports the blank text first.
  const post = rc.state.posts.get(postId ?? '');
  if (!post) throw new ApiError(400, [{ type: 'invalidValue', field: 'postId', message: 'This post does not exist any more.' }]);
  const comment: CommentRec = { id: newId(), postId: post.id, authorProfileId: profileId, bodyText, createdAt: new Date().toISOString() };
  rc.state.comments.set(comment.id, comment);
  // The notification points to the post and not to the new comment.
  notify(rc.state, NOTIFICATION_TYPES.TYPE_POST_HAS_NEW_COMMENT, post.authorProfileId, profileId, { kind: 'post', id: post.id });
  return itemReply(commentView(rc, comment));
}

/** Only the comment's author or an administrator may delete it (not the author of the post). */
function removeComment(rc: Rc, req: Request): unknown {
  const viewer = requireViewer(rc);
  const comment = rc.state.comments.get(param(req, 'id'));
  if (!comment) throw notFound('Comment');
  // Ownership is tested against the comment's own author; the post is not consulted.
  if (!viewer.isAdmin && !ownsProfile(rc, comment.authorProfileId)) throw forbidden();
  rc.state.comments.delete(comment.id);
  return statusReply('The comment has been deleted.');
}

export function postRoutes(ctx: ServerContext): Router {
  const r = Router();
  r.get('/posts', route(ctx, (rc, req) => listPosts(rc, queryOf(req))));
  r.get('/posts/:id', route(ctx, (rc, req) => itemReply(postView(rc, findPost(rc, param(req, 'id'))))));
  r.post('/posts', route(ctx, createPost, 201));
  r.post('/posts/:id/like', route(ctx, likePost));
  r.delete('/posts/:id', route(ctx, removePost));
  r.get('/comments', route(ctx, (rc, req) => listComments(rc, queryOf(req))));
  r.post('/comments', route(ctx, createComment, 201));
  // Deleting uses the singular path `/comment/:id`, while listing and creating use `/comments`.
  // Clients depend on both spellings.
  r.delete('/comment/:id', route(ctx, removeComment));
  return r;
}
