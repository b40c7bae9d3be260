/*
 * Tests access rules through the HTTP interface: which images a record accepts, and who may
 * delete, list or see comments, events, posts and notifications. The requests run against one test
 * server with seeded records, signed in as Anna, Leo or an administrator, or sent without a token
 * as a visitor. Most refusals are paired with a request that succeeds, so a rule that refuses
 * everybody would fail too. Within a test the order matters, because later steps build on what
 * earlier ones saved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ADMIN, ANNA, LEO, PNG_DATA_URL, itemOf, itemsOf, num, pick, text, useServer } from './helpers.ts';

const ANNA_ID = '5f0000000000000000000002';
const SOFIA_ID = '5f0000000000000000000004';
/** Sofia's private chat picture, in her conversation with Anna. */
const SOFIAS_CHAT_PICTURE = 'af0000000000000000000001';
/** An invitation-only event: Anna is invited, Leo is not. */
const PRIVATE_EVENT = '6e0000000000000000000012';
/**
 * Owned by Anna, which both the image edits and the `eventsBy` test rely on.
 */
const ANNAS_EVENT = '6e0000000000000000000003';
const LEO_AND_ANNA = '8d0000000000000000000001';

const { server, api, tokens } = useServer({ signIn: { anna: ANNA, leo: LEO, admin: ADMIN } });

/**
 * A null token uploads as a visitor. `isPrivate` is sent only when it is true, so the default case
 * also covers a body without that member.
 */
async function upload(token: string | null, isPrivate = false): Promise<{ id: string; url: string }> {
  const item = itemOf(await api.post('files/image', { title: 'a.png', description: '', fileBase64: PNG_DATA_URL, ...(isPrivate ? { isPrivate } : {}) }, { token }));
  return { id: text(item['id']), url: text(item['url']) };
}

/** Anna's event as she would send it back from the editor, with another `image`. */
async function annasEventWith(image: unknown): Promise<Record<string, unknown>> {
  // Reads the event again for each use, so the body always matches what is saved at that moment.
  // `type` is read as an object but sent back as its id.
  const event = itemOf(await api.get(`events/${ANNAS_EVENT}`, { token: tokens.anna }));
  return { ...event, type: pick(event, 'type', 'id'), image };
}

describe('image members', () => {
  it('takes the saved image, a new or usable upload, and a seed picture', async () => {
    const own = await upload(tokens.anna);
    const visitors = await upload(null);
    // Has to be read before the first change, since the cases below replace the event's image.
    const current = itemOf(await api.get(`events/${ANNAS_EVENT}`));
    const seedPicture = text(pick(itemOf(await api.get(`profiles/person/${SOFIA_ID}`)), 'profileImage', 'url'));
    const cases: [string, unknown, string | null][] = [
      ['the saved image as read', current['image'], text(pick(current, 'image', 'url'))],
      ['a new upload by id', own.id, own.url],
      ['an upload by its address', { url: visitors.url }, visitors.url],
      ['a seed picture', { url: seedPicture }, seedPicture],
      ['no image', null, null],
    ];
    // The cases run in order on the same event. The saved image comes first, while it is still the
    // current one, and the last case leaves the event without an image.
    for (const [label, image, url] of cases) {
      const saved = await api.patch(`events/${ANNAS_EVENT}`, await annasEventWith(image), { token: tokens.anna });
      assert.equal(saved.status, 200, `${label}: ${JSON.stringify(saved.body)}`);
      // Compares the address that comes back, so an upload given by id must be resolved to its
      // file. The `?? null` lets a missing image equal the expected null.
      assert.equal(pick(itemOf(saved), 'image', 'url') ?? null, url, label);
    }
  });

  it('refuses any other address and somebody else\'s private picture, on every record that holds images', async () => {
    const sofiasPicture = `${server.url}/files/${SOFIAS_CHAT_PICTURE}.svg`;
    const eventCases: [string, unknown][] = [
      ['an address elsewhere', { url: 'https://images.example/cat.png' }],
      ['a path on this server that is no image', { url: `${server.url}/api/users/login` }],
      ['a private picture by id', SOFIAS_CHAT_PICTURE],
      ['a private picture by address', { url: sofiasPicture }],
      ['an unknown upload', 'ffffffffffffffffffffffff'],
    ];
    for (const [label, image] of eventCases) {
      const refused = await api.patch(`events/${ANNAS_EVENT}`, await annasEventWith(image), { token: tokens.anna });
      assert.equal(refused.status, 400, label);
      // The rest of the body is the event as read, so the field in the first message shows that
      // the image caused the refusal and not some other member.
      assert.equal(pick(refused.body, 'error', 'messages', 0, 'field'), 'image', label);
    }
    const profile = itemOf(await api.get(`profiles/person/${ANNA_ID}`, { token: tokens.anna }));
    // Only the picture differs from the profile as read. The same private address that the event
    // refused must be refused here as well.
    const profileRefused = await api.patch(`profiles/person/${ANNA_ID}`, { ...profile, profileImage: { url: sofiasPicture } }, { token: tokens.anna });
    assert.equal(profileRefused.status, 400);
    assert.equal(pick(profileRefused.body, 'error', 'messages', 0, 'field'), 'profileImage');
    const postRefused = await api.post('posts', { bodyText: 'Look', image: SOFIAS_CHAT_PICTURE }, { token: tokens.anna });
    assert.equal(postRefused.status, 400);
  });

  it('lets a chat picture into a conversation only from its uploader', async () => {
    // Anna is in the conversation that holds this picture, yet being able to see it does not let
    // her pass it on to Leo.
    const forwarded = await api.post('messenger/send', { body: 'Look at this', image: SOFIAS_CHAT_PICTURE, threadId: LEO_AND_ANNA }, { token: tokens.anna });
    assert.equal(forwarded.status, 400);
    // Checks that the refused message had no side effect: Leo's token still gets no access to the
    // file.
    assert.equal((await api.get(`/files/${SOFIAS_CHAT_PICTURE}.svg?token=${tokens.leo}`)).status, 403, 'Leo still may not see it');
    const own = await upload(tokens.anna, true);
    const sent = await api.post('messenger/send', { body: 'Mine', image: own.id, threadId: LEO_AND_ANNA }, { token: tokens.anna });
    assert.equal(sent.status, 201);
    // The counterpart: the file was uploaded as private, and Leo can open it once its uploader has
    // sent it to their conversation.
    assert.equal((await api.get(`/files/${own.id}.png?token=${tokens.leo}`)).status, 200);
  });

  it('keeps the sponsor pictures when an administrator reorders the sponsor rows', async () => {
    const sofia = itemOf(await api.get(`profiles/person/${SOFIA_ID}`, { token: tokens.admin }));
    const sponsors = sofia['hofSponsors'] as unknown[];
    // Rows are read with `image` as `{ url }` but stored with a path, so the server has to
    // translate each one back on saving. Reversing them shows that a picture stays with its row
    // and not with its position.
    const saved = await api.patch(`profiles/person/${SOFIA_ID}`, { ...sofia, hofSponsors: [...sponsors].reverse() }, { token: tokens.admin });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    assert.deepEqual(itemOf(saved)['hofSponsors'], [...sponsors].reverse());
  });
});

