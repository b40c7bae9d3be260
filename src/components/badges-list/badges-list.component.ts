import { ChangeDetectionStrategy, Component, DestroyRef, inject, Injector, input, type OnInit, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';

import { BadgesApiProvider } from '../../providers/api/badges-api.provider';
import type { Badge } from '../../providers/api/models/badge';
import { badgePicture } from '../badges-list-modal/badge-picture';

/** A row of badge pictures; a tap opens the badges popup or reports the badge. */
@Component({
  selector: 'badges-list',
  templateUrl: './badges-list.component.html',
  styleUrl: './badges-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgesListComponent implements OnInit {
  private readonly api = inject(BadgesApiProvider);
  // Made on first use: making Ionic's popup controller loads the popup element's code.
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly profileId = input<string | null>();
  readonly profileName = input<string | null>();
  readonly badges = input<Badge[] | null>();
  readonly badgeDimension = input(35);
  readonly showBadgePopupOnClick = input(false);
  readonly badgeClicked = output<Badge>();

  protected readonly pictureOf = badgePicture;

  /** The server's list for the popup; null until it has arrived. */
  private readonly popupBadges = signal<Badge[] | null>(null);

  ngOnInit(): void {
    this.loadPopupBadges();
  }

  badgeClick(badge: Badge, event?: Event): void {
    event?.stopPropagation();
    if (!this.showBadgePopupOnClick()) {
      this.badgeClicked.emit(badge);
      return;
    }
    const badges = this.popupBadges();
    // An empty list would open a blank popup.
    if (badges?.length) {
      void this.showPopup(badges);
    }
  }

  private loadPopupBadges(): void {
    this.api
      .getBadges(this.profileId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (Array.isArray(reply.items)) {
            this.popupBadges.set(reply.items);
          }
        },
        error: () => this.popupBadges.set(null),
      });
  }

  /** A new popup for each tap: a dismissed one cannot be shown again. Its code comes with the first tap. */
  private async showPopup(badges: Badge[]): Promise<void> {
    try {
      const { BadgesListModalComponent } = await import('../badges-list-modal/badges-list-modal.component');
      const popup = await this.injector.get(ModalController).create({
        component: BadgesListModalComponent,
        componentProps: { badges, profileName: this.profileName() },
      });
      await popup.present();
    } catch {
      console.warn('The badges popup could not be opened');
    }
  }
}
