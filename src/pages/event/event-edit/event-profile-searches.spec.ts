/*
 * Exercises the organizer and invitee searches against a stubbed profile API, with the form's real
 * id lists receiving the picks. Replies come from "of" where they should arrive at once, and from
 * a Subject where a case must decide when and in which order they arrive. Both deliver
 * synchronously, so no case has to await anything. The cases pin down what a pick does to each
 * search, which of several replies wins, and what a failure leaves in place.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, Subject, throwError } from 'rxjs';

import type { ProfileSummary } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { createEventForm } from './event-form';
import { EventProfileSearches } from './event-profile-searches';

const ANNA: ProfileSummary = { id: 'p-anna', profileType: 'person', firstName: 'Anna', lastName: 'Keller' };
const CLUB: ProfileSummary = { id: 'p-club', profileType: 'organization', name: 'FC Valmora' };

function setUp() {
  // The default reply ignores the filters and always holds both profiles; cases that need another
  // reply queue their own.
  const profilesApi = { getProfiles: vi.fn((_filters: object): Observable<unknown> => of({ items: [ANNA, CLUB] })) };
  TestBed.configureTestingModule({ providers: [{ provide: ProfileApiProvider, useValue: profilesApi }] });
  const form = createEventForm();
  const searches = TestBed.runInInjectionContext(() => new EventProfileSearches(form.controls));
  return { searches, controls: form.controls, profilesApi };
}

describe('EventProfileSearches', () => {
  it('searches organizers on every input, and pressing a chosen organizer again removes it', () => {
    const { searches, controls, profilesApi } = setUp();
    const { organizers } = searches;
    organizers.run('val');
    expect(profilesApi.getProfiles).toHaveBeenLastCalledWith({ text: 'val' });
    expect(organizers.results()).toEqual([ANNA, CLUB]);
    organizers.choose(CLUB);
    expect(controls.organizers.value).toEqual(['p-club']);
    expect(organizers.results()).toBeNull();
    expect(organizers.text()).toBe('');
    // The first pick cleared the results, so a new search precedes the second press, which takes
    // the list from p-club back to empty.
    organizers.run('fc');
    organizers.choose(CLUB);
    expect(controls.organizers.value).toEqual([]);
    expect(organizers.chosen()).toEqual([]);
  });

  it('searches invited profiles of every type; a pick empties the field and shows the former text’s results again', () => {
    const { searches, controls, profilesApi } = setUp();
    const { invited } = searches;
    invited.run('kel');
    expect(profilesApi.getProfiles).toHaveBeenLastCalledWith({ text: 'kel', type: '' });
    const again = new Subject<unknown>();
    // Queued before the pick, because choose itself sends the repeated request for "kel".
    profilesApi.getProfiles.mockReturnValueOnce(again);
    invited.choose(ANNA);
    expect(controls.invitedProfiles.value).toEqual(['p-anna']);
    expect(profilesApi.getProfiles).toHaveBeenCalledTimes(2);
    expect(profilesApi.getProfiles).toHaveBeenLastCalledWith({ text: 'kel', type: '' });
    // The pick clears text and results at once; the former results return only with the reply, and
    // the text stays empty even then.
    expect([invited.text(), invited.results()]).toEqual(['', null]);
    again.next({ items: [CLUB] });
    expect([invited.text(), invited.results()]).toEqual(['', [CLUB]]);
    // Typing before the former text's reply comes supersedes it.
    const late = new Subject<unknown>();
    // The queued replies are used in call order: the first for "ann", the pending one for the
    // repeat after the pick, the last for "an".
    profilesApi.getProfiles.mockReturnValueOnce(of({ items: [ANNA] })).mockReturnValueOnce(late).mockReturnValueOnce(of({ items: [ANNA] }));
    invited.run('ann');
    invited.choose(ANNA);
    invited.run('an');
    // By now "an" has its answer, so this reply to the repeated "ann" must be dropped; otherwise
    // the results would show the club.
    late.next({ items: [CLUB] });
    expect([invited.text(), invited.results()]).toEqual(['an', [ANNA]]);
  });

  it.each([
    ['organizers', 'organizers'],
    ['invited profiles', 'invited'],
  ] as const)('a late reply for an older text of the %s search does not overwrite the newer text’s results', (_case, kind) => {
    const { searches, profilesApi } = setUp();
    const search = searches[kind];
    const older = new Subject<unknown>();
    const newer = new Subject<unknown>();
    profilesApi.getProfiles.mockReturnValueOnce(older).mockReturnValueOnce(newer);
    search.run('k');
    search.run('kel');
    newer.next({ items: [ANNA] });
    // The replies arrive in reverse order. If the older one were accepted, two profiles would be
    // listed instead of one.
    older.next({ items: [ANNA, CLUB] });
    expect(search.results()).toEqual([ANNA]);
  });

  it('a failed search keeps the previous results', () => {
    const { searches, profilesApi } = setUp();
    searches.organizers.run('an');
    // This replaces the default reply for later calls only; the results of "an" are already in
    // place.
    profilesApi.getProfiles.mockReturnValue(throwError(() => new Error('offline')));
    searches.organizers.run('ann');
    expect(searches.organizers.results()).toEqual([ANNA, CLUB]);
  });
});
