/*
 * Reads, writes, likes, shares, comments on and deletes posts through the api, then reads the
 * affected post again to see whether its counters followed. Seeded posts are addressed by fixed
 * ids, while the ids of new posts and comments are taken from the replies. The token sent with a
 * write decides who the author is and who may delete, so the tests switch between Anna, Leo, Sofia
 * and the administrator. Where a counter matters, it is mostly read before the write and compared
 * with that value, not with a fixed number.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ADMIN, ANNA, LEO, PNG_DATA_URL, countOf, itemOf, itemsOf, num, pick, text, useServer } from './helpers.ts';

/**
 * useServer is called without await, so tokens.anna and tokens.leo are read inside the tests and
 * not taken out here.
 */
const { api, tokens } = useServer({ signIn: { anna: ANNA, leo: LEO } });

describe('feed', () => {
  it('lists every post newest first without paging parameters, with the members the cards read', async () => {
    const posts = itemsOf(await api.get('posts', { token: tokens.anna }));
    assert.ok(posts.length >= 20);
    const times = posts.map((p) => text(p['createdAt']));
    // The timestamps are compared as text, which gives the order in time as long as they share one
    // format. The copy is needed because sort() changes its array in place; without it, the list
    // would be compared with itself.
    assert.deepEqual(times, [...times].sort().reverse());
    // The following checks ask for at least one seeded post of each kind. One post may satisfy
    // several of them.
    assert.ok(posts.some((p) => p['image'] !== null && pick(p, 'location', 'coordinates') !== undefined));
    assert.ok(posts.some((p) => pick(p, 'event', 'sportTypes', 0, 'name') !== undefined));
    assert.ok(posts.some((p) => pick(p, 'sharedPost', 'id') !== undefined));
    assert.ok(posts.some((p) => pick(p, 'sharedProfile', 'id') !== undefined));
    assert.ok(posts.some((p) => p['sharedDocumentDeleted'] === true));
    assert.ok(posts.some((p) => p['isGlobal'] === true));
    // The type is checked instead of the value because 0 is a valid count.
    assert.ok(posts.every((p) => typeof p['commentsTotalNumber'] === 'number' && typeof p['sharesTotalNumber'] === 'number'));
  });

  it('lists the posts of one event', async () => {
    const posts = itemsOf(await api.get('posts?eventId=6e0000000000000000000001'));
    assert.ok(posts.length > 0 && posts.every((p) => pick(p, 'event', 'id') === '6e0000000000000000000001'));
  });
});

