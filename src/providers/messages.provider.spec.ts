/*
 * Checks which error entries are shown as translated texts and which as the server's own message,
 * and when each is delivered. The loader holds every table back until release() hands it out, so a
 * test decides whether a text is asked for before or after its table arrives. A language must have
 * been requested before it is released.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, type TranslateLoader, TranslateService, type TranslationObject } from '@ngx-translate/core';
import { firstValueFrom, type Observable, Subject, toArray } from 'rxjs';

import type { ErrorMessage } from './api/models/envelopes';
import { MessagesProvider } from './messages.provider';

/**
 * The German table has no "responses", so the texts expected below come from the English fallback
 * table.
 */
const tables: Record<string, TranslationObject> = {
  en: { responses: { unknown: 'Bad request', taken: '{{ field }} already taken' } },
  de: { login: { title: 'Anmelden' } },
};

/** Hands out each table only when the test releases it. */
@Injectable()
class HeldLoader implements TranslateLoader {
  /**
   * Static, because the injector creates the loader and the tests never hold the instance; it is
   * cleared before each test so no subject carries over.
   */
  static readonly pending = new Map<string, Subject<TranslationObject>>();
  getTranslation(lang: string): Observable<TranslationObject> {
    const subject = new Subject<TranslationObject>();
    HeldLoader.pending.set(lang, subject);
    return subject;
  }
}

function release(lang: string): void {
  // For a language not yet requested there is no subject, and the call does nothing.
  const subject = HeldLoader.pending.get(lang);
  subject?.next(tables[lang] ?? {});
  subject?.complete();
}

describe('MessagesProvider', () => {
  let messages: MessagesProvider;
  let translate: TranslateService;

  beforeEach(() => {
    HeldLoader.pending.clear();
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ loader: provideTranslateLoader(HeldLoader), fallbackLang: 'en' })],
    });
    messages = TestBed.inject(MessagesProvider);
    translate = TestBed.inject(TranslateService);
  });

  describe('with German in use', () => {
    beforeEach(async () => {
      // Subscribing here makes the service request the German table; only then is there a subject
      // for release('de') to complete.
      const used = firstValueFrom(translate.use('de'));
      release('en');
      release('de');
      await used;
    });

    // Types are compared exactly: "unknown" gives the translated "Bad request", while "Unknown"
    // falls through to the default case and keeps the server's message.
    it.each<[label: string, entry: ErrorMessage, text: string]>([
      ['"unknown" hides the server text', { type: 'unknown', field: 'email', message: 'Server text' }, 'Bad request'],
      ['"uniqueEntityViolation" always names Email', { type: 'uniqueEntityViolation', field: 'username', message: 'x' }, 'Email already taken'],
      ['"uniqueEntityViolation" without a field', { type: 'uniqueEntityViolation', message: 'x' }, 'Email already taken'],
      ['a type differing only in case', { type: 'Unknown', message: 'Unknown field value' }, 'Unknown field value'],
      ['another case variant', { type: 'uniqueentityviolation', field: 'email', message: 'Taken!' }, 'Taken!'],
      ['any other type', { type: 'notBlank', field: 'password', message: 'Must not be blank' }, 'Must not be blank'],
      ['an empty type', { type: '', message: '<b>Server</b> markup' }, '<b>Server</b> markup'],
    ])('%s', async (_label, entry, text) => {
      // toArray emits only on completion, so this checks both that exactly one text is delivered
      // and that the stream ends.
      const delivered = await firstValueFrom(messages.getMessage(entry).pipe(toArray()));
      expect(delivered).toEqual([text]);
    });
  });

  it('delivers a translated text only once the tables have arrived', async () => {
    translate.use('de').subscribe();
    const seen: string[] = [];
    const done = new Promise<void>((resolve) => {
      messages.getMessage({ type: 'unknown', message: 'x' }).subscribe({ next: (t) => seen.push(t), complete: resolve });
    });
    // Still empty although getMessage has been subscribed to: the text waits for the tables
    // instead of showing the bare key.
    expect(seen).toEqual([]);
    release('en');
    release('de');
    await done;
    expect(seen).toEqual(['Bad request']);
  });

  it("delivers the server's own text at once, before any table has arrived", () => {
    const seen: string[] = [];
    messages.getMessage({ type: 'tooShort', message: 'Too short' }).subscribe((t) => seen.push(t));
    // No table has been released; the message comes from of(), which emits during subscribe.
    expect(seen).toEqual(['Too short']);
  });
});
