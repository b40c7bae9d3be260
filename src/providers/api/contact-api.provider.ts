/*
 * Posts the form's fields unchanged to `form/contact` through the shared REST base; nothing is
 * sent until the caller subscribes.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider } from './api.provider';
import type { ContactForm } from './models/content';

/** The support and expert-opinion form. */
@Injectable({ providedIn: 'root' })
export class ContactApiProvider extends ApiProvider {
  sendContactForm(fields: ContactForm): Observable<unknown> {
    return this.post('form/contact', fields);
  }
}