describe('writing posts', () => {
  it('creates a post with an uploaded image, a position, a tagged event and a shared post', async () => {
    // The upload comes first because a post takes the id of a stored image. The reply turns that
    // id into an object, whose url has to be the one the upload returned.
    const upload = itemOf(await api.post('files/image', { title: 'a.png', description: '', fileBase64: PNG_DATA_URL }, { token: tokens.anna }));
    const created = await api.post('posts', {
      bodyText: 'Hello', isGlobal: true, image: upload['id'], location: { countryCode: 'ch', city: 'Zurich', coordinates: { lat: 47.37, lon: 8.54 } },
      event: '6e0000000000000000000003', sharedPost: '7a0000000000000000000006',
    }, { token: tokens.anna });
    assert.equal(created.status, 201);
    const post = itemOf(created);
    assert.equal(pick(post, 'image', 'url'), upload['url']);
    // The country code was sent as 'ch' in lower case and still has to be resolved to its name.
    assert.equal(pick(post, 'location', 'countryName'), 'Switzerland');
    assert.equal(pick(post, 'event', 'title'), 'Open Water Swim Clinic');
    assert.equal(pick(post, 'sharedPost', 'id'), '7a0000000000000000000006');
    // Anna sent isGlobal: true. The flag is dropped without an error, since the post was created
    // with status 201.
    assert.equal(post['isGlobal'], false, 'only administrators post globally');
    assert.equal(pick(post, 'profile', 'id'), '5f0000000000000000000002');
    const shared = itemOf(await api.get('posts/7a0000000000000000000006'));
    // The expected 2 includes the post just written, so the seed has to hold exactly one other
    // share of this post.
    assert.equal(shared['sharesTotalNumber'], 2);
  });

  it('lets an administrator post globally', async () => {
    const admin = await api.signIn(ADMIN.email, ADMIN.password);
    assert.equal(itemOf(await api.post('posts', { bodyText: 'News', isGlobal: true }, { token: admin }))['isGlobal'], true);
  });

  it('refuses an empty post', async () => {
    // Two blanks count as empty, so the text has to be trimmed before it is checked.
    const reply = await api.post('posts', { bodyText: '  ' }, { token: tokens.anna });
    assert.equal(pick(reply.body, 'error', 'messages', 0, 'field'), 'bodyText');
  });

  it('likes and unlikes a post and notifies the author once', async () => {
    const path = 'posts/7a0000000000000000000007';
    // The reads carry Leo's token because currentProfileLiked depends on who is asking.
    const before = itemOf(await api.get(path, { token: tokens.leo }));
    await api.post(`${path}/like`, undefined, { token: tokens.leo });
    const liked = itemOf(await api.get(path, { token: tokens.leo }));
    // The same route likes and unlikes. With n likes before, the first call has to give n + 1 and
    // the second n again, which holds only if Leo has not liked this post in the seed.
    assert.deepEqual([liked['currentProfileLiked'], liked['likesTotalNumber']], [!before['currentProfileLiked'], num(before['likesTotalNumber']) + 1]);
    await api.post(`${path}/like`, undefined, { token: tokens.leo });
    assert.equal(itemOf(await api.get(path, { token: tokens.leo }))['likesTotalNumber'], before['likesTotalNumber']);
    const notes = itemsOf(await api.get('profiles/person/5f0000000000000000000002/notifications?limit=30&offset=0', { token: tokens.anna }));
    // After a like and an unlike there must be exactly one notification of type 1 about this post,
    // so taking the like back may not add a second.
    assert.equal(notes.filter((n) => n['type'] === 1 && pick(n, 'subject', 'id') === '7a0000000000000000000007').length, 1);
  });

  it('deletes an own post; another user may not, and sharing posts show the deleted notice', async () => {
    // The refused attempt has to come before Sofia's, while the post still exists; afterwards the
    // status would not tell about permission.
    assert.equal((await api.del('posts/7a0000000000000000000006', { token: tokens.anna })).status, 403);
    const sofia = text(pick((await api.post('/__test__/session', { email: 'sofia.marti@members.zelvik.test' })).body, 'item', 'token'));
    assert.equal((await api.del('posts/7a0000000000000000000006', { token: sofia })).status, 200);
    assert.equal((await api.get('posts/7a0000000000000000000006')).status, 404);
    // The post that shared the deleted one stays readable and only gets the flag. The comments of
    // the deleted post are gone, and asking for them gives a count of 0.
    assert.equal(itemOf(await api.get('posts/7a0000000000000000000008'))['sharedDocumentDeleted'], true);
    assert.equal(countOf(await api.get('comments?postId=7a0000000000000000000006')), 0);
  });
});

describe('comments', () => {
  it('adds a comment first in the list and counts it on the post', async () => {
    const before = num(itemOf(await api.get('posts/7a0000000000000000000014'))['commentsTotalNumber']);
    const created = await api.post('comments', { postId: '7a0000000000000000000014', bodyText: 'Nice!' }, { token: tokens.leo });
    assert.equal(created.status, 201);
    const comment = itemOf(created);
    assert.equal(pick(comment, 'profile', 'id'), '5f0000000000000000000003');
    // Three entries are enough, because the new comment has to stand at index 0.
    const list = itemsOf(await api.get('comments?postId=7a0000000000000000000014&limit=3'));
    assert.equal(list[0]?.['id'], comment['id']);
    assert.equal(itemOf(await api.get('posts/7a0000000000000000000014'))['commentsTotalNumber'], before + 1);
  });

  it('deletes a comment by its writer through the singular path', async () => {
    const comment = itemOf(await api.post('comments', { postId: '7a0000000000000000000014', bodyText: 'Oops' }, { token: tokens.leo }));
    assert.equal((await api.del(`comment/${text(comment['id'])}`, { token: tokens.leo })).status, 200);
    // The second delete has to answer 404, which shows that the first one removed the comment.
    assert.equal((await api.del(`comment/${text(comment['id'])}`, { token: tokens.leo })).status, 404);
  });

  it('refuses a comment on a post that does not exist', async () => {
    const reply = await api.post('comments', { postId: '7a00000000000000000000ff', bodyText: 'Hi' }, { token: tokens.leo });
    assert.equal(pick(reply.body, 'error', 'messages', 0, 'field'), 'postId');
  });
});

