/*
 * Checks which tab of the submenu is marked for a given route and what a tap on each tab pushes.
 * The route is a hand-made snapshot, so no router is involved, and `render` reads the active
 * labels right after the first change detection.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { NavProvider } from '../../../providers/nav.provider';
import { UserSubmenuComponent } from './user-submenu.component';

describe('UserSubmenuComponent', () => {
  function render(page: string, type: string) {
    const push = vi.fn(() => Promise.resolve(true));
    // A route tree of a single node: with no child and no parent, page and type can only be found
    // here.
    const snapshot = { data: { page }, params: { type }, firstChild: null, parent: null };
    TestBed.configureTestingModule({
      imports: [UserSubmenuComponent],
      providers: [provideTranslateService(), { provide: NavProvider, useValue: { push } }, { provide: ActivatedRoute, useValue: { snapshot } }],
    });
    const fixture = TestBed.createComponent(UserSubmenuComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const active = [...el.querySelectorAll('.user-submenu__tab.active')].map((tab) => tab.textContent?.trim());
    return { el, push, active };
  }

  // A tab is marked only when both parts fit. `actors` is the right page with no matching tab, and
  // the last row has a matching type on another page.
  it.each([
    ['UserListPage', 'organizations', ['submenu_bar.organizations_label']],
    ['UserListPage', 'users', ['submenu_bar.users_label']],
    ['UserListPage', 'actors', []],
    ['UserProfilePage', 'users', []],
  ])('on %s with type %s marks %j', (page, type, expected) => {
    expect(render(page, type).active).toEqual(expected);
  });

  it('a tap opens a new directory of that kind, also when its tab is active', () => {
    const { el, push } = render('UserListPage', 'organizations');
    // Relies on the order of the tabs: persons first, organizations second.
    const [users, organizations] = [...el.querySelectorAll<HTMLElement>('.user-submenu__tab')];
    users!.click();
    organizations!.click();
    // Compares the whole call list, so the tap on the already active tab must also push, and in
    // this order.
    expect(push.mock.calls).toEqual([
      ['UserListPage', { type: 'users' }],
      ['UserListPage', { type: 'organizations' }],
    ]);
  });
});
