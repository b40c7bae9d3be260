/*
 * Exercises the profile menu against a fake sign-in signal, a fake navigator, a fake alert and
 * Angular's HTTP testing backend. Each test calls render first, which refills the variables shared
 * by the suite, then opens the menu or calls deleteProfile and checks the navigation calls and the
 * requests. The alert's outcome is scripted through the shared dialog object, which has to be
 * filled before the deletion starts. Sign-in changes are made by writing the signal, without
 * rendering again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal, type WritableSignal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { AuthProvider, type SignInState } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { provideRecordedToasts } from '../../../testing/toasts';
import { signedInAs, SIGNED_OUT } from '../../../testing/sign-in-state';
import { UserDropdownComponent } from './user-dropdown.component';

/**
 * The two fields are independent: ownId is the signed-in profile's id, null when signed out, and
 * admin may be true even then.
 */
interface Viewer {
  admin: boolean;
  ownId: string | null;
}

/**
 * Without an id the signed-out state is copied with the admin flag laid over it, so the shared
 * SIGNED_OUT constant is not changed.
 */
function stateOf(viewer: Viewer): SignInState {
  return viewer.ownId === null ? { ...SIGNED_OUT, admin: viewer.admin } : signedInAs(viewer.ownId, { admin: viewer.admin });
}

