import type { PageName, PageParams } from '../../../providers/deep-links';
import type { Notification } from '../../../providers/api/models/notification';

type Subject = NonNullable<Notification['subject']>;

/** What a kind of notification shows and where a tap leads. */
export interface NotificationKind {
  readonly icon: 'heart' | 'chatbubbles' | 'eye' | 'eye-off' | 'checkmark' | 'close';
  readonly sentenceKey: string;
  /** The subject's text quoted after the sentence, for the kinds that have one. */
  readonly quote: ((subject: Subject) => string | undefined) | null;
  readonly target: (subject: Subject) => NotificationTarget | null;
}

export type NotificationTarget = { [P in PageName]: { page: P; params: PageParams[P] } }[PageName];

const post = (subject: Subject): NotificationTarget | null => (subject.id ? { page: 'NewsFeedPage', params: { id: subject.id } } : null);
const profile = (subject: Subject): NotificationTarget | null =>
  subject.id && subject.profileType ? { page: 'UserProfilePage', params: { type: subject.profileType, id: subject.id } } : null;
const event = (subject: Subject): NotificationTarget | null => (subject.id ? { page: 'EventDetailsPage', params: { id: subject.id } } : null);
const bodyText = (subject: Subject): string | undefined => subject.bodyText;
const title = (subject: Subject): string | undefined => subject.title;

/** The nine kinds, by the constant names of the server's "notification" enumeration. */
export const NOTIFICATION_KINDS: Readonly<Record<string, NotificationKind>> = {
  TYPE_USER_HAS_LIKED_POST: { icon: 'heart', sentenceKey: 'notifications.liked_post', quote: bodyText, target: post },
  TYPE_POST_HAS_NEW_COMMENT: { icon: 'chatbubbles', sentenceKey: 'notifications.commented_your_post', quote: bodyText, target: post },
  TYPE_USER_STARTS_FOLLOWING: { icon: 'eye', sentenceKey: 'notifications.started_to_follow', quote: null, target: profile },
  TYPE_USER_STOPS_FOLLOWING: { icon: 'eye-off', sentenceKey: 'notifications.stopped_to_follow', quote: null, target: profile },
  TYPE_EVENT_STARTS_FOLLOWING: { icon: 'eye', sentenceKey: 'notifications.followed_event', quote: title, target: event },
  TYPE_EVENT_STOPS_FOLLOWING: { icon: 'eye-off', sentenceKey: 'notifications.unfollowed_event', quote: title, target: event },
  TYPE_EVENT_ADD_ATTENDANCE: { icon: 'checkmark', sentenceKey: 'notifications.attends_event', quote: title, target: event },
  TYPE_EVENT_DELETE_ATTENDANCE: { icon: 'close', sentenceKey: 'notifications.cancels_attend_event', quote: title, target: event },
  TYPE_EVENT_INVITED_PROFILES: { icon: 'checkmark', sentenceKey: 'notifications.event_invite_profile', quote: title, target: event },
};

/** The kind whose code in the map equals the notification's type as text; none for an unknown type. */
export function kindOf(type: unknown, types: ReadonlyMap<string, string> | null | undefined): NotificationKind | null {
  if (!types || (typeof type !== 'number' && typeof type !== 'string')) return null;
  const code = String(type);
  for (const [name, kindCode] of types) {
    if (kindCode === code && Object.hasOwn(NOTIFICATION_KINDS, name)) return NOTIFICATION_KINDS[name] ?? null;
  }
  return null;
}

/** At most 50 characters of the quoted text, longer ones cut with "...". */
export function quoteText(text: string | null | undefined): string {
  const value = text ?? '';
  const chars = Array.from(value);
  return chars.length > 50 ? `${chars.slice(0, 50).join('')}...` : value;
}

/** Text put into markup built on the device: every character that markup reads is escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
