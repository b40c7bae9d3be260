/*
 * Builds the FAQ request path from the language. `lang` is called inside the method, so each
 * request uses what it returns at that moment, not at construction.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider, path } from './api.provider';
import type { ContentResponse, FaqDocument } from './models/content';
import { injectPathLanguage } from './stored-language';

/** The FAQ document in the stored language. */
@Injectable({ providedIn: 'root' })
export class FaqApiProvider extends ApiProvider {
  private readonly lang = injectPathLanguage();

  faqGet(): Observable<ContentResponse<FaqDocument>> {
    return this.get(path`${this.lang()}/page/faq-support`);
  }
}
