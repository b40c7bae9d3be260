// What the profile editor sends and reads back: creation for a new account, whole records round-tripped,
// nearly empty records, the administrator members and a refused video address.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ADMIN, ANNA, PNG_DATA_URL, itemOf, pick, row, rows, text, useServer } from './helpers.ts';

/**
 * These ids are literals and have to match the seed. Anna's record is saved back unchanged,
 * Sofia's is edited by the administrator, and the club serves as a related organization.
 */
const ANNA_ID = '5f0000000000000000000002';
const SOFIA_ID = '5f0000000000000000000004';
const FC_VALMORA = '5f0000000000000000000020';

const { api } = useServer();

/**
 * Replies carry terms and profiles as objects, but writes take ids: [{ id: 'sport-rowing', … }]
 * becomes ['sport-rowing']. Anything that is not an array becomes an empty list, so a member
 * missing from the record is sent as [].
 */
const ids = (list: unknown): unknown[] => (Array.isArray(list) ? rows(list).map((entry) => entry['id']) : []);

/** A new verified account without a profile, signed in. */
async function freshAccount(email: string): Promise<{ token: string; userId: string }> {
  // The order is fixed: the verification code can be read only from the mail that registering puts
  // in the outbox, and the sign-in after verifying supplies the token and the user id.
  await api.post('users/register', { email, password: 'Fresh12345!', isAgreeWithGDPR: true });
  // Every registration mails a new random code.
  const mail = rows(pick((await api.get('/__test__/outbox')).body, 'items')).filter((m) => m['to'] === email && m['kind'] === 'verification').at(-1);
  await api.post('users/verify', { email, verificationCode: text(mail?.['code']) });
  const signIn = await api.post('users/login', { email, password: 'Fresh12345!' });
  // This makes sure that the account really starts without a profile, which the tests using it
  // rely on.
  assert.deepEqual(pick(signIn.body, 'item', 'profiles'), []);
  return { token: text(pick(signIn.body, 'item', 'token')), userId: text(pick(signIn.body, 'item', 'id')) };
}

/** The body the editor sends for a person it read: terms and profiles as ids, the rest as read. */
function personBodyFrom(record: Record<string, unknown>): Record<string, unknown> {
  // The copy keeps the caller's record intact. The members are deleted and replaced in the copy,
  // while the round-trip test still needs the original for its comparison.
  const body: Record<string, unknown> = { ...record };
  // These members are read but not sent back.
  for (const key of ['id', 'profileType', 'followersTotalNumber', 'currentUserFollows', 'profileCompletion', 'friendsCount', 'specialties']) delete body[key];
  for (const key of ['roles', 'sports', 'interests', 'quizInterestedSports', 'quizVolunteeredSports', 'quizSponsorshipAthletesSports', 'quizIWantToBeSponsoredSports', 'quizSponsorshipSupported', 'relatedOrganisations', 'quizInterestedProfessions', 'quizVolunteeredProfessions', 'domains', 'mainDomains']) {
    body[key] = ids(record[key]);
  }
  // A single term is sent as its id. Without a term, null is sent explicitly, because an undefined
  // member would vanish from the JSON body.
  body['title'] = pick(record, 'title', 'id') ?? null;
  body['quizVolunteeredContact'] = pick(record, 'quizVolunteeredContact', 'id') ?? null;
  const location = row(record['location']);
  // Only these three members of the location are sent. The round-trip test compares the whole
  // location afterwards, so whatever else it holds has to come out the same from them.
  body['location'] = { countryCode: location['countryCode'], city: location['city'], readableAddress: location['readableAddress'] };
  return body;
}