describe('UserDropdownComponent', () => {
  let fixture: ComponentFixture<UserDropdownComponent>;
  let push: ReturnType<typeof vi.fn>;
  let setRoot: ReturnType<typeof vi.fn>;
  let deleteCached: ReturnType<typeof vi.fn>;
  let http: HttpTestingController;
  let signIn: WritableSignal<SignInState>;
  // A two-way channel with the fake alert: tests write role and values to script how it closes,
  // and the fake stores the confirm button's handler here for tests to call.
  let dialog: { values: { phrase?: string }; role: string; handler?: (v: { phrase?: string }) => boolean; message?: string };

  // Runs once per test and before anything else, since the shared fakes exist only after it. The
  // default profile is organization o1, so a viewer with ownId "o1" is its owner and "p9" is
  // somebody else.
  function render(viewer: Viewer, user = { id: 'o1', profileType: 'organization' }): HTMLElement {
    push = vi.fn(() => Promise.resolve(true));
    setRoot = vi.fn(() => Promise.resolve(true));
    deleteCached = vi.fn();
    dialog = { values: {}, role: 'cancel' };
    signIn = signal(stateOf(viewer));
    TestBed.configureTestingModule({
      imports: [UserDropdownComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AuthProvider, useValue: { state: signIn, deleteProfile: deleteCached } },
        { provide: NavProvider, useValue: { push, setRoot } },
        provideRecordedToasts(vi.fn(() => Promise.resolve())),
        {
          provide: AlertController,
          useValue: {
            create: vi.fn((options: { buttons: { role?: string; handler?: (v: { phrase?: string }) => boolean }[] }) => {
              // The fake never calls the handler itself; it keeps it so that a test can ask
              // directly whether a phrase is accepted.
              dialog.handler = options.buttons.find((b) => b.role === 'confirm')?.handler;
              const alert = {
                message: '',
                present: () => Promise.resolve(),
                // The role and values are read when the dismissal is asked for, not when the alert
                // is created, so what a test sets after render still counts.
                onDidDismiss: () => Promise.resolve({ role: dialog.role, data: { values: dialog.values } }),
              };
              return Promise.resolve(alert);
            }),
          },
        },
      ],
    });
    // The exact text the phrase tests type against; it is loaded before the component is created.
    TestBed.inject(TranslateService).setTranslation('en', { settings: { i_understand: 'I understand' } });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(UserDropdownComponent);
    fixture.componentRef.setInput('user', user);
    http = TestBed.inject(HttpTestingController);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Fails a test that leaves a request unanswered, so an unexpected deletion is caught even where
  // no test line looks for one.
  afterEach(() => http.verify());

  // Opens the menu by clicking its button, then lists the action names in display order. Where no
  // menu is drawn the click is skipped and the list is empty.
  const entries = (el: HTMLElement) => {
    (el.querySelector('.dropdown-button') as HTMLElement | null)?.click();
    fixture.detectChanges();
    return [...el.querySelectorAll('[data-action]')].map((entry) => entry.getAttribute('data-action'));
  };

  it.each<[string, Viewer, string[]]>([
    ['a visitor', { admin: false, ownId: null }, []],
    ['another member', { admin: false, ownId: 'p9' }, []],
    ['the owner', { admin: false, ownId: 'o1' }, ['edit-profile']],
    ['an administrator', { admin: true, ownId: 'p9' }, ['edit-profile', 'delete-profile']],
  ])('%s gets %j', (_who, viewer, expected) => {
    const el = render(viewer);
    expect(entries(el)).toEqual(expected);
    // An empty list could also come from a menu that did not open, so the absence of the whole
    // dropdown is checked too.
    if (expected.length === 0) expect(el.querySelector('dropdown')).toBeNull();
  });

  // Ownership wins over the administrator's right: with admin true and ownId "o1" on profile o1
  // the ordinary editor opens with empty parameters. With ownId "p9" the administrator's editor
  // opens and is told which profile to edit.
  it.each<[string, Viewer, unknown[]]>([
    ['the owner edits the own profile', { admin: false, ownId: 'o1' }, ['UserProfileEditPage', {}]],
    ['an administrator on their own', { admin: true, ownId: 'o1' }, ['UserProfileEditPage', {}]],
    ['an administrator on another', { admin: true, ownId: 'p9' }, ['UserProfileEditPageByAdmin', { profileId: 'o1', profileType: 'organization' }]],
  ])('edit: %s', (_case, viewer, expected) => {
    const el = render(viewer);
    entries(el);
    (el.querySelector('[data-action="edit-profile"]') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith(...expected);
  });

  it('a menu kept on a screen offers what the user signed in now may do', async () => {
    const el = render({ admin: false, ownId: null });
    expect(el.querySelector('dropdown')).toBeNull();

    signIn.set(stateOf({ admin: false, ownId: 'o1' }));
    // Waits for the refresh that the signal write scheduled; no input changes and detectChanges is
    // not called before this point.
    await fixture.whenStable();
    expect(entries(el)).toEqual(['edit-profile']);

    signIn.set(stateOf({ admin: true, ownId: 'p9' }));
    await fixture.whenStable();
    // The menu is still open from the earlier entries call, so the actions are read without
    // clicking its button again.
    expect([...el.querySelectorAll('[data-action]')].map((entry) => entry.getAttribute('data-action'))).toEqual(['edit-profile', 'delete-profile']);
    (el.querySelector('[data-action="edit-profile"]') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('UserProfileEditPageByAdmin', { profileId: 'o1', profileType: 'organization' });

    signIn.set(SIGNED_OUT);
    await fixture.whenStable();
    expect(el.querySelector('dropdown')).toBeNull();
  });

  // Near misses: wrong case, a trailing space, and nothing typed. The comparison is exact, without
  // trimming or case folding.
  it.each(['i understand', 'I understand ', ''])('a typed phrase %j keeps the dialog open and deletes nothing', async (typed) => {
    const el = render({ admin: true, ownId: null });
    dialog.role = 'confirm';
    dialog.values = { phrase: typed };
    entries(el);
    // Not awaited yet, because the handler appears only once the alert has been created some async
    // steps later.
    const deleting = fixture.componentInstance.deleteProfile();
    await vi.waitFor(() => expect(dialog.handler).toBeDefined());
    // In Ionic a button handler that returns false keeps the alert open. The fake closes with role
    // "confirm" regardless, so the check for no requests also shows that the role alone does not
    // confirm.
    expect(dialog.handler!({ phrase: typed })).toBe(false);
    await deleting;
    http.expectNone(() => true);
  });

  it('the exact phrase deletes somebody else’s profile and opens the event list; the own cached profile stays', async () => {
    const el = render({ admin: true, ownId: 'p9' });
    dialog.role = 'confirm';
    dialog.values = { phrase: 'I understand' };
    entries(el);
    // Resolves once the request has been subscribed to, not once it is answered, so the request is
    // still pending below.
    await fixture.componentInstance.deleteProfile();
    expect(dialog.handler!({ phrase: 'I understand' })).toBe(true);
    const sent = http.expectOne('http://127.0.0.1:3000/api/profiles/organization/o1');
    expect(sent.request.method).toBe('DELETE');
    // Flushing delivers the answer synchronously, so the success callback has run before the next
    // line.
    sent.flush({ status: 'OK' });
    expect(push).toHaveBeenCalledWith('EventListPage');
    // The viewer is p9 and the deleted profile o1, so the branch for the own profile must not run.
    expect(deleteCached).not.toHaveBeenCalled();
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('an administrator who deletes the own profile is left without it, with the editor as the new root', async () => {
    const el = render({ admin: true, ownId: 'o1' });
    dialog.role = 'confirm';
    dialog.values = { phrase: 'I understand' };
    entries(el);
    await fixture.componentInstance.deleteProfile();
    // An empty 204 answer counts as success just as a JSON body does.
    http.expectOne('http://127.0.0.1:3000/api/profiles/organization/o1').flush(null, { status: 204, statusText: 'No Content' });
    expect(deleteCached).toHaveBeenCalledTimes(1);
    expect(setRoot).toHaveBeenCalledExactlyOnceWith('UserProfileEditPage');
    // The own-profile branch replaces the root; a push as well would leave the event list on top
    // of the editor.
    expect(push).not.toHaveBeenCalled();
  });
});
