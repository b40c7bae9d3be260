import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { HeaderComponent } from '../../../components/header/header.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { NavProvider } from '../../../providers/nav.provider';
import { AccountDetailsPage } from '../account-details/account-details.page';
import { BadgesPage } from '../badges/badges.page';
import { FirstTimePopupPage } from './first-time-popup.page';

/**
 * Takes over the real wrapper's selector and projects its content, so the page's own markup stays
 * in the DOM to be queried. It declares the inputs the pages bind, because Angular reports a
 * binding to an unknown property.
 */
@Component({ selector: 'page-wrapper', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeWrapper {
  readonly showMenu = input(true);
  readonly showProfile = input(false);
  readonly copyrightPosition = input('');
}

@Component({ selector: 'header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeHeader {
  readonly contentReference = input<unknown>();
}

describe('account mock-up screens', () => {
  let push: ReturnType<typeof vi.fn>;

  // Assigns `push` before configuring the module, since the provider object captures the spy's
  // value at that moment.
  function render<T>(page: new () => T): HTMLElement {
    push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [page],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService(), { provide: NavProvider, useValue: { push } }],
    });
    // The swap has to come before `createComponent`, after which the testing module can no longer
    // be overridden.
    TestBed.overrideComponent(page, { remove: { imports: [PageWrapperComponent, HeaderComponent] }, add: { imports: [FakeWrapper, FakeHeader] } });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // No test expects a request, so a single one sent through HttpClient makes `verify` fail here.
  // This is what backs the "asks the server nothing" claim.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('the welcome screen sends "later" to the feed and "go to profile" to the editor', () => {
    // Relies on template order: the "later" button stands before the profile button.
    const [later, profile] = [...render(FirstTimePopupPage).querySelectorAll('ion-button')] as HTMLElement[];
    later!.click();
    profile!.click();
    expect(push.mock.calls).toEqual([['NewsFeedPage'], ['UserProfileEditPage']]);
  });

  it('the badges screen shows its seven sample tiles, the third one disabled, and asks the server nothing', () => {
    const tiles = [...render(BadgesPage).querySelectorAll('.badge')];
    expect(tiles.map((tile) => tile.querySelector('.badge__name')?.textContent)).toEqual([
      'Networker', 'Popular Member', 'Active Member', 'Volunteer', 'Organizer', 'National Athlete', 'Networker',
    ]);
    expect(tiles.map((tile) => tile.classList.contains('badge--disabled'))).toEqual([false, false, true, false, false, false, false]);
  });

  it('the account-details buttons do nothing', () => {
    const el = render(AccountDetailsPage);
    for (const button of el.querySelectorAll('button')) (button as HTMLElement).click();
    // One connected account plus three possible ones make four; the count also guards against the
    // loop above passing because it found no buttons.
    expect(el.querySelectorAll('button')).toHaveLength(4);
    expect(push).not.toHaveBeenCalled();
  });
});
