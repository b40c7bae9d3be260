import { Injectable } from '@angular/core';
import { map, type Observable, Subject, tap } from 'rxjs';

import { ApiProvider, path } from './api.provider';
import type { ListResponse } from './models/envelopes';
import type {
  OrganizationProfileCreate,
  PersonProfileCreate,
  Profile,
  ProfileResponse,
  ProfileSummary,
} from './models/profile';

type Id = string | null | undefined;

/** A record whose follow state `followProfile` flips in place. */
export interface FollowTarget {
  id: string;
  profileType: string;
  currentUserFollows?: boolean;
  followersTotalNumber?: number;
}

/** Person and organization profiles, the directory, the searches and the hall of fame. */
@Injectable({ providedIn: 'root' })
export class ProfileApiProvider extends ApiProvider {
  private readonly updates = new Subject<Id>();

  /**
   * The id of each profile the server has just accepted changes to. A screen of that profile kept
   * on the stack (going to an address already on it returns to the kept screen) reads it again.
   */
  readonly profileUpdated: Observable<Id> = this.updates.asObservable();

  getProfile(id: Id, type: Id): Observable<ProfileResponse> {
    return this.get(path`profiles/${type}/${id}`);
  }

  /** Either type, by id alone. */
  getProfileById(id: Id): Observable<ProfileResponse> {
    return this.get(path`profile/${id}`);
  }

  profilesPersonProfileIdGet(profileId: Id): Observable<ProfileResponse> {
    return this.get(path`profiles/person/${profileId}`);
  }

  profilesOrganizationProfileIdGet(profileId: Id): Observable<ProfileResponse> {
    return this.get(path`profiles/organization/${profileId}`);
  }

  usersUserIdProfilesPersonPost(userId: Id, body: PersonProfileCreate): Observable<ProfileResponse> {
    return this.post(path`users/${userId}/profiles/person`, body);
  }

  usersUserIdProfilesOrganizationPost(userId: Id, body: OrganizationProfileCreate): Observable<ProfileResponse> {
    return this.post(path`users/${userId}/profiles/organization`, body);
  }

  profilesPersonProfileIdPatch(profileId: Id, body: PersonProfileCreate): Observable<ProfileResponse> {
    return this.patch<ProfileResponse>(path`profiles/person/${profileId}`, body).pipe(tap(() => this.updates.next(profileId)));
  }

  profilesOrganizationProfileIdPatch(profileId: Id, body: OrganizationProfileCreate): Observable<ProfileResponse> {
    return this.patch<ProfileResponse>(path`profiles/organization/${profileId}`, body).pipe(tap(() => this.updates.next(profileId)));
  }

  userProfileDelete(profileType: Id, profileId: Id): Observable<unknown> {
    return this.delete(path`profiles/${profileType}/${profileId}`);
  }

  /**
   * Toggles following on the server; only on success flips `currentUserFollows` of the given
   * record and moves `followersTotalNumber` by one. Subscribe once: each subscription toggles again.
   */
  followProfile(profile: FollowTarget): Observable<void> {
    return this.post(path`profiles/${profile.profileType}/${profile.id}/follow`).pipe(
      tap(() => {
        const follows = profile.currentUserFollows === true;
        profile.followersTotalNumber = (profile.followersTotalNumber ?? 0) + (follows ? -1 : 1);
        profile.currentUserFollows = !follows;
      }),
      map(() => undefined),
    );
  }

  /** Always `limit` and `page` (from 1), then every filter key; a filter `limit`/`page` wins. */
  profilesPersonGet(page: number, limit: number, filters?: object | null): Observable<ListResponse<Profile>> {
    return this.get('profiles/person', { limit: String(limit), page: String(page), ...filters });
  }

  profilesOrganizationGet(page: number, limit: number, filters?: object | null): Observable<ListResponse<Profile>> {
    return this.get('profiles/organization', { limit: String(limit), page: String(page), ...filters });
  }

  /** `page` and `limit` only when given and not 0, then every filter key (`text`, `type`, `followers`, ...). */
  getProfiles(filters?: object | null, page?: number | null, limit?: number | null): Observable<ListResponse<ProfileSummary>> {
    return this.get('profiles', { ...(page ? { page: String(page) } : {}), ...(limit ? { limit: String(limit) } : {}), ...filters });
  }

  /** Every key of params goes unchanged (`limit`, `page`, `type`). */
  getHallOfFameProfiles(params: object): Observable<ListResponse<Profile>> {
    return this.get('profiles/hall-of-fame', params);
  }
}
