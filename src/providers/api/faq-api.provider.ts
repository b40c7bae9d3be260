/*
 * Requests the FAQ page under a path whose first segment is the language code.
 */
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { LanguageProvider, toAppLang } from '../language.provider';
import { ApiProvider, path } from './api.provider';
import type { ContentResponse, FaqDocument } from './models/content';

/** The FAQ document in the stored language. */
@Injectable({ providedIn: 'root' })
export class FaqApiProvider extends ApiProvider {
  private readonly language = inject(LanguageProvider);

  faqGet(): Observable<ContentResponse<FaqDocument>> {
    // The language is read when the method is called, not on subscribing, so an observable kept
    // across a language change still asks for the old one.
    return this.get(path`${toAppLang(this.language.current())}/page/faq-support`);
  }
}
