import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output, type TemplateRef, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { Event } from '../../../providers/api/models/event';
import { ScreenDetectProvider } from '../../../providers/screen-detect.provider';
import { HeaderComponent } from '../../header/header.component';
import { PageWrapperComponent } from '../../page-wrapper/page-wrapper.component';
import { EventBannerComponent } from '../event-banner/event-banner.component';
import { EventDateComponent } from '../event-date/event-date.component';
import type { EventLoadState } from '../event-load-state/event-load-state.component';
import { EventLoadStateComponent } from '../event-load-state/event-load-state.component';
import { EventSubmenuComponent } from '../event-submenu/event-submenu.component';

/** What a screen's `#body` template gets: the event, once it is loaded. */
export interface EventScreenBodyContext {
  readonly $implicit: Event;
}

/**
 * The shell of an event's three screens (details, info, news): header, page frame, on phones the
 * banner and the date block above the screen's own body, the load state with its retry while
 * there is no event, and the tabs in the footer. The screen hands its body in as
 * `<ng-template #body let-event>` bound to `[body]` (an input rather than a content query: the
 * event news comes with the first download, and nothing else there needs the query's runtime).
 */
@Component({
  selector: 'event-screen-frame',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    HeaderComponent,
    PageWrapperComponent,
    EventBannerComponent,
    EventDateComponent,
    EventLoadStateComponent,
    EventSubmenuComponent,
  ],
  templateUrl: './event-screen-frame.component.html',
  styleUrl: './event-screen-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventScreenFrameComponent {
  protected readonly isMobile = inject(ScreenDetectProvider).mobile;

  readonly event = input<Event | undefined>(undefined);
  readonly canEditEvent = input(false);
  readonly state = input.required<EventLoadState>();
  readonly retry = output<void>();

  readonly body = input.required<TemplateRef<EventScreenBodyContext>>();
  /** The screen's scrolling area, for screens that scroll to a part of their body. */
  readonly content = viewChild.required(IonContent);
}
