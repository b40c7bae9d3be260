import type { ListResponse } from './envelopes';
import type { ProfileSummary } from './profile';

export interface Notification {
  /** A code of the "notification" enumeration, compared as text. */
  type: number | string;
  isRead: boolean;
  createdAt: string;
  /** Null for a deleted profile. */
  sender: ProfileSummary | null;
  /** A post (`id`, `bodyText`), a profile (`id`, `profileType`) or an event (`id`, `title`). */
  subject?: { id: string; bodyText?: string; profileType?: string; title?: string } | null;
}

export type NotificationsListResponse = ListResponse<Notification>;
