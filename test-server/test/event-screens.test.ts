/*
 * Reads single events picked by fixed id and checks that the seed offers the variety the detail
 * screens have to cope with: filled and missing fields, an event one place short of full, stored
 * markup that must arrive unchanged, and an event without numbers. The `event` helper fetches one
 * record with or without a token, and the same event can read differently for each caller. The
 * attendance test is a sequence: each step depends on the places taken or freed by the one before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ADMIN, ANNA, itemOf, pick, rows, text, useServer } from './helpers.ts';

const SPRINT = '6e0000000000000000000001';
const BERN_RUN = '6e0000000000000000000002';
const SWIM_CLINIC = '6e0000000000000000000003';
const YOUTH_CUP = '6e0000000000000000000006';
const ASSEMBLY = '6e0000000000000000000011';
const ALSTER_CUP = '6e0000000000000000000017';
const PADDLE = '6e0000000000000000000040';
const TRACK_EVENING = '6e0000000000000000000041';
const NO_NUMBERS = '6e0000000000000000000042';
const ANNA_PROFILE = '5f0000000000000000000002';

const { api, tokens } = useServer({ signIn: { anna: ANNA, admin: ADMIN } });

/**
 * Without a token the event is read as a visitor sees it.
 */
const event = async (id: string, token?: string) => itemOf(await api.get(`events/${id}`, token ? { token } : {}));

describe('events for the screens of one event', () => {
  it('has events with and without place, links, contacts, languages, cover and capacity management, owned by Anna and by others', async () => {
    const [sprint, bernRun, clinic, assembly, alster] = await Promise.all([
      event(SPRINT, tokens.anna),
      event(BERN_RUN, tokens.anna),
      event(SWIM_CLINIC, tokens.anna),
      event(ASSEMBLY, tokens.anna),
      event(ALSTER_CUP, tokens.anna),
    ]);
    assert.equal(pick(clinic, 'profile', 'id'), ANNA_PROFILE);
    // Owner and organizers are separate: the sprint belongs to somebody else, while Anna is among
    // its organizers.
    assert.notEqual(pick(sprint, 'profile', 'id'), ANNA_PROFILE);
    assert.ok(rows(sprint['organizers']).some((o) => o['id'] === ANNA_PROFILE));
    assert.deepEqual([sprint['capacityManagementEnabled'], clinic['capacityManagementEnabled']], [true, false]);
    assert.ok(rows(sprint['additionalLinks']).length > 0 && rows(sprint['contactPhones']).length > 0 && (sprint['contactEmails'] as string[]).length > 0);
    assert.equal(pick(sprint, 'address', 'location', 'countryCode'), 'CH');
    // A missing place is sent as null, not as an empty object or an absent key.
    assert.equal(alster['address'], null);
    assert.equal(assembly['image'], null);
    assert.match(text(pick(sprint, 'image', 'url')), /^http/);
    // A language without a name, and a main link without a title.
    assert.deepEqual(bernRun['languages'], [{ countryCode: 'de', language: 'German' }, { countryCode: 'fr', language: null }]);
    assert.equal(pick(bernRun, 'mainLink', 'title'), '');
  });

  it('fills the nearly full event with the last place: the details then show it full, others are refused, the attendee may withdraw', async () => {
    const before = await event(PADDLE, tokens.anna);
    // Nine of ten places are taken and Anna is not among the attendees, so her joining is what
    // fills the event.
    assert.deepEqual([before['currentAttendees'], before['maximumAttendees'], before['currentUserGoing'], before['attendingAllowed']], [9, 10, false, true]);

    // The same request joins and withdraws, depending on whether the caller attends already. Here
    // it joins, 9 + 1 = 10, and the later identical call withdraws, 10 - 1 = 9.
    const going = itemOf(await api.post(`event/attendance/${PADDLE}`, undefined, { token: tokens.anna }));
    assert.deepEqual(going, { currentUserGoing: true, currentAttendees: 10, maximumAttendees: 10 });
    const full = await event(PADDLE, tokens.anna);
    // `attendingAllowed` stays true for Anna although the event is full, because an attendee may
    // still withdraw; the administrator, who does not attend, gets false below.
    assert.deepEqual([full['currentAttendees'], full['currentUserGoing'], full['attendingAllowed'], pick(full, 'status', 'id')], [10, true, true, 'status-full']);

    const other = await event(PADDLE, tokens.admin);
    assert.deepEqual([other['currentUserGoing'], other['attendingAllowed']], [false, false]);
    assert.equal(pick((await api.post(`event/attendance/${PADDLE}`, undefined, { token: tokens.admin })).body, 'error', 'messages', 0, 'type'), 'eventFull');

    const withdrawn = itemOf(await api.post(`event/attendance/${PADDLE}`, undefined, { token: tokens.anna }));
    assert.deepEqual(withdrawn, { currentUserGoing: false, currentAttendees: 9, maximumAttendees: 10 });
    // Freeing one place turns the status back from full to open, also for a reader without a
    // token.
    assert.equal(pick(await event(PADDLE), 'status', 'id'), 'status-open');
  });

  it('lets a visitor read an event but not mark or attend it', async () => {
    assert.equal((await api.get(`events/${YOUTH_CUP}`)).status, 200);
    // All four actions must ask for a session first; the path is passed as the message so that a
    // failure tells which one did not.
    for (const path of ['like/event', 'follow/event', 'event/favourite', 'event/attendance']) {
      assert.equal((await api.post(`${path}/${YOUTH_CUP}`)).status, 401, path);
    }
  });

  it('serves hostile markup and addresses as stored: the app has to keep them from running', async () => {
    const track = await event(TRACK_EVENING);
    const description = text(track['description']);
    // Each fragment is looked for literally, so the test fails if the server starts to strip or
    // escape descriptions.
    for (const part of ['<script>', 'onerror=', 'href="javascript:']) assert.ok(description.includes(part), part);
    assert.match(text(pick(track, 'mainLink', 'url')), /^javascript:/);
    assert.deepEqual(rows(track['additionalLinks']).map((l) => l['title']), ['Results', '']);
    assert.ok((track['contactEmails'] as string[]).includes('not-an-address'));
    assert.ok(text(track['title']).includes(';') && text(track['title']).includes(','));
  });

  it('has an event under capacity management without any number, cover or place', async () => {
    const plain = await event(NO_NUMBERS, tokens.anna);
    // Absent values take different forms: numbers become 0, cover and place become null, and the
    // description becomes an empty text.
    assert.deepEqual(
      [plain['capacityManagementEnabled'], plain['maximumAttendees'], plain['currentAttendees'], plain['image'], plain['address'], plain['description']],
      [true, 0, 0, null, null, ''],
    );
    // Characters 11 to 15 of an ISO time are hours and minutes, so `2031-05-01T00:00:00.000Z`
    // gives `00:00`.
    assert.equal(text(plain['startsAt']).slice(11, 16), '00:00');
  });
});
