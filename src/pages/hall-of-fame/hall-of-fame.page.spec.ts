/*
 * Tests the hall of fame page in its desktop layout against a mocked HTTP backend, with the child
 * components replaced by empty ones. The page sends its first request during the setup, so each
 * test begins by answering or failing it. After that the tests drive the tabs, the paging and the
 * retry, and check the request addresses and the rendered cards. A request left open at the end
 * fails the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { BadgesListComponent } from '../../components/badges-list/badges-list.component';
import { HeaderComponent } from '../../components/header/header.component';
import { PageWrapperComponent } from '../../components/page-wrapper/page-wrapper.component';
import { NavProvider } from '../../providers/nav.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import { HallOfFamePage } from './hall-of-fame.page';

/**
 * Takes the place of HeaderComponent in the page's imports. The fakes declare the inputs the
 * page's template binds, so the bindings resolve without the real components and their
 * dependencies.
 */
@Component({ selector: 'header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeHeader {
  readonly contentReference = input<unknown>();
}

/**
 * Projects its content, because the member cards the tests look for would otherwise not be
 * rendered inside it.
 */
@Component({ selector: 'page-wrapper', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeWrapper {
  readonly showProfile = input(false);
  readonly copyrightPosition = input('');
  readonly gridRow = input(false);
}

@Component({ selector: 'badges-list', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeBadges {
  readonly badges = input<unknown>();
  readonly profileId = input<unknown>();
  readonly showBadgePopupOnClick = input(false);
  readonly profileName = input<unknown>();
}

/**
 * Must equal the base the page's requests really use: next() matches by this prefix and address()
 * cuts off its length.
 */
const API = 'http://127.0.0.1:3000/api/';

/**
 * Both ends are included: members(16, 20) gives five profiles, m16 to m20. They have no location
 * and an empty badge list.
 */
function members(from: number, to: number, profileType = 'person') {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ id: `m${from + i}`, profileType, firstName: 'M', lastName: `${from + i}`, badges: [] }));
}

describe('HallOfFamePage', () => {
  let fixture: ComponentFixture<HallOfFamePage>;
  let http: HttpTestingController;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [HallOfFamePage],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: NavProvider, useValue: { push } },
        // Desktop: the grid, so no carousel code is loaded here.
        { provide: ScreenDetectProvider, useValue: { mobile: signal(false), isMobile: new BehaviorSubject(false) } },
      ],
    });
    // Has to happen before createComponent, since the component is compiled with the imports it
    // has at that moment.
    TestBed.overrideComponent(HallOfFamePage, {
      remove: { imports: [HeaderComponent, PageWrapperComponent, BadgesListComponent] },
      add: { imports: [FakeHeader, FakeWrapper, FakeBadges] },
    });
    fixture = TestBed.createComponent(HallOfFamePage);
    http = TestBed.inject(HttpTestingController);
    // The first change detection runs ngOnInit, which sends the request for page 1 of the latest
    // tab.
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // expectOne fails on no match and also on two, so each call proves that exactly one list request
  // is open.
  const next = (): TestRequest => http.expectOne((req) => req.url.startsWith(`${API}profiles/hall-of-fame`));
  // Leaves the path and the decoded query, so the tests compare readable text and also fix the
  // order of the parameters.
  const address = (req: TestRequest): string => decodeURIComponent(req.request.urlWithParams.slice(API.length));
  const shown = (): number => el().querySelectorAll('[data-testid="hof-member"]').length;

  function answer(req: TestRequest, items: unknown[], count: number): void {
    // count is the total on the server, not the size of this page; together with the rows loaded
    // so far it decides whether another page is asked for.
    req.flush({ items, meta: { count } });
    fixture.detectChanges();
  }

  it.each([
    ['latest', 'profiles/hall-of-fame?limit=15&page=1&type='],
    ['organizations', 'profiles/hall-of-fame?limit=15&page=1&type=organization'],
    ['users', 'profiles/hall-of-fame?limit=15&page=1&type=person'],
  ])('the tab %s asks for %s and shows the spinner until it answers', (tab, expected) => {
    // The request from the setup must be answered first, or next() would later find two open ones.
    // The row for latest also shows that choosing the current tab loads it again.
    answer(next(), members(1, 2), 2);
    fixture.componentInstance.tabChange(tab);
    fixture.detectChanges();
    expect(el().querySelector('.hof__loading')).not.toBeNull();
    const req = next();
    expect(address(req)).toBe(expected);
    answer(req, members(1, 1), 1);
    expect(shown()).toBe(1);
  });

  it('a tab of exactly 15 stops paging without a request; another tab pages again', async () => {
    // 15 rows out of a total of 15 fill the page exactly, so a full page alone must not be taken
    // as a sign of more.
    answer(next(), members(1, 15), 15);
    const complete = vi.fn();
    await fixture.componentInstance.doInfinite({ target: { complete } } as never);
    expect(complete).toHaveBeenCalled();
    fixture.componentInstance.tabChange('users');
    // Here 15 of 20 rows are loaded, so the next scroll asks for page 2 with the type of the new
    // tab, and its five rows bring the list to 20.
    answer(next(), members(1, 15), 20);
    // Not awaited yet: the promise settles only after the request for page 2 has been answered
    // below.
    const more = fixture.componentInstance.doInfinite({ target: { complete: vi.fn() } } as never);
    const req = next();
    expect(address(req)).toBe('profiles/hall-of-fame?limit=15&page=2&type=person');
    answer(req, members(16, 20), 20);
    await more;
    expect(shown()).toBe(20);
  });

  it('shows the place by kind, no place without one, and badges only for a member that has some', () => {
    answer(
      next(),
      [
        { id: 'p', profileType: 'person', firstName: 'Lea', lastName: 'B', location: { city: 'Lucerne', countryName: 'Switzerland' }, badges: [{ name: 'x' }] },
        { id: 'n', profileType: 'person', firstName: 'Nina', lastName: 'V', badges: [] },
        { id: 'o', profileType: 'organization', name: 'Club', address: { location: { countryName: 'Austria', city: 'Innsbruck' }, postalCode: '6020', street: 'Weg 1', building: 'Hall' } },
        // As the editor writes it: only the place chosen in its location field.
        { id: 'r', profileType: 'organization', name: 'Run Bern', address: { location: { countryName: 'Switzerland', city: 'Bern' } } },
      ],
      4,
    );
    const cards = [...el().querySelectorAll('[data-testid="hof-member"]')];
    // Runs of white space from the template are collapsed to one blank before comparing. A
    // person's place starts with the city, an organization's with the country; a card without the
    // element gives null.
    expect(cards.map((card) => card.querySelector('.member__place')?.textContent?.replace(/\s+/g, ' ').trim() ?? null)).toEqual([
      'Lucerne, Switzerland',
      null,
      'Austria, 6020 Innsbruck, Weg 1 Hall',
      'Switzerland, Bern',
    ]);
    // Only the first member has a badge. An empty list and a missing one both leave the component
    // out.
    expect(cards.map((card) => card.querySelector('badges-list') !== null)).toEqual([true, false, false, false]);
    (cards[2]!.querySelector('.member__open') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('UserProfilePage', { type: 'organization', id: 'o' });
  });

  it('a failed first page offers a retry; a failed further page is asked again', async () => {
    next().flush({}, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    // No rows are loaded yet, so this retry asks for the first page again.
    (el().querySelector('[data-testid="hof-error"] ion-button') as HTMLElement).click();
    answer(next(), members(1, 15), 30);
    const failing = fixture.componentInstance.doInfinite({ target: { complete: vi.fn() } } as never);
    next().flush({}, { status: 500, statusText: 'Server Error' });
    // doInfinite resolves even though the page failed, so the scroll element is not left waiting.
    await failing;
    void fixture.componentInstance.doInfinite({ target: { complete: vi.fn() } } as never);
    const again = next();
    // The failed page does not count as loaded: the next attempt asks for page 2 again and not for
    // page 3.
    expect(address(again)).toContain('page=2');
    answer(again, members(16, 30), 30);
  });
});
