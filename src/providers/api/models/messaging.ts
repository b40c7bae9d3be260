import type { ImageRef } from './image';
import type { ProfileSummary } from './profile';

export interface ChatMessage {
  /** The message's own id; the thread screen merges refreshes, live events and sends by it. */
  id?: string;
  body: string | null;
  image: ImageRef | null;
  /** Null for a deleted profile. */
  sender: ProfileSummary | null;
  createdAt: string;
  threadId: string;
}

export interface MessageThread {
  threadId: string;
  /** The live channel's topic. */
  topicId: string;
  /** A null entry is a deleted profile. */
  profiles: (ProfileSummary | null)[];
  /** Oldest first. */
  messages: ChatMessage[];
}

/** Body of sending: exactly one of `threadId` (existing thread) and `recipientsId` (first message). */
export interface ChatMessageCreate {
  /** Null when never typed, "" after emptying. */
  body: string | null;
  /** `id` of an uploaded picture. */
  image: string | null;
  threadId?: string;
  recipientsId?: string;
}

/** A missing item or `threadId` means the two profiles share no thread. */
export interface ThreadRef {
  threadId?: string;
}
