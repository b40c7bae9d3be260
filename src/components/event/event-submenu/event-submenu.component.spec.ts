/*
 * Tests the event tabs with a recording `NavProvider` and a hand-made route snapshot, so no routes
 * need to be configured. `render` sets the page and the event id before the first render and
 * returns the element, a lookup for tabs by page name and the navigation stub.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import type { PageName } from '../../../providers/deep-links';
import { NavProvider } from '../../../providers/nav.provider';
import { EventSubmenuComponent } from './event-submenu.component';

function render(page: PageName, eventId: string | undefined) {
  const nav = { push: vi.fn(async () => true) };
  // This stub is not the router's root route, so the component takes the active page from
  // `data.page` here and does not ask the router.
  const snapshot = { data: { page }, params: {}, firstChild: null, parent: null };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavProvider, useValue: nav },
      { provide: ActivatedRoute, useValue: { snapshot } },
    ],
  });
  const fixture = TestBed.createComponent(EventSubmenuComponent);
  // Set before the first change detection, so the first render already sees the id or its absence.
  fixture.componentRef.setInput('eventId', eventId);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const tab = (name: string) => el.querySelector<HTMLButtonElement>(`[data-tab="${name}"]`);
  return { el, tab, nav };
}

describe('EventSubmenuComponent', () => {
  it('marks the tab of the screen it stands on and pushes the tapped tab for the same event, the active one too', () => {
    const { el, tab, nav } = render('EventInfoPage', 'e1');
    expect([...el.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Details', 'Info', 'News']);
    expect(el.querySelector('.is-active')?.textContent?.trim()).toBe('Info');
    expect(tab('EventInfoPage')?.getAttribute('aria-current')).toBe('page');
    tab('EventDetailsPage')?.click();
    tab('EventInfoPage')?.click();
    tab('EventNewsPage')?.click();
    // The middle push comes from the tab that is already active; skipping the current page would
    // break this expectation.
    expect(nav.push.mock.calls).toEqual([
      ['EventDetailsPage', { id: 'e1' }],
      ['EventInfoPage', { id: 'e1' }],
      ['EventNewsPage', { id: 'e1' }],
    ]);
  });

  it('does nothing before the screen has its event', () => {
    const { tab, nav } = render('EventDetailsPage', undefined);
    expect(tab('EventInfoPage')?.disabled).toBe(true);
    // A disabled button ignores `click()`, so `open` is not even called.
    tab('EventInfoPage')?.click();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
