/*
 * Exercises the profile endpoints over HTTP: reading, directory and search, hall of fame,
 * creating, editing, deleting and following. Where a test needs a user, it signs in, sends
 * requests with the token from that reply and checks the answer, in several cases by reading the
 * profile or signing in a second time. Names, ids and totals are tied to the seed data and must
 * change together with it. Several tests alter Anna, Leo or Sofia while later ones expect seed
 * values again: the last test needs Anna's profile although an earlier one deletes it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ADMIN, ANNA, LEO, NEWBIE, countOf, itemOf, itemsOf, num, pick, rows, text, useServer } from './helpers.ts';

/**
 * Ids of seeded profiles. They have the same form as ids the server generates, 24 lowercase hex
 * digits, which the creation test checks with a pattern.
 */
const ANNA_ID = '5f0000000000000000000002';
const LEO_ID = '5f0000000000000000000003';
const SOFIA_ID = '5f0000000000000000000004';

/**
 * Requests go through `api`; `server` is needed here only for its address, to check image URLs.
 */
const { server, api } = useServer();

/**
 * A body the server accepts for a person. Tests spread it first and put their overrides after it,
 * because in an object literal the later member wins. A patch built from it sends roles, sports,
 * location and the rest too, not just the member under test.
 */
const personBody = {
  title: null, firstName: 'Nina', lastName: 'Novice', gender: 0, birthDate: '2000-05-12T00:00:00.000Z',
  roles: ['role-athlete'], sports: ['sport-running'], domains: ['dom-coaching-youth'], mainDomains: ['dom-coaching'],
  interests: [], location: { countryCode: 'CH', city: 'Zurich', readableAddress: 'Zurich, Switzerland' },
  profileImage: null, profileBackground: '', aboutText: '', publicProfile: true, relatedOrganisations: [],
  interestedInVolunteering: false, invitedAsSpeaker: false, invitedToActivities: false,
};

describe('reading profiles', () => {
  it('reads a person with terms, images, badges and computed members', async () => {
    const reply = await api.get(`profiles/person/${ANNA_ID}`, { lang: 'de' });
    const anna = itemOf(reply);
    assert.equal(anna['firstName'], 'Anna');
    assert.equal(anna['profileType'], 'person');
    // The request language reaches both the term names and the country name, so these are the
    // German texts. The same kind of read without `lang` yields English names.
    assert.equal(pick(anna, 'roles', 0, 'name'), 'Athlet');
    assert.equal(pick(anna, 'location', 'countryName'), 'Schweiz');
    // The image address must be absolute and lie under the address of the running server, so the
    // pattern is built from `server.url` instead of a fixed host.
    assert.match(text(pick(anna, 'profileImage', 'url')), new RegExp(`^${server.url}/files/seed/`));
    assert.equal(anna['profileCompletion'], 100);
    // Comparing with `false` means an entry lacking `isAchieved` would not satisfy the check.
    // Badges still to be earned have to be listed, not left out.
    assert.ok(rows(anna['badges']).some((b) => b['isAchieved'] === false), 'has a badge not yet achieved');
    assert.equal(pick(anna, 'relatedOrganisations', 0, 'profileType'), 'organization');
    assert.equal(typeof anna['followersTotalNumber'], 'number');
    // This read carries no token, so there is no current user; the member must still be present
    // and `false`.
    assert.equal(anna['currentUserFollows'], false);
  });

  it('counts the completion of every profile in whole quarters, as the profile card draws its ring', async () => {
    // No limit is given, so the check covers the profiles that the server returns by default for
    // each type.
    for (const type of ['person', 'organization']) {
      for (const p of itemsOf(await api.get(`profiles/${type}`))) {
        // The message holds the id and the value, since a bare failure inside two loops would not
        // tell which profile broke the rule.
        assert.ok([0, 25, 50, 75, 100].includes(num(p['profileCompletion'])), `${text(p['id'])}: ${String(p['profileCompletion'])}`);
      }
    }
  });

  it('answers the same profile by the path without type and 404 for the wrong type', async () => {
    assert.equal(itemOf(await api.get(`profile/${ANNA_ID}`))['id'], ANNA_ID);
    // The id exists, but as a person. The type in the path is therefore part of the lookup, and a
    // mismatch counts as not found.
    assert.equal((await api.get(`profiles/organization/${ANNA_ID}`)).status, 404);
  });

  it('hides a members-only profile from visitors', async () => {
    // This is not Anna's id, so the 200 further down comes from being signed in and not from
    // owning the profile. A visitor gets 403 and not 404, which lets the app tell a hidden profile
    // from one that does not exist.
    const hidden = '5f0000000000000000000014';
    assert.equal((await api.get(`profiles/person/${hidden}`)).status, 403);
    const token = await api.signIn(ANNA.email, ANNA.password);
    assert.equal((await api.get(`profiles/person/${hidden}`, { token })).status, 200);
  });
});

