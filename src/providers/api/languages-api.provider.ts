import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { LanguageProvider, toAppLang } from '../language.provider';
import { ApiProvider } from './api.provider';
import type { LanguageListResponse } from './models/content';
import { ReplyCache } from './reply-cache';

/** The language list, named in the stored language; asked for once per language and session. */
@Injectable({ providedIn: 'root' })
export class LanguagesApiProvider extends ApiProvider {
  private readonly language = inject(LanguageProvider);
  private readonly cache = new ReplyCache();

  languagesGet(): Observable<LanguageListResponse> {
    return this.cache.get(toAppLang(this.language.current()), () => this.get<LanguageListResponse>('languages'));
  }
}
