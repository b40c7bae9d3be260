/*
 * Fetches one enumeration per call, with its type as the last path segment, e.g. `enums/gender`;
 * the union type limits callers to three names.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider, path } from './api.provider';
import type { EnumListResponse } from './models/term';

export type EnumType = 'globalMessage' | 'notification' | 'gender';

/** The server's code-to-name enumerations. */
@Injectable({ providedIn: 'root' })
export class EnumsApiProvider extends ApiProvider {
  getValues(type: EnumType): Observable<EnumListResponse> {
    return this.get(path`enums/${type}`);
  }
}
