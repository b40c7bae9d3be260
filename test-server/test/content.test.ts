/*
 * Checks the mostly read-only side of the test server: vocabularies, pages, enumerations, badges,
 * country and language lists and translation tables, besides the support form and image uploads.
 * The tests ask the API in different languages, by a path prefix or by the `lang` option, and
 * compare the answers with each other or with fixed seed texts. Uploads are fetched back from
 * their URL, and a support mail is looked up in the test outbox.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { VOCABULARIES } from '../src/seed/vocabularies.ts';
import { ANNA, PNG_DATA_URL, itemOf, itemsOf, pick, rows, text, useServer } from './helpers.ts';

/**
 * With resetting off, the tests share what earlier ones leave behind, such as uploads and contact
 * mails. A new test here must not count on an empty outbox or file list.
 */
const { server, api } = useServer({ reset: false });

describe('vocabularies', () => {
  it('serves all 15 vocabularies in the three languages with the same ids', async () => {
    assert.equal(VOCABULARIES.length, 15);
    for (const vocabulary of VOCABULARIES) {
      // `Promise.all` keeps the order of its input, so the three replies can be named by position
      // although they are fetched together.
      const [en, de, fr] = await Promise.all(['en', 'de', 'fr'].map((lang) => api.get(`${lang}/terms/${vocabulary}`)));
      const ids = itemsOf(en!).map((t) => t['id']);
      assert.ok(ids.length >= 3, vocabulary);
      // The order of the ids is compared too, not just the set: a translated list must not be
      // sorted by its translated names.
      assert.deepEqual(itemsOf(de!).map((t) => t['id']), ids, vocabulary);
      assert.deepEqual(itemsOf(fr!).map((t) => t['id']), ids, vocabulary);
    }
  });

  it('gives domain and profession two levels, with children naming their parent', async () => {
    for (const vocabulary of ['domain', 'profession']) {
      const terms = itemsOf(await api.get(`fr/terms/${vocabulary}`));
      for (const term of terms) {
        const children = rows(term['children']);
        // `every` is true for an empty list, so the length has to be checked first or a term
        // without children would pass.
        assert.ok(children.length > 0);
        assert.ok(children.every((c) => c['parent'] === term['id'] && typeof c['name'] === 'string'));
      }
    }
    // This relies on the seed order: the second domain and its first child.
    assert.equal(pick(itemsOf(await api.get('de/terms/domain'))[1], 'children', 0, 'name'), 'Physiotherapie');
  });

  it('colours event statuses with six hex digits and event types with a colour', async () => {
    // The colour comes without a leading hash and in lower case: `ff8800` would match, `#ff8800`
    // or `FF8800` would not.
    assert.ok(itemsOf(await api.get('en/terms/eventStatus')).every((t) => /^[0-9a-f]{6}$/.test(text(t['color']))));
    assert.ok(itemsOf(await api.get('en/terms/eventType')).every((t) => typeof t['color'] === 'string'));
  });

  it('names the expert-opinion contact type "Request expert opinion" in English only, as every term is named in the prefix language', async () => {
    // Looks the term up by its id, which is the same in each language, so that the name is the one
    // thing that varies.
    const named = async (lang: string): Promise<unknown> =>
      itemsOf(await api.get(`${lang}/terms/contactType`)).find((t) => t['id'] === 'contact-expert')?.['name'];
    assert.equal(await named('en'), 'Request expert opinion');
    // The support form matches the English name exactly, so in German and French it offers no expert-opinion choices.
    assert.equal(await named('de'), 'Expertenmeinung anfragen');
    assert.equal(await named('fr'), 'Demander l’avis d’un expert');
  });

  it('reads another language code as English and refuses an unknown vocabulary', async () => {
    // An unknown language code falls back to English for the terms, whereas an unknown vocabulary
    // gets 404.
    assert.equal(itemsOf(await api.get('xx/terms/sport'))[0]?.['name'], 'Football');
    assert.equal((await api.get('en/terms/planets')).status, 404);
  });
});