describe('who may do what', () => {
  it('lets only the author of a comment or an administrator delete it, not the author of the post', async () => {
    // Comments 3 and 4 are by Leo and by Yannick Favre on Anna's post.
    assert.equal((await api.del('comment/7c0000000000000000000003', { token: tokens.anna })).status, 403);
    // Leo's deletion succeeds only if the refused attempt before it left the comment in place, so
    // the refusal has to come first.
    assert.equal((await api.del('comment/7c0000000000000000000003', { token: tokens.leo })).status, 200);
    assert.equal((await api.del('comment/7c0000000000000000000004', { token: tokens.admin })).status, 200);
  });

  it('lists under eventsBy the events the profile owns, not those it helps to organize', async () => {
    const events = itemsOf(await api.get(`events?eventsBy=${ANNA_ID}`, { token: tokens.anna }));
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without proving anything.
    assert.ok(events.length > 0);
    assert.ok(events.every((e) => pick(e, 'profile', 'id') === ANNA_ID), JSON.stringify(events.map((e) => e['title'])));
    assert.ok(events.some((e) => e['id'] === ANNAS_EVENT));
  });

  it('shows a post without its tagged event to somebody who may not see the event', async () => {
    const post = itemOf(await api.post('posts', { bodyText: 'Coaching day soon', event: PRIVATE_EVENT }, { token: tokens.anna }));
    // Anna is invited, so she sees the tagged event; the nulls below therefore come from the
    // reader's rights and not from a lost tag.
    assert.equal(pick(post, 'event', 'id'), PRIVATE_EVENT);
    // Leo is signed in but not invited, and null stands for a visitor; both must get the same
    // answer.
    for (const token of [tokens.leo, null]) {
      const read = itemOf(await api.get(`posts/${text(post['id'])}`, { token }));
      assert.equal(read['event'], null);
      // A hidden event must not be reported as a deleted one.
      assert.equal(read['sharedDocumentDeleted'], false);
      const listed = itemsOf(await api.get('posts', { token })).find((p) => p['id'] === post['id']);
      assert.equal(listed?.['event'], null);
      // Filtering by the event's id must not reveal that a post is tagged with it.
      assert.deepEqual(itemsOf(await api.get(`posts?eventId=${PRIVATE_EVENT}`, { token })), []);
    }
    // Sharing embeds the first post in another one, a second path on which the event could show.
    const shared = itemOf(await api.post('posts', { bodyText: 'Sharing', sharedPost: post['id'] }, { token: tokens.anna }));
    assert.equal(pick(itemOf(await api.get(`posts/${text(shared['id'])}`, { token: tokens.leo })), 'sharedPost', 'event'), null);
  });

  it('marks notifications read only when their own recipient lists them', async () => {
    const count = async (): Promise<number> => num(pick((await api.get(`notifications-count/${ANNA_ID}`, { token: tokens.anna })).body, 'count'));
    const unread = await count();
    // With nothing unread at the start, the two comparisons below would hold whatever the server
    // did.
    assert.ok(unread > 0);
    assert.equal((await api.get(`profiles/person/${ANNA_ID}/notifications`, { token: tokens.admin })).status, 200);
    assert.equal(await count(), unread, 'an administrator looking leaves them unread');
    // Listing is itself the act that marks them read, so the response is not needed and the count
    // falls to 0.
    await api.get(`profiles/person/${ANNA_ID}/notifications`, { token: tokens.anna });
    assert.equal(await count(), 0);
  });
});
