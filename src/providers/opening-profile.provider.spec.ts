/*
 * Checks a profile request that is sent before its screen exists and handed over when the screen
 * asks. start() sends it under a navigation number, type and id; take() gives out that reply only
 * if all three match, and otherwise sends a request of its own. Fake timers show that an early
 * reply is delivered in a later task, and a stubbed Image records which cover pictures are asked
 * for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ENV } from '../config/env';
import type { ProfileResponse } from './api/models/profile';
import { OpeningProfileProvider } from './opening-profile.provider';

const API = `${ENV.apiBasePath}/`;
const RECORD = { item: { id: 'p1', profileType: 'person', profileBackground: { url: 'https://img.test/cover.svg' } } };

describe('OpeningProfileProvider', () => {
  let records: OpeningProfileProvider;
  let http: HttpTestingController;
  let pictures: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    pictures = [];
    // Setting src is what makes a browser load a picture, so the setter notes the address and
    // nothing is fetched.
    vi.stubGlobal('Image', class {
      fetchPriority = '';
      set src(url: string) {
        pictures.push(url);
      }
    });
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    records = TestBed.inject(OpeningProfileProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request no expectOne has claimed, so an unwanted second request
    // can't go unnoticed.
    http.verify();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function follow(reply: ReturnType<OpeningProfileProvider['take']>): { got: ProfileResponse[]; failed: unknown[] } {
    const seen = { got: [] as ProfileResponse[], failed: [] as unknown[] };
    reply.subscribe({ next: (value) => seen.got.push(value), error: (error: unknown) => seen.failed.push(error) });
    return seen;
  }

  it('asks at once; the screen of that navigation gets the reply in a later task, and its cover was asked for on arrival', () => {
    records.start(1, 'person', 'p1');
    http.expectOne(`${API}profiles/person/p1`).flush(RECORD);
    // The cover is asked for as soon as the record arrives, before any screen has called take().
    expect(pictures).toEqual(['https://img.test/cover.svg']);

    const seen = follow(records.take(1, 'person', 'p1'));
    // Nothing is delivered during subscribe even though the reply is already there; it comes once
    // the timers run.
    expect(seen.got).toEqual([]);
    vi.runAllTimers();
    expect(seen.got).toEqual([RECORD]);
  });

  it('hands a reply that comes after the screen took it, and a failure as a failure', () => {
    records.start(1, 'organization', 'o1');
    const seen = follow(records.take(1, 'organization', 'o1'));
    // The timers run out before the server has answered, so the failure reaches the subscriber
    // straight from the flush.
    vi.runAllTimers();
    http.expectOne(`${API}profiles/organization/o1`).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(seen.got).toEqual([]);
    expect(seen.failed).toHaveLength(1);
  });

  // Each row differs from start(1, 'person', 'p1') in one part only, which shows that each part
  // alone is enough to refuse the early reply.
  it.each<[string, [number | undefined, string, string]]>([
    ['a screen of another navigation (the first one was refused)', [2, 'person', 'p1']],
    ['a screen that was not made by a navigation', [undefined, 'person', 'p1']],
    ['another profile', [1, 'person', 'p2']],
    ['the same id as an organization', [1, 'organization', 'p1']],
  ])('%s asks anew', (_case, [navigation, type, id]) => {
    records.start(1, 'person', 'p1');
    // Claimed before take() runs: in the first two rows both requests have the same address, and
    // expectOne throws when it finds two.
    const early = http.expectOne(`${API}profiles/person/p1`);
    const seen = follow(records.take(navigation, type, id));
    http.expectOne(`${API}profiles/${type}/${id}`).flush(RECORD);
    // No timers are run here: a request made by take() itself delivers as soon as it is answered.
    expect(seen.got).toEqual([RECORD]);
    early.flush(RECORD);
  });

  it('gives the early reply once: reading the profile again asks the server', () => {
    records.start(1, 'person', 'p1');
    http.expectOne(`${API}profiles/person/p1`).flush(RECORD);
    follow(records.take(1, 'person', 'p1'));
    vi.runAllTimers();
    const again = follow(records.take(1, 'person', 'p1'));
    // The navigation, type and id are the same as before, yet a new request is found, since the
    // first take() used up the early reply.
    http.expectOne(`${API}profiles/person/p1`).flush(RECORD);
    expect(again.got).toEqual([RECORD]);
  });

  it('a newer early request replaces the one still on its way', () => {
    records.start(1, 'person', 'p1');
    const first = http.expectOne(`${API}profiles/person/p1`);
    records.start(2, 'person', 'p2');
    // Starting the second request unsubscribes from the first, which cancels it in the HTTP
    // client.
    expect(first.cancelled).toBe(true);
    http.expectOne(`${API}profiles/person/p2`).flush(RECORD);
  });
});
