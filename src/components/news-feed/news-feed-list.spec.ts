/*
 * Checks that writing or deleting a sharing post moves the shared post's counter by one in a new
 * list, while the given list and its records stay as they were.
 */
import type { Post } from '../../providers/api/models/post';
import { post } from '../../testing/post-records';
import { withNewPost, withoutPost } from './news-feed-list';

describe('the list after writing and deleting', () => {
  const list = [post('a', { sharesTotalNumber: 2 }), post('s', { sharedPost: post('a') }), post('o', { sharedPost: post('gone') })];

  it('lowers the shared post\'s counter and removes the card of a deleted sharing post', () => {
    const after = withoutPost(list, list[1] as Post);
    expect(after.map((p) => [p.id, p.sharesTotalNumber])).toEqual([
      ['a', 1],
      ['o', 0],
    ]);
  });

  it('only removes a post whose shared post is not listed, and leaves an unlisted post alone', () => {
    expect(withoutPost(list, list[2] as Post).map((p) => p.id)).toEqual(['a', 's']);
    // toBe compares identity: for a post that is not listed the very same array comes back, not a
    // copy.
    expect(withoutPost(list, post('x'))).toBe(list);
  });

  it('does not touch the records it was given', () => {
    withNewPost(list, post('n', { sharedPost: post('a') }));
    expect(list[0]?.sharesTotalNumber).toBe(2);
  });
});
