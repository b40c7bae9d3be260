/*
 * Pins how followProfile changes the record it is given: flag and count move only when a
 * successful reply arrives. The follow helper subscribes once, answers that one request by hand
 * and reports what the subscriber saw; the cases then look at the same object again. In the first
 * case each step starts from the state the last one left.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ENV } from '../../config/env';
import { type FollowTarget, ProfileApiProvider } from './profile-api.provider';

describe('ProfileApiProvider.followProfile', () => {
  let profiles: ProfileApiProvider;
  let http: HttpTestingController;
  const followUrl = `${ENV.apiBasePath}/profiles/person/p1/follow`;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    profiles = TestBed.inject(ProfileApiProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // flush delivers the reply synchronously, so the outcome is already filled in when it is
  // returned.
  function follow(record: FollowTarget, fail = false): { values: unknown[]; done: boolean; failed: boolean } {
    const outcome = { values: [] as unknown[], done: false, failed: false };
    profiles.followProfile(record).subscribe({
      next: (v) => outcome.values.push(v),
      complete: () => (outcome.done = true),
      error: () => (outcome.failed = true),
    });
    const request = http.expectOne({ method: 'POST', url: followUrl });
    expect(request.request.body).toBeNull();
    if (fail) request.flush({ error: { messages: [] } }, { status: 500, statusText: 'Server Error' });
    else request.flush({});
    return outcome;
  }

  it('flips the passed record in place only after each successful reply', () => {
    const record: FollowTarget = { id: 'p1', profileType: 'person', currentUserFollows: false, followersTotalNumber: 4 };

    // Without a subscription no request goes out; had one been sent, expectOne in the next follow
    // call would find two and fail.
    profiles.followProfile(record);
    expect(record).toMatchObject({ currentUserFollows: false, followersTotalNumber: 4 });

    expect(follow(record)).toEqual({ values: [undefined], done: true, failed: false });
    expect(record).toMatchObject({ currentUserFollows: true, followersTotalNumber: 5 });

    follow(record);
    expect(record).toMatchObject({ currentUserFollows: false, followersTotalNumber: 4 });

    // The 500 reply bypasses the provider's tap, so neither field moves.
    expect(follow(record, true)).toMatchObject({ values: [], failed: true });
    expect(record).toMatchObject({ currentUserFollows: false, followersTotalNumber: 4 });
  });

  // A missing flag counts as not following, so the toggle adds: (undefined ?? 0) + 1 = 1.
  it('counts from 0 for a record without a follower number', () => {
    const record: FollowTarget = { id: 'p1', profileType: 'person' };
    follow(record);
    expect(record).toMatchObject({ currentUserFollows: true, followersTotalNumber: 1 });
  });
});
