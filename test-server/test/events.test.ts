/*
 * Exercises the event endpoints from listing to editing: sorting and filtering, visibility per
 * caller, creating, changing and deleting, the toggles, attendance and suggestions. Writes start
 * from the shared `newEvent` body, and their effect is mostly read back with a second request, not
 * taken from the reply alone. Which token is sent decides both what is visible and what may be
 * changed, so many checks repeat one request as owner, other member, administrator or visitor.
 * Several tests alter or delete seeded events that later tests read again, so they count on the
 * state being renewed between tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ADMIN, ANNA, LEO, NEWBIE, countOf, itemOf, itemsOf, num, pick, rows, text, useServer } from './helpers.ts';

const SPRINT = '6e0000000000000000000001';
const REGATTA = '6e0000000000000000000005';
const YOUTH_CUP = '6e0000000000000000000006';
const PRIVATE_DAY = '6e0000000000000000000012';
const BOARD_MEETING = '6e0000000000000000000013';

/**
 * These two sessions are used throughout; tests that need an administrator or a user without a
 * profile sign in on their own.
 */
const { api, tokens } = useServer({ signIn: { anna: ANNA, leo: LEO } });

/**
 * A complete, valid body for creating an event. Tests spread it and override single fields instead
 * of changing it, since it is shared. Types, sports, organizers and invited profiles are given as
 * ids, and the date lies far ahead so that the event counts as upcoming.
 */
const newEvent = {
  title: 'Lunch Run', description: '<p>5 km at noon</p>', startsAt: '2031-05-01T12:00:00.000Z', endsAt: '2031-05-01T13:00:00.000Z',
  type: 'type-training', visibilityKind: 'vis-public', feeType: 'fee-free', sports: ['sport-running'], mainDomains: [], domains: [],
  languages: [{ countryCode: 'en', name: 'English' }], levels: null, certificationTypes: null, specialProperties: null,
  address: { location: { countryCode: 'CH', city: 'Zurich' }, street: 'Seestrasse 1', readableAddress: 'Seestrasse 1, Zurich', contactPhones: [], contactEmails: [] },
  capacityManagementEnabled: true, minimumAttendees: null, maximumAttendees: 1, attendeeAgeMinNumber: null, attendeeAgeMaxNumber: null,
  featured: false, image: null, contactPhones: [], contactEmails: ['run@example.test'], mainLink: null, additionalLinks: [],
  organizers: ['5f0000000000000000000003'], invitedProfiles: ['5f0000000000000000000004'],
};