describe('directory, search and hall of fame', () => {
  it('pages the person directory by 15 with the total count', async () => {
    const first = await api.get('profiles/person?limit=15&page=1');
    const second = await api.get('profiles/person?limit=15&page=2');
    const total = num(countOf(first));
    assert.ok(total >= 20);
    assert.equal(itemsOf(first).length, 15);
    // This holds while the seed has at most 30 persons: a total of 24 gives pages of 15 and 9.
    // With 31, the second page would still hold 15 while this line expected 16, so growing the
    // seed that far needs a new expectation.
    assert.equal(itemsOf(second).length, total - 15);
  });

  it('filters persons by name, place, sports, roles and readiness to volunteer', async () => {
    // Each case pairs a query with the exact first names in order, so an extra hit fails just like
    // a missing one. `KELL` and `innsbruck` show that case does not matter, and `KELL` that part
    // of a name is enough. The last case sends every filter but `roles` empty or as the text
    // `null`, and these must not narrow the result.
    const cases: [string, string[]][] = [
      ['name=KELL', ['Anna']],
      ['countryCode=AT&city=innsbruck', ['Emma']],
      ['sports=sport-rowing', ['Lea']],
      ['roles=role-referee', ['Luca']],
      ['readyToVolunteer=true&sports=sport-football', ['Leo']],
      ['mainDomains=dom-medicine&domains=', ['Martin', 'Sofia']],
      ['name=&formattedAddress=&countryCode=&city=&sports=&readyToVolunteer=null&mainDomains=&domains=&roles=role-journalist', ['Camille']],
    ];
    for (const [query, names] of cases) {
      const reply = await api.get(`profiles/person?limit=15&page=1&${query}`);
      assert.deepEqual(itemsOf(reply).map((p) => p['firstName']), names, query);
    }
  });

  it('lists organizations separately', async () => {
    const reply = await api.get('profiles/organization?limit=15&page=1');
    assert.ok(num(countOf(reply)) >= 10);
    assert.ok(itemsOf(reply).every((p) => p['profileType'] === 'organization' && typeof p['name'] === 'string'));
  });

  it('searches profiles of any type by text and lists the followers of a profile', async () => {
    // An empty `type` stands for no restriction, as in the hall-of-fame queries.
    const search = await api.get('profiles?text=valmora&type=&page=1&limit=10');
    assert.deepEqual(itemsOf(search).map((p) => p['name']), ['FC Valmora']);
    const orgsOnly = await api.get('profiles?text=a&type=organization');
    assert.ok(itemsOf(orgsOnly).every((p) => p['profileType'] === 'organization'));
    const followers = await api.get(`profiles?page=1&limit=15&followers=${ANNA_ID}`);
    const ids = itemsOf(followers).map((p) => p['id']);
    assert.ok(ids.includes(LEO_ID));
    // The count is the total and not the page size, so the two agree only while Anna's seeded
    // followers fit on one page of 15.
    assert.equal(countOf(followers), ids.length);
  });

  it('lists the hall of fame newest first, by type', async () => {
    // Pairs the `type` parameter with a test for the returned `profileType`. The empty type
    // accepts both kinds, hence the function that is true for anything.
    const cases: [string, (t: unknown) => boolean][] = [
      ['', () => true],
      ['person', (t) => t === 'person'],
      ['organization', (t) => t === 'organization'],
    ];
    for (const [type, ok] of cases) {
      const reply = await api.get(`profiles/hall-of-fame?limit=15&page=1&type=${type}`);
      const members = itemsOf(reply);
      // Needed before the next check, because `every` is true for an empty list.
      assert.ok(members.length > 0, type);
      assert.ok(members.every((m) => m['hallOfFameMember'] === true && ok(m['profileType'])), type);
    }
    const latest = itemsOf(await api.get('profiles/hall-of-fame?limit=15&page=1&type='));
    // The order is checked through the seed: Lea has to remain the most recent member, or this
    // name must change.
    assert.equal(latest[0]?.['firstName'], 'Lea');
    // `some` and not `every`, since a member need not have a video.
    assert.ok(latest.some((m) => typeof m['hallOfFameVideo'] === 'string'));
  });
});

