import { DestroyRef, inject } from '@angular/core';
import { map } from 'rxjs';

import { ProfileSearch, type SearchFinder } from '../../../components/user/profile-search/profile-search';
import type { ProfileSummary } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import type { EventForm } from './event-form';

/**
 * The editor's two people searches, the organizers and (while creating) the invited profiles of
 * every type, bound to the form's id lists. They live as long as the screen, so a switch of tabs
 * keeps them. Create it in a field initialiser of the screen.
 */
export class EventProfileSearches {
  readonly organizers: ProfileSearch<ProfileSummary>;
  readonly invited: ProfileSearch<ProfileSummary>;

  constructor(controls: EventForm['controls']) {
    const profilesApi = inject(ProfileApiProvider);
    const destroyRef = inject(DestroyRef);
    const profiles =
      (filters: Record<string, string>): SearchFinder<ProfileSummary> =>
      (text) =>
        profilesApi.getProfiles({ text, ...filters }).pipe(map((reply) => (Array.isArray(reply.items) ? reply.items : [])));
    this.organizers = ProfileSearch.list(controls.organizers, profiles({}), destroyRef);
    // Invitees are often picked several from one search: the former text's results come back.
    this.invited = ProfileSearch.list(controls.invitedProfiles, profiles({ type: '' }), destroyRef, { afterChoice: 'former' });
  }
}
