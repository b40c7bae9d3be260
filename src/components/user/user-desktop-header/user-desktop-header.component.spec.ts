/*
 * Renders the header for an organization, with the navigator replaced by a spy, and checks two
 * outcomes: the cover strip appears only when the profile has a background image, and "Go back"
 * leads to the list of persons. Both tests go through `render`, which builds the fixture and
 * returns the host element together with the spy.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { NavProvider } from '../../../providers/nav.provider';
import { UserDesktopHeaderComponent } from './user-desktop-header.component';

describe('UserDesktopHeaderComponent', () => {
  function render(user: unknown) {
    const push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [UserDesktopHeaderComponent],
      providers: [provideTranslateService(), { provide: NavProvider, useValue: { push } }],
    });
    const fixture = TestBed.createComponent(UserDesktopHeaderComponent);
    fixture.componentRef.setInput('user', user);
    fixture.componentRef.setInput('userType', 'organization');
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, push };
  }

  // The profile here is an organization, yet the expected list type is `users`: the target of the
  // button does not depend on the profile being shown.
  it('"Go back" on an organization opens the list of persons', () => {
    const { el, push } = render({ id: 'o1', profileType: 'organization', profileBackground: { url: 'https://x/bg.png' } });
    expect(el.querySelector('[data-testid="profile-cover"]')).not.toBeNull();
    (el.querySelector('.desktop-header__back') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('UserListPage', { type: 'users' });
  });

  it('without a background shows the "Go back" row only', () => {
    const { el } = render({ id: 'o1', profileType: 'organization', profileBackground: null });
    expect(el.querySelector('[data-testid="profile-cover"]')).toBeNull();
    expect(el.querySelector('.desktop-header__back')).not.toBeNull();
  });
});
