import { TestBed } from '@angular/core/testing';

import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { EventListPage } from './event-list.page';

describe('EventListPage on a return to its cached copy', () => {
  let signedIn: boolean;

  function create(): EventListPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavProvider, useValue: { push: vi.fn(() => Promise.resolve(true)) } },
        {
          provide: AuthProvider,
          useValue: {
            get userLoggedIn() {
              return signedIn;
            },
            getCurrentUserId: () => (signedIn ? 'u1' : null),
            getCurrentProfileId: () => (signedIn ? 'p1' : null),
          },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new EventListPage());
    vi.spyOn(page, 'reloadFirstPage');
    return page;
  }

  /** The hooks Ionic runs: ngOnInit once, then ionViewWillEnter at each visit. */
  it.each([
    ['loaded signed out, entered again after a sign-in', false, true, 1],
    ['loaded signed in, entered again after a sign-out', true, false, 1],
    ['entered again in the same state', true, true, 0],
  ])('%s: reloads the first page %i time(s)', (_label, before, after, reloads) => {
    signedIn = before;
    const page = create();
    page.ngOnInit();
    page.ionViewWillEnter();
    expect(page.reloadFirstPage).not.toHaveBeenCalled();

    signedIn = after;
    page.ionViewWillEnter();
    expect(page.reloadFirstPage).toHaveBeenCalledTimes(reloads);
    // reloaded in the new state, a further visit loads nothing again
    page.ionViewWillEnter();
    expect(page.reloadFirstPage).toHaveBeenCalledTimes(reloads);
  });
});