describe('event list', () => {
  it('seeds at least 30 events across statuses, types, visibilities, past and future', async () => {
    const events = itemsOf(await api.get('events', { token: tokens.anna }));
    assert.ok(events.length >= 30);
    // Gathers the different values found at a path, so the size of the set tells how many kinds
    // the list contains.
    const distinct = (path: string[]) => new Set(events.map((e) => pick(e, ...path)));
    assert.equal(distinct(['status', 'id']).size, 6);
    assert.ok(distinct(['type', 'id']).size >= 8);
    assert.equal(distinct(['visibilityKind', 'id']).size, 3);
    // The clock is read once, so the past and the future check compare against the same moment.
    const now = Date.now();
    assert.ok(events.some((e) => Date.parse(text(e['startsAt'])) < now) && events.some((e) => Date.parse(text(e['startsAt'])) > now));
    // The colour is six lower-case hex digits without a leading `#`, so whoever shows it has to
    // add that.
    assert.ok(events.every((e) => /^[0-9a-f]{6}$/.test(text(pick(e, 'status', 'color')))));
    // All three conditions must meet in one event, not be spread over several.
    assert.ok(events.some((e) => e['capacityManagementEnabled'] === true && rows(e['organizers']).length > 0 && e['mainLink'] !== null));
  });

  it('sorts by date or by popularity', async () => {
    const byDate = itemsOf(await api.get('events?limit=50&page=1&sort=startsAt:asc')).map((e) => text(e['startsAt']));
    // ISO times in one UTC format sort as text in time order, so a plain sort will do. It works on
    // a copy, because sorting in place would compare the list with itself.
    assert.deepEqual(byDate, [...byDate].sort());
    const byCrowd = itemsOf(await api.get('events?limit=50&page=1&sort=currentAttendees:desc')).map((e) => num(e['currentAttendees']));
    assert.deepEqual(byCrowd, [...byCrowd].sort((a, b) => b - a));
  });

  it('filters by the keys of the filter popup, empty values meaning no filter', async () => {
    // The total is taken with Anna's token, like the filtered lists below; a visitor sees fewer
    // events, which would spoil the comparison.
    const all = num(countOf(await api.get('events?limit=5&page=1', { token: tokens.anna })));
    // Each case pairs a query with the condition its results must meet. A comma means either
    // value, and `eventsBy` matches the owner as well as an organizer.
    const cases: [string, (e: Record<string, unknown>) => boolean][] = [
      ['title=regatta', (e) => /regatta/i.test(text(e['title']))],
      ['status=status-cancelled,status-postponed', (e) => ['status-cancelled', 'status-postponed'].includes(text(pick(e, 'status', 'id')))],
      ['visibilityKinds=vis-members', (e) => pick(e, 'visibilityKind', 'id') === 'vis-members'],
      ['sports=sport-rowing', (e) => rows(e['sports']).some((s) => s['id'] === 'sport-rowing')],
      [`eventsBy=5f0000000000000000000002`, (e) => pick(e, 'profile', 'id') === '5f0000000000000000000002' || rows(e['organizers']).some((o) => o['id'] === '5f0000000000000000000002')],
      [`profileAttends=5f0000000000000000000002`, (e) => e['currentUserGoing'] === true],
    ];
    for (const [query, ok] of cases) {
      const events = itemsOf(await api.get(`events?limit=50&page=1&${query}`, { token: tokens.anna }));
      // A result as long as the whole list would mean that the filter was ignored, and an empty
      // one would satisfy `every` without proving anything.
      assert.ok(events.length > 0 && events.length < all, query);
      assert.ok(events.every(ok), query);
    }
    const empty = await api.get('events?limit=5&page=1&title=&status=&visibilityKinds=&sports=&dateFrom=&dateTo=&eventsBy=&profileAttends=&sort=startsAt:asc', { token: tokens.anna });
    assert.equal(countOf(empty), all);
  });

  it('keeps events that start during the last day of a date range', async () => {
    const sprint = itemOf(await api.get(`events/${SPRINT}`));
    const day = text(sprint['startsAt']).slice(0, 10);
    // Both ends name the same midnight. Taken literally that range would have no length, so the
    // sprint is found only if the last day is counted to its end.
    const events = itemsOf(await api.get(`events?dateFrom=${day}T00:00:00.000Z&dateTo=${day}T00:00:00.000Z`));
    assert.ok(events.some((e) => e['id'] === SPRINT));
    // Just the upper limit is checked, because an event that began before this day may still be
    // running on it.
    assert.ok(events.every((e) => text(e['startsAt']).slice(0, 10) <= day));
  });

  it('shows members-only events to members and invitation-only events to the invited', async () => {
    const visitor = itemsOf(await api.get('events')).map((e) => pick(e, 'visibilityKind', 'id'));
    assert.ok(!visitor.includes('vis-members') && !visitor.includes('vis-private'));
    assert.equal((await api.get(`events/${PRIVATE_DAY}`, { token: tokens.anna })).status, 200);
    // Somebody who was not invited gets 404, the same answer as for an event that does not exist,
    // and not 403.
    assert.equal((await api.get(`events/${PRIVATE_DAY}`, { token: tokens.leo })).status, 404);
    // Being a signed-in member is not enough: Anna may open one private event but not this one.
    assert.equal((await api.get(`events/${BOARD_MEETING}`, { token: tokens.anna })).status, 404);
  });
});

