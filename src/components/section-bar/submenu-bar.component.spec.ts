/*
 * Checks the section bar through its rendered attributes and the calls it makes on a fake
 * navigation provider; no route is really entered. Each test gets its bar from setUp, which has to
 * prepare providers, screen width and router snapshot before creating the component, because the
 * constructor already reads the active page. Tests then click, scroll or change the width and wait
 * for the redraw.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import type { PageName } from '../../providers/deep-links';
import { ENV } from '../../config/env';
import { AuthProvider } from '../../providers/auth.provider';
import { NavProvider } from '../../providers/nav.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import { SubmenuBarComponent } from './submenu-bar.component';

/**
 * A route with neither child nor parent is root and deepest route at once, so pageOfSnapshot takes
 * both the page name and the params from it. The cast covers the fields that are left out.
 */
function snapshotOf(page: PageName, params: Record<string, string> = {}): ActivatedRouteSnapshot {
  return { data: { page }, params, firstChild: null, parent: null } as unknown as ActivatedRouteSnapshot;
}

async function setUp(options: { page?: PageName; params?: Record<string, string>; mobile?: boolean; filterEnabled?: boolean; scroll?: HTMLElement } = {}) {
  const signedIn = signal(false);
  const nav = { push: vi.fn(() => Promise.resolve(true)), setRoot: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      {
        provide: AuthProvider,
        useValue: {
          // A getter, so that the click handler reads the signal's current value: the help test
          // changes signedIn only after the bar has been created.
          get userLoggedIn() {
            return signedIn();
          },
        },
      },
      { provide: NavProvider, useValue: nav },
    ],
  });
  const screen = TestBed.inject(ScreenDetectProvider);
  // Only an explicit false widens the screen. The scroll test leaves mobile out and relies on the
  // starting width counting as a phone, since the bar ignores scrolling otherwise.
  if (options.mobile === false) screen.updateWidth(1280);
  const router = TestBed.inject(Router);
  vi.spyOn(router.routerState, 'snapshot', 'get').mockReturnValue({
    root: snapshotOf(options.page ?? 'EventListPage', options.params),
  } as never);
  const fixture = TestBed.createComponent(SubmenuBarComponent);
  if (options.filterEnabled) fixture.componentRef.setInput('filterEnabled', true);
  // Set before the first change detection because ngOnInit reads this input once; a content area
  // given later would never be listened to.
  if (options.scroll) {
    const element = options.scroll;
    fixture.componentRef.setInput('content', { getScrollElement: () => Promise.resolve(element) });
  }
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const click = async (selector: string) => {
    // A selector that matches nothing is passed over silently, so a wrong one shows only in the
    // expectations that follow.
    el.querySelector<HTMLElement>(selector)?.click();
    await fixture.whenStable();
  };
  return { fixture, el, nav, signedIn, screen, click };
}

describe('SubmenuBarComponent', () => {
  it.each<[PageName, string | null]>([
    ['NewsFeedPage', 'NewsFeedPage'],
    ['EventDetailsPage', 'EventListPage'],
    ['EventNewsPage', 'EventListPage'],
    ['UserProfilePage', 'UserListPage'],
    ['HallOfFamePage', 'HallOfFamePage'],
    ['SettingsPage', null],
  ])('on %s marks the %s entry', async (page, marked) => {
    const { el } = await setUp({ page });
    const active = [...el.querySelectorAll('[aria-current="page"]')].map((entry) => entry.getAttribute('data-section'));
    expect(active).toEqual(marked ? [marked] : []);
  });

  it.each([
    [false, 'FaqSupportPage', { supportType: 'contact' }],
    [true, 'NewMessagePage', { profileId: ENV.adminProfileId }],
  ])('the help entry, signed in %s, pushes %s', async (signedInNow, page, params) => {
    const { signedIn, nav, click } = await setUp();
    signedIn.set(signedInNow);
    await click('[data-section="help"]');
    expect(nav.push).toHaveBeenCalledWith(page, params);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('section entries replace the stack, connections with the people list', async () => {
    const { nav, click } = await setUp();
    await click('[data-section="UserListPage"]');
    await click('[data-section="HallOfFamePage"]');
    expect(nav.setRoot.mock.calls).toEqual([
      ['UserListPage', { type: 'users' }],
      ['HallOfFamePage', undefined],
    ]);
  });

  // Null means that no sub-list is drawn: it takes both the wide layout and the directory itself.
  // A profile marks the connections entry but does not open the list.
  it.each([
    ['on desktop in the directory', 'UserListPage', false, ['organizations']],
    ['on desktop on a profile', 'UserProfilePage', false, null],
    ['on phones in the directory', 'UserListPage', true, null],
  ] as const)('the Users / Organizations sub-list %s', async (_name, page, mobile, active) => {
    const { el } = await setUp({ page, mobile, params: { type: 'organizations' } });
    const subList = el.querySelector('.submenu-bar__sub-list');
    if (active === null) {
      expect(subList).toBeNull();
    } else {
      expect(subList?.querySelectorAll('button')).toHaveLength(2);
      expect(subList?.querySelector('[aria-current="page"]')?.textContent?.trim()).toBe('submenu_bar.organizations_label');
    }
  });

  it('shows the filter entry only when enabled and relays its click', async () => {
    expect((await setUp()).el.querySelector('[data-section="filters"]')).toBeNull();
    // TestBed refuses new providers once its injector has been used, so the second setUp needs a
    // fresh one.
    TestBed.resetTestingModule();
    const { fixture, click } = await setUp({ filterEnabled: true });
    const clicked = vi.fn();
    fixture.componentInstance.filterIconClicked.subscribe(clicked);
    await click('[data-section="filters"]');
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('folds away on scrolling down its content, comes back up, and shows in full once the window is wide', async () => {
    const scroll = document.createElement('div');
    const { fixture, el, screen } = await setUp({ scroll });
    const scrollTo = async (top: number) => {
      scroll.scrollTop = top;
      scroll.dispatchEvent(new Event('scroll'));
      await fixture.whenStable();
      return el.getAttribute('data-state');
    };
    // At 60 the bar shows because that is under the 110 px top zone. At 400 it folds; 390 is the
    // first step up and only records where the upward move began. At 290 the bar returns, as 390 -
    // 100 >= 290 just holds. At 500 it folds again.
    expect(await scrollTo(60)).toBe('active');
    expect(await scrollTo(400)).toBe('inactive');
    expect(await scrollTo(390)).toBe('inactive');
    expect(await scrollTo(290)).toBe('active');
    expect(await scrollTo(500)).toBe('inactive');
    // No scroll event follows: the change of width alone has to bring the bar back.
    screen.updateWidth(1280);
    await fixture.whenStable();
    expect(el.getAttribute('data-state')).toBe('active');
  });
});
