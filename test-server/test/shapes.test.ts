/*
 * Pins down the exact shape of replies when stored data is incomplete or plentiful. Tests first
 * put the server into a state through the `/__test__` controls, by loading a scenario or setting
 * one stored field, and then read it back through the ordinary API. The main concern is whether a
 * missing value is left out or sent as null, which differs between records and between lists and
 * single reads. Page limits and the nesting of vocabularies are checked in the same way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { VOCABULARIES } from '../src/seed/vocabularies.ts';
import { ANNA, countOf, itemOf, itemsOf, num, pick, text, useServer } from './helpers.ts';

const ANNA_ID = '5f0000000000000000000002';
/**
 * The keys are the member names in the scenario's reply and the values the ids it must give, so
 * both sides have to be renamed together.
 */
const EDGE = {
  ownerlessEvent: '6e00000000000000000000e1',
  eventWithoutPlace: '6e00000000000000000000e2',
  eventWithoutCountryName: '6e00000000000000000000e3',
  eventWithoutStatus: '6e00000000000000000000e4',
  authorlessPost: '7a00000000000000000000e1',
  personWithoutLocation: '5f00000000000000000000e1',
  organizationWithAddressOnly: '5f00000000000000000000e2',
};

const { api } = useServer();

describe('the "edge-records" scenario', () => {
  it('answers the ids of its records', async () => {
    const reply = await api.post('/__test__/scenario/edge-records');
    for (const [name, id] of Object.entries(EDGE)) assert.equal(pick(reply.body, name), id, name);
  });

  it('serves events without an owner, without a place, without a country name and without a status, in the list too', async () => {
    // Loads the scenario itself, so that the test does not depend on the one before it.
    await api.post('/__test__/scenario/edge-records');
    const listed = itemsOf(await api.get('events'));
    const byId = (id: string) => listed.find((e) => e['id'] === id);
    // An event without an owner has `profile: null`, while the post without an author further down
    // has no `profile` member at all.
    assert.equal(byId(EDGE.ownerlessEvent)?.['profile'], null);
    const noPlace = itemOf(await api.get(`events/${EDGE.eventWithoutPlace}`));
    // Asks for the member to be left out; a `location` of null would fail.
    assert.equal(Object.hasOwn(noPlace['address'] as object, 'location'), false);
    assert.equal(pick(noPlace, 'address', 'street'), 'Höhenstrasse 145');
    // The deep comparison allows just these two members, so a `countryName` that is null or empty
    // would fail too.
    assert.deepEqual(pick(byId(EDGE.eventWithoutCountryName), 'address', 'location'), { countryCode: 'AT', city: 'Innsbruck' });
    assert.equal(itemOf(await api.get(`events/${EDGE.eventWithoutStatus}`))['status'], null);
    // The single read and the list are both checked, as both have to send null for a missing
    // status.
    assert.equal(byId(EDGE.eventWithoutStatus)?.['status'], null);
    // An ordinary address keeps its country name.
    assert.equal(pick(itemOf(await api.get('events/6e0000000000000000000001')), 'address', 'location', 'countryName'), 'Switzerland');
  });

  it('serves a post without an author, a person without a location and an organization with only its address’ location', async () => {
    await api.post('/__test__/scenario/edge-records');
    const post = itemsOf(await api.get('posts')).find((p) => p['id'] === EDGE.authorlessPost);
    assert.ok(post);
    assert.equal(Object.hasOwn(post, 'profile'), false);
    const person = itemOf(await api.get(`profiles/person/${EDGE.personWithoutLocation}`));
    assert.equal(Object.hasOwn(person, 'location'), false);
    const organization = itemOf(await api.get(`profiles/organization/${EDGE.organizationWithAddressOnly}`));
    // This organization has a place only inside `address`. It must not be copied up to the
    // top-level `location`, which the reply leaves out.
    assert.equal(Object.hasOwn(organization, 'location'), false);
    assert.deepEqual(pick(organization, 'address', 'location'), { countryCode: 'AT', countryName: 'Austria', city: 'Innsbruck' });
    // Both records are hall-of-fame members, so a page of that list has to be built from profiles
    // without a location.
    const hall = itemsOf(await api.get('profiles/hall-of-fame?limit=15&page=1&type='));
    assert.ok(hall.some((p) => p['id'] === EDGE.personWithoutLocation));
    assert.ok(hall.some((p) => p['id'] === EDGE.organizationWithAddressOnly));
    const found = itemsOf(await api.get('profiles?text=nina vogel'));
    // The search answers with summaries, where a missing place is null, while the full read of the
    // same person above leaves the member out. The comparison also requires this person to be the
    // only hit.
    assert.deepEqual(found.map((p) => [p['id'], p['location']]), [[EDGE.personWithoutLocation, null]], 'a summary without a place');
  });
});

