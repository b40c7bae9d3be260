import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, Subject } from 'rxjs';

import { MessagesApiProvider } from '../../../providers/api/messages-api.provider';
import type { ProfileSummary } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { NewMessagePage, searchText, threadIdFor } from './new-message.page';

const person = (id: string, firstName: string): ProfileSummary => ({ id, profileType: 'person', firstName, lastName: 'X' });
const ME = person('me', 'Anna');
const A = person('a', 'Alba');
const B = { id: 'b', profileType: 'organization', name: 'Bergsport' } as ProfileSummary;

function setUp(profileId: string, options: { modal?: boolean } = {}) {
  const events: string[] = [];
  const lookup = new Subject<unknown>();
  const messagesApi = { getThreadByParticipants: vi.fn(() => { events.push('lookup'); return lookup; }) };
  const profileApi = { getProfiles: vi.fn((): Observable<unknown> => of({ items: [ME, A, B] })) };
  const nav = { push: vi.fn(() => { events.push('push'); return Promise.resolve(true); }), pop: vi.fn(() => Promise.resolve(true)), setRoot: vi.fn() };
  const modal = { dismiss: vi.fn(() => { events.push('dismiss'); return Promise.resolve(true); }) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: MessagesApiProvider, useValue: messagesApi },
      { provide: ProfileApiProvider, useValue: profileApi },
      { provide: NavProvider, useValue: nav },
      { provide: AuthProvider, useValue: { getCurrentProfileId: () => 'me' } },
      ...(options.modal ? [{ provide: IonModalToken, useValue: modal }] : []),
    ],
  });
  const fixture = TestBed.createComponent(NewMessagePage);
  fixture.componentRef.setInput('profileId', profileId);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const search = async (value: string) => {
    const input = el.querySelector('input[type="search"]') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
  };
  const results = () => [...el.querySelectorAll('.new-message__result')].map((r) => r.textContent?.trim());
  const start = () => el.querySelector('.new-message__start') as HTMLElement & { disabled: boolean };
  return { fixture, page: fixture.componentInstance, el, events, lookup, messagesApi, profileApi, nav, modal, search, results, start };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NewMessagePage as a picker', () => {
  it('searches the text in lower case without blanks around it, and never lists the current profile', async () => {
    const t = setUp('new');
    await t.search('  ALba ');
    expect(t.profileApi.getProfiles).toHaveBeenCalledExactlyOnceWith({ text: 'alba', limit: 10, page: 1 });
    expect(t.results()).toEqual(['Alba X', 'Bergsport']);
  });

  it('lets one recipient be chosen: another replaces it, the same again un-chooses it', async () => {
    const t = setUp('new');
    await t.search('a');
    (t.el.querySelectorAll('.new-message__result')[0] as HTMLElement).click();
    t.fixture.detectChanges();
    expect(t.results()).toEqual([]);
    expect(t.el.querySelector('.new-message__chip')?.textContent).toContain('Alba X');
    expect(t.start().disabled).toBe(false);

    await t.search('b');
    (t.el.querySelectorAll('.new-message__result')[1] as HTMLElement).click();
    t.fixture.detectChanges();
    expect([...t.el.querySelectorAll('.new-message__chip')].map((c) => c.textContent?.trim())).toEqual(['Bergsport']);

    await t.search('b');
    (t.el.querySelectorAll('.new-message__result')[1] as HTMLElement).click();
    t.fixture.detectChanges();
    expect(t.el.querySelectorAll('.new-message__chip')).toHaveLength(0);
    expect(t.start().disabled).toBe(true);
  });

  it('closes the popup before the lookup answers, then opens the thread on the app\'s stack', async () => {
    const t = setUp('new', { modal: true });
    await t.search('alba');
    (t.el.querySelector('.new-message__result') as HTMLElement).click();
    t.fixture.detectChanges();
    t.page.startWithChosen();
    t.page.startWithChosen();
    expect(t.events).toEqual(['dismiss', 'lookup']);
    t.lookup.next({});
    await vi.advanceTimersByTimeAsync(0);
    expect(t.nav.push).toHaveBeenCalledExactlyOnceWith('MessageThreadPage', { threadId: 'profile-a' });
  });

  it('an empty field hides the results without asking', async () => {
    const t = setUp('new');
    await t.search('al');
    await t.search('');
    expect(t.profileApi.getProfiles).toHaveBeenCalledTimes(1);
    expect(t.el.querySelector('.new-message__results')).toBeNull();
  });
});

describe('NewMessagePage with a profile id', () => {
  it.each([
    ['the shared thread', { item: { threadId: 't9' } }, 't9'],
    ['the first-message screen without one', {}, 'profile-p7'],
  ])('opens %s at once, with nothing to show', async (_name, reply, threadId) => {
    const t = setUp('p7');
    expect(t.el.querySelector('.new-message__search')).toBeNull();
    expect(t.messagesApi.getThreadByParticipants).toHaveBeenCalledWith('p7');
    t.lookup.next(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.nav.push).toHaveBeenCalledWith('MessageThreadPage', { threadId });
  });

  it('opens nothing when the lookup fails', async () => {
    const t = setUp('p7');
    t.lookup.error(new Error('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.nav.push).not.toHaveBeenCalled();
  });
});

describe('helpers', () => {
  it.each([
    ['  MiXed  ', 'mixed'],
    ['   ', ''],
  ])('searchText(%j) is %j', (value, expected) => expect(searchText(value)).toBe(expected));

  it.each([
    [{ threadId: 't1' }, 't1'],
    [{ threadId: '' }, 'profile-p'],
    [undefined, 'profile-p'],
  ])('threadIdFor(p, %j) is %s', (ref, expected) => expect(threadIdFor('p', ref)).toBe(expected));
});
