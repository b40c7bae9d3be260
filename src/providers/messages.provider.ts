import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { map, type Observable, of } from 'rxjs';

import type { ErrorMessage } from './api/models/envelopes';

/** Turns one entry of a server error reply into the text a form shows. */
@Injectable({ providedIn: 'root' })
export class MessagesProvider {
  private readonly translate = inject(TranslateService);

  /** Delivers one display text and ends; translated texts wait until the table is ready. */
  getMessage(entry: ErrorMessage): Observable<string> {
    switch (entry.type) {
      case 'unknown':
        return this.translated('responses.unknown');
      case 'uniqueEntityViolation':
        // The server names only e-mail addresses as taken, whatever field it reports.
        return this.translated('responses.taken', { field: 'Email' });
      default:
        return of(entry.message);
    }
  }

  private translated(key: string, params?: Record<string, string>): Observable<string> {
    return this.translate.get(key, params).pipe(map((text: unknown) => (typeof text === 'string' ? text : key)));
  }
}
