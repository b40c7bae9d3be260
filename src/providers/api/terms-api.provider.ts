/*
 * Serves lists of terms, one fixed vocabulary per public getter, all through a single private
 * method. That method reads the language at call time, joins it with the vocabulary into a cache
 * key, and hands the cache a function that makes the request. The cache belongs to this one root
 * instance, so the screens that inject the provider share what it holds.
 */
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { LanguageProvider, toAppLang } from '../language.provider';
import { ApiProvider, path } from './api.provider';
import type { TermListResponse } from './models/term';
import { ReplyCache } from './reply-cache';

/**
 * The server's vocabularies, in the stored language. Each is asked for once per language and
 * session: the filters and editors that open again, or one after the other, wait for nothing.
 */
@Injectable({ providedIn: 'root' })
export class TermsApiProvider extends ApiProvider {
  private readonly language = inject(LanguageProvider);
  private readonly cache = new ReplyCache();

  termsDomainGet(): Observable<TermListResponse> {
    return this.terms('domain');
  }

  termsProfessionGet(): Observable<TermListResponse> {
    return this.terms('profession');
  }

  termsEventCertificationTypeGet(): Observable<TermListResponse> {
    return this.terms('eventCertificationType');
  }

  termsEventLevelGet(): Observable<TermListResponse> {
    return this.terms('eventLevel');
  }

  termsEventPropertyGet(): Observable<TermListResponse> {
    return this.terms('eventProperty');
  }

  termsEventStatusGet(): Observable<TermListResponse> {
    return this.terms('eventStatus');
  }

  termsEventTypeGet(): Observable<TermListResponse> {
    return this.terms('eventType');
  }

  termsEventVisibilityKindGet(): Observable<TermListResponse> {
    return this.terms('eventVisibilityKind');
  }

  termsFeeTypeGet(): Observable<TermListResponse> {
    return this.terms('feeType');
  }

  termsNameTitleGet(): Observable<TermListResponse> {
    return this.terms('nameTitle');
  }

  termsOrganizationTypeGet(): Observable<TermListResponse> {
    return this.terms('organizationType');
  }

  termsRoleGet(): Observable<TermListResponse> {
    return this.terms('role');
  }

  termsSportGet(): Observable<TermListResponse> {
    return this.terms('sport');
  }

  /**
   * The string, not the method name, reaches the URL: here the singular `interest`.
   */
  termsInterestsGet(): Observable<TermListResponse> {
    return this.terms('interest');
  }

  termsContactTypesGet(): Observable<TermListResponse> {
    return this.terms('contactType');
  }

  private terms(vocabulary: string): Observable<TermListResponse> {
    // Read on each call, so that a getter called after a language change uses the new language for
    // both key and URL.
    const lang = toAppLang(this.language.current());
    // With `en` and `sport` the key is `en/sport` and the path `en/terms/sport`. Without the
    // language in the key, a list in the former language could answer for the new one.
    return this.cache.get(`${lang}/${vocabulary}`, () => this.get<TermListResponse>(path`${lang}/terms/${vocabulary}`));
  }
}
