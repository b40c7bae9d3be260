import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider } from './api.provider';
import type { LanguageListResponse } from './models/content';
import { ReplyCache } from './reply-cache';
import { injectPathLanguage } from './stored-language';

/** The language list, named in the stored language; asked for once per language and session. */
@Injectable({ providedIn: 'root' })
export class LanguagesApiProvider extends ApiProvider {
  private readonly lang = injectPathLanguage();
  private readonly cache = new ReplyCache();

  languagesGet(): Observable<LanguageListResponse> {
    return this.cache.get(this.lang(), () => this.get<LanguageListResponse>('languages'));
  }
}
