/*
 * Requests lists and single profiles through the test api and compares them with the seeded data
 * by name, id or count. The filtered lists are asked for with a complete query string, blank keys
 * included, because that is what the filter popup sends. The edge-record and follower tests first
 * post to a scenario route and only then read. The expectations name seeded people and clubs
 * directly, so a change to the seed can break them without any change to the routes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ANNA, countOf, itemOf, itemsOf, num, rows, text, useServer } from './helpers.ts';

const ANNA_ID = '5f0000000000000000000002';
const SOFIA_ID = '5f0000000000000000000004';
const VALMORA_ID = '5f0000000000000000000020';

const { server, api } = useServer();

/**
 * People carry firstName and organizations carry name, so one helper serves both lists. It keeps
 * the order of the reply, which makes each comparison with it a check of the sorting too.
 */
const names = (reply: Awaited<ReturnType<typeof api.get>>) => itemsOf(reply).map((p) => text(p['firstName'] ?? p['name']));

/** The whole query the people filter sends, with the given keys filled in. */
function filterQuery(values: Record<string, string>, roles = true): string {
  // Keys without a value are still sent. The server therefore has to read `city=` as no condition,
  // not as a search for an empty city.
  const keys = ['name', 'formattedAddress', 'countryCode', 'city', 'sports', 'readyToVolunteer', 'mainDomains', 'domains', ...(roles ? ['roles'] : [])];
  // An unset readyToVolunteer goes out as the word null, other unset keys as nothing: { city:
  // 'Zurich' } gives `name=&…&city=Zurich&sports=&readyToVolunteer=null&…`. Encoding turns
  // 'Zurich, Switzerland' into `Zurich%2C%20Switzerland`. A key in values that is not in the list
  // above is silently dropped.
  return keys.map((key) => `${key}=${encodeURIComponent(values[key] ?? (key === 'readyToVolunteer' ? 'null' : ''))}`).join('&');
}

describe('the directory as its filter popup asks for it', () => {
  it('applies each filter of the person list to the data, empty keys meaning no condition', async () => {
    // An empty list of names is a marker for "everybody", not for "no match", so a filter that
    // finds nobody cannot be written as a case here.
    const cases: [Record<string, string>, string[]][] = [
      [{}, []],
      [{ name: 'sofia' }, ['Sofia']],
      [{ formattedAddress: 'Zurich, Switzerland', countryCode: 'CH', city: 'Zurich' }, ['Anna']],
      [{ roles: 'role-referee' }, ['Luca']],
      [{ mainDomains: 'dom-medicine', domains: 'dom-medicine-physio' }, ['Sofia']],
      [{ sports: 'sport-rowing' }, ['Lea']],
      [{ sports: 'sport-football', readyToVolunteer: 'true' }, ['Leo']],
    ];
    // The baseline is asked for without filter keys, so the first case compares a query of blank
    // keys with no filter at all.
    const everybody = num(countOf(await api.get('profiles/person?limit=15&page=1')));
    for (const [values, expected] of cases) {
      const reply = await api.get(`profiles/person?limit=15&page=1&${filterQuery(values)}`);
      if (expected.length === 0) assert.equal(countOf(reply), everybody, 'an empty filter keeps everybody');
      else assert.deepEqual(names(reply), expected, JSON.stringify(values));
    }
  });

  it('applies the filters of the organization list, which has no roles', async () => {
    const cases: [Record<string, string>, string[]][] = [
      [{ name: 'valmora' }, ['FC Valmora']],
      [{ countryCode: 'FR', city: 'Lyon' }, ['Lyon Handball Association']],
      [{ sports: 'sport-rowing' }, ['Helvetia Sport Foundation', 'Lakeside Rowing Club']],
      [{ mainDomains: 'dom-admin', domains: 'dom-admin' }, ['FC Valmora', 'Helvetia Sport Foundation']],
      [{ mainDomains: 'dom-admin', domains: 'dom-admin-club' }, ['FC Valmora']],
    ];
    for (const [values, expected] of cases) {
      const reply = await api.get(`profiles/organization?limit=15&page=1&${filterQuery(values, false)}`);
      assert.deepEqual(names(reply), expected, JSON.stringify(values));
    }
  });

  it('pages a filtered list by its own count', async () => {
    const first = await api.get(`profiles/person?limit=2&page=1&${filterQuery({ countryCode: 'CH' })}`);
    const total = num(countOf(first));
    assert.ok(total > 2);
    // With a total of 5 the last page is ceil(5 / 2) = 3 and holds 5 % 2 = 1 entry. With 6 it is
    // also page 3, but 6 % 2 is 0, so `|| 2` expects a full page.
    const last = await api.get(`profiles/person?limit=2&page=${Math.ceil(total / 2)}&${filterQuery({ countryCode: 'CH' })}`);
    assert.equal(itemsOf(last).length, total % 2 || 2);
  });
});