describe('creating and changing profiles', () => {
  it('creates the first profile of a user without one, which then signs in with it', async () => {
    const signIn = await api.post('users/login', NEWBIE);
    const token = text(itemOf(signIn)['token']);
    // This is the id of the user, not of a profile. The path for creating a profile hangs below
    // the user.
    const userId = text(itemOf(signIn)['id']);
    const created = await api.post(`users/${userId}/profiles/person`, personBody, { token });
    assert.equal(created.status, 201);
    const id = text(itemOf(created)['id']);
    assert.match(id, /^[0-9a-f]{24}$/);
    // The active profile is part of the sign-in reply, so a second sign-in shows that the new
    // profile was attached to the user. The deep comparison also fixes that it carries just these
    // two members.
    const again = await api.post('users/login', NEWBIE);
    assert.deepEqual(itemOf(again)['activeProfile'], { id, profileType: 'person' });
    // Terms are sent as plain ids and read back as objects, so `dom-coaching-youth` has to turn up
    // as the `id` of the first domain.
    assert.equal(pick(itemOf(await api.get(`profiles/person/${id}`)), 'domains', 0, 'id'), 'dom-coaching-youth');
  });

  it('lists the missing required members', async () => {
    const signIn = await api.post('users/login', NEWBIE);
    const token = text(itemOf(signIn)['token']);
    // Covers three ways of being missing: an empty text, an empty list and null.
    const reply = await api.post(`users/${text(itemOf(signIn)['id'])}/profiles/person`, { ...personBody, firstName: '', roles: [], location: null }, { token });
    assert.equal(reply.status, 400);
    // The order of the messages is part of the expectation. The same body also has `gender: 0`, a
    // null title and an empty `interests` list, and none of these is reported, so zero must not be
    // taken for missing.
    assert.deepEqual(rows(pick(reply.body, 'error', 'messages')).map((m) => m['field']), ['firstName', 'roles', 'location']);
  });

  it('keeps an image sent back as read, takes a new upload by id and drops a removed one', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    // Read first, because the editor sends an untouched image back as the object it received.
    const before = itemOf(await api.get(`profiles/person/${ANNA_ID}`, { token }));
    const upload = await api.post('files/image', { title: 'me.png', description: '', fileBase64: 'data:image/png;base64,iVBORw0KGgo=' }, { token });
    // One patch carries two forms of image value: the object as read, which must leave the image
    // as it is, and the id of a fresh upload, which must be resolved to that file's URL. The empty
    // text in the later patch is the third form and removes the image.
    const saved = await api.patch(`profiles/person/${ANNA_ID}`, {
      ...personBody, firstName: 'Anna', lastName: 'Keller', profileImage: before['profileImage'], profileBackground: itemOf(upload)['id'],
    }, { token });
    const after = itemOf(saved);
    assert.deepEqual(after['profileImage'], before['profileImage']);
    assert.equal(pick(after, 'profileBackground', 'url'), itemOf(upload)['url']);
    const removed = await api.patch(`profiles/person/${ANNA_ID}`, { ...personBody, firstName: 'Anna', lastName: 'Keller', profileImage: '' }, { token });
    assert.equal(itemOf(removed)['profileImage'], null);
  });

  it('reads a main achievement as an object with a name or not at all, whatever the editor sends back', async () => {
    const token = await api.signIn(LEO.email, LEO.password);
    // Tests for the member's absence, as a null value would still be found by `in`.
    assert.equal('mainAchievement' in itemOf(await api.get(`profiles/person/${LEO_ID}`, { token })), false);
    // Pairs of what is sent and what must be read. JSON has no undefined, so `undefined` here
    // means that the member is left out of the reply.
    const cases: [unknown, unknown][] = [
      ['', undefined],
      [{ name: 'Club champion' }, { name: 'Club champion' }],
      [null, undefined],
    ];
    // The cases build on each other. The null case runs after an achievement has been stored, so
    // it shows that null clears one, while the empty text is sent when there is none.
    for (const [sent, read] of cases) {
      const saved = itemOf(await api.patch(`profiles/person/${LEO_ID}`, {
        ...personBody, firstName: 'Leo', lastName: 'Fischer', mainAchievement: sent, quizVolunteeredEventData: '',
      }, { token }));
      assert.deepEqual(saved['mainAchievement'], read, JSON.stringify(sent));
      // An empty value here reads as null, unlike `mainAchievement`, which disappears from the
      // reply.
      assert.equal(saved['quizVolunteeredEventData'], null);
    }
  });

  it('ignores the administrator members in a body from the owner', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    // These members do not make the request fail: the rest of the patch is saved and both flags
    // keep their former values.
    const saved = await api.patch(`profiles/person/${ANNA_ID}`, { ...personBody, firstName: 'Anna', lastName: 'Keller', hallOfFameMember: true, approved: false }, { token });
    assert.equal(itemOf(saved)['hallOfFameMember'], false);
    assert.equal(itemOf(saved)['approved'], true);
  });

  it('refuses a profile of somebody else with 403', async () => {
    const token = await api.signIn(LEO.email, LEO.password);
    // The body is complete, so the refusal comes from the ownership check and not from validation.
    const reply = await api.patch(`profiles/person/${ANNA_ID}`, personBody, { token });
    assert.equal(reply.status, 403);
  });

  it('refuses a video address with one message naming hallOfFameVideo', async () => {
    // An administrator has to send this, since hall-of-fame members in an owner's body are
    // ignored.
    const token = await api.signIn(ADMIN.email, ADMIN.password);
    const current = itemOf(await api.get(`profiles/person/${SOFIA_ID}`, { token }));
    // Sofia's gender is carried over from the read, so that the patch does not replace it with the
    // 0 in `personBody`.
    const body = { ...personBody, firstName: 'Sofia', lastName: 'Marti', gender: current['gender'], hallOfFameMember: true, hallOfFameVideo: 'javascript:alert(1)' };
    const refused = await api.patch(`profiles/person/${SOFIA_ID}`, body, { token });
    assert.equal(refused.status, 400);
    // `messages` is a single object here, whereas the reply about missing members holds a list.
    // Code reading errors has to cope with both forms.
    const single = pick(refused.body, 'error', 'messages');
    assert.ok(!Array.isArray(single), 'one message object, not a list');
    assert.match(text(pick(single, 'message')), /hallOfFameVideo/);
    // Only the address differs from the refused body, which pins the 400 on `hallOfFameVideo`.
    const accepted = await api.patch(`profiles/person/${SOFIA_ID}`, { ...body, hallOfFameVideo: 'https://player.vimeo.com/video/1' }, { token });
    assert.equal(accepted.status, 200);
  });

  it('announces a new hall-of-fame member to every user when an administrator adds one', async () => {
    const admin = await api.signIn(ADMIN.email, ADMIN.password);
    await api.patch('profiles/person/5f0000000000000000000005', { ...personBody, firstName: 'Marco', lastName: 'Rossi', hallOfFameMember: true, hallOfFameTitle: 'Climber' }, { token: admin });
    const anna = await api.signIn(ANNA.email, ANNA.password);
    const messages = itemsOf(await api.get('global-messages', { token: anna }));
    // Among the global messages, type 2 is the one about a new hall-of-fame member; its `subject`
    // is the profile, including the title just saved. Anna reads it to show that it reaches users
    // other than the administrator.
    const news = messages.find((m) => m['type'] === 2);
    assert.equal(pick(news, 'subject', 'id'), '5f0000000000000000000005');
    assert.equal(pick(news, 'subject', 'hallOfFameTitle'), 'Climber');
  });

  it('deletes the own profile; the user stays without one', async () => {
    // Posts to the login path directly, because the test later compares the `profiles` list of the
    // same reply and not just a token.
    const signIn = await api.post('users/login', ANNA);
    const token = text(itemOf(signIn)['token']);
    assert.equal((await api.del(`profiles/person/${ANNA_ID}`, { token })).status, 200);
    const again = await api.post('users/login', ANNA);
    // Signing in still works after the deletion: the account outlives its profile, and the list is
    // empty instead of missing.
    assert.deepEqual(itemOf(again)['profiles'], []);
    const posts = itemsOf(await api.get('posts'));
    // Checks only that no listed post still names the deleted profile as its author.
    assert.ok(posts.every((p) => pick(p, 'profile', 'id') !== ANNA_ID));
  });
});

