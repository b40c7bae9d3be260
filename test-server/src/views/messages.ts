/*
 * Shapes chat threads, notifications and global messages for the client. Sender, participant and
 * subject ids are looked up when the view is built, so a record that has since disappeared shows
 * as null or as a small placeholder instead of failing the reply.
 */
import type { Rc } from '../context.ts';
import type { GlobalMessageRec, MessageRec, NotificationRec, ThreadRec } from '../state/types.ts';
import { imageRef, type Wire } from './common.ts';
import { profileSummary, profileView } from './profiles.ts';

export function chatMessageView(rc: Rc, thread: ThreadRec, message: MessageRec): Wire {
  return {
    id: message.id,
    threadId: thread.id,
    body: message.body,
    image: imageRef(rc, message.image),
    sender: profileSummary(rc, message.senderProfileId),
    createdAt: message.createdAt,
  };
}

export function threadView(rc: Rc, thread: ThreadRec): Wire {
  return {
    threadId: thread.id,
    id: thread.id,
    topicId: thread.topicId,
    profiles: thread.participantIds.map((id) => profileSummary(rc, id)),
    messages: thread.messages.map((m) => chatMessageView(rc, thread, m)),
    createdAt: thread.createdAt,
  };
}

/**
 * Takes the last array element as the newest, so messages must be kept in the order they were
 * sent; an empty thread falls back to its own creation time.
 */
export function lastActivity(thread: ThreadRec): string {
  return thread.messages.at(-1)?.createdAt ?? thread.createdAt;
}

/**
 * A subject that no longer exists keeps its id, with an empty text or, for a profile, the type
 * 'person', so the notification can still be read.
 */
function subjectView(rc: Rc, n: NotificationRec): Wire {
  const id = n.subject.id;
  switch (n.subject.kind) {
    case 'post': {
      const post = rc.state.posts.get(id);
      return { id, bodyText: post?.bodyText ?? '' };
    }
    case 'event': {
      const event = rc.state.events.get(id);
      return { id, title: event?.title ?? '' };
    }
    case 'profile': {
      return profileSummary(rc, id) ?? { id, profileType: 'person' };
    }
  }
}

export function notificationView(rc: Rc, n: NotificationRec): Wire {
  return {
    id: n.id,
    type: n.type,
    isRead: n.isRead,
    createdAt: n.createdAt,
    sender: profileSummary(rc, n.senderProfileId),
    subject: subjectView(rc, n),
  };
}

export function globalMessageView(rc: Rc, m: GlobalMessageRec): Wire {
  const subject = m.subjectProfileId ? rc.state.profiles.get(m.subjectProfileId) : undefined;
  return {
    id: m.id,
    type: m.type,
    message: m.text ? m.text[rc.lang] : '',
    subject: subject ? profileView(rc, subject) : null,
    createdAt: m.createdAt,
  };
}