describe('writing events', () => {
  it('creates an event owned by the current profile, changes it and deletes it', async () => {
    const created = await api.post('events', newEvent, { token: tokens.anna });
    assert.equal(created.status, 201);
    const event = itemOf(created);
    // The body names no owner; the profile is taken from the session that sends it.
    assert.equal(pick(event, 'profile', 'id'), '5f0000000000000000000002');
    assert.equal(pick(event, 'status', 'id'), 'status-open');
    assert.equal(pick(event, 'organizers', 0, 'id'), '5f0000000000000000000003');
    // The language is sent with a `name` but comes back under `language`, so a form cannot return
    // what it read without mapping the field.
    assert.deepEqual(event['languages'], [{ countryCode: 'en', language: 'English' }]);
    // A list sent as null is read back as an empty list.
    assert.deepEqual([event['levels'], event['maximumAttendees']], [[], 1]);
    const id = text(event['id']);

    // The image goes back in the form in which it was read, as an editor would send it when the
    // picture was left alone.
    const changed = await api.patch(`events/${id}`, { ...newEvent, title: 'Lunch Run 2', image: event['image'], invitedProfiles: [] }, { token: tokens.anna });
    assert.equal(changed.status, 200);
    assert.equal(itemOf(await api.get(`events/${id}`))['title'], 'Lunch Run 2');
    assert.equal((await api.patch(`events/${id}`, newEvent, { token: tokens.leo })).status, 403);
    // Leo's attempt has to come before Anna's deletion, otherwise there would be no event left to
    // refuse.
    assert.equal((await api.del(`events/${id}`, { token: tokens.leo })).status, 403);
    assert.equal((await api.del(`events/${id}`, { token: tokens.anna })).status, 200);
    assert.equal((await api.get(`events/${id}`)).status, 404);
  });

  it('notifies invited profiles', async () => {
    await api.post('events', newEvent, { token: tokens.anna });
    // This test endpoint opens a session from an e-mail alone, so the invited profile's
    // notifications can be read without its password.
    const sofia = text(pick((await api.post('/__test__/session', { email: 'sofia.marti@members.zelvik.test' })).body, 'item', 'token'));
    const notes = itemsOf(await api.get('profiles/person/5f0000000000000000000004/notifications?limit=30&offset=0', { token: sofia }));
    // The newest notification is expected first, so the invitation just caused sits at index 0.
    // With an empty list the optional access gives undefined and the comparison fails cleanly.
    assert.equal(notes[0]?.['type'], 9);
    assert.equal(pick(notes[0], 'subject', 'title'), 'Lunch Run');
  });

  it('refuses an event without title or dates, naming the fields', async () => {
    // Three ways to be missing: a title of blanks, an empty start, and an end that is not an
    // accepted date. One reply must report all three, in this order, instead of stopping at the
    // first.
    const reply = await api.post('events', { ...newEvent, title: ' ', startsAt: '', endsAt: '31/02/2031' }, { token: tokens.anna });
    assert.equal(reply.status, 400);
    assert.deepEqual(rows(pick(reply.body, 'error', 'messages')).map((m) => m['field']), ['title', 'startsAt', 'endsAt']);
  });

  it('needs a profile to create an event', async () => {
    const newbie = await api.signIn(NEWBIE.email, NEWBIE.password);
    // The user is signed in but has no profile to own the event, hence 403 and not 401.
    assert.equal((await api.post('events', newEvent, { token: newbie })).status, 403);
  });
});

