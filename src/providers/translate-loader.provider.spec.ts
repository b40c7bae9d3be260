/*
 * Pins down how translation tables are loaded and looked up, over a fake HTTP backend whose
 * requests the tests answer by hand. The first group takes the loader alone: the server first, the
 * local file as fallback, a reply fetched before the start, and the language used in the path. The
 * second puts the loader on fake timers to play a silent server, and the third looks up texts
 * through the translation service on top of it. Requests go out with a delay, so a test lets
 * pending work run before it looks for one.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, type TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ENV } from '../config/env';
import { CustomTranslateLoader, prefetchServerTable, provideAppTranslations, SERVER_TABLE_PATIENCE_MS } from './translate-loader.provider';

const serverUrl = (lang: string) => `${ENV.apiBasePath}/${lang}/translation`;
const localUrl = (lang: string) => `assets/i18n/${lang}.json`;

/** The loader sends its request a microtask after subscription. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Failure = [label: string, fail: (req: TestRequest) => void];
/**
 * The last two answer with a success status, so the loader has to see from the body that no table
 * came. JSON that parses but is no table is not a failure and has its own test below.
 */
const failures: Failure[] = [
  ['an error status', (req) => req.flush('oops', { status: 500, statusText: 'Server Error' })],
  ['a 401', (req) => req.flush('{}', { status: 401, statusText: 'Unauthorized' })],
  ['a network failure', (req) => req.error(new ProgressEvent('error'))],
  ['a body that is not JSON', (req) => req.flush('<html>maintenance</html>')],
  ['an empty body', (req) => req.flush('')],
];

/**
 * The gaps matter to the lookup tests: German has no `responses`, an empty `register.subtitle`,
 * and a plain text at `userprofile.events` where English has a group. French is absent, so its
 * local request is answered with 404.
 */
const localTables: Record<string, TranslationObject> = {
  en: {
    register: { subtitle: 'Create your account' },
    responses: { taken: '{{ field }} already taken', unknown: 'Bad request' },
    userprofile: { events: { no_events: "{{ name }} didn't add any events yet." } },
    login: { title: 'Login', count: 'You have {{number}} messages from {{ name }}' },
  },
  de: {
    register: { subtitle: '' },
    userprofile: { events: 'Veranstaltungen' },
    login: { title: 'Anmelden' },
  },
};

