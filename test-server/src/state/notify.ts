/*
 * Adds unread notification records to the state, each stored under its own new id. Nothing is
 * added, and no error is raised, when the recipient is null, is the sender or has no stored
 * profile.
 */
import { newId } from '../lib/ids.ts';
import type { State, SubjectKind } from './types.ts';

/** Adds a notification for the recipient, unless the recipient caused it. */
export function notify(
  state: State,
  type: number,
  recipientProfileId: string | null,
  senderProfileId: string,
  subject: { kind: SubjectKind; id: string },
): void {
  if (!recipientProfileId || recipientProfileId === senderProfileId || !state.profiles.has(recipientProfileId)) return;
  const id = newId();
  state.notifications.set(id, {
    id,
    type,
    recipientProfileId,
    senderProfileId,
    subject,
    createdAt: new Date().toISOString(),
    isRead: false,
  });
}
