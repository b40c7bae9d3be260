/*
 * Sends awkward request bodies, paths and sort fields to the test server and checks that it
 * answers in a controlled way. One group splices `__proto__` and `constructor` members into
 * profile bodies as raw JSON text and then reads the stored result back. The other sends deep
 * nesting, oversized bodies, undecodable paths and long texts; where an error is due,
 * `assertErrorBody` checks that status and body agree.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ANNA, LEO, NEWBIE, PNG_DATA_URL, itemOf, itemsOf, pick, rows, text, useServer, type Reply } from './helpers.ts';

const ANNA_ID = '5f0000000000000000000002';
const SEED_NEWBIE_USER = '4a0000000000000000000003';

const { api } = useServer();

/** A person body as the editor sends it, as JSON text with `extra` members spliced in. */
function personBodyWith(extra: string): string {
  // The text is built by hand because `__proto__` written in an object literal sets the prototype
  // and so is lost in `JSON.stringify`, while `JSON.parse` turns it into an ordinary own member.
  const body = JSON.stringify({
    firstName: 'Anna', lastName: 'Keller', gender: 1, roles: ['role-athlete'], sports: ['sport-triathlon'],
    location: { countryCode: 'CH', city: 'Zurich', readableAddress: 'Zurich, Switzerland' },
    address: { street: 'Seestrasse 1' },
  });
  // Cuts off the closing brace and adds a comma, the extra text and a new brace. With `"a":1` as
  // `extra`, the body ends in `,"a":1}`. An empty `extra` would leave a trailing comma and make
  // the JSON invalid.
  return `${body.slice(0, -1)},${extra}}`;
}

/**
 * Checks that the code inside the body repeats the HTTP status and that the first message has a
 * text. On a wrong status, the start of the body is shown as the failure message.
 */
function assertErrorBody(reply: Reply, status: number): void {
  assert.equal(reply.status, status, JSON.stringify(reply.body).slice(0, 300));
  assert.equal(pick(reply.body, 'error', 'code'), status);
  assert.equal(typeof pick(reply.body, 'error', 'messages', 0, 'message'), 'string');
}

describe('members that would reach a prototype', () => {
  it('ignores __proto__ in a body: a new member cannot enter the hall of fame nor announce it to everybody', async () => {
    const newbie = await api.signIn(NEWBIE.email, NEWBIE.password);
    const created = await api.post(`users/${SEED_NEWBIE_USER}/profiles/person`, null, {
      token: newbie,
      rawBody: personBodyWith('"__proto__":{"hallOfFameMember":true,"hallOfFameTitle":"Self-made legend"}'),
    });
    assert.equal(created.status, 201);
    const id = text(itemOf(created)['id']);
    assert.notEqual(itemOf(created)['hallOfFameMember'], true);
    const hall = itemsOf(await api.get('profiles/hall-of-fame'));
    // Creation succeeds, since the member is dropped and not refused. The list and LEO's messages
    // are checked too, because the flag could take effect there without showing in the reply.
    assert.ok(hall.every((p) => p['id'] !== id), 'the new profile is not listed in the hall of fame');
    const leo = await api.signIn(LEO.email, LEO.password);
    const news = itemsOf(await api.get('global-messages', { token: leo })).filter((m) => pick(m, 'subject', 'id') === id);
    assert.deepEqual(news, []);
  });

  it('leaves __proto__ and constructor out at every level of what it stores', async () => {
    const anna = await api.signIn(ANNA.email, ANNA.password);
    const saved = itemOf(await api.patch(`profiles/person/${ANNA_ID}`, null, {
      token: anna,
      rawBody: personBodyWith(
        '"constructor":{"prototype":{"approved":false}},' +
        '"websiteUrls":[{"title":"Blog","url":"https://anna.example","__proto__":{"admin":true}}],' +
        '"socialMediaPages":[{"constructor":{"name":"x"},"network":"strava"}]',
      ),
    }));
    // `saved['constructor']` would find the inherited function on an ordinary object, so only an
    // own-property check can tell whether the member was stored.
    assert.equal(Object.hasOwn(saved, 'constructor'), false);
    assert.deepEqual(saved['websiteUrls'], [{ title: 'Blog', url: 'https://anna.example' }]);
    assert.deepEqual(saved['socialMediaPages'], [{ network: 'strava' }]);
    assert.equal(saved['approved'], true);
    const read = itemOf(await api.get(`profiles/person/${ANNA_ID}`));
    assert.equal(Object.hasOwn(read, 'constructor'), false);
    assert.equal(pick(read, 'websiteUrls', 0, 'admin'), undefined);
  });
});

