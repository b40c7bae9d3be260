/*
 * Reads the language list with one GET without parameters; the rows sit under `items` of the
 * reply.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider } from './api.provider';
import type { LanguageListResponse } from './models/content';

@Injectable({ providedIn: 'root' })
export class LanguagesApiProvider extends ApiProvider {
  languagesGet(): Observable<LanguageListResponse> {
    return this.get('languages');
  }
}
