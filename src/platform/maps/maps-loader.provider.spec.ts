/*
 * Checks how the maps library is loaded and when it counts as available, with the script loader
 * swapped through its injection token. The loading cases count calls on a shared fake loader to
 * show that concurrent callers share one load and a failed load can be repeated. The availability
 * cases inject their own key instead and may put a google object on the window.
 */
import { TestBed } from '@angular/core/testing';

import { ENV } from '../../config/env';
import { MapsLoaderProvider } from './maps-loader.provider';
import { MAPS_CONFIG, MAPS_SCRIPT_LOADER, type MapsScriptLoader } from './maps.config';

// The maps service can't be reached from tests: the official loader is replaced by a fake.
function setUp(importLibrary: MapsScriptLoader['importLibrary']) {
  const loader = { setOptions: vi.fn(), importLibrary: vi.fn(importLibrary) };
  const fetchLoader = vi.fn(() => Promise.resolve(loader));
  TestBed.configureTestingModule({ providers: [{ provide: MAPS_SCRIPT_LOADER, useValue: fetchLoader }] });
  return { maps: TestBed.inject(MapsLoaderProvider), loader, fetchLoader };
}

describe('MapsLoaderProvider', () => {
  it('configures the loader once with the app key and both libraries, and shares one load', async () => {
    const places = { Autocomplete: class {} };
    // Only 'places' gets this object, so the identity checks below fail if load() resolves with
    // the geometry library.
    const { maps, loader, fetchLoader } = setUp((name) => Promise.resolve(name === 'places' ? places : {}));

    const [first, second] = await Promise.all([maps.load(), maps.load()]);

    expect(first).toBe(places);
    expect(second).toBe(places);
    expect(fetchLoader).toHaveBeenCalledTimes(1);
    expect(loader.setOptions).toHaveBeenCalledExactlyOnceWith({ key: ENV.googleMapsApiKey, libraries: ['geometry', 'places'] });
    // Sorted, so the order in which the two libraries are requested doesn't matter.
    expect(loader.importLibrary.mock.calls.map(([name]) => name).sort()).toEqual(['geometry', 'places']);
  });

  it('a failed load is reported and may be asked again, without setting the options twice', async () => {
    let fail = true;
    const { maps, loader } = setUp(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({})));

    await expect(maps.load()).rejects.toThrow('offline');
    // The rejection has cleared the remembered promise, so the next load() runs afresh; the
    // options were set before the import failed and are not set again.
    fail = false;
    await expect(maps.load()).resolves.toEqual({});
    expect(loader.setOptions).toHaveBeenCalledTimes(1);
  });
});

describe('MapsLoaderProvider.available', () => {
  // available() reads this global, so one left behind would make a later no-key case come out
  // true.
  afterEach(() => delete (window as { google?: unknown }).google);

  function withKey(key: string) {
    TestBed.configureTestingModule({ providers: [{ provide: MAPS_CONFIG, useValue: { key, libraries: ['geometry', 'places'] } }] });
    return TestBed.inject(MapsLoaderProvider);
  }

  it.each([
    ['a key', 'key-1', undefined, true],
    ['no key', '', undefined, false],
    ['no key, but the page carries the service loader', '', { maps: { importLibrary: () => Promise.resolve({}) } }, true],
    ['no key and a bare google object', '', { maps: {} }, false],
  ])('with %s: %s', (_case, key, google, expected) => {
    if (google) (window as { google?: unknown }).google = google;
    expect(withKey(key).available()).toBe(expected);
  });
});
