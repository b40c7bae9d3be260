/*
 * Handles the chat requests: counting unread messages, listing and opening threads, sending and
 * leaving. A thread record in `state.threads` holds its own messages, and handlers change it in
 * place. Each message carries a `readBy` list that starts with the sender and grows when another
 * participant opens the thread; unread counts are worked out from that list on request. Sending
 * finds or creates the thread, appends the message and publishes it on the thread's topic.
 * Handlers that use a thread id from the request pass it through the same participant check.
 */
import { Router, type Request } from 'express';
import type { Rc, ServerContext } from '../context.ts';
import { bodyOf, param, requireProfile, requireViewer, route } from '../http/route.ts';
import { idOf, type Body } from '../lib/body.ts';
import { ApiError, badRequest, forbidden, notFound, validationFailed, type ErrorMessage } from '../lib/errors.ts';
import { countReply, itemReply, listReply, statusReply } from '../lib/envelopes.ts';
import { newId } from '../lib/ids.ts';
import { pageByOffset, sortRows } from '../lib/paging.ts';
import { queryOf, textParam } from '../lib/query.ts';
import { imageForUpload } from '../state/files.ts';
import type { MessageRec, State, ThreadRec } from '../state/types.ts';
import { chatMessageView, lastActivity, threadView } from '../views/messages.ts';
import { checkLength } from '../lib/text-limits.ts';

export function topicIdFor(threadId: string): string {
  return `zelvik.chat.thread.${threadId}`;
}

function threadsOf(state: State, profileId: string): ThreadRec[] {
  return [...state.threads.values()].filter((t) => t.participantIds.includes(profileId));
}

/**
 * Counts messages that others wrote and this profile has not read, over the threads it still
 * belongs to. With one own message, one read and one unread message from a partner, the result is
 * 1. A thread the profile has left no longer counts.
 */
export function unreadMessages(state: State, profileId: string): number {
  let count = 0;
  for (const thread of threadsOf(state, profileId)) {
    for (const m of thread.messages) if (m.senderProfileId !== profileId && !m.readBy.includes(profileId)) count += 1;
  }
  return count;
}

/**
 * Looks for a thread with exactly these participants, in any order. Repeated ids collapse in the
 * set: [A, B, B] searches for two people. A thread of A, B and C does not match A and B, because
 * its length is 3 and not 2. Once someone has left, the shorter list no longer matches the old
 * pair either.
 */
function findThreadBetween(state: State, ids: readonly string[]): ThreadRec | null {
  const wanted = new Set(ids);
  return [...state.threads.values()].find((t) => t.participantIds.length === wanted.size && t.participantIds.every((id) => wanted.has(id))) ?? null;
}

/**
 * Membership is tested for the profile passed in, which need not be the viewer's active one. The
 * caller must therefore have made sure that the viewer may act for `profileId`.
 */
function participantThread(rc: Rc, threadId: string, profileId: string): ThreadRec {
  const thread = rc.state.threads.get(threadId);
  if (!thread) throw notFound('Thread');
  if (!thread.participantIds.includes(profileId)) throw forbidden('You are not a participant of this conversation.');
  return thread;
}

function threadList(rc: Rc, req: Request): unknown {
  requireViewer(rc);
  const profileId = rc.viewer?.profileId;
  // A signed-in user without a current profile gets an empty list, not an error.
  if (!profileId) return listReply([], 0);
  const query = queryOf(req);
  // `threadsOf` builds a new array, so sorting in place does not touch the state. Latest activity
  // comes first before any requested sort is applied.
  const latest = threadsOf(rc.state, profileId).sort((a, b) => lastActivity(b).localeCompare(lastActivity(a)));
  const sorted = sortRows(latest, textParam(query, 'sort'), { createdAt: (t) => t.createdAt, updatedAt: lastActivity });
  const page = pageByOffset(sorted, query);
  return listReply(page.items.map((t) => threadView(rc, t)), page.count);
}

/** Opening a thread reads it: its messages no longer count as unread for the current profile. */
function openThread(rc: Rc, req: Request): unknown {
  const { profileId } = requireProfile(rc);
  const thread = participantThread(rc, param(req, 'id'), profileId);
  // The view is built before the loop below, so `threadView` still sees `readBy` as it was before
  // this visit.
  const view = threadView(rc, thread);
  for (const m of thread.messages) if (!m.readBy.includes(profileId)) m.readBy.push(profileId);
  return itemReply(view);
}

/** The thread shared with the given profiles; without one the reply carries no `item`. */
function threadByParticipants(rc: Rc, req: Request): unknown {
  const { profileId } = requireProfile(rc);
  // The own id is dropped here because it is added back for the lookup. For viewer p1, "p2, ,p1"
  // becomes ["p2"], and the search runs for p1 and p2.
  const others = param(req, 'participants').split(',').map((id) => id.trim()).filter((id) => id !== '' && id !== profileId);
  if (others.length === 0) return {};
  const thread = findThreadBetween(rc.state, [profileId, ...others]);
  return thread ? itemReply({ threadId: thread.id }) : {};
}

