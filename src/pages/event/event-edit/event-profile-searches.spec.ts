import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';

import type { ProfileSummary } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { createEventForm } from './event-form';
import { EventProfileSearches } from './event-profile-searches';

const ANNA: ProfileSummary = { id: 'p-anna', profileType: 'person', firstName: 'Anna', lastName: 'Keller' };
const CLUB: ProfileSummary = { id: 'p-club', profileType: 'organization', name: 'FC Valmora' };

function setUp() {
  const profilesApi = { getProfiles: vi.fn((_filters: object): Observable<unknown> => of({ items: [ANNA, CLUB] })) };
  TestBed.configureTestingModule({ providers: [{ provide: ProfileApiProvider, useValue: profilesApi }] });
  const form = createEventForm();
  const searches = TestBed.runInInjectionContext(() => new EventProfileSearches(form.controls));
  return { searches, controls: form.controls, profilesApi };
}

describe('EventProfileSearches', () => {
  it('searches organizers on every input, and pressing a chosen organizer again removes it', () => {
    const { searches, controls, profilesApi } = setUp();
    searches.organizerAutocompleteSearch('val');
    expect(profilesApi.getProfiles).toHaveBeenLastCalledWith({ text: 'val' });
    expect(searches.organizersResults()).toEqual([ANNA, CLUB]);
    searches.organizerSelect(CLUB);
    expect(controls.organizers.value).toEqual(['p-club']);
    expect(searches.organizersResults()).toBeNull();
    expect(searches.organizerSearchText()).toBe('');
    searches.organizerAutocompleteSearch('fc');
    searches.organizerSelect(CLUB);
    expect(controls.organizers.value).toEqual([]);
    expect(searches.selectedOrganizers()).toEqual([]);
  });

  it('searches invited profiles of every type and shows the former text’s results again after a pick', () => {
    const { searches, controls, profilesApi } = setUp();
    searches.autocompleteSearch('kel');
    expect(profilesApi.getProfiles).toHaveBeenLastCalledWith({ text: 'kel', type: '' });
    searches.autocompleteSelect(ANNA);
    expect(controls.invitedProfiles.value).toEqual(['p-anna']);
    expect(searches.invitedSearchText()).toBe('');
    // The search for the former text ran again after the pick.
    expect(profilesApi.getProfiles).toHaveBeenCalledTimes(2);
  });

  it('a failed search keeps the previous results', () => {
    const { searches, profilesApi } = setUp();
    searches.organizerAutocompleteSearch('an');
    profilesApi.getProfiles.mockReturnValue(throwError(() => new Error('offline')));
    searches.organizerAutocompleteSearch('ann');
    expect(searches.organizersResults()).toEqual([ANNA, CLUB]);
  });
});
