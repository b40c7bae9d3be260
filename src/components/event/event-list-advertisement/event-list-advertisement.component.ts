import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { PARTNER_BANNERS, type PartnerBanner } from '../../../config/edition';
import { httpUrl } from '../../../providers/links';

/** Position floor(r × n) of the banners, r in [0, 1): every banner has the same chance. */
export function pickBanner(banners: readonly PartnerBanner[], random: () => number = Math.random): PartnerBanner {
  const index = Math.min(banners.length - 1, Math.floor(random() * banners.length));
  return banners[Math.max(0, index)] as PartnerBanner;
}

/**
 * The draw made by the start script of index.html, which asked for that banner's picture at once
 * where the app opened on the event list: the first list takes it, every later list draws anew.
 */
export function firstListDraw(): () => number {
  const start = globalThis as { __zvBannerDraw?: unknown };
  const draw = start.__zvBannerDraw;
  delete start.__zvBannerDraw;
  return typeof draw === 'number' && draw >= 0 && draw < 1 ? () => draw : Math.random;
}

/**
 * The partner advertisement of the event list. The banner is chosen once, when the row is made,
 * so it stays the same while the list is reloaded, filtered or sorted.
 */
@Component({
  selector: 'event-list-advertisement',
  imports: [NgTemplateOutlet, TranslatePipe],
  template: `<section class="ad-card" [attr.aria-labelledby]="headingId">
    <h2 class="ad-card__heading" [id]="headingId">
      <b>ZELVIK</b>Valmora - {{ partners() }}
    </h2>
    @if (link(); as href) {
      <a class="ad-card__link" [href]="href" target="_blank" rel="noopener noreferrer">
        <ng-container *ngTemplateOutlet="picture" />
      </a>
    } @else {
      <div class="ad-card__link"><ng-container *ngTemplateOutlet="picture" /></div>
    }
    <ng-template #picture>
      <img
        class="ad-card__image"
        [src]="shown().image"
        [alt]="shown().altKey | translate"
        width="600"
        height="300"
        fetchpriority="high"
      />
    </ng-template>
  </section>`,
  styles: `
    :host {
      display: block;
    }
    .ad-card__heading {
      margin: 0;
      padding: 12px 16px 10px;
      font-size: 14px;
      font-weight: 400;
      letter-spacing: 0.01em;
      color: var(--zv-text-muted);
    }
    .ad-card__heading b {
      font-weight: 800;
      color: var(--zv-text);
    }
    .ad-card__link {
      display: block;
      border-radius: 0 0 var(--zv-radius) var(--zv-radius);
      overflow: hidden;
    }
    .ad-card__link:focus-visible {
      outline: 2px solid var(--zv-accent-strong, var(--ion-color-primary));
      outline-offset: -2px;
    }
    // The picture's box is reserved before it arrives (both banners are 2:1).
    .ad-card__image {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 2 / 1;
      object-fit: cover;
      background: #eef1f4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventListAdvertisementComponent {
  protected readonly headingId = `event-list-ad-${nextId++}`;
  /** The banner chosen by the screen that places the row; without one the row chooses itself. */
  readonly banner = input<PartnerBanner>();

  private readonly ownChoice = pickBanner(PARTNER_BANNERS);
  /** Empty until the texts have arrived, so the heading never shows a translation key. */
  protected readonly partners = toSignal(inject(TranslateService).stream('event_list_ad.partners'), { initialValue: '' });

  protected readonly shown = computed(() => this.banner() ?? this.ownChoice);
  /** The partner's page, when the build names one (an http(s) address); else the picture is no link. */
  protected readonly link = computed(() => httpUrl(this.shown().url));
}

let nextId = 0;
