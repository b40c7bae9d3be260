/*
 * Drives the recipient picker through its rendered field, result rows and start button, with the
 * profile search and the sign-in provider replaced by stubs. Each test calls setUp, types through
 * search, which also lets the typing pause run out on a fake clock, and then reads the DOM or the
 * emitted profiles. The stub records its calls, so tests can also check what was asked and how
 * often.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of } from 'rxjs';

import type { ProfileSummary } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { RecipientPickerComponent, searchText } from './recipient-picker.component';

const person = (id: string, firstName: string): ProfileSummary => ({ id, profileType: 'person', firstName, lastName: 'X' });
const ME = person('me', 'Anna');
const A = person('a', 'Alba');
const B = { id: 'b', profileType: 'organization', name: 'Bergsport' } as ProfileSummary;

function setUp() {
  // The reply is the same three profiles whatever the text, so row 0 is always Alba and row 1
  // Bergsport once the current profile is filtered out.
  const profileApi = { getProfiles: vi.fn((): Observable<unknown> => of({ items: [ME, A, B] })) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ProfileApiProvider, useValue: profileApi },
      { provide: AuthProvider, useValue: { getCurrentProfileId: () => 'me' } },
    ],
  });
  const fixture = TestBed.createComponent(RecipientPickerComponent);
  const started: ProfileSummary[] = [];
  fixture.componentInstance.startChat.subscribe((profile) => started.push(profile));
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const search = async (value: string) => {
    const input = el.querySelector('input[type="search"]') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    // 300 ms exceeds the component's 250 ms typing pause, so the request has gone out and its
    // reply is in before the view is refreshed.
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
  };
  const results = () => [...el.querySelectorAll('.new-message__result')].map((r) => r.textContent?.trim());
  const choose = (index: number) => {
    (el.querySelectorAll('.new-message__result')[index] as HTMLElement).click();
    fixture.detectChanges();
  };
  const start = () => el.querySelector('.new-message__start') as HTMLElement & { disabled: boolean };
  return { fixture, el, profileApi, started, search, results, choose, start };
}

// The fake clock must be in place before a search starts its debounce timer, or advancing the time
// would not release it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RecipientPickerComponent', () => {
  it('searches the text in lower case without blanks around it, and never lists the current profile', async () => {
    const t = setUp();
    await t.search('  ALba ');
    expect(t.profileApi.getProfiles).toHaveBeenCalledExactlyOnceWith({ text: 'alba', limit: 10, page: 1 });
    expect(t.results()).toEqual(['Alba X', 'Bergsport']);
  });

  it('lets one recipient be chosen: another replaces it, the same again un-chooses it', async () => {
    const t = setUp();
    await t.search('a');
    t.choose(0);
    // Choosing also clears the search, and an empty text drops the list at once, without waiting
    // for the typing pause.
    expect(t.results()).toEqual([]);
    expect(t.el.querySelector('.new-message__chip')?.textContent).toContain('Alba X');
    expect(t.start().disabled).toBe(false);

    await t.search('b');
    // Bergsport has a different id from the chosen Alba, so it takes her place instead of joining
    // her.
    t.choose(1);
    expect([...t.el.querySelectorAll('.new-message__chip')].map((c) => c.textContent?.trim())).toEqual(['Bergsport']);

    await t.search('b');
    t.choose(1);
    expect(t.el.querySelectorAll('.new-message__chip')).toHaveLength(0);
    expect(t.start().disabled).toBe(true);
  });

  it('hands on the chosen profile when started', async () => {
    const t = setUp();
    await t.search('alba');
    t.choose(0);
    t.start().click();
    expect(t.started).toEqual([A]);
  });

  it('an empty field hides the results without asking', async () => {
    const t = setUp();
    await t.search('al');
    await t.search('');
    // The one call is for "al"; the empty text becomes null in the pipeline, which skips the
    // request.
    expect(t.profileApi.getProfiles).toHaveBeenCalledTimes(1);
    expect(t.el.querySelector('.new-message__results')).toBeNull();
  });

  it('a failed search says so and lets the user type on', async () => {
    const t = setUp();
    // Only the next call fails; later ones fall back to the stub's normal reply.
    t.profileApi.getProfiles.mockReturnValueOnce(new (await import('rxjs')).Observable((s) => s.error(new Error('down'))));
    await t.search('al');
    expect(t.el.querySelector('.new-message__note[role="alert"]')).not.toBeNull();
    expect((t.el.querySelector('input[type="search"]') as HTMLInputElement).disabled).toBe(false);
    // This works only because the error is caught inside the single request; if it reached the
    // outer stream, the subscription would end and further typing would find nothing.
    await t.search('alb');
    expect(t.results()).toEqual(['Alba X', 'Bergsport']);
  });

  it.each([
    ['  MiXed  ', 'mixed'],
    ['   ', ''],
  ])('searchText(%j) is %j', (value, expected) => expect(searchText(value)).toBe(expected));
});
