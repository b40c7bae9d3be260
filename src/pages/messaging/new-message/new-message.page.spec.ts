/*
 * Runs the new-message screen against test doubles, in its three uses: as a picker in a popup, as
 * a picker page, and as a blank screen that opens a given profile's conversation. The thread
 * lookup is a Subject, so a test decides when the answer comes and can close or destroy the screen
 * before that. The doubles for dismiss, lookup and push write to one shared list, which makes
 * their order testable. The last block checks the choice of thread id without a component.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { MessagesApiProvider } from '../../../providers/api/messages-api.provider';
import type { ProfileSummary } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { NewMessagePage, threadIdFor } from './new-message.page';

const A: ProfileSummary = { id: 'a', profileType: 'person', firstName: 'Alba', lastName: 'X' };

/**
 * Without the modal option no IonModalToken is provided, so the page's optional inject gives null
 * and it behaves as a routed page.
 */
async function setUp(profileId: string, options: { modal?: boolean } = {}) {
  const events: string[] = [];
  const lookup = new Subject<unknown>();
  // The entry is written when the method is called, not when the page subscribes to the result.
  const messagesApi = { getThreadByParticipants: vi.fn(() => { events.push('lookup'); return lookup; }) };
  const nav = { push: vi.fn(() => { events.push('push'); return Promise.resolve(true); }), pop: vi.fn(() => Promise.resolve(true)), setRoot: vi.fn() };
  const modal = { dismiss: vi.fn(() => { events.push('dismiss'); return Promise.resolve(true); }) };
  TestBed.configureTestingModule({
    // Listed, so that compiling resolves the screen's deferred picker.
    imports: [NewMessagePage],
    providers: [
      provideTranslateService(),
      { provide: MessagesApiProvider, useValue: messagesApi },
      { provide: ProfileApiProvider, useValue: { getProfiles: vi.fn() } },
      { provide: NavProvider, useValue: nav },
      { provide: AuthProvider, useValue: { getCurrentProfileId: () => 'me' } },
      ...(options.modal ? [{ provide: IonModalToken, useValue: modal }] : []),
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(NewMessagePage);
  // Has to come before the first detectChanges, because ngOnInit reads the id once to choose
  // between picker and lookup.
  fixture.componentRef.setInput('profileId', profileId);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, page: fixture.componentInstance, el, events, lookup, messagesApi, nav, modal };
}

describe('NewMessagePage as a picker', () => {
  it('shows the picker in a popup', async () => {
    const t = await setUp('new', { modal: true });
    // The picker loads on its own after the first drawing, so the test waits for it and draws
    // again.
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    expect(t.el.querySelector('recipient-picker input[type="search"]')).not.toBeNull();
    (t.el.querySelector('.new-message__close') as HTMLElement).click();
    expect(t.modal.dismiss).toHaveBeenCalled();
  });

  it('closes the popup before the lookup answers, then opens the thread on the app\'s stack, once', async () => {
    const t = await setUp('new', { modal: true });
    t.page.startWith(A);
    t.page.startWith(A);
    // The second startWith returns early because a start is already under way. Dismiss comes first
    // because close() runs up to its first await before the lookup is requested.
    expect(t.events).toEqual(['dismiss', 'lookup']);
    // The popup is gone by the time the answer comes.
    t.fixture.destroy();
    // The reply has no item, so the id falls back to "profile-" plus "a".
    t.lookup.next({});
    // Two turns are needed: close() resumes after dismiss in the first, and the push chained to it
    // runs in the second.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.nav.push).toHaveBeenCalledExactlyOnceWith('MessageThreadPage', { threadId: 'profile-a' });
  });

  it('as a page, goes back when closed', async () => {
    const t = await setUp('new');
    await t.page.close();
    expect(t.nav.pop).toHaveBeenCalled();
  });
});

describe('NewMessagePage with a profile id', () => {
  it.each([
    ['the shared thread', { item: { threadId: 't9' } }, 't9'],
    ['the first-message screen without one', {}, 'profile-p7'],
  ])('opens %s at once, with nothing to show', async (_name, reply, threadId) => {
    const t = await setUp('p7');
    expect(t.el.querySelector('recipient-picker')).toBeNull();
    expect(t.messagesApi.getThreadByParticipants).toHaveBeenCalledWith('p7');
    t.lookup.next(reply);
    // Nothing has to close here, so the push waits on an already resolved promise and one turn is
    // enough.
    await Promise.resolve();
    expect(t.nav.push).toHaveBeenCalledWith('MessageThreadPage', { threadId });
  });

  it('opens nothing when the lookup fails, or when the blank page was left first', async () => {
    const failed = await setUp('p7');
    failed.lookup.error(new Error('down'));
    await Promise.resolve();
    expect(failed.nav.push).not.toHaveBeenCalled();
    // The test module cannot be configured again once a component was created from it, so it is
    // reset before the second setUp.
    TestBed.resetTestingModule();
    const left = await setUp('p8');
    // Destroying the page ends the subscription, so the answer that follows reaches nobody. A
    // picker's lookup is not bound to the page in this way.
    left.fixture.destroy();
    left.lookup.next({});
    await Promise.resolve();
    expect(left.nav.push).not.toHaveBeenCalled();
  });
});

describe('threadIdFor', () => {
  it.each([
    [{ threadId: 't1' }, 't1'],
    [{ threadId: '' }, 'profile-p'],
    [undefined, 'profile-p'],
  ])('(p, %j) is %s', (ref, expected) => expect(threadIdFor('p', ref)).toBe(expected));
});
