/*
 * Checks the messenger and the notifications of the test double through its HTTP API, mostly as
 * Anna and Leo. Both are signed in once before the first test and their tokens outlive the reset
 * that precedes each test, so every test starts from the same seeded threads and counts. Many
 * expectations rest on that seed, such as the long thread between the two or the one with a
 * deleted participant. Some reads change state: opening a thread or listing notifications marks
 * them as read, so the order of calls within a test matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ANNA, LEO, PNG_DATA_URL, countOf, itemOf, itemsOf, num, pick, rows, text, useServer } from './helpers.ts';

const ANNA_ID = '5f0000000000000000000002';
const LEO_ID = '5f0000000000000000000003';
const LEO_THREAD = '8d0000000000000000000001';

/**
 * `tokens` is still empty at this point and is filled in before the first test. Read its members
 * inside tests; taking `tokens.anna` out here would give undefined.
 */
const { api, tokens } = useServer({ signIn: { anna: ANNA, leo: LEO } });

async function unread(token: string): Promise<number> {
  // `num` throws if the reply holds no number, so a refused request can't pass for a count of
  // zero.
  return num(pick((await api.get('messenger/count-unread-message', { token })).body, 'count'));
}

describe('conversations', () => {
  it('lists the threads of the current profile, latest first, with participants and messages', async () => {
    const threads = itemsOf(await api.get('messenger/thread-list', { token: tokens.anna }));
    assert.ok(threads.length >= 4);
    assert.equal(threads[0]?.['threadId'], LEO_THREAD);
    assert.ok(threads.every((t) => rows(t['messages']).length > 0 && typeof t['topicId'] === 'string'));
    // A deleted participant stays in `profiles` as null instead of being removed, so code that
    // reads the list has to expect gaps.
    const withDeleted = threads.find((t) => (t['profiles'] as unknown[]).includes(null));
    assert.ok(withDeleted, 'one thread keeps a deleted participant as null');
    assert.ok(rows(withDeleted['messages']).some((m) => m['sender'] === null));
  });

  it('reading a thread lowers the unread count', async () => {
    const before = await unread(tokens.anna);
    assert.ok(before >= 2);
    // This GET has a side effect: it marks the thread as read. The count before it has to be taken
    // first.
    const thread = itemOf(await api.get(`messenger/thread/${LEO_THREAD}`, { token: tokens.anna }));
    // Sorted because the order of the participants doesn't matter here.
    assert.deepEqual((thread['profiles'] as { id: string }[]).map((p) => p.id).sort(), [ANNA_ID, LEO_ID]);
    // The seed has two unread messages for Anna in this thread, so a count of 5 would drop to 3.
    // Unread messages in other threads stay counted.
    assert.equal(await unread(tokens.anna), before - 2);
  });

  it('refuses a thread to a profile that is not in it', async () => {
    // Leo's token is good, so the answer is 403 and not the 401 that a missing sign-in gets.
    const other = await api.get('messenger/thread/8d0000000000000000000002', { token: tokens.leo });
    assert.equal(other.status, 403);
  });

  it('starts a thread with a first message, then extends it', async () => {
    const luca = '5f0000000000000000000009';
    // Having no thread yet is not an error: the reply is an empty object without `item`.
    assert.deepEqual((await api.get(`messenger/thread-by-participants/${luca}`, { token: tokens.leo })).body, {});
    // Naming a recipient instead of a thread opens the thread, and the reply carries its new id.
    const first = itemOf(await api.post('messenger/send', { body: 'Hello Luca', image: null, recipientsId: luca }, { token: tokens.leo }));
    const threadId = text(first['threadId']);
    assert.equal(pick(first, 'sender', 'id'), LEO_ID);
    assert.deepEqual(itemOf(await api.get(`messenger/thread-by-participants/${luca}`, { token: tokens.leo })), { threadId });
    await api.post('messenger/send', { body: 'Second', image: null, threadId }, { token: tokens.leo });
    // Addressed to the recipient again although a thread now exists. A second thread for the same
    // pair would split the conversation.
    const again = itemOf(await api.post('messenger/send', { body: 'Third', image: null, recipientsId: luca }, { token: tokens.leo }));
    assert.equal(again['threadId'], threadId, 'writing to the same profile extends the thread');
    const thread = itemOf(await api.get(`messenger/thread/${threadId}`, { token: tokens.leo }));
    assert.deepEqual(rows(thread['messages']).map((m) => m['body']), ['Hello Luca', 'Second', 'Third']);
  });

  it('sends a private picture that only participants can load, with the token in the address', async () => {
    const upload = itemOf(await api.post('files/image', { title: 'x.PNG', description: '', fileBase64: PNG_DATA_URL, isPrivate: true }, { token: tokens.anna }));
    // `image` takes the id of the earlier upload, not the picture itself, and the text may be null
    // when there is a picture.
    const message = itemOf(await api.post('messenger/send', { body: null, image: upload['id'], threadId: LEO_THREAD }, { token: tokens.anna }));
    const url = text(pick(message, 'image', 'url'));
    // A plain fetch without any header, as an image element would load it. The token can then only
    // travel in the address.
    assert.equal((await fetch(url)).status, 401);
    // The session control hands out a token for an email without a password. This member is signed
    // in but not part of the thread, hence 403 below instead of 401.
    const outsider = text(pick((await api.post('/__test__/session', { email: 'sofia.marti@members.zelvik.test' })).body, 'item', 'token'));
    assert.equal((await fetch(`${url}?token=${outsider}`)).status, 403);
    // Leo didn't upload the picture. Being in the thread it was sent to is what lets him load it.
    const res = await fetch(`${url}?token=${tokens.leo}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
  });

  it('refuses a message without text or picture, and one naming both a thread and a recipient', async () => {
    // An empty text counts as no text, so with a null image nothing is left to send.
    const empty = await api.post('messenger/send', { body: '', image: null, threadId: LEO_THREAD }, { token: tokens.anna });
    assert.equal(empty.status, 400);
    const both = await api.post('messenger/send', { body: 'x', image: null, threadId: LEO_THREAD, recipientsId: LEO_ID }, { token: tokens.anna });
    assert.equal(both.status, 400);
  });

  it('leaves a thread', async () => {
    const left = await api.post('messenger/leave-thread', { threadId: LEO_THREAD, participantId: ANNA_ID }, { token: tokens.anna });
    assert.equal(pick(left.body, 'status'), 'OK');
    // Leaving takes the thread out of Anna's own list, so neither an old entry nor an emptied one
    // may remain.
    assert.ok(itemsOf(await api.get('messenger/thread-list', { token: tokens.anna })).every((t) => t['threadId'] !== LEO_THREAD));
    // Anna's token with Leo's id: she can't take another participant out of the thread.
    assert.equal((await api.post('messenger/leave-thread', { threadId: LEO_THREAD, participantId: LEO_ID }, { token: tokens.anna })).status, 403);
  });
});

describe('conversations the screens are built on', () => {
  it('Anna and Leo share a long history, oldest first, with a picture from each that both can load', async () => {
    const thread = itemOf(await api.get(`messenger/thread/${LEO_THREAD}`, { token: tokens.anna }));
    const messages = rows(thread['messages']);
    assert.ok(messages.length >= 50, `a long history, got ${messages.length}`);
    const ids = messages.map((m) => text(m['id']));
    assert.equal(new Set(ids).size, ids.length, 'every message has an id of its own');
    const times = messages.map((m) => text(m['createdAt']));
    // The copy matters because `sort` works in place; sorting `times` itself would compare the
    // list with itself and pass in any order. Comparing as text works for timestamps of one ISO
    // format.
    assert.deepEqual([...times].sort(), times);
    const pictures = messages.filter((m) => m['image'] !== null);
    // Comparing sets demands exactly these two senders, in any order and with any number of
    // pictures each.
    assert.deepEqual(new Set(pictures.map((m) => pick(m, 'sender', 'id'))), new Set([ANNA_ID, LEO_ID]));
    assert.ok(pictures.some((m) => m['body'] === null), 'a picture without text');
    assert.ok(messages.some((m) => typeof m['body'] === 'string' && m['body'].includes('\n')), 'a text with a line break');
    for (const picture of pictures) {
      const url = text(pick(picture, 'image', 'url'));
      // The seeded pictures follow the same rule as uploaded ones: refused without a token, open
      // to both participants.
      assert.equal((await fetch(url)).status, 401);
      for (const token of [tokens.anna, tokens.leo]) assert.equal((await fetch(`${url}?token=${token}`)).status, 200);
    }
  });

  it('a thread with a deleted participant keeps it as null and its messages without sender', async () => {
    const thread = itemOf(await api.get('messenger/thread/8d0000000000000000000005', { token: tokens.anna }));
    // Here the order counts as well: Anna first, then the gap left by the deleted participant. `??
    // null` turns the undefined from `p?.id` back into null for the strict comparison.
    assert.deepEqual((thread['profiles'] as ({ id: string } | null)[]).map((p) => p?.id ?? null), [ANNA_ID, null]);
    const messages = rows(thread['messages']);
    // The first message came from the deleted participant and is kept without a sender, while
    // Anna's reply still names her.
    assert.equal(messages[0]?.['sender'], null);
    assert.equal(pick(messages[1], 'sender', 'id'), ANNA_ID);
  });

  it('a member without conversations lists none and has nothing unread', async () => {
    const luca = text(pick((await api.post('/__test__/session', { email: 'luca.bernasconi@members.zelvik.test' })).body, 'item', 'token'));
    const list = await api.get('messenger/thread-list', { token: luca });
    // An empty list and a count of 0 are expected, not an error or a missing `items`, which
    // `itemsOf` would throw on.
    assert.deepEqual(itemsOf(list), []);
    assert.equal(countOf(list), 0);
    assert.equal(await unread(luca), 0);
  });
});

describe('notifications', () => {
  it('spread over several days, the newest first', async () => {
    const items = itemsOf(await api.get(`profiles/person/${ANNA_ID}/notifications?limit=30&offset=0`, { token: tokens.anna }));
    // The first ten characters of an ISO timestamp are its date, so '2031-05-01T12:00:00.000Z'
    // counts as '2031-05-01'.
    const days = new Set(items.map((n) => text(n['createdAt']).slice(0, 10)));
    assert.ok(days.size >= 4, `several days, got ${[...days].join(', ')}`);
    const times = items.map((n) => text(n['createdAt']));
    // Entries with equal timestamps can't upset this check, since only the times are compared and
    // not the notifications.
    assert.deepEqual([...times].sort().reverse(), times);
    for (const member of ['bodyText', 'title', 'profileType']) {
      // `pick` gives undefined for a null subject too, so such notifications are passed over. One
      // match for each member is enough.
      assert.ok(items.some((n) => pick(n, 'subject', member) !== undefined), `a subject with ${member}`);
    }
  });

  it('lists notifications of every type code, newest first, and reading them lowers the count', async () => {
    const countPath = `notifications-count/${ANNA_ID}`;
    // Read before the list is fetched, because listing sets the count to zero.
    const before = num(pick((await api.get(countPath, { token: tokens.anna })).body, 'count'));
    assert.ok(before > 0);
    const list = await api.get(`profiles/person/${ANNA_ID}/notifications?limit=30&offset=0`, { token: tokens.anna });
    const items = itemsOf(list);
    // `sort` without a comparer orders numbers as text, which is right for single digits. A type
    // code 10 would land between 1 and 2.
    assert.deepEqual([...new Set(items.map((n) => n['type']))].sort(), [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The list still shows the entries as they were before this read, so its unread ones add up to
    // the earlier count. That holds while all unread notifications fit into the 30 requested.
    assert.equal(items.filter((n) => n['isRead'] === false).length, before);
    assert.ok(items.some((n) => n['sender'] === null));
    assert.equal(countOf(list), items.length);
    // Fetching the list was enough to mark everything read, with no separate call.
    assert.equal(pick((await api.get(countPath, { token: tokens.anna })).body, 'count'), 0);
  });

  it('maps the type codes by the notification enumeration', async () => {
    const map = pick((await api.get('enums/notification')).body, 'items');
    // The enumeration is an object keyed by code, so the key is the text '1'. With the number 1,
    // `pick` would expect a list and give undefined.
    assert.equal(pick(map, '1'), 'TYPE_USER_HAS_LIKED_POST');
    assert.equal(pick(map, '9'), 'TYPE_EVENT_INVITED_PROFILES');
  });

  it('keeps the notifications of a profile to its owner', async () => {
    // Both the count and the list have to refuse Leo, since each on its own would tell him about
    // Anna's activity.
    assert.equal((await api.get(`notifications-count/${ANNA_ID}`, { token: tokens.leo })).status, 403);
    assert.equal((await api.get(`profiles/person/${ANNA_ID}/notifications?limit=30&offset=0`, { token: tokens.leo })).status, 403);
  });
});