describe('bad input', () => {
  it('answers deeply nested JSON with 400 and the error body, in every place that reads a body', async () => {
    // The array text has 200,000 characters and the object text 300,001, both well below 1 MB. The
    // 400 therefore comes from the nesting and not from the size limit.
    const deepArray = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const deepObject = `${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}`;
    for (const [path, rawBody] of [['users/login', deepArray], ['users/login', deepObject], ['/__test__/fail', deepArray]] as const) {
      assertErrorBody(await api.call('POST', path, { rawBody }), 400);
    }
    // Brackets inside texts do not count as nesting.
    const login = await api.post('users/login', { email: ANNA.email, password: `${'['.repeat(5000)}` });
    // This type shows that the body was read and the password compared, so 5000 brackets inside a
    // string did not trip the nesting check.
    assert.equal(pick(login.body, 'error', 'messages', 0, 'type'), 'wrongUsernamePassword');
    assert.equal((await api.get('events?limit=1')).status, 200, 'the server still serves');
  });

  it('refuses a body over 1 MB with 413 and the error body; an image upload may be larger', async () => {
    const anna = await api.signIn(ANNA.email, ANNA.password);
    const big = 'x'.repeat(1024 * 1024 + 1);
    assertErrorBody(await api.post('posts', { bodyText: big }, { token: anna }), 413);
    // 2,097,152 bytes become 2,796,204 base64 characters, far over the 1 MB limit of other bodies,
    // yet the upload must succeed.
    const picture = `data:image/png;base64,${Buffer.alloc(2 * 1024 * 1024, 7).toString('base64')}`;
    const upload = await api.post('files/image', { title: 'big.png', description: '', fileBase64: picture }, { token: anna });
    assert.equal(upload.status, 201);
  });

  it('refuses an image over 10 MB with 413 and the error body, whether the body or the picture is too big', async () => {
    // One byte over 10 MB gives about 13.98 million base64 characters. The second case sends
    // 15,728,640 characters, which would decode to 11,796,480 bytes.
    const overTen = `data:image/png;base64,${Buffer.alloc(10 * 1024 * 1024 + 1, 7).toString('base64')}`;
    assertErrorBody(await api.post('files/image', { title: 'huge.png', description: '', fileBase64: overTen }), 413);
    const overBody = `data:image/png;base64,${'A'.repeat(15 * 1024 * 1024)}`;
    assertErrorBody(await api.post('files/image', { title: 'huger.png', description: '', fileBase64: overBody }), 413);
  });

  it('answers a path that cannot be decoded and an unknown sort field without a 500', async () => {
    // The path ends in the incomplete escape `%A`, so percent-decoding fails. That must count as a
    // bad request, whereas an unknown sort field still gets 200.
    assertErrorBody(await api.get('events/%E0%A4%A'), 400);
    assert.equal((await api.get('events?sort=__proto__:asc')).status, 200);
    assert.equal((await api.get('posts?sort=constructor:desc')).status, 200);
  });

  it('shortens texts longer than 2048 characters in the request log', async () => {
    await api.post('files/image', { title: 'a.png', description: '', fileBase64: PNG_DATA_URL });
    const long = `data:image/png;base64,${'A'.repeat(50_000)}`;
    await api.post('files/image', { title: 't'.repeat(3000), description: '', fileBase64: long });
    const entries = rows(pick((await api.get('/__test__/log?path=/api/files/image')).body, 'items'));
    assert.equal(pick(entries[0], 'body', 'fileBase64'), PNG_DATA_URL, 'short texts stay whole');
    // 22 prefix characters and 50,000 letters make the 50,022 that the log has to mention. The
    // first 2048 stay, and the bound of 2100 leaves little more than 50 for the note.
    const logged = text(pick(entries[1], 'body', 'fileBase64'));
    assert.ok(logged.length < 2100, `logged ${logged.length} characters`);
    assert.ok(logged.startsWith(long.slice(0, 2048)));
    assert.match(logged, /50022 characters/);
    assert.ok(text(pick(entries[1], 'body', 'title')).length < 2100);
  });
});
