/*
 * Tests the directory page through the requests it sends and the rows it shows, with its child
 * components replaced by small fakes and time under a fake clock. Each test creates the page for
 * one kind, moves the clock to release the first request, and answers requests by hand. Typing,
 * scrolling and filtering are then driven through the search box or the page's methods. After each
 * test the HTTP mock checks that no request went unnoticed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { HeaderComponent } from '../../../components/header/header.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { UserListComponent } from '../../../components/user/user-list/user-list.component';
import { UserSubmenuComponent } from '../../../components/user/user-submenu/user-submenu.component';
import type { Profile } from '../../../providers/api/models/profile';
import { ScreenDetectProvider } from '../../../providers/screen-detect.provider';
import { ThemeSwitcherProvider } from '../../../providers/theme-switcher.provider';
import { UserListPage } from './user-list.page';

/**
 * The fakes repeat the selectors, inputs and outputs of the real children, so the page's template
 * still binds while none of their own dependencies are needed.
 */
@Component({ selector: 'header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeHeader {
  readonly contentReference = input<unknown>();
  readonly filterEnabled = input(false);
  readonly filterIconClicked = output<void>();
}

@Component({ selector: 'page-wrapper', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeWrapper {
  readonly showProfile = input(false);
  readonly copyrightPosition = input('');
  readonly gridRow = input(false);
  readonly filterIconClicked = output<void>();
}

/**
 * Prints one paragraph for each row id, which lets shown() read exactly which profiles the page
 * passes down, and in what order.
 */
@Component({
  selector: 'user-list',
  template: '@for (row of userList(); track row.id) {<p class="row">{{ row.id }}</p>}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeList {
  readonly type = input('');
  readonly userList = input<Profile[]>([]);
}

@Component({ selector: 'user-submenu', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeSubmenu {}

/**
 * Has to equal the base address the page's requests really use: pending matches on it and address
 * cuts it off by length.
 */
const API = 'http://127.0.0.1:3000/api/';

/**
 * Both ends are included, so rows(16, 30) gives 15 profiles, p16 to p30, which is one full page.
 */
function rows(from: number, to: number): Profile[] {
  const out: Profile[] = [];
  for (let n = from; n <= to; n++) out.push({ id: `p${n}`, profileType: 'person' } as Profile);
  return out;
}

describe('UserListPage', () => {
  let fixture: ComponentFixture<UserListPage>;
  let page: UserListPage;
  let http: HttpTestingController;
  let modal: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };

  function create(type: string): void {
    // Comes before the page is created, because the 200 ms wait for the first request starts then
    // and would otherwise run on the real clock.
    vi.useFakeTimers();
    modal = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
    modals = { create: vi.fn(() => Promise.resolve(modal)) };
    TestBed.configureTestingModule({
      imports: [UserListPage],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ModalController, useValue: modals },
        { provide: ThemeSwitcherProvider, useValue: { themeChanged: new BehaviorSubject('theme-zelvikvalmora') } },
        { provide: ScreenDetectProvider, useValue: { mobile: () => true, isMobile: new BehaviorSubject(true) } },
      ],
    });
    // The swap has to happen before createComponent, since a component that is already created
    // keeps its imports.
    TestBed.overrideComponent(UserListPage, {
      remove: { imports: [HeaderComponent, PageWrapperComponent, UserListComponent, UserSubmenuComponent] },
      add: { imports: [FakeHeader, FakeWrapper, FakeList, FakeSubmenu] },
    });
    fixture = TestBed.createComponent(UserListPage);
    fixture.componentRef.setInput('type', type);
    page = fixture.componentInstance;
    http = TestBed.inject(HttpTestingController);
    fixture.detectChanges();
  }

  afterEach(() => {
    // Fails the test if a request was sent that no call of pending() picked up, so an unexpected
    // extra request cannot slip through.
    http.verify();
    vi.useRealTimers();
  });

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // match also removes what it finds from the open requests. A request is therefore returned only
  // once, and a test that wants to answer it later must keep the reference.
  const pending = (): TestRequest[] => http.match((req) => req.url.startsWith(`${API}profiles/`));
  // Decoded, so that the expected addresses can be written with plain commas instead of percent
  // codes.
  const address = (req: TestRequest): string => decodeURIComponent(req.request.urlWithParams.slice(API.length));
  const shown = (): string[] => [...el().querySelectorAll('.row')].map((row) => row.textContent ?? '');

  // count is the total over all pages, not the length of items; the page needs it to know whether
  // more can be loaded.
  function answer(req: TestRequest, items: Profile[], count: number): void {
    req.flush({ items, meta: { count } });
    fixture.detectChanges();
  }

  // Sets the whole text at once and sends a single keyup. Without a given key it takes the last
  // character, or Backspace when the text is empty.
  function type(text: string, key = text.slice(-1) || 'Backspace'): void {
    const box = el().querySelector('.people__search-box') as HTMLInputElement;
    box.value = text;
    box.dispatchEvent(new KeyboardEvent('keyup', { key }));
  }

  it.each([
    ['users', 'profiles/person?limit=15&page=1', 'user_list.search_user_placeholder'],
    ['actors', 'profiles/person?limit=15&page=1', 'user_list.search_actor_placeholder'],
    ['organizations', 'profiles/organization?limit=15&page=1', 'user_list.search_org_placeholder'],
  ])('opened for %s asks once, 200 ms after it is made, for %s', async (kind, expected, placeholder) => {
    create(kind);
    expect(pending()).toHaveLength(0);
    // Checks both sides of the limit: nothing is sent at 199 ms, and one request is there at 200
    // ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(pending()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const sent = pending();
    expect(sent).toHaveLength(1);
    const req = sent[0];
    expect(address(req!)).toBe(expected);
    answer(req!, rows(1, 2), 2);
    expect((el().querySelector('.people__search-box') as HTMLInputElement).placeholder).toBe(placeholder);
  });

  it('shows a spinner until the first page, then the rows; an empty reply shows the empty state', async () => {
    create('users');
    expect(el().querySelector('.people__loading')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    answer(pending()[0]!, [], 0);
    expect(el().querySelector('.people__loading')).toBeNull();
    expect(el().querySelector('[data-testid="people-empty"]')).not.toBeNull();
  });

  it('a failed first page offers a retry that asks for page 1 again', async () => {
    create('users');
    await vi.advanceTimersByTimeAsync(200);
    pending()[0]!.flush({}, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    const retry = el().querySelector('[data-testid="people-error"] ion-button') as HTMLElement;
    retry.click();
    // The clock is not moved after the click, so the retry must ask at once and not wait 200 ms
    // like the first load.
    const [again] = pending();
    expect(address(again!)).toBe('profiles/person?limit=15&page=1');
    answer(again!, rows(1, 1), 1);
    expect(shown()).toEqual(['p1']);
    expect(el().querySelector('[data-testid="people-error"]')).toBeNull();
  });

  it('sends a typed name once, 200 ms after the last key; a key that changes nothing sends nothing; clearing sends an empty name', async () => {
    create('users');
    await vi.advanceTimersByTimeAsync(200);
    answer(pending()[0]!, rows(1, 15), 40);
    type('a');
    // The second key comes 100 ms after the first and starts the wait again, so 'a' is never sent
    // and the only request carries 'an'.
    await vi.advanceTimersByTimeAsync(100);
    type('an');
    await vi.advanceTimersByTimeAsync(200);
    const typed = pending();
    expect(typed).toHaveLength(1);
    const named = typed[0];
    expect(address(named!)).toBe('profiles/person?limit=15&page=1&name=an');
    answer(named!, rows(1, 1), 1);
    // An arrow key fires keyup as well, but the text is still 'an', the name already searched for.
    type('an', 'ArrowLeft');
    await vi.advanceTimersByTimeAsync(300);
    expect(pending()).toHaveLength(0);
    type('');
    await vi.advanceTimersByTimeAsync(200);
    const cleared = pending()[0]!;
    // The name stays in the address with an empty value once it has been used, instead of
    // disappearing from it.
    expect(address(cleared)).toBe('profiles/person?limit=15&page=1&name=');
    answer(cleared, rows(1, 3), 3);
  });

  it('pages 1 to 3 of 40 profiles as the user scrolls, then asks nothing more', async () => {
    create('users');
    await vi.advanceTimersByTimeAsync(200);
    answer(pending()[0]!, rows(1, 15), 40);
    // 40 profiles at 15 a page make 15, 15 and 10, so page 3 ends at p40 and nothing is left to
    // load.
    for (const [n, from, to] of [
      [2, 16, 30],
      [3, 31, 40],
    ]) {
      const completed = vi.fn();
      // The promise is kept and awaited only after the reply is flushed; awaiting it here would
      // block, as the answer comes from the test itself.
      const done = page.doInfinite({ target: { complete: completed } } as never);
      const [req] = pending();
      expect(address(req!)).toBe(`profiles/person?limit=15&page=${n}`);
      answer(req!, rows(from!, to!), 40);
      await done;
      expect(completed).toHaveBeenCalled();
    }
    expect(shown()).toHaveLength(40);
    const completed = vi.fn();
    // With all 40 rows loaded no request goes out, yet complete must still be called, or the
    // scroll spinner would keep turning.
    await page.doInfinite({ target: { complete: completed } } as never);
    expect(pending()).toHaveLength(0);
    expect(completed).toHaveBeenCalled();
  });

  it('an applied filter replaces the filter, shows its name in the box, reloads page 1 and goes with every later request', async () => {
    create('users');
    await vi.advanceTimersByTimeAsync(200);
    answer(pending()[0]!, rows(1, 15), 40);
    page.filterChange({
      name: 'Anna', formattedAddress: '', countryCode: 'CH', city: 'Zurich', sports: ['s1', 's2'],
      readyToVolunteer: null, mainDomains: [], domains: [], roles: ['r1'],
    });
    expect((el().querySelector('.people__search-box') as HTMLInputElement).value).toBe('Anna');
    const filtered = pending()[0]!;
    // Sent without moving the clock, so a filter is not delayed like typed text. Lists are joined
    // with commas, while null, '' and empty lists go out as keys with no value.
    expect(address(filtered)).toBe(
      'profiles/person?limit=15&page=1&name=Anna&formattedAddress=&countryCode=CH&city=Zurich&sports=s1,s2&readyToVolunteer=&mainDomains=&domains=&roles=r1',
    );
    // A total of 20 with 15 rows loaded leaves five, so the next scroll has a page 2 to ask for
    // and the filter can be checked on it.
    answer(filtered, rows(1, 15), 20);
    void page.doInfinite({ target: { complete: vi.fn() } } as never);
    const next = pending()[0]!;
    expect(address(next)).toContain('page=2&name=Anna&formattedAddress=&countryCode=CH');
    answer(next, rows(16, 20), 20);
  });

  it('after a filter with a name, clearing the box or typing an earlier text searches again; the name in force sends nothing', async () => {
    create('users');
    await vi.advanceTimersByTimeAsync(200);
    answer(pending()[0]!, rows(1, 15), 40);
    type('lea');
    await vi.advanceTimersByTimeAsync(200);
    answer(pending()[0]!, rows(1, 1), 1);
    page.filterChange({ name: 'Bob' });
    answer(pending()[0]!, rows(2, 2), 1);

    // The same text was typed before the filter set 'Bob'. It must search again, so a new text has
    // to be compared with the name in force and not with the last one typed.
    type('lea');
    await vi.advanceTimersByTimeAsync(200);
    const again = pending()[0]!;
    expect(address(again)).toBe('profiles/person?limit=15&page=1&name=lea');
    answer(again, rows(1, 1), 1);

    page.filterChange({ name: 'Bob' });
    answer(pending()[0]!, rows(2, 2), 1);
    // 'Bob' came from the filter and not from the keyboard, but it is the name in force, so this
    // key sends nothing.
    type('Bob', 'ArrowLeft');
    await vi.advanceTimersByTimeAsync(300);
    expect(pending()).toHaveLength(0);
    type('');
    await vi.advanceTimersByTimeAsync(200);
    const cleared = pending()[0]!;
    expect(address(cleared)).toBe('profiles/person?limit=15&page=1&name=');
    answer(cleared, rows(1, 3), 3);
    expect(shown()).toEqual(['p1', 'p2', 'p3']);
  });

  it('keeps the rows of the earlier query until the new one answers, and drops a late reply of the earlier one', async () => {
    create('users');
    await vi.advanceTimersByTimeAsync(200);
    // Held back unanswered while the second search is sent, so that the replies can arrive in the
    // reverse order.
    const first = pending()[0]!;
    type('lea');
    await vi.advanceTimersByTimeAsync(200);
    const second = pending()[0]!;
    answer(second, rows(7, 7), 1);
    // The late reply brings p1 to p15, but only p7 may remain. Flushing a cancelled request
    // throws, so this also needs the page to ignore the old reply and not cancel its request.
    answer(first, rows(1, 15), 40);
    expect(shown()).toEqual(['p7']);
  });

  it('opens the filter popup with itself, the filter object and the kind, in the theme, and closes it when left', async () => {
    create('organizations');
    await vi.advanceTimersByTimeAsync(200);
    answer(pending()[0]!, rows(1, 1), 1);
    await page.presentFilterModal();
    // The first argument of the first create call, that is, the options the page opened the popup
    // with.
    const options = modals.create.mock.calls[0]![0];
    expect(options.componentProps.instance).toBe(page);
    expect(options.componentProps.type).toBe('organizations');
    expect(options.componentProps.currentFilter).toEqual({});
    // The theme class comes from the current value of the stubbed themeChanged and stands before
    // the popup's own class.
    expect(options.cssClass).toBe('theme-zelvikvalmora filter-modal');
    expect(modal.present).toHaveBeenCalled();
    // Called by hand, since no Ionic router outlet runs here to fire the lifecycle hook.
    page.ionViewWillLeave();
    expect(modal.dismiss).toHaveBeenCalled();
  });
});
