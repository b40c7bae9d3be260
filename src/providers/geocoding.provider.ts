import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ENV } from '../config/env';

/** Base of the outside maps web service (static maps and reverse geocoding). */
export const MAPS_API_BASE = 'https://maps.googleapis.com/maps/api';

const MAP_WIDTH = 550;
const MAP_HEIGHT = 250;
const MAP_ZOOM = 15;

/** One part of a reverse-geocoded address, in the maps service's own format. */
export interface GeocodingAddressComponent {
  short_name: string;
  long_name: string;
  types?: string[];
}

export interface GeocodingResult {
  /** For example ["country", "political"] or ["locality", "political"]. */
  types: string[];
  address_components: GeocodingAddressComponent[];
}

/** The reverse geocoding reply; only the members the composer reads are named. */
export interface GeocodingReply {
  results: GeocodingResult[];
  status?: string;
}

/** The app's only direct client of the maps web service. Handles no failure itself. */
@Injectable({ providedIn: 'root' })
export class GeocodingProvider {
  private readonly http = inject(HttpClient);
  private readonly key = ENV.googleMapsApiKey;

  /**
   * Address of a 550×250 road map at zoom 15 centred on the point, with a red marker labelled
   * "You". The blanks after the commas stay unencoded; the browser encodes them when it fetches.
   */
  getStaticMapSrc(latitude: number, longitude: number): string {
    const point = `${latitude}, ${longitude}`;
    return (
      `${MAPS_API_BASE}/staticmap?center=${point}&zoom=${MAP_ZOOM}&size=${MAP_WIDTH}x${MAP_HEIGHT}` +
      `&maptype=roadmap&markers=color:red%7Clabel:You%7C${point}&key=${encodeURIComponent(this.key)}`
    );
  }

  /** Asks which country and locality the point lies in; the reply is delivered once. */
  getAddressByLatLon(latitude: number, longitude: number): Observable<GeocodingReply> {
    // Built by hand: HttpParams would encode the "|" that the service expects as written.
    const url =
      `${MAPS_API_BASE}/geocode/json?latlng=${latitude},${longitude}` +
      `&result_type=country|locality&key=${encodeURIComponent(this.key)}`;
    return this.http.get<GeocodingReply>(url);
  }
}