describe('what the feed screens rely on', () => {
  const UNSAFE_POST = '7a000000000000000000001b';

  it('serves a post and comments holding a script, an error handler and a javascript: link, unchanged', async () => {
    // The scenario has to be loaded before the reads below.
    await api.post('/__test__/scenario/unsafe-markup');
    const post = itemOf(await api.get(`posts/${UNSAFE_POST}`));
    const body = text(post['bodyText']);
    // The fragments must arrive character for character. Both stripping them and escaping `<` as
    // `&lt;` would fail here.
    for (const part of ['<script>', 'onerror=', 'href="javascript:']) assert.ok(body.includes(part), part);
    assert.equal(pick(post, 'event', 'id'), '6e0000000000000000000041');
    // The comments are joined into one text, so each fragment may stand in a different comment.
    const comments = itemsOf(await api.get(`comments?postId=${UNSAFE_POST}&limit=3`)).map((c) => text(c['bodyText'])).join('');
    for (const part of ['<script>', 'onerror=', 'href="javascript:']) assert.ok(comments.includes(part), part);
    assert.ok(itemsOf(await api.get('posts?eventId=6e0000000000000000000041')).some((p) => p['id'] === UNSAFE_POST));
  });

  it('pages the comments of a post three at a time by offset, newest first', async () => {
    const postId = '7a0000000000000000000002';
    assert.equal(itemOf(await api.get(`posts/${postId}`))['commentsTotalNumber'], 5);
    const first = await api.get(`comments?postId=${postId}&limit=3`);
    const second = await api.get(`comments?postId=${postId}&limit=3&offset=3`);
    // Five comments give pages of 3 and 2, while the count stays 5 on a page of 3.
    assert.deepEqual([itemsOf(first).length, itemsOf(second).length, countOf(first)], [3, 2, 5]);
    const ids = [...itemsOf(first), ...itemsOf(second)].map((c) => text(c['id']));
    // Five different ids prove that the pages do not overlap. The times below are checked across
    // both pages, so the order also has to hold where one ends and the next begins.
    assert.equal(new Set(ids).size, 5);
    const times = [...itemsOf(first), ...itemsOf(second)].map((c) => text(c['createdAt']));
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('moves the share counter of a shared post when a post sharing it is written and deleted', async () => {
    const shared = 'posts/7a0000000000000000000004';
    const before = num(itemOf(await api.get(shared))['sharesTotalNumber']);
    const sharing = itemOf(await api.post('posts', { bodyText: 'Look at this', sharedPost: '7a0000000000000000000004' }, { token: tokens.leo }));
    assert.equal(pick(sharing, 'sharedPost', 'id'), '7a0000000000000000000004');
    assert.equal(itemOf(await api.get(shared))['sharesTotalNumber'], before + 1);
    assert.equal((await api.del(`posts/${text(sharing['id'])}`, { token: tokens.leo })).status, 200);
    // Deleting the sharing post has to give the share back: n, then n + 1, then n.
    assert.equal(itemOf(await api.get(shared))['sharesTotalNumber'], before);
  });

  it('counts a comment written and deleted on the post', async () => {
    const path = 'posts/7a000000000000000000001a';
    const before = num(itemOf(await api.get(path))['commentsTotalNumber']);
    const comment = itemOf(await api.post('comments', { postId: '7a000000000000000000001a', bodyText: 'First!' }, { token: tokens.leo }));
    assert.equal(itemOf(await api.get(path))['commentsTotalNumber'], before + 1);
    await api.del(`comment/${text(comment['id'])}`, { token: tokens.leo });
    // This also notices a delete that failed, since the reply to it is not looked at.
    assert.equal(itemOf(await api.get(path))['commentsTotalNumber'], before);
  });

  it('shows a post sharing a deleted post with the deleted notice and no shared post, and the global post', async () => {
    const posts = itemsOf(await api.get('posts'));
    const orphan = posts.find((p) => p['id'] === '7a000000000000000000000f');
    // If the post is missing from the list, orphan is undefined and the comparison fails with both
    // values shown. The strict comparison wants sharedPost to be null, so leaving the member out
    // is not enough.
    assert.deepEqual([orphan?.['sharedDocumentDeleted'], orphan?.['sharedPost']], [true, null]);
    assert.equal(posts.find((p) => p['id'] === '7a0000000000000000000001')?.['isGlobal'], true);
  });
});