describe('CustomTranslateLoader', () => {
  let http: HttpTestingController;
  let loader: CustomTranslateLoader;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), CustomTranslateLoader],
    });
    http = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(CustomTranslateLoader);
  });

  // Fails a test that leaves a request unanswered. This is what proves that the local file was not
  // read in tests that never mention its address.
  afterEach(() => http.verify());

  it("delivers the server's table unchanged and never reads the local file", async () => {
    const table = { login: { title: 'Anmelden (Server)' } };
    const result = firstValueFrom(loader.getTranslation('de'));
    await settle();
    const req = http.expectOne(serverUrl('de'));
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    // The test backend hands a string body on as it is, so the loader has to parse the JSON itself
    // to deliver an equal object.
    req.flush(JSON.stringify(table));
    await expect(result).resolves.toEqual(table);
  });

  describe('with the table asked for before the start', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      // Without this the stored `de` would still be there when the next test prefetches.
      localStorage.clear();
    });

    it('takes that reply once, in the stored language, and asks the server itself after that', async () => {
      localStorage.setItem('lang', 'de');
      const table = { login: { title: 'Anmelden (früh)' } };
      const fetchTable = vi.fn(async () => new Response(JSON.stringify(table), { status: 200 }));
      vi.stubGlobal('fetch', fetchTable);
      prefetchServerTable();
      expect(fetchTable).toHaveBeenCalledWith(serverUrl('de'), { headers: { 'Accept-Language': 'de' } });

      await expect(firstValueFrom(loader.getTranslation('de'))).resolves.toEqual(table);
      http.expectNone(serverUrl('de'));

      // The early reply is used up by the first call, so this second call needs a server request
      // of its own.
      const again = firstValueFrom(loader.getTranslation('de'));
      await settle();
      http.expectOne(serverUrl('de')).flush(JSON.stringify({ login: { title: 'Anmelden' } }));
      await expect(again).resolves.toEqual({ login: { title: 'Anmelden' } });
    });

    it('falls back to the local table when that early reply failed', async () => {
      vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 503, statusText: 'Unavailable' })));
      // Nothing is stored under `lang`, and the early request still stands for the English one.
      // Its 503 leads straight to the local file; the server is not asked a second time.
      prefetchServerTable();
      const result = firstValueFrom(loader.getTranslation('en'));
      await settle();
      http.expectNone(serverUrl('en'));
      http.expectOne(localUrl('en')).flush(JSON.stringify({ login: { title: 'Sign in' } }));
      await expect(result).resolves.toEqual({ login: { title: 'Sign in' } });
    });
  });

  it.each(failures)('falls back to the local table after %s from the server', async (_label, fail) => {
    const result = firstValueFrom(loader.getTranslation('fr'));
    await settle();
    fail(http.expectOne(serverUrl('fr')));
    // There is no `settle` in between, so the local request must go out synchronously, as soon as
    // the server's failure is known.
    http.expectOne(localUrl('fr')).flush(JSON.stringify({ login: { title: 'Connexion' } }));
    await expect(result).resolves.toEqual({ login: { title: 'Connexion' } });
  });

  it.each(failures)('reports a failure when the local table fails too (%s)', async (_label, fail) => {
    const result = firstValueFrom(loader.getTranslation('de'));
    await settle();
    // The server fails in the same way each time; what varies is the failure of the local file.
    http.expectOne(serverUrl('de')).flush('', { status: 503, statusText: 'Unavailable' });
    fail(http.expectOne(localUrl('de')));
    await expect(result).rejects.toBeDefined();
  });

  // Such a reply counts as the server's answer: the result is an empty table, and the local file
  // is not asked for, which `verify` would report.
  it.each(['[1, 2]', 'null', '"text"', '42'])('uses a JSON reply that is no table (%s) as a table without keys', async (body) => {
    const result = firstValueFrom(loader.getTranslation('en'));
    await settle();
    http.expectOne(serverUrl('en')).flush(body);
    await expect(result).resolves.toEqual({});
  });

  // Of the languages tried here, just the exact codes `de` and `fr` reach the path. A region
  // (`de-CH`), upper case (`DE`), an empty text or a path piece (`../users`) turns into `en`, for
  // the server's address and the local one alike.
  it.each([
    ['it', 'en'],
    ['de-CH', 'en'],
    ['../users', 'en'],
    ['', 'en'],
    ['DE', 'en'],
    ['de', 'de'],
    ['fr', 'fr'],
  ])('asks for %j under the path language %s', async (asked, pathLang) => {
    const result = firstValueFrom(loader.getTranslation(asked));
    await settle();
    // The server is made to fail so that one run checks both addresses.
    http.expectOne(serverUrl(pathLang)).flush('', { status: 500, statusText: 'Server Error' });
    http.expectOne(localUrl(pathLang)).flush('{}');
    await result;
  });

  it('sends its own requests on every call', async () => {
    const first = firstValueFrom(loader.getTranslation('en'));
    const second = firstValueFrom(loader.getTranslation('en'));
    await settle();
    // `match` returns all the open requests for the address, where `expectOne` would throw on two.
    // Calls that overlap are not merged into one request.
    const reqs = http.match(serverUrl('en'));
    expect(reqs).toHaveLength(2);
    reqs.forEach((req) => req.flush('{}'));
    await Promise.all([first, second]);
  });
});