describe('profiles as the editor writes them', () => {
  it('creates an organization for a new account, its address placed where the editor copied it; the account then signs in with it', async () => {
    const { token, userId } = await freshAccount('lakeside@clubs.zelvik.test');
    // The user id in the path and the token belong to the same new account. The two locations
    // differ on purpose in the case of the country code, 'ch' here and 'CH' in the address, and
    // both have to be read back as 'CH'.
    const created = await api.post(`users/${userId}/profiles/organization`, {
      name: 'Lakeside Rowers', types: ['orgtype-club'], aboutText: '', publicProfile: false, profileImage: '', profileBackground: null,
      location: { countryCode: 'ch', city: 'Lucerne', readableAddress: 'Lucerne, Switzerland' },
      address: { location: { countryCode: 'CH', city: 'Lucerne', readableAddress: '' }, contactPhones: [], contactEmails: [] },
      domains: ['dom-events'], mainDomains: ['dom-events'], sports: ['sport-rowing'], interests: [], relatedOrganisations: [FC_VALMORA],
      websiteUrls: [{ title: 'Home', url: 'https://lakeside.example' }], activityDescription: '', openingHours: '', operationLevel: '', organizationType: '',
      disabilities: [], badges: [], sportInterests: [], domainInterests: [], locationInterests: [], socialMediaPages: [],
      quizIsSponsoring: false, quizSponsoringSupportName: null, quizLookingForSponsorship: true, quizSponsoringActivity: 'Regattas',
      quizDegreeInAssociations: null, quizCountPeopleInGroup: null, quizReadyToSponsor: false, quizReceiveProposals: null,
    }, { token });
    assert.equal(created.status, 201);
    const org = itemOf(created);
    assert.equal(org['profileType'], 'organization');
    assert.deepEqual(pick(org, 'address', 'location', 'countryCode'), 'CH');
    assert.equal(pick(org, 'location', 'countryCode'), 'CH');
    // The related organization was sent as a plain id and comes back as an object, so it is
    // reduced to its id before comparing.
    assert.deepEqual(ids(org['relatedOrganisations']), [FC_VALMORA]);
    assert.deepEqual(org['websiteUrls'], [{ title: 'Home', url: 'https://lakeside.example' }]);
    assert.equal(org['quizSponsoringActivity'], 'Regattas');
    const again = await api.post('users/login', { email: 'lakeside@clubs.zelvik.test', password: 'Fresh12345!' });
    // No call chooses a profile in between, so creating the first one has to make it the active
    // one.
    assert.deepEqual(pick(again.body, 'item', 'activeProfile'), { id: org['id'], profileType: 'organization' });
  });

  it('takes back a person with every block filled exactly as it was read', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    // Both reads use Anna's own token, so the two records are compared as the same reader sees
    // them.
    const before = itemOf(await api.get(`profiles/person/${ANNA_ID}`, { token }));
    const saved = await api.patch(`profiles/person/${ANNA_ID}`, personBodyFrom(before), { token });
    assert.equal(saved.status, 200);
    const after = itemOf(await api.get(`profiles/person/${ANNA_ID}`, { token }));
    // The loop runs over the members read before saving, so a member that is lost fails as well as
    // one that changed.
    for (const key of Object.keys(before)) {
      // The contact was sent as an id, and only that id has to survive; its other members are not
      // compared.
      if (key === 'quizVolunteeredContact') assert.equal(pick(after, key, 'id'), pick(before, key, 'id'));
      else assert.deepEqual(after[key], before[key], key);
    }
  });

  it('reads nearly empty records: a person without a place, an organization placed only by its address', async () => {
    await api.post('/__test__/scenario/edge-records');
    const { token } = await freshAccount('nobody@members.zelvik.test');
    const nina = itemOf(await api.get('profiles/person/5f00000000000000000000e1', { token }));
    // The key itself has to be absent; a location of null would fail. The lists below, in
    // contrast, have to be there and empty.
    assert.equal('location' in nina, false);
    assert.deepEqual([nina['achievements'], nina['hofSponsors'], nina['interests']], [[], [], []]);
    const org = itemOf(await api.get('profiles/organization/5f00000000000000000000e2', { token }));
    assert.equal('location' in org, false);
    assert.equal(pick(org, 'address', 'location', 'city'), 'Innsbruck');
  });

  it('keeps the administrator members of an administrator: achievements, sponsors with or without link and logo', async () => {
    const token = await api.signIn(ADMIN.email, ADMIN.password);
    const before = itemOf(await api.get(`profiles/person/${SOFIA_ID}`, { token }));
    // The logo is uploaded first because a sponsor refers to its image by id. The saved sponsor
    // has to return the url of that upload.
    const logo = itemOf(await api.post('files/image', { title: 'logo.png', description: '', fileBase64: PNG_DATA_URL }, { token }));
    // The spread has to come first, so that the members listed after it replace the values read
    // from the record.
    const saved = await api.patch(`profiles/person/${SOFIA_ID}`, {
      ...personBodyFrom(before),
      hallOfFameMember: true, isNationalAthlete: true, isInternationalAthlete: false, isOlympianAthlete: true, approved: true,
      hallOfFameTitle: 'Physio legend', hallOfFameVideo: 'https://www.youtube.com/watch?v=abc',
      achievements: [{ title: 'Olympics', year: '2021' }],
      hofSponsors: [{ name: 'Only a name', link: null, image: null }, { name: 'Lauf AG', link: { url: 'https://lauf.example' }, image: logo['id'] }],
    }, { token });
    assert.equal(saved.status, 200);
    const after = itemOf(saved);
    assert.deepEqual([after['isOlympianAthlete'], after['hallOfFameTitle']], [true, 'Physio legend']);
    assert.deepEqual(after['achievements'], [{ title: 'Olympics', year: '2021' }]);
    const sponsors = rows(after['hofSponsors']);
    // A sponsor without link and logo keeps both as null; they are neither dropped nor turned into
    // empty objects.
    assert.deepEqual(sponsors[0], { name: 'Only a name', link: null, image: null });
    assert.equal(pick(sponsors[1], 'image', 'url'), logo['url']);
  });

  it('refuses an address that is not an https video page with one message naming the field, and keeps the record', async () => {
    const token = await api.signIn(ADMIN.email, ADMIN.password);
    const before = itemOf(await api.get(`profiles/person/${SOFIA_ID}`, { token }));
    // The first address differs from the one accepted in the test above only by http instead of
    // https. The second has https but is no video page, and the third is not a web address at all.
    for (const video of ['http://www.youtube.com/watch?v=abc', 'https://example.com/video', 'javascript:alert(1)']) {
      // The valid title is sent along with the refused address, so that a partly saved record
      // would show up in the last comparison.
      const refused = await api.patch(`profiles/person/${SOFIA_ID}`, { ...personBodyFrom(before), hallOfFameMember: true, hallOfFameTitle: 'Changed', hallOfFameVideo: video }, { token });
      assert.equal(refused.status, 400, video);
      const message = pick(refused.body, 'error', 'messages');
      // Here messages is a single object, whereas a refused post or comment returns a list. If it
      // were missing altogether, this check would pass, and the match on its text below has to
      // catch that.
      assert.ok(!Array.isArray(message), 'one message object');
      assert.match(text(pick(message, 'message')), /hallOfFameVideo/);
    }
    const after = itemOf(await api.get(`profiles/person/${SOFIA_ID}`, { token }));
    assert.equal(after['hallOfFameTitle'], before['hallOfFameTitle']);
  });
});