describe('following', () => {
  it('flips the follow and moves the counter both ways, notifying the followed profile', async () => {
    const leo = await api.signIn(LEO.email, LEO.password);
    const target = `profiles/person/${SOFIA_ID}`;
    const start = itemOf(await api.get(target, { token: leo }));
    assert.equal(start['currentUserFollows'], false);
    // Following is a toggle with one path and no body. With n followers at the start, the first
    // call leads to `true` and n + 1, the second to `false` and n again.
    await api.post(`${target}/follow`, undefined, { token: leo });
    const followed = itemOf(await api.get(target, { token: leo }));
    assert.deepEqual([followed['currentUserFollows'], followed['followersTotalNumber']], [true, num(start['followersTotalNumber']) + 1]);
    await api.post(`${target}/follow`, undefined, { token: leo });
    const unfollowed = itemOf(await api.get(target, { token: leo }));
    assert.deepEqual([unfollowed['currentUserFollows'], unfollowed['followersTotalNumber']], [false, start['followersTotalNumber']]);

    // Takes a session by e-mail through the test controls, so no password for Sofia is needed.
    const sofia = await api.post('/__test__/session', { email: 'sofia.marti@members.zelvik.test' });
    const notes = itemsOf(await api.get(`profiles/person/${SOFIA_ID}/notifications?limit=30&offset=0`, { token: text(pick(sofia.body, 'item', 'token')) }));
    // The two toggles appear as types 4 and 3 at the head of the list, so their order is asserted
    // too. The slice keeps older notifications out of the comparison.
    assert.deepEqual(notes.slice(0, 2).map((n) => n['type']), [4, 3]);
  });

  it('refuses following the own profile and needs a profile to follow', async () => {
    const anna = await api.signIn(ANNA.email, ANNA.password);
    // Following oneself is a bad request, 400. The user without a profile gets 403, because a
    // follow belongs to a profile and there is none to follow with.
    assert.equal((await api.post(`profiles/person/${ANNA_ID}/follow`, undefined, { token: anna })).status, 400);
    const newbie = await api.signIn(NEWBIE.email, NEWBIE.password);
    assert.equal((await api.post(`profiles/person/${ANNA_ID}/follow`, undefined, { token: newbie })).status, 403);
  });
});