describe('changing one stored field', () => {
  it('changes a member of an event, of a nested record and of a profile as read', async () => {
    const set = (body: unknown) => api.post('/__test__/set-field', body);
    // `field` names the stored member, which can differ from the one read: `statusId` appears as
    // `status` and `ownerProfileId` as `profile`. A null has to be sent explicitly, since a body
    // without any value is refused.
    assert.equal((await set({ kind: 'event', id: '6e0000000000000000000001', field: 'statusId', value: null })).status, 200);
    // Dots lead into nested records. `noCountryName` is a stored flag whose effect on reading is
    // that `countryName` is left out.
    assert.equal((await set({ kind: 'event', id: '6e0000000000000000000001', field: 'address.location.noCountryName', value: true })).status, 200);
    assert.equal((await set({ kind: 'event', id: '6e0000000000000000000001', field: 'ownerProfileId', value: null })).status, 200);
    const event = itemOf(await api.get('events/6e0000000000000000000001'));
    assert.equal(event['status'], null);
    assert.equal(event['profile'], null);
    assert.equal(pick(event, 'address', 'location', 'countryName'), undefined);
    // `remove` takes the member away altogether, which is different from setting it to null.
    assert.equal((await set({ kind: 'profile', id: ANNA_ID, field: 'location', remove: true })).status, 200);
    assert.equal((await set({ kind: 'profile', id: ANNA_ID, field: 'hallOfFameTitle', value: 'Queen of the lake' })).status, 200);
    const anna = itemOf(await api.get(`profiles/person/${ANNA_ID}`));
    assert.equal(Object.hasOwn(anna, 'location'), false);
    assert.equal(anna['hallOfFameTitle'], 'Queen of the lake');
    // A number in the path is an index into a list, here the first message of the thread.
    assert.equal((await set({ kind: 'thread', id: '8d0000000000000000000001', field: 'messages.0.body', value: 'Changed' })).status, 200);
    const token = await api.signIn(ANNA.email, ANNA.password);
    assert.equal(pick(itemOf(await api.get('messenger/thread/8d0000000000000000000001', { token })), 'messages', 0, 'body'), 'Changed');
    await api.post('/__test__/reset');
    // The status set to null above is back after the reset, so edits made this way do not outlive
    // it.
    assert.equal(pick(itemOf(await api.get('events/6e0000000000000000000001')), 'status', 'id'), 'status-open', 'a reset brings the seed back');
  });

  it('refuses what it cannot change, with the reason', async () => {
    const event = '6e0000000000000000000001';
    // Each case is a label, a body and the expected status. Only a well-formed request for an
    // unknown record gives 404; the rest are 400. The last case goes through `constructor`, which
    // plain objects inherit, so walking the path must not accept inherited members.
    const cases: [string, unknown, number][] = [
      ['an unknown kind', { kind: 'file', id: event, field: 'title', value: 'x' }, 400],
      ['no such record', { kind: 'event', id: 'ffffffffffffffffffffffff', field: 'title', value: 'x' }, 404],
      ['a misspelt member', { kind: 'event', id: event, field: 'titel', value: 'x' }, 400],
      ['no value', { kind: 'event', id: event, field: 'title' }, 400],
      ['the id', { kind: 'event', id: event, field: 'id', value: 'x' }, 400],
      ['a member every record has', { kind: 'event', id: event, field: 'sportIds', remove: true }, 400],
      ['a path through a text', { kind: 'event', id: event, field: 'title.length', value: 1 }, 400],
      ['a prototype', { kind: 'event', id: event, field: 'address.constructor.x', value: 1 }, 400],
    ];
    for (const [label, body, status] of cases) {
      const reply = await api.post('/__test__/set-field', body);
      assert.equal(reply.status, status, label);
      assert.equal(typeof pick(reply.body, 'error', 'messages', 0, 'message'), 'string', label);
    }
    // None of the refused requests may have left a trace; several of them were aimed at this very
    // event.
    assert.equal(itemOf(await api.get(`events/${event}`))['title'], 'Zurich Lake Triathlon Sprint');
  });
});

