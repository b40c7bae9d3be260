/*
 * Checks how an event's address becomes one line of text: country, postal code, city, street and
 * building, in that order, joined by a comma and a space. Missing and empty parts leave no stray
 * separator, and an address without usable parts gives an empty text.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { EventsApiProvider } from './events-api.provider';
import type { Address } from './models/location';

describe('EventsApiProvider.getReadableAddress', () => {
  it.each<[string, Address | null | undefined, string]>([
    ['no event', undefined, ''],
    ['a null address', null, ''],
    ['country, postal code and city in that order', { postalCode: '8000', location: { city: 'Zürich', countryName: 'Switzerland' } }, 'Switzerland, 8000, Zürich'],
    [
      'all five parts',
      { location: { countryName: 'Switzerland', city: 'Bern' }, postalCode: '3000', street: 'Main 1', building: 'B' },
      'Switzerland, 3000, Bern, Main 1, B',
    ],
    ['no location: its two parts only are skipped', { postalCode: '3000', street: 'Main 1' }, '3000, Main 1'],
    ['empty parts skipped', { location: { countryName: '', city: 'Bern' }, postalCode: '', building: '' }, 'Bern'],
    ['none of the parts', { location: {} }, ''],
  ])('%s', (_what, address, expected) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // An undefined row stands for a missing event; the other rows are wrapped, so null is tested
    // as an event whose address is null.
    expect(TestBed.inject(EventsApiProvider).getReadableAddress(address === undefined ? undefined : { address })).toBe(expected);
  });
});