describe('CustomTranslateLoader with a server that does not answer', () => {
  let http: HttpTestingController;
  let loader: CustomTranslateLoader;
  const server = { login: { title: 'Anmelden (Server)' } };
  const local = { login: { title: 'Anmelden' } };

  beforeEach(() => {
    // Installed before the loader is created, so that its waiting time runs on the fake clock.
    // Promises stay real. `settle` would hang here, as its timeout fires only when the clock is
    // advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), CustomTranslateLoader],
    });
    http = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(CustomTranslateLoader);
  });

  afterEach(() => {
    // Comes before `verify`, so that a failure there cannot leave the fake clock to the next test.
    vi.useRealTimers();
    http.verify();
  });

  /** Subscribes and records what the loader delivers. */
  async function load(lang: string) {
    const seen: unknown[] = [];
    loader.getTranslation(lang).subscribe({
      next: (table) => seen.push(table),
      error: () => seen.push('failed'),
      complete: () => seen.push('done'),
    });
    // Moves the clock by nothing but lets microtasks run, which is enough for the server request
    // to be sent.
    await vi.advanceTimersByTimeAsync(0);
    return { seen, serverRequest: http.expectOne(serverUrl(lang)) };
  }

  it('serves the local table once the server has kept silent for a few seconds, then the late server table', async () => {
    const { seen, serverRequest } = await load('de');
    // One millisecond short of the limit nothing may have happened; the single millisecond below
    // then triggers the local request.
    await vi.advanceTimersByTimeAsync(SERVER_TABLE_PATIENCE_MS - 1);
    http.expectNone(localUrl('de'));
    expect(seen).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    http.expectOne(localUrl('de')).flush(JSON.stringify(local));
    expect(seen).toEqual([local]);

    // The server request is not cancelled when the local table is served. Its late answer comes as
    // a second value, and only then does the stream complete.
    serverRequest.flush(JSON.stringify(server));
    expect(seen).toEqual([local, server, 'done']);
  });

  it('keeps the local table when the late server fails', async () => {
    const { seen, serverRequest } = await load('fr');
    await vi.advanceTimersByTimeAsync(SERVER_TABLE_PATIENCE_MS);
    http.expectOne(localUrl('fr')).flush(JSON.stringify(local));
    // Once a table has been delivered, a server failure ends the stream normally instead of as an
    // error.
    serverRequest.flush('', { status: 504, statusText: 'Gateway Timeout' });
    expect(seen).toEqual([local, 'done']);
  });

  it('never reads the local table when the server answers in time', async () => {
    const { seen, serverRequest } = await load('en');
    await vi.advanceTimersByTimeAsync(SERVER_TABLE_PATIENCE_MS - 100);
    serverRequest.flush(JSON.stringify(server));
    // Runs well past the limit, to show that an answer in time also calls off the pending switch
    // to the local file.
    await vi.advanceTimersByTimeAsync(SERVER_TABLE_PATIENCE_MS * 2);
    http.expectNone(localUrl('en'));
    expect(seen).toEqual([server, 'done']);
  });

  it('still waits for a slow server when the local table fails, and fails only when both have', async () => {
    const first = await load('de');
    await vi.advanceTimersByTimeAsync(SERVER_TABLE_PATIENCE_MS);
    http.expectOne(localUrl('de')).flush('', { status: 404, statusText: 'Not Found' });
    // The local failure is held back while the server may still answer; an error here would end
    // the stream and lose the late table.
    expect(first.seen).toEqual([]);
    first.serverRequest.flush(JSON.stringify(server));
    expect(first.seen).toEqual([server, 'done']);

    const second = await load('fr');
    await vi.advanceTimersByTimeAsync(SERVER_TABLE_PATIENCE_MS);
    http.expectOne(localUrl('fr')).flush('', { status: 404, statusText: 'Not Found' });
    second.serverRequest.error(new ProgressEvent('error'));
    expect(second.seen).toEqual(['failed']);
  });

  it('shows the local texts at start-up while the server hangs, and the server texts once they arrive', async () => {
    // The shared setup has already injected from its module, and a module in use cannot be
    // configured again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideAppTranslations()] });
    http = TestBed.inject(HttpTestingController);
    const translate = TestBed.inject(TranslateService);
    const used: string[] = [];
    translate.use('de').subscribe({ next: () => used.push('de in use'), error: () => used.push('failed') });
    await vi.advanceTimersByTimeAsync(0);
    // English, the fallback, comes from the server at once; German hangs
    http.expectOne(serverUrl('en')).flush(JSON.stringify({ login: { subtitle: 'Welcome back' } }));
    const hanging = http.expectOne(serverUrl('de'));
    // The English table was answered without `login.title` on purpose. With German still missing,
    // the lookup falls through to the key, so the texts below can only come from a German table.
    expect(translate.instant('login.title')).toBe('login.title');

    await vi.advanceTimersByTimeAsync(SERVER_TABLE_PATIENCE_MS);
    http.expectOne(localUrl('de')).flush(JSON.stringify(local));
    await vi.advanceTimersByTimeAsync(0);
    expect(used).toEqual(['de in use']);
    expect(translate.instant('login.title')).toBe('Anmelden');

    // The language is already in use with its local table; the late one has to replace that text
    // without another call to `use`.
    hanging.flush(JSON.stringify(server));
    await vi.advanceTimersByTimeAsync(0);
    expect(translate.instant('login.title')).toBe('Anmelden (Server)');
  });
});

