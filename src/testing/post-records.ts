// Post records as the server sends them, for the tests.
import type { Post } from '../providers/api/models/post';

/** A post with no likes, comments or shares unless `extra` gives them. */
export const post = (id: string, extra: Partial<Post> = {}): Post => ({
  id,
  createdAt: '2024-05-03T14:07:00Z',
  bodyText: `Post ${id}`,
  likesTotalNumber: 0,
  currentProfileLiked: false,
  commentsTotalNumber: 0,
  sharesTotalNumber: 0,
  ...extra,
});
