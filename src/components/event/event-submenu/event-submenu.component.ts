/*
 * Renders the tab row of an event's screens and marks the one it stands on. The active page is
 * worked out once, in `ngOnInit`, from the component's own route or else from the router.
 * `eventId` decides whether the tabs work: the template disables the buttons without it, and
 * `open` checks it again before it navigates.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { PageName } from '../../../providers/deep-links';
import { NavProvider } from '../../../providers/nav.provider';
import { activePageOf, pageOfSnapshot } from '../../section-bar/active-page.reader';

type EventTabPage = 'EventDetailsPage' | 'EventInfoPage' | 'EventNewsPage';

interface EventTab {
  readonly label: string;
  readonly page: EventTabPage;
}

const TABS: readonly EventTab[] = [
  { label: 'Details', page: 'EventDetailsPage' },
  { label: 'Info', page: 'EventInfoPage' },
  { label: 'News', page: 'EventNewsPage' },
];

/** The tabs that link the three screens of one event; each tap pushes a new screen. */
@Component({
  selector: 'event-submenu',
  imports: [TranslatePipe],
  template: `<nav class="event-submenu" [attr.aria-label]="'global.event' | translate">
    @for (tab of tabs; track tab.page) {
      <button
        type="button"
        class="event-submenu__tab"
        [class.is-active]="activePageName() === tab.page"
        [attr.aria-current]="activePageName() === tab.page ? 'page' : null"
        [attr.data-tab]="tab.page"
        [disabled]="!eventId()"
        (click)="open(tab.page)"
      >
        {{ tab.label }}
      </button>
    }
  </nav>`,
  styleUrl: './event-submenu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventSubmenuComponent implements OnInit {
  private readonly nav = inject(NavProvider);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly router = inject(Router, { optional: true });

  readonly eventId = input<string | null | undefined>(undefined);

  /**
   * The empty string stands for an unknown page; it equals no tab's page, so no tab is marked.
   */
  readonly activePageName = signal<PageName | ''>('');
  protected readonly tabs = TABS;

  ngOnInit(): void {
    // Nothing in this class sets it again, so an instance keeps marking the page it was created
    // on.
    this.activePageName.set(this.topPageName() ?? '');
  }

  /** Until the screen has its event there is no id to open: the tabs do nothing. */
  open(page: EventTabPage): void {
    const id = this.eventId();
    if (id) void this.nav.push(page, { id });
  }

  /**
   * Outside a routed screen Angular injects the root route, which belongs to no single screen. In
   * that case, or without a route, the router is asked for the active page; without a router too,
   * the answer is `null`.
   */
  private topPageName(): PageName | null {
    if (this.route && this.route !== this.router?.routerState.root) {
      return pageOfSnapshot(this.route.snapshot).name;
    }
    return this.router ? activePageOf(this.router).name : null;
  }
}
