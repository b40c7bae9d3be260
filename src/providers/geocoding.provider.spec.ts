/*
 * Checks the addresses built for the static map and for reverse geocoding, and what the caller
 * receives from the latter. Requests go to Angular's testing backend, so nothing reaches the
 * network and a test supplies the reply itself with `flush`. The same coordinates feed both
 * address checks.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ENV } from '../config/env';
import { GeocodingProvider, type GeocodingReply } from './geocoding.provider';

const base = 'https://maps.googleapis.com/maps/api';
/**
 * Encoded as it must appear in a query string, so the expectations hold for whatever key the
 * configuration carries.
 */
const key = encodeURIComponent(ENV.googleMapsApiKey);

describe('GeocodingProvider', () => {
  let geocoding: GeocodingProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    geocoding = TestBed.inject(GeocodingProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves behind a request it did not expect.
  afterEach(() => http.verify());

  // The two texts differ by a space: the map centre and marker use "46.2, 6.15", the geocoding
  // query "46.2,6.15".
  const points: [lat: number, lon: number, mapPoint: string, latlng: string][] = [
    [46.2, 6.15, '46.2, 6.15', '46.2,6.15'],
    [-33.8688, 151.2093, '-33.8688, 151.2093', '-33.8688,151.2093'],
    [-22.9, -43.2, '-22.9, -43.2', '-22.9,-43.2'],
    [0, 0, '0, 0', '0,0'],
  ];

  it.each(points)('builds the static map address of (%d, %d)', (lat, lon, mapPoint) => {
    expect(geocoding.getStaticMapSrc(lat, lon)).toBe(
      `${base}/staticmap?center=${mapPoint}&zoom=15&size=550x250&maptype=roadmap` +
        `&markers=color:red%7Clabel:You%7C${mapPoint}&key=${key}`,
    );
  });

  it('sends nothing for a static map address', () => {
    geocoding.getStaticMapSrc(46.2, 6.15);
    http.expectNone(() => true);
  });

  it.each(points)('asks the reverse geocoding of (%d, %d)', async (lat, lon, _mapPoint, latlng) => {
    const reply: GeocodingReply = {
      results: [
        { types: ['country', 'political'], address_components: [{ short_name: 'CH', long_name: 'Switzerland' }] },
        { types: ['locality', 'political'], address_components: [{ short_name: 'GE', long_name: 'Genève' }] },
      ],
      status: 'OK',
    };
    // `firstValueFrom` subscribes at once, which sends the request; without that, `expectOne`
    // would find nothing.
    const result = firstValueFrom(geocoding.getAddressByLatLon(lat, lon));
    const req = http.expectOne(`${base}/geocode/json?latlng=${latlng}&result_type=country|locality&key=${key}`);
    expect(req.request.method).toBe('GET');
    // Equality shows that the whole query is part of the address and no separate request params
    // are added.
    expect(req.request.urlWithParams).toBe(req.request.url);
    req.flush(reply);
    await expect(result).resolves.toEqual(reply);
  });

  it('passes a failed reverse geocoding to the caller', async () => {
    const result = firstValueFrom(geocoding.getAddressByLatLon(46.2, 6.15));
    http.expectOne(() => true).flush({ error_message: 'denied' }, { status: 403, statusText: 'Forbidden' });
    // Turns the rejection into a value to inspect; a call that succeeded would yield the reply and
    // fail the type check below.
    const error: unknown = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(403);
  });
});
