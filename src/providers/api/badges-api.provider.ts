import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider } from './api.provider';
import type { Badge } from './models/badge';
import type { ListResponse } from './models/envelopes';

/** Badges: all of them, or with `isAchieved` for one profile. */
@Injectable({ providedIn: 'root' })
export class BadgesApiProvider extends ApiProvider {
  getBadges(profileId?: string | null): Observable<ListResponse<Badge>> {
    return this.get('badges', profileId ? { profileId } : undefined);
  }
}