function newThread(state: State, participantIds: string[]): ThreadRec {
  const id = newId();
  const thread: ThreadRec = { id, topicId: topicIdFor(id), participantIds, messages: [], createdAt: new Date().toISOString() };
  state.threads.set(id, thread);
  return thread;
}

function targetThread(rc: Rc, body: Body, profileId: string): ThreadRec {
  const threadId = idOf(body['threadId']);
  const recipientId = idOf(body['recipientsId']);
  // Equal results mean both ids are missing or both are present, and either case is refused. With
  // both missing the error names `recipientsId`; with both sent it names `threadId`.
  if ((threadId === null) === (recipientId === null)) {
    throw badRequest('invalidValue', 'Send either threadId or recipientsId.', threadId === null ? 'recipientsId' : 'threadId');
  }
  if (threadId !== null) return participantThread(rc, threadId, profileId);
  // The fallback only satisfies the type checker: `threadId` is null at this point, so the check
  // above has ensured a recipient id.
  const recipient = rc.state.profiles.get(recipientId ?? '');
  if (!recipient) throw badRequest('invalidValue', 'The recipient does not exist.', 'recipientsId');
  if (recipient.id === profileId) throw badRequest('invalidValue', 'You cannot write to yourself.', 'recipientsId');
  // An existing conversation of the pair is reused, so a second message to the same recipient
  // lands in the same thread.
  return findThreadBetween(rc.state, [profileId, recipient.id]) ?? newThread(rc.state, [profileId, recipient.id]);
}

function send(rc: Rc, req: Request): unknown {
  const { viewer, profileId } = requireProfile(rc);
  const body = bodyOf(req);
  const text = typeof body['body'] === 'string' ? body['body'] : null;
  const imageId = idOf(body['image']);
  // A picture alone is enough; text may then be null or empty.
  if ((text === null || text === '') && imageId === null) {
    throw validationFailed([{ type: 'notBlank', field: 'body', message: 'Write a message or attach a picture.' }]);
  }
  const tooLong: ErrorMessage[] = [];
  checkLength(text, 'body', 'post', tooLong);
  if (tooLong.length > 0) throw validationFailed(tooLong);
  // A private picture goes only into the threads its uploader writes to.
  const image = imageId === null ? null : imageForUpload(rc.state, imageId, 'image', viewer.user.id);
  // The thread is resolved after the text and picture checks because this call may create one. A
  // message refused earlier thus leaves no empty thread behind.
  const thread = targetThread(rc, body, profileId);
  // The sender counts as a reader from the start, so opening the thread later adds no second entry
  // for them.
  const message: MessageRec = { id: newId(), body: text, image, senderProfileId: profileId, createdAt: new Date().toISOString(), readBy: [profileId] };
  thread.messages.push(message);
  const view = chatMessageView(rc, thread, message);
  rc.ctx.hub.publish(thread.topicId, view);
  return itemReply(view);
}

function leave(rc: Rc, req: Request): unknown {
  const viewer = requireViewer(rc);
  const body = bodyOf(req);
  const threadId = idOf(body['threadId']);
  const participantId = idOf(body['participantId']);
  if (!threadId || !participantId) throw new ApiError(400, [{ type: 'notBlank', message: 'threadId and participantId are required.' }]);
  // Any profile of the user may leave, not only the active one. This check must precede
  // `participantThread`, which trusts the id it is given.
  if (!viewer.user.profileIds.includes(participantId)) throw forbidden();
  const thread = participantThread(rc, threadId, participantId);
  thread.participantIds = thread.participantIds.filter((id) => id !== participantId);
  // The thread goes once no remaining participant has an existing profile. `every` is true for an
  // empty list, so the last one leaving deletes it too. If B's profile is gone and A leaves [A,
  // B], only B remains and the thread is removed.
  if (thread.participantIds.every((id) => !rc.state.profiles.has(id))) rc.state.threads.delete(thread.id);
  return statusReply('You have left the conversation.');
}

export function messengerRoutes(ctx: ServerContext): Router {
  const r = Router();
  r.get('/messenger/count-unread-message', route(ctx, (rc) => {
    requireViewer(rc);
    return countReply(rc.viewer?.profileId ? unreadMessages(rc.state, rc.viewer.profileId) : 0);
  }));
  r.get('/messenger/thread-list', route(ctx, threadList));
  r.get('/messenger/thread/:id', route(ctx, openThread));
  r.get('/messenger/thread-by-participants/:participants', route(ctx, threadByParticipants));
  r.post('/messenger/send', route(ctx, send, 201));
  r.post('/messenger/leave-thread', route(ctx, leave));
  return r;
}