describe('toggles and attendance', () => {
  // Each entry gives the path to post to, the flag it flips for the caller and the counter that
  // moves with it.
  const toggles: [string, string, string][] = [
    ['like/event', 'currentProfileLiked', 'likesTotalNumber'],
    ['follow/event', 'currentUserFollows', 'followersTotalNumber'],
    ['event/favourite', 'currentUserIsFavourite', 'favouritesTotalNumber'],
  ];
  for (const [path, flag, counter] of toggles) {
    it(`${path} flips ${flag} and moves ${counter}`, async () => {
      const before = itemOf(await api.get(`events/${YOUTH_CUP}`, { token: tokens.anna }));
      await api.post(`${path}/${YOUTH_CUP}`, undefined, { token: tokens.anna });
      const on = itemOf(await api.get(`events/${YOUTH_CUP}`, { token: tokens.anna }));
      assert.equal(on[flag], !before[flag]);
      // The starting flag is not assumed. With 4 likes the counter must go to 5 if Anna had not
      // liked the event, and to 3 if she had.
      assert.equal(num(on[counter]), num(before[counter]) + (before[flag] ? -1 : 1));
      await api.post(`${path}/${YOUTH_CUP}`, undefined, { token: tokens.anna });
      const back = itemOf(await api.get(`events/${YOUTH_CUP}`, { token: tokens.anna }));
      // Two calls must cancel out, for the flag as well as for the counter.
      assert.deepEqual([back[flag], back[counter]], [before[flag], before[counter]]);
    });
  }

  it('refuses a new attendee of a full event, but lets an attendee withdraw', async () => {
    // Anna does not attend this event, so the same request that lets an attendee out is refused
    // for her.
    const full = await api.post(`event/attendance/${YOUTH_CUP}`, undefined, { token: tokens.anna });
    assert.equal(full.status, 400);
    assert.equal(pick(full.body, 'error', 'messages', 0, 'type'), 'eventFull');

    const regatta = itemOf(await api.get(`events/${REGATTA}`, { token: tokens.anna }));
    // This event is full too, but Anna holds one of the six places, which is what allows the
    // withdrawal below.
    assert.deepEqual([regatta['currentUserGoing'], regatta['currentAttendees'], regatta['maximumAttendees']], [true, 6, 6]);
    const withdrawn = itemOf(await api.post(`event/attendance/${REGATTA}`, undefined, { token: tokens.anna }));
    assert.deepEqual(withdrawn, { currentUserGoing: false, currentAttendees: 5, maximumAttendees: 6 });
    assert.equal(pick(itemOf(await api.get(`events/${REGATTA}`)), 'status', 'id'), 'status-open');
    // Joining again takes the place she has just freed: 6 - 1 = 5, then 5 + 1 = 6, which is
    // exactly the maximum and still allowed.
    const rejoined = itemOf(await api.post(`event/attendance/${REGATTA}`, undefined, { token: tokens.anna }));
    assert.deepEqual(rejoined, { currentUserGoing: true, currentAttendees: 6, maximumAttendees: 6 });
  });

  it('suggests an upcoming event until it is declined', async () => {
    const first = itemOf(await api.get('suggestion', { token: tokens.anna }));
    assert.ok(Date.parse(text(first['startsAt'])) > Date.now());
    // An event the caller already attends must not be suggested.
    assert.equal(first['currentUserGoing'], false);
    assert.equal(pick((await api.post('suggestion/decline', { subjectId: first['id'] }, { token: tokens.anna })).body, 'status'), 'OK');
    const second = itemOf(await api.get('suggestion', { token: tokens.anna }));
    // The declined event must not come back; the test asks for a different one and so needs at
    // least two candidates in the seed.
    assert.notEqual(second['id'], first['id']);
    // Nothing to suggest: the reply has no item at all (the card stays hidden).
    assert.deepEqual((await api.get('suggestion')).body, {});
    // After this scenario even Anna, who was offered events a moment ago, gets the empty reply.
    await api.post('/__test__/scenario/no-suggestion');
    assert.deepEqual((await api.get('suggestion', { token: tokens.anna })).body, {});
  });
});

