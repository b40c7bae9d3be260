/*
 * Renders a constant array of badges as a grid of tiles below a toolbar. The class only hands the
 * array to the template and registers the toolbar's icon; the template decides per entry whether
 * to dim the tile and whether to print a reason.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/**
 * Names need not be unique: "Networker" occurs twice in the list, which is why the template tracks
 * tiles by `$index` and not by name.
 */
interface SampleBadge {
  name: string;
  /**
   * With null the template leaves out the reason element altogether, so "National Athlete" shows
   * only its picture and name.
   */
  reason: string | null;
  /**
   * Either true or absent. When absent, the attribute binding yields null, which removes
   * `aria-disabled` instead of writing "false".
   */
  disabled?: true;
}

/** A static sample of the badges screen; it reads nothing and sends nothing. */
const SAMPLE_BADGES: readonly SampleBadge[] = [
  { name: 'Networker', reason: '100+ Connections' },
  { name: 'Popular Member', reason: '100+ Connections' },
  { name: 'Active Member', reason: 'Regular Activity', disabled: true },
  { name: 'Volunteer', reason: '5+ Volunteering' },
  { name: 'Organizer', reason: '5+ Events Organized' },
  { name: 'National Athlete', reason: null },
  { name: 'Networker', reason: '100+ Connections' },
];

/**
 * The grid takes as many columns of at least 140px as fit. At its full 720px, with 14px gaps, four
 * fit (4 × 140 + 3 × 14 = 602) and a fifth would need 756, so the seven tiles fall into rows of
 * four and three.
 */
@Component({
  selector: 'badge-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `<ion-header>
      <ion-toolbar>
        <ion-title>Laura Weber's</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="badges__title">Badges</h1>
      <ul class="badges">
        @for (badge of badges; track $index) {
          <li class="badge" [class.badge--disabled]="badge.disabled" [attr.aria-disabled]="badge.disabled ? 'true' : null">
            <img class="badge__picture" src="/assets/imgs/nearby-event.png" alt="" />
            <strong class="badge__name">{{ badge.name }}</strong>
            @if (badge.reason) {
              <span class="badge__reason">{{ badge.reason }}</span>
            }
          </li>
        }
      </ul>
    </ion-content>`,
  styles: `
    .badges__title {
      margin: 4px 0 16px;
      font-size: 22px;
      font-weight: 800;
      text-align: center;
    }
    .badges {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(140px, 1fr));
      gap: 14px;
      max-width: 720px;
      margin: 0 auto;
      padding: 0;
      list-style: none;
    }
    .badge {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 14px 10px;
      border-radius: var(--zv-radius);
      background: var(--zv-surface);
      box-shadow: var(--zv-shadow-card);
      text-align: center;
    }
    .badge--disabled {
      opacity: 0.45;
      filter: grayscale(1);
    }
    .badge__picture {
      width: 72px;
      height: 72px;
      border-radius: 50%;
      object-fit: cover;
    }
    .badge__name {
      font-size: 15px;
    }
    .badge__reason {
      color: var(--zv-text-muted);
      font-size: 13px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgesPage {
  /**
   * Templates can reach only class members, so the module constant needs this field.
   */
  protected readonly badges = SAMPLE_BADGES;

  constructor() {
    // Ionicons finds icons by name at run time; registering `closeOutline` also makes it available
    // as `close-outline`, the name the template uses. Without it the close button would have no
    // picture.
    addIcons({ closeOutline });
  }
}
