/*
 * Renders the nearby-event prompt with a navigation stub and checks its texts, its picture and
 * where its two buttons lead.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { NavProvider } from '../../../providers/nav.provider';
import { NearbyEventPage } from './nearby-event.page';

describe('NearbyEventPage', () => {
  it('shows the fixed prompt and leads both buttons to the event list, sending nothing', () => {
    const nav = { push: vi.fn(async () => true) };
    // No texts are loaded, so the translate pipe gives back the keys, and the expectations compare
    // keys.
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: NavProvider, useValue: nav }] });
    const fixture = TestBed.createComponent(NearbyEventPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('nearby_event.nearby_event_title');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/assets/imgs/nearby-event.png');
    // Whitespace is collapsed because the second paragraph joins two translated parts, and line
    // breaks in the template would otherwise count.
    expect([...el.querySelectorAll('p')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'nearby_event.close_event_reminder',
      'nearby_event.registration_reminder nearby_event.open_label',
      'nearby_event.hurry_up_label',
    ]);
    el.querySelector<HTMLElement>('.nearby-event__dismiss')?.click();
    el.querySelector<HTMLElement>('.nearby-event__check')?.click();
    // Each call has the page name as its only argument, so no event id is passed along.
    expect(nav.push.mock.calls).toEqual([['EventListPage'], ['EventListPage']]);
  });
});