describe('what the editor changes', () => {
  const OPEN_WATER = '6e0000000000000000000003';
  // Lists the titles that match a search, as a visitor when no token is given. The text is encoded
  // because it may hold a space: `editor check` is sent as `editor%20check`.
  const titles = async (query: string, token?: string) =>
    itemsOf(await api.get(`events?limit=50&page=1&title=${encodeURIComponent(query)}`, token ? { token } : {})).map((e) => text(e['title']));

  it('a created event is listed and read back; a change shows in both; a deleted one is gone from both', async () => {
    const id = text(itemOf(await api.post('events', { ...newEvent, title: 'Editor Check Run' }, { token: tokens.anna }))['id']);
    // The search is in lower case while the title is not, so a match also shows that letter case
    // is ignored. Comparing the whole list proves that nothing else matches.
    assert.deepEqual(await titles('editor check', tokens.anna), ['Editor Check Run']);
    assert.equal(itemOf(await api.get(`events/${id}`))['title'], 'Editor Check Run');

    await api.patch(`events/${id}`, { ...newEvent, title: 'Editor Check Walk', capacityManagementEnabled: false, maximumAttendees: 9, invitedProfiles: [] }, { token: tokens.anna });
    assert.deepEqual(await titles('editor check', tokens.anna), ['Editor Check Walk']);
    const changed = itemOf(await api.get(`events/${id}`, { token: tokens.anna }));
    // A maximum of 9 was sent together with capacity management switched off, and it is read back
    // as null: the number is dropped, not kept for later.
    assert.deepEqual([changed['capacityManagementEnabled'], changed['maximumAttendees']], [false, null]);

    assert.equal((await api.del(`events/${id}`, { token: tokens.anna })).status, 200);
    assert.deepEqual(await titles('editor check', tokens.anna), []);
    // Read with the owner's token, so the 404 means that the event is gone and not merely hidden
    // from the caller.
    assert.equal((await api.get(`events/${id}`, { token: tokens.anna })).status, 404);
  });

  it('an administrator may change and delete somebody else’s event', async () => {
    const admin = await api.signIn(ADMIN.email, ADMIN.password);
    // Read before the change, for two uses: its image is sent back with the patch, and it is the
    // value the image is compared with afterwards.
    const stored = itemOf(await api.get(`events/${OPEN_WATER}`, { token: admin }));
    assert.equal(pick(stored, 'profile', 'id'), '5f0000000000000000000002');
    const reply = await api.patch(`events/${OPEN_WATER}`, { ...newEvent, title: 'Open Water Swim Clinic (moved)', image: stored['image'] }, { token: admin });
    assert.equal(reply.status, 200);
    assert.equal(itemOf(await api.get(`events/${OPEN_WATER}`))['title'], 'Open Water Swim Clinic (moved)');
    // The image sent back as read stays the stored one; the owner stays the owner.
    assert.deepEqual(itemOf(await api.get(`events/${OPEN_WATER}`))['image'], stored['image']);
    // The patch comes from the administrator's session, yet ownership must not move to that
    // profile as it does on creation.
    assert.equal(pick(itemOf(await api.get(`events/${OPEN_WATER}`)), 'profile', 'id'), '5f0000000000000000000002');
    assert.equal((await api.del(`events/${OPEN_WATER}`, { token: admin })).status, 200);
    assert.equal((await api.get(`events/${OPEN_WATER}`)).status, 404);
  });

  it('refuses changes by a co-organizer, another member and a visitor, and leaves the event as it was', async () => {
    // Anna organizes the sprint but does not own it.
    assert.equal((await api.patch(`events/${SPRINT}`, newEvent, { token: tokens.anna })).status, 403);
    assert.equal((await api.del(`events/${SPRINT}`, { token: tokens.anna })).status, 403);
    assert.equal((await api.patch(`events/${OPEN_WATER}`, newEvent, { token: tokens.leo })).status, 403);
    // Without a token the answer is 401, while the calls above, with a token that lacks the right,
    // get 403.
    assert.equal((await api.patch(`events/${OPEN_WATER}`, newEvent)).status, 401);
    assert.equal((await api.del(`events/${OPEN_WATER}`)).status, 401);
    assert.equal((await api.post('events', newEvent)).status, 401);
    // Each refused patch carried the title `Lunch Run`, so finding the seeded titles shows that
    // nothing was written before the refusal.
    assert.equal(itemOf(await api.get(`events/${SPRINT}`))['title'], 'Zurich Lake Triathlon Sprint');
    assert.equal(itemOf(await api.get(`events/${OPEN_WATER}`))['title'], 'Open Water Swim Clinic');
  });
});