describe('content', () => {
  it('answers each content page in the language of Accept-Language', async () => {
    for (const page of ['privacy', 'terms-of-use', 'advertisement']) {
      const titles = await Promise.all(['en', 'de', 'fr'].map(async (lang) => pick((await api.get(`page/${page}`, { lang })).body, 'items', 'title')));
      // Three different titles are required. If German and French both fell back to the English
      // page, the set would have the size 1.
      assert.equal(new Set(titles).size, 3, page);
    }
  });

  it('holds FAQ groups with questions and answers in every language', async () => {
    for (const lang of ['en', 'de', 'fr']) {
      // The page itself sits in `items`, and its groups in the `items` of that page, hence the
      // doubled name.
      const groups = rows(pick((await api.get(`${lang}/page/faq-support`)).body, 'items', 'items'));
      assert.ok(groups.some((g) => rows(g['items']).length >= 2), lang);
    }
  });

  it('holds, in every language, groups and entries that the app must leave out', async () => {
    // An entry counts as complete when both question and answer are non-empty strings; a missing,
    // null or empty one makes it incomplete.
    const complete = (entry: Record<string, unknown>): boolean =>
      typeof entry['question'] === 'string' && entry['question'] !== '' && typeof entry['answer'] === 'string' && entry['answer'] !== '';
    for (const lang of ['en', 'de', 'fr']) {
      const groups = rows(pick((await api.get(`${lang}/page/faq-support`)).body, 'items', 'items'));
      // The order of the checks matters. A missing `items` member has to be told from an empty
      // list first, and the empty list must be caught before `every`, which is true for it and
      // would report only incomplete. A group with one complete and one incomplete entry gets to
      // the last line and is partly incomplete.
      const kinds: string[] = groups.map((g) => {
        if (!('items' in g)) return 'no items member';
        const entries = rows(g['items']);
        if (entries.length === 0) return 'empty';
        if (entries.every((e) => !complete(e))) return 'only incomplete';
        return entries.some((e) => !complete(e)) ? 'partly incomplete' : 'complete';
      });
      // The seed has to keep one group of each kind in each language, since a client's filtering
      // can only be tried on data that needs it.
      for (const kind of ['no items member', 'empty', 'only incomplete', 'partly incomplete', 'complete']) {
        assert.ok(kinds.includes(kind), `${lang}: ${kind}`);
      }
      // Whatever is left out, the groups keep their order: the first one is complete.
      assert.equal(kinds[0], 'complete', lang);
    }
  });

  it('puts a script, an error handler and a javascript: link into the advertising page, beside ordinary formatting', async () => {
    for (const lang of ['en', 'de', 'fr']) {
      const body = text(pick((await api.get('page/advertisement', { lang })).body, 'items', 'body'));
      // The server must deliver this markup unfiltered. The character classes keep each match
      // inside one script text or one attribute, so the marker has to sit in the active part and
      // not merely somewhere on the page.
      assert.match(body, /<script>[^<]*__zvUnsafe/, lang);
      assert.match(body, /<img [^>]*onerror="[^"]*__zvUnsafe/, lang);
      assert.match(body, /<a href="javascript:[^"]*__zvUnsafe/, lang);
      assert.match(body, /<a href="mailto:partners@zelvik\.test">/, lang);
      assert.match(body, /<em>/, lang);
    }
    for (const page of ['privacy', 'terms-of-use']) {
      assert.doesNotMatch(text(pick((await api.get(`page/${page}`)).body, 'items', 'body')), /script|onerror|javascript:/, page);
    }
  });

  it('answers the enumerations', async () => {
    // This enumeration is an object keyed from 1, while the genders come as a plain array whose
    // position counts from 0. A client has to handle both shapes.
    assert.deepEqual(pick((await api.get('enums/globalMessage')).body, 'items'), { 1: 'TYPE_SIMPLE_TEXT', 2: 'TYPE_NEW_HALL_OF_FAME' });
    assert.deepEqual(pick((await api.get('enums/gender', { lang: 'de' })).body, 'items'), ['Männlich', 'Weiblich', 'Divers']);
    assert.equal((await api.get('enums/colours')).status, 404);
  });

  it('lists badges, with the achieved flags of a given profile', async () => {
    const all = itemsOf(await api.get('badges'));
    // Without a profile id there is nobody to have achieved a badge, so the flag is present but
    // false throughout.
    assert.ok(all.length >= 6 && all.every((b) => b['isAchieved'] === false));
    const anna = itemsOf(await api.get('badges?profileId=5f0000000000000000000002'));
    assert.ok(anna.some((b) => b['isAchieved'] === true));
    // `fetch` needs an absolute address here, so this also proves that the image URL comes with
    // its host.
    const image = await fetch(text(pick(anna[0], 'image', 'url')));
    assert.equal(image.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
  });

  it('lists countries and languages', async () => {
    assert.ok(itemsOf(await api.get('countries')).some((c) => c['countryCode'] === 'CH'));
    assert.ok(itemsOf(await api.get('languages', { lang: 'fr' })).some((l) => l['countryCode'] === 'de' && l['name'] === 'Allemand'));
  });

  it('accepts the support form from a visitor with an e-mail and refuses it without', async () => {
    // The shared body has no e-mail, so the next two requests differ in that field alone. A
    // signed-in user may leave it out, as the last request shows.
    const body = { type: 'contact-expert', description: 'Knee', message: 'Which shoes?', image: null, domains: ['dom-medicine-physio'], mainDomains: ['dom-medicine'], sports: ['sport-running'] };
    assert.equal(pick((await api.post('form/contact', { ...body, email: 'visitor@example.test' })).body, 'status'), 'OK');
    const refused = await api.post('form/contact', { ...body, email: '' });
    assert.deepEqual(rows(pick(refused.body, 'error', 'messages')).map((m) => m['field']), ['email']);
    const token = await api.signIn(ANNA.email, ANNA.password);
    assert.equal((await api.post('form/contact', { type: 'contact-question', description: 'Hi', message: 'Hello', image: null }, { token })).status, 200);
  });
});