describe('profiles as the profile screen shows them', () => {
  it('serves a person and an organization with every block filled', async () => {
    const anna = itemOf(await api.get(`profiles/person/${ANNA_ID}`));
    for (const member of ['badges', 'interests', 'websiteUrls', 'roles', 'relatedOrganisations', 'sports']) {
      assert.ok(rows(anna[member]).length > 0, `Anna's ${member}`);
    }
    assert.ok(text(anna['aboutText']).length > 0);
    assert.ok(text((anna['profileBackground'] as { url?: string } | null)?.url).startsWith(server.url));
    const club = itemOf(await api.get(`profiles/organization/${VALMORA_ID}`));
    for (const member of ['badges', 'websiteUrls', 'types', 'sports']) assert.ok(rows(club[member]).length > 0, `the club's ${member}`);
    const address = club['address'] as Record<string, unknown>;
    assert.ok(text(address['street']) && text(address['postalCode']) && text(address['building']));
  });

  it('serves nearly empty profiles: a person without a place and an organization with only its address place', async () => {
    const ids = (await api.post('/__test__/scenario/edge-records')).body as Record<string, unknown>;
    assert.ok(ids);
    const nina = itemOf(await api.get('profiles/person/5f00000000000000000000e1'));
    // The comparison is strict, so a location of null would fail: the member has to be missing
    // from the reply.
    assert.equal(nina['location'], undefined);
    const org = itemOf(await api.get('profiles/organization/5f00000000000000000000e2'));
    assert.ok((org['address'] as { location?: unknown }).location);
  });

  it('lists the followers of a profile 15 at a time up to its follower count', async () => {
    await api.post('/__test__/scenario/crowds');
    const anna = itemOf(await api.get(`profiles/person/${ANNA_ID}`));
    const total = num(anna['followersTotalNumber']);
    // More than 15 makes the second page necessary. As just two pages are added up below, the
    // crowd may not exceed 30.
    assert.ok(total > 15);
    const first = await api.get(`profiles?page=1&limit=15&followers=${ANNA_ID}`);
    const second = await api.get(`profiles?page=2&limit=15&followers=${ANNA_ID}`);
    assert.equal(countOf(first), total);
    assert.equal(itemsOf(first).length + itemsOf(second).length, total);
  });

  it("lists a profile's own events by eventsBy, and none for a profile without", async () => {
    const annas = itemsOf(await api.get(`events?eventsBy=${ANNA_ID}`));
    assert.ok(annas.length > 0);
    // every() is true for an empty list, which is why the length is checked first.
    assert.ok(annas.every((event) => (event['profile'] as { id?: string } | null)?.id === ANNA_ID));
    assert.equal(itemsOf(await api.get(`events?eventsBy=${SOFIA_ID}`)).length, 0);
  });
});

describe('the hall of fame by tab', () => {
  it('has, in every tab, members with a video and members with sponsors and achievements', async () => {
    // The empty string sends `type=` without a value, which has to work like the two named types.
    for (const type of ['', 'person', 'organization']) {
      const members = itemsOf(await api.get(`profiles/hall-of-fame?limit=15&page=1&type=${type}`));
      assert.ok(members.some((m) => text(m['hallOfFameVideo']).startsWith('https://')), `a video in "${type}"`);
      assert.ok(members.some((m) => rows(m['hofSponsors']).length > 0), `sponsors in "${type}"`);
      assert.ok(members.some((m) => rows(m['achievements']).length > 0), `achievements in "${type}"`);
      assert.ok(members.some((m) => !m['hallOfFameVideo']), `a member without video in "${type}"`);
    }
  });

  it('shows a signed-in member the same tabs as a visitor', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    const signedIn = await api.get('profiles/hall-of-fame?limit=15&page=1&type=', { token });
    const visitor = await api.get('profiles/hall-of-fame?limit=15&page=1&type=');
    assert.deepEqual(names(signedIn), names(visitor));
  });
});
