import { inject, Injectable } from '@angular/core';
import { filter, type Observable, Subject, type Subscription } from 'rxjs';

import { AuthProvider } from '../auth.provider';
import { ViewNoticeProvider } from '../view-notice.provider';
import { ApiProvider, path } from './api.provider';
import type { CountResponse } from './models/envelopes';
import type { NotificationsListResponse } from './models/notification';

/** Notifications of the current profile and their unread counter. */
@Injectable({ providedIn: 'root' })
export class NotificationsApiProvider extends ApiProvider {
  private readonly auth = inject(AuthProvider);
  private readonly viewNotice = inject(ViewNoticeProvider);
  private readonly unreadSubject = new Subject<number>();
  private routeWatch: Subscription | null = null;

  /** The latest unread-notification count of the current profile (no first value). */
  readonly unreadNotifications: Observable<number> = this.unreadSubject.asObservable();

  /** Asks for the count on each page entered while signed in with a cached profile; overlays don't count. */
  checkRouteChange(): void {
    // Idempotent: a second watch would double every count request.
    if (this.routeWatch) return;
    this.routeWatch = this.viewNotice.viewWillEnter$.pipe(filter((notice) => !notice.overlay)).subscribe(() => {
      const profileId = this.auth.userLoggedIn ? this.auth.getCurrentProfileId() : null;
      if (profileId) this.getUnreadNotifications(profileId);
    });
    // Headers of the screens kept on the stack show the count: a sign-out clears it, so the next user never sees it.
    this.routeWatch.add(this.auth.isLoggenInSubject.subscribe(() => this.unreadSubject.next(0)));
  }

  /** Publishes the count on success; a failure publishes nothing. */
  getUnreadNotifications(profileId: string): void {
    this.get<CountResponse>(path`notifications-count/${profileId}`).subscribe({
      next: (reply) => {
        if (typeof reply?.count === 'number') this.unreadSubject.next(reply.count);
      },
      error: () => undefined,
    });
  }

  /** `limit` and `offset` always (0 as "0"), then the filter keys. */
  getAll(
    profile: { id: string; profileType: string } | null | undefined,
    offset: number,
    limit: number,
    filters?: object | null,
  ): Observable<NotificationsListResponse> {
    return this.get(path`profiles/${profile?.profileType}/${profile?.id}/notifications`, { limit: String(limit), offset: String(offset), ...filters });
  }
}
