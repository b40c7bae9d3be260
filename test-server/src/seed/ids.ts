import { ID_PREFIX, seedId } from '../lib/ids.ts';

export const profileId = (n: number): string => seedId(ID_PREFIX.profile, n);
export const userId = (n: number): string => seedId(ID_PREFIX.user, n);
export const eventId = (n: number): string => seedId(ID_PREFIX.event, n);
export const postId = (n: number): string => seedId(ID_PREFIX.post, n);
export const commentId = (n: number): string => seedId(ID_PREFIX.comment, n);
export const threadId = (n: number): string => seedId(ID_PREFIX.thread, n);
export const messageId = (n: number): string => seedId(ID_PREFIX.message, n);
export const notificationId = (n: number): string => seedId(ID_PREFIX.notification, n);
export const globalMessageId = (n: number): string => seedId(ID_PREFIX.globalMessage, n);

/** Stable ids of the seed that tests and the README refer to. */
export const SEED = {
  /** The support profile that receives support messages (the app's `adminProfileId`). */
  supportProfile: profileId(1),
  annaProfile: profileId(2),
  leoProfile: profileId(3),
  fcValmoraProfile: profileId(0x20),
  adminUser: userId(1),
  annaUser: userId(2),
  newbieUser: userId(3),
  pendingUser: userId(4),
  leoUser: userId(5),
  clubUser: userId(6),
  /** A profile id that no longer exists: a thread keeps it as a deleted participant. */
  deletedProfile: profileId(0xdead),
} as const;