describe('provideAppTranslations lookup', () => {
  let http: HttpTestingController;
  let translate: TranslateService;

  function setUp(): void {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideAppTranslations()],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
  }

  /** Answers every pending table request: the server per `server`, else the local fixture. */
  async function answerTables(server: Record<string, TranslationObject> = {}): Promise<void> {
    // The waits keep the order: first the server requests go out, then the local ones that follow
    // from failed replies, and last the service takes in the tables. `match` accepts a language
    // that nobody asked for.
    await settle();
    for (const lang of ['en', 'de', 'fr']) {
      for (const req of http.match(serverUrl(lang))) {
        const table = server[lang];
        if (table) req.flush(JSON.stringify(table));
        else req.flush('', { status: 502, statusText: 'Bad Gateway' });
      }
    }
    await settle();
    for (const lang of ['en', 'de', 'fr']) {
      for (const req of http.match(localUrl(lang))) {
        const table = localTables[lang];
        if (table) req.flush(JSON.stringify(table));
        else req.flush('', { status: 404, statusText: 'Not Found' });
      }
    }
    await settle();
  }

  async function useWithServerDown(lang: string): Promise<void> {
    translate.setFallbackLang('en');
    // Started but not awaited yet: it settles only after `answerTables` has replied, so awaiting
    // it here would hang.
    const loaded = firstValueFrom(translate.use(lang));
    await answerTables();
    await loaded;
  }

  // The translation service warns on the console about every table it could not load.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  describe('with the local tables in use for German', () => {
    beforeEach(async () => {
      setUp();
      await useWithServerDown('de');
    });

    // With German in use, `responses.taken` is missing there and comes from English.
    // `userprofile.events.no_events` runs into the German text `Veranstaltungen` halfway and comes
    // from English too. The empty `register.subtitle` counts as found, so the English text does
    // not replace it. A key that stops at a group (`userprofile`), goes on past a text
    // (`login.title.more`) or exists nowhere gives the key itself.
    it.each<[key: string, params: Record<string, unknown> | undefined, text: string]>([
      ['login.title', undefined, 'Anmelden'],
      ['responses.taken', { field: 'Email' }, 'Email already taken'],
      ['userprofile.events.no_events', { name: 'Anna' }, "Anna didn't add any events yet."],
      ['register.subtitle', undefined, ''],
      ['new_hall_of_fame_modal.page_title', undefined, 'new_hall_of_fame_modal.page_title'],
      ['userprofile', undefined, 'userprofile'],
      ['login.title.more', undefined, 'login.title.more'],
    ])('resolves %s', async (key, params, text) => {
      expect(translate.instant(key, params)).toBe(text);
      await expect(firstValueFrom(translate.get(key, params))).resolves.toBe(text);
    });

    it('keeps a placeholder that is given no value as written', () => {
      // The template comes from English and writes `{{number}}` without spaces and `{{ name }}`
      // with them. Only `number` has a value, so 3 is filled in and the other placeholder stays.
      expect(translate.instant('login.count', { number: 3 })).toBe('You have 3 messages from {{ name }}');
      expect(translate.instant('responses.taken')).toBe('{{ field }} already taken');
    });
  });

  it('resolves a key ending at a group in English to the key itself', async () => {
    setUp();
    await useWithServerDown('en');
    // English holds an object here; the lookup must give the key, not the object.
    expect(translate.instant('userprofile.events')).toBe('userprofile.events');
    expect(translate.instant('userprofile.events.no_events', { name: 'Bo' })).toBe("Bo didn't add any events yet.");
  });

  it("takes a key that the server's German table lacks from the server's English table, not the local file", async () => {
    setUp();
    translate.setFallbackLang('en');
    const loaded = firstValueFrom(translate.use('de'));
    await answerTables({
      en: { login: { title: 'Login (server)', subtitle: 'Welcome back (server)' } },
      de: { login: { title: 'Anmelden (Server)' } },
    });
    await loaded;
    expect(translate.instant('login.title')).toBe('Anmelden (Server)');
    expect(translate.instant('login.subtitle')).toBe('Welcome back (server)');
    // The local German file has `Veranstaltungen` under this key. Getting the key back shows that
    // local texts are not mixed into a table from the server.
    expect(translate.instant('userprofile.events')).toBe('userprofile.events');
  });

  it('answers a lookup made while the table is loading once it arrives', async () => {
    setUp();
    translate.setFallbackLang('en');
    translate.use('de').subscribe();
    // Asked before any reply exists: `get` waits for the tables, while `instant` could only give
    // the key at this point.
    const text = firstValueFrom(translate.get('responses.taken', { field: 'Email' }));
    await answerTables();
    await expect(text).resolves.toBe('Email already taken');
  });

  it('reports a language whose tables both fail and keeps answering in English', async () => {
    setUp();
    translate.setFallbackLang('en');
    // Both handlers are attached before the replies are sent, so the rejection is already handled
    // when it happens. French fails on both sides: the server answers 502 and the fixture has no
    // local table.
    const failed = firstValueFrom(translate.use('fr')).then(
      () => 'loaded',
      () => 'failed',
    );
    await answerTables();
    await expect(failed).resolves.toBe('failed');
    expect(translate.instant('responses.unknown')).toBe('Bad request');
  });

  it('shows every key itself when English has no table at all', async () => {
    setUp();
    // Whether `use` fails is left open here; what counts is the lookup at the end.
    const loaded = firstValueFrom(translate.use('en')).catch(() => undefined);
    await settle();
    // `expectOne` also demands that English, here both the chosen language and the fallback, is
    // requested just once.
    http.expectOne(serverUrl('en')).flush('', { status: 500, statusText: 'Server Error' });
    await settle();
    http.expectOne(localUrl('en')).flush('', { status: 404, statusText: 'Not Found' });
    await loaded;
    expect(translate.instant('responses.unknown')).toBe('responses.unknown');
  });

  it('lets an HTTP interceptor use the translation service while the first table loads', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(
          withInterceptors([
            (req, next) => {
              // Asks for the service from inside a table request. If that request went out while
              // the service was still being created, this would be a circular dependency and
              // throw; sending it a microtask later avoids that.
              inject(TranslateService);
              return next(req);
            },
          ]),
        ),
        provideHttpClientTesting(),
        provideAppTranslations(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    expect(() => (translate = TestBed.inject(TranslateService))).not.toThrow();
    TestBed.inject(HttpClient);
    await answerTables({ en: { login: { title: 'Login' } } });
    // No language was chosen, so this text comes from the English fallback, which the providers
    // load on their own.
    expect(translate.instant('login.title')).toBe('Login');
  });
});
