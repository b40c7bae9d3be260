/*
 * Issues one GET without parameters and hands back the list envelope, so callers read `items` and
 * must allow for a missing `meta`.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider } from './api.provider';
import type { ListResponse } from './models/envelopes';
import type { GlobalMessage } from './models/global-message';

/** App-wide messages. */
@Injectable({ providedIn: 'root' })
export class GlobalMessagesApiProvider extends ApiProvider {
  getGlobalMessages(): Observable<ListResponse<GlobalMessage>> {
    return this.get('global-messages');
  }
}