describe('uploads', () => {
  it('stores a data-URL image and serves it back at its url', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    const reply = await api.post('files/image', { title: '', description: '', fileBase64: PNG_DATA_URL }, { token });
    assert.equal(reply.status, 201);
    const file = itemOf(reply);
    assert.match(text(file['id']), /^[0-9a-f]{24}$/);
    // The URL has to start with the address of the running server, so that it can be fetched as it
    // stands.
    assert.match(text(file['url']), new RegExp(`^${server.url}/files/`));
    const res = await fetch(text(file['url']));
    assert.equal(res.status, 200);
    // Compares the served bytes with the decoded part after the comma, so a file stored as base64
    // text or with its data-URL prefix would fail.
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), Buffer.from(PNG_DATA_URL.split(',')[1]!, 'base64'));
  });

  it('takes a visitor\'s picture for the support form, but a private picture only from a user', async () => {
    const reply = await api.post('files/image', { title: 'knee.png', description: '', fileBase64: PNG_DATA_URL });
    assert.equal(reply.status, 201);
    const file = itemOf(reply);
    assert.equal((await fetch(text(file['url']))).status, 200);
    const sent = await api.post('form/contact', { type: 'contact-question', description: 'Knee', message: 'See the picture', image: file['id'], email: 'visitor@example.test' });
    assert.equal(pick(sent.body, 'status'), 'OK');
    // The last mail is taken because other support requests in this file may already have filled
    // the outbox.
    const mail = rows(pick((await api.get('/__test__/outbox')).body, 'items')).at(-1);
    // The form sends the file id, but the mail names the picture by its URL path, without scheme
    // and host.
    assert.equal(pick(mail, 'body', 'image'), new URL(text(file['url'])).pathname);

    const refused = await api.post('files/image', { title: 'x.png', description: '', fileBase64: PNG_DATA_URL, isPrivate: true });
    assert.equal(refused.status, 401);
    assert.equal(pick(refused.body, 'error', 'messages', 0, 'type'), 'unauthorized');
  });

  it('refuses what is not an image data URL', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    // Three ways to fail: no data URL at all, a data URL of another media type, and SVG, which is
    // refused although its type starts with `image/`.
    for (const fileBase64 of ['hello', 'data:video/mp4;base64,AAAA', 'data:image/svg+xml;base64,PHN2Zy8+']) {
      const reply = await api.post('files/image', { title: 'x', description: '', fileBase64 }, { token });
      assert.equal(pick(reply.body, 'error', 'messages', 0, 'field'), 'fileBase64', fileBase64);
    }
  });
});

describe('translation tables', () => {
  it('answers the bare table: the local one with the server-only texts merged in and winning', async () => {
    const en = (await api.get('en/translation')).body;
    // The table is the whole body, without the `item` or `items` wrapper of other answers. The
    // placeholders in double braces arrive unfilled.
    assert.deepEqual(en, {
      login: { title: 'Hi there', subtitle: 'Sign in to be zelvik', social_login_progress: 'Signing you in…' },
      responses: { taken: '{{ field }} already taken' },
      notifications: { liked_post: '{{ sender }} liked your post' },
    });
    assert.deepEqual((await api.get('de/translation')).body, { login: { title: 'Hallo' } });
    // French is a known language without texts and gets an empty table. Italian gets 404 in the
    // next test, so there is no fallback to English as there is for the terms.
    assert.deepEqual((await api.get('fr/translation')).body, {});
  });

  it('has no table for other languages', async () => {
    assert.equal((await api.get('it/translation')).status, 404);
  });
});