describe('the "crowds" scenario', () => {
  it('fills one hall-of-fame tab with exactly 15 members and another with more', async () => {
    await api.post('/__test__/scenario/crowds');
    const page = (type: string, n: number) => api.get(`profiles/hall-of-fame?limit=15&page=${n}&type=${type}`);
    const organizations = await page('organization', 1);
    assert.equal(itemsOf(organizations).length, 15);
    // Exactly one full page is the edge case for paging: page 1 is full and yet nothing follows,
    // so page 2 has to be an empty list and not an error.
    assert.equal(countOf(organizations), 15);
    assert.deepEqual(itemsOf(await page('organization', 2)), []);
    const persons = await page('person', 1);
    assert.equal(itemsOf(persons).length, 15);
    assert.ok(num(countOf(persons)) > 15);
    // Holds while the scenario has at most 30 persons in the hall of fame: 20 would give pages of
    // 15 and 5.
    assert.equal(itemsOf(await page('person', 2)).length, num(countOf(persons)) - 15);
    // The empty type counts both kinds, so its total is the sum of the two tabs.
    assert.equal(countOf(await page('', 1)), 15 + num(countOf(persons)));
  });

  it('gives Anna more than 15 followers and more than 30 notifications, and one post 7 comments', async () => {
    const reply = await api.post('/__test__/scenario/crowds');
    const followers = await api.get(`profiles?page=1&limit=15&followers=${ANNA_ID}`);
    assert.equal(itemsOf(followers).length, 15);
    assert.ok(num(countOf(followers)) > 15);
    // The scenario reports how many followers it made, and the API must count the same number.
    assert.equal(countOf(followers), pick(reply.body, 'followers'));
    const token = await api.signIn(ANNA.email, ANNA.password);
    const notifications = await api.get(`profiles/person/${ANNA_ID}/notifications?limit=30&offset=0`, { token });
    assert.equal(itemsOf(notifications).length, 30);
    // The count is the total, so 40 against the 30 returned leaves 10 for a further page.
    assert.equal(countOf(notifications), 40);
    const postId = text(pick(reply.body, 'postWithComments'));
    // Posts are listed newest first, so the scenario's post has to be newer than the seeded ones
    // to appear on top.
    assert.equal(itemsOf(await api.get('posts', { token }))[0]?.['id'], postId, 'the newest post');
    assert.equal(itemOf(await api.get(`posts/${postId}`))['commentsTotalNumber'], 7);
    // For 0 the condition is false and the parameter is left out, so the first page is asked for
    // without any offset. Seven comments in steps of 3 give pages of 3, 3 and 1.
    const pages = await Promise.all([0, 3, 6].map((offset) => api.get(`comments?postId=${postId}&limit=3${offset ? `&offset=${offset}` : ''}`)));
    assert.deepEqual(pages.map((p) => itemsOf(p).length), [3, 3, 1]);
    assert.ok(pages.every((p) => countOf(p) === 7));
  });
});

describe('vocabularies', () => {
  it('carry children on every entry: filled in the two-level lists, empty in the others', async () => {
    // Takes the names from the server's own list, so a new vocabulary is checked here without
    // further work.
    for (const vocabulary of VOCABULARIES) {
      const items = itemsOf(await api.get(`en/terms/${vocabulary}`));
      assert.ok(items.length > 0, vocabulary);
      assert.ok(items.every((t) => Array.isArray(t['children'])), vocabulary);
      const filled = items.some((t) => (t['children'] as unknown[]).length > 0);
      // Works in both directions: `domain` and `profession` need at least one entry with children,
      // and any other vocabulary must have none. Adding a two-level list means extending this
      // condition.
      assert.equal(filled, vocabulary === 'domain' || vocabulary === 'profession', vocabulary);
    }
  });
});
