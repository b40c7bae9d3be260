/*
 * Requests the `countries` list without parameters; no reply is kept, so every subscription sends
 * a new request.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider } from './api.provider';
import type { CountryListResponse } from './models/content';

@Injectable({ providedIn: 'root' })
export class CountriesApiProvider extends ApiProvider {
  countriesGet(): Observable<CountryListResponse> {
    return this.get('countries');
  }
}
