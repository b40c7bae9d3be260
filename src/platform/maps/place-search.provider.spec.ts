/*
 * Runs the place search on a list of three cities handed in through its injection token, so no
 * list is fetched over the network. Each test builds its own provider through setUp, because the
 * provider keeps the list once loaded and a shared one would hide the fetches being counted. The
 * suggestions are then checked from the typed text through to the label and the place they choose.
 */
import { TestBed } from '@angular/core/testing';

import { PLACE_LIST_SOURCE, PlaceSearchProvider } from './place-search.provider';

/**
 * Tab-separated name, size, latitude and longitude, under the "@" line of their country. Zürich
 * (55) and Zurich (37) both fold to "zurich", so size alone puts the Swiss one first.
 */
const LIST = '@CH\nZürich\t55\t47.37\t8.55\nBern\t51\t46.95\t7.45\n@US\nZurich\t37\t42.55\t-89.93\n';

function setUp(source: () => Promise<string>) {
  const fetchList = vi.fn(source);
  TestBed.configureTestingModule({ providers: [{ provide: PLACE_LIST_SOURCE, useValue: fetchList }] });
  return { search: TestBed.inject(PlaceSearchProvider), fetchList };
}

describe('PlaceSearchProvider', () => {
  it('fetches the list once, on the first search, and keeps it', async () => {
    const { search, fetchList } = setUp(() => Promise.resolve(LIST));
    expect(fetchList).not.toHaveBeenCalled();
    // Both searches start before the list has arrived, so they must share one pending load; the
    // search after them reads the kept list.
    await Promise.all([search.suggest('zur', 'en'), search.suggest('bern', 'en')]);
    await search.suggest('zu', 'en');
    expect(fetchList).toHaveBeenCalledTimes(1);
  });

  it('gives "City, Country" in the interface language, with the members and position a maps pick has', async () => {
    const { search } = setUp(() => Promise.resolve(LIST));
    const [zurich] = await search.suggest('Zurich', 'de');
    expect(zurich?.label).toBe('Zürich, Schweiz');
    expect(zurich?.place).toMatchObject({
      formatted_address: 'Zürich, Schweiz',
      address_components: [
        { types: ['locality', 'political'], short_name: 'Zürich', long_name: 'Zürich' },
        { types: ['country', 'political'], short_name: 'CH', long_name: 'Schweiz' },
      ],
    });
    // The position is given by methods, so it has to be called to compare its numbers.
    expect([zurich?.place.geometry?.location?.lat(), zurich?.place.geometry?.location?.lng()]).toEqual([47.37, 8.55]);
    expect((await search.suggest('Zurich', 'en')).map((s) => s.label)).toEqual(['Zürich, Switzerland', 'Zurich, United States']);
  });

  it('carries a typed street as the route, before the city in the shown text', async () => {
    const { search } = setUp(() => Promise.resolve(LIST));
    const [bern] = await search.suggest('Bahnhofplatz 1, Bern', 'en');
    expect(bern?.label).toBe('Bahnhofplatz 1, Bern, Switzerland');
    expect(bern?.place.address_components?.[0]).toEqual({ types: ['route'], short_name: 'Bahnhofplatz 1', long_name: 'Bahnhofplatz 1' });
  });

  it('a failed load rejects the search, and the next search fetches again', async () => {
    let fail = true;
    const { search, fetchList } = setUp(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(LIST)));
    await expect(search.suggest('bern', 'en')).rejects.toThrow('offline');
    // The source reads this flag at each call, and the rejected load was not kept, so the next
    // search reaches the source again.
    fail = false;
    expect((await search.suggest('bern', 'en')).map((s) => s.label)).toEqual(['Bern, Switzerland']);
    expect(fetchList).toHaveBeenCalledTimes(2);
  });
});
