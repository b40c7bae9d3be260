/*
 * Starts two independent requests when the page opens: one for the codes of the notification
 * types, one for the notifications of the current profile. Their results go into signals, which is
 * what makes this OnPush view redraw. The replies can come in either order, so the groups may be
 * there before the type codes. Either request raises the same failure flag, but the type request
 * does not touch the loading flag.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { HeaderComponent } from '../../components/header/header.component';
import { NotificationItemComponent } from '../../components/notifications/notification-item/notification-item.component';
import { PageWrapperComponent } from '../../components/page-wrapper/page-wrapper.component';
import { EnumsApiProvider } from '../../providers/api/enums-api.provider';
import { NotificationsApiProvider } from '../../providers/api/notifications-api.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { namesToCodes } from '../../providers/global-messages.provider';
import { groupNotifications, type NotificationGroup } from './notification-group';

/** The first 30 notifications of the current profile, grouped by day, each opening what it is about. */
@Component({
  selector: 'page-notifications',
  imports: [IonHeader, IonContent, IonSpinner, TranslatePipe, HeaderComponent, PageWrapperComponent, NotificationItemComponent],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage implements OnInit {
  private readonly enumsApi = inject(EnumsApiProvider);
  private readonly notificationsApi = inject(NotificationsApiProvider);
  private readonly auth = inject(AuthProvider);
  /**
   * Passed to takeUntilDestroyed by hand, because ngOnInit runs outside an injection context,
   * where the operator could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** Constant name to code as text; absent until the enumeration arrives. */
  protected readonly notificationTypes = signal<ReadonlyMap<string, string> | null>(null);
  protected readonly notificationGroups = signal<NotificationGroup[]>([]);
  protected readonly loaded = signal(false);
  protected readonly failed = signal(false);
  protected readonly empty = signal(false);

  ngOnInit(): void {
    this.loadTypes();
    this.loadNotifications();
  }

  private loadTypes(): void {
    this.enumsApi
      .getValues('notification')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (reply) => this.notificationTypes.set(namesToCodes(reply?.items)), error: () => this.failed.set(true) });
  }

  /** Without a cached profile there is nobody to ask for: the list is empty. */
  private loadNotifications(): void {
    const profile = this.auth.getProfile();
    // The cached profile's own type stands in when the session names no current one.
    const profileType = this.auth.getCurrentProfileType() ?? profile?.profileType;
    if (!profile?.id || !profileType) {
      this.empty.set(true);
      this.loaded.set(true);
      return;
    }
    this.notificationsApi
      .getAll({ id: profile.id, profileType }, 0, 30)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A null reply or one without items counts as an empty list. Emptiness is read from the
          // items, since groupNotifications returns one group even for none.
          const items = reply?.items ?? [];
          this.notificationGroups.set(groupNotifications(items));
          this.empty.set(items.length === 0);
          this.loaded.set(true);
        },
        // Loading ends here too, or the page would wait for ever. The empty flag stays false, as
        // nothing is known about the list.
        error: () => {
          this.failed.set(true);
          this.loaded.set(true);
        },
      });
  }
}
