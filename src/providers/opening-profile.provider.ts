import { inject, Injectable } from '@angular/core';
import { asyncScheduler, type Observable, ReplaySubject, subscribeOn, type Subscription, tap } from 'rxjs';

import { prefetchPicture } from '../platform/prefetch-picture';
import type { ProfileResponse } from './api/models/profile';
import { ProfileApiProvider } from './api/profile-api.provider';

/**
 * The record of a profile screen, with its cover picture asked for as soon as the record arrives.
 *
 * Why the early request: when the app opens on a profile's address, the record would be asked for
 * only once the screen's code has run and the screen has been made, and the cover (the largest
 * picture) only once the record has come. The route asks for it as soon as the address is matched
 * (src/app/app.routes.ts); the screen that this navigation makes then takes that reply.
 */
@Injectable({ providedIn: 'root' })
export class OpeningProfileProvider {
  private readonly profiles = inject(ProfileApiProvider);
  private early: { key: string; reply: Observable<ProfileResponse>; asking: Subscription } | null = null;

  /** A new request for the record: a person's for "person", else an organization's. */
  request(type: string | undefined, id: string | undefined): Observable<ProfileResponse> {
    const reply = type === 'person' ? this.profiles.profilesPersonProfileIdGet(id) : this.profiles.profilesOrganizationProfileIdGet(id);
    // The cover is drawn as a CSS background: the browser would learn of it only once the card is laid out.
    return reply.pipe(tap((answer) => prefetchPicture(answer.item?.profileBackground?.url)));
  }

  /** Asks now for the record that the screen made by this navigation will show; its reply (or failure) waits. */
  start(navigation: number, type: string | undefined, id: string | undefined): void {
    this.early?.asking.unsubscribe();
    const reply = new ReplaySubject<ProfileResponse>(1);
    this.early = { key: `${navigation} ${type} ${id}`, reply, asking: this.request(type, id).subscribe(reply) };
  }

  /**
   * The reply asked for by this screen's navigation (given once), else a new request: a reply of an
   * earlier navigation whose screen was never made (a guard refused it) is never shown. The early
   * reply comes in a task of its own, even when it is already there: drawn in the task that makes
   * the screen, it would make that one long task.
   */
  take(navigation: number | undefined, type: string | undefined, id: string | undefined): Observable<ProfileResponse> {
    const early = this.early;
    if (early?.key !== `${navigation} ${type} ${id}`) return this.request(type, id);
    this.early = null;
    return early.reply.pipe(subscribeOn(asyncScheduler));
  }
}
