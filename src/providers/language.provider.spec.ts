/*
 * Checks how a language code is narrowed to the shipped tables and how the language in use is
 * stored and changed. A Map stands in for the device store and a mock for the page reload, so the
 * tests can see what was written and whether a reload was asked for. create() assigns both, so it
 * has to run before a test reads either.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceStoreProvider } from '../platform/device-store.provider';
import { LanguageProvider, toAppLang } from './language.provider';
import { PAGE_RELOAD } from './page-reload';

describe('toAppLang', () => {
  // The match is exact: "DE" and "de-CH" equal no entry of APP_LANGS and become "en", as does
  // "../x", which therefore can't reach a URL path.
  it.each([
    ['de', 'de'],
    ['fr', 'fr'],
    ['en', 'en'],
    [null, 'en'],
    [undefined, 'en'],
    ['', 'en'],
    ['DE', 'en'],
    ['it', 'en'],
    ['de-CH', 'en'],
    ['../x', 'en'],
  ])('takes %j as %s', (lang, expected) => {
    expect(toAppLang(lang)).toBe(expected);
  });
});

describe('LanguageProvider', () => {
  let stored: Map<string, string>;
  let reload: ReturnType<typeof vi.fn>;

  function create(lang?: string): LanguageProvider {
    stored = new Map(lang === undefined ? [] : [['lang', lang]]);
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStoreProvider, useValue: { get: (key: string) => stored.get(key) ?? null, set: (key: string, value: string) => stored.set(key, value) } },
        { provide: PAGE_RELOAD, useValue: reload },
      ],
    });
    // The provider reads the stored language while it is constructed, so the Map must be filled
    // before this call.
    return TestBed.inject(LanguageProvider);
  }

  it.each([
    ['de', 'de'],
    [undefined, 'en'],
    ['', 'en'],
    // Sent as written in Accept-Language; only the paths narrow it.
    ['it', 'it'],
  ])('starts with the stored %j as %j', (lang, expected) => {
    expect(create(lang).current()).toBe(expected);
  });

  it('stores a chosen language, uses it until the reload, and reloads once', () => {
    const language = create('en');
    language.choose('de');
    expect(stored.get('lang')).toBe('de');
    expect(language.current()).toBe('de');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('falls back to English, stored, without a reload', () => {
    const language = create('de');
    language.fallBackToDefault();
    expect(stored.get('lang')).toBe('en');
    expect(language.current()).toBe('en');
    expect(reload).not.toHaveBeenCalled();
  });
});
