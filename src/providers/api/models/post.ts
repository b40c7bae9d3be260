import type { Event } from './event';
import type { ImageRef } from './image';
import type { Coordinates, Location } from './location';
import type { ProfileSummary } from './profile';

/** A feed post; `bodyText` may hold markup. */
export interface Post {
  id: string;
  profile?: ProfileSummary;
  /** ISO 8601. */
  createdAt: string;
  bodyText: string;
  location?: Location;
  image?: ImageRef | null;
  sharedPost?: Post | null;
  sharedProfile?: ProfileSummary | null;
  event?: Event | null;
  /** The shared record no longer exists. */
  sharedDocumentDeleted?: boolean;
  isGlobal?: boolean;
  likesTotalNumber: number;
  currentProfileLiked: boolean;
  commentsTotalNumber: number;
  sharesTotalNumber: number;
}

/** Body of a new post; references by id; a removed field is null. */
export interface PostCreate {
  bodyText: string;
  isGlobal: boolean;
  /** `id` of an uploaded file. */
  image?: string | null;
  location?: { countryCode: string; city: string; coordinates: Coordinates } | null;
  event?: string | null;
  sharedProfile?: string | null;
  sharedPost?: string | null;
}

export interface Comment {
  id: string;
  /** May hold markup. */
  bodyText: string;
  createdAt: string;
  profile?: ProfileSummary;
}

export interface CommentCreate {
  postId: string;
  bodyText: string;
}
