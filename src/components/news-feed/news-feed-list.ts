import type { Post } from '../../providers/api/models/post';

/** The list after a post was written here: the post first, and the post it shares counts one share more. */
export function withNewPost(list: readonly Post[], post: Post): Post[] {
  return [post, ...moveShares(list, post.sharedPost?.id, 1)];
}

/** The list after a post was deleted: it goes, and the post it shared counts one share less. Unlisted: unchanged. */
export function withoutPost(list: readonly Post[], post: Post): readonly Post[] {
  const index = list.findIndex((p) => p.id === post.id);
  if (index < 0) return list;
  return moveShares(list, post.sharedPost?.id, -1).filter((_, i) => i !== index);
}

/** A copy with the first listed post of that id counting `by` shares more; the card redraws from the new record. */
function moveShares(list: readonly Post[], sharedId: string | undefined, by: number): Post[] {
  const copy = [...list];
  if (!sharedId) return copy;
  const index = copy.findIndex((p) => p.id === sharedId);
  const shared = copy[index];
  if (shared) {
    const shares = typeof shared.sharesTotalNumber === 'number' ? shared.sharesTotalNumber : 0;
    copy[index] = { ...shared, sharesTotalNumber: Math.max(0, shares + by) };
  }
  return copy;
}

/** Scrolls the screen to the card of a post 100 ms later, once the new card is laid out. */
export function scrollToPostLater(host: HTMLElement, postId: string, scroll: (element: Element | null) => void): void {
  // Looked up inside this screen: a cached screen beneath may hold a card of the same post.
  setTimeout(() => scroll([...host.querySelectorAll('[id^="post-"]')].find((el) => el.id === `post-${postId}`) ?? null), 100);
}
