/*
 * Renders the conversation list page against stubbed providers and checks what reaches the DOM and
 * which calls clicks trigger. Each case passes setUp an observable that stands for the server's
 * answer; it answers synchronously, so rows, the empty state or the error are present as soon as
 * setUp returns. Navigation and modal creation are spies, so the cases check their arguments and
 * no real screen opens. The testing module can be configured only until a component is created
 * from it, so a second setUp within one case needs a reset first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, type Observable, of, throwError } from 'rxjs';

import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import { MessagesApiProvider } from '../../../providers/api/messages-api.provider';
import type { MessageThread } from '../../../providers/api/models/messaging';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ThemeSwitcherProvider } from '../../../providers/theme-switcher.provider';
import { withoutAppFrame } from '../../../testing/account-screens';
import { NewMessagePage } from '../new-message/new-message.page';
import { MessagesPage } from './messages.page';

/**
 * The id must equal the one the AuthProvider stub returns, or this profile would not count as the
 * reader's own and would show up in the rows.
 */
const ME = { id: 'me', profileType: 'person' as const, firstName: 'Anna', lastName: 'Keller' };
const LEO = { id: 'leo', profileType: 'person' as const, firstName: 'Leo', lastName: 'Fischer' };
const CLUB = { id: 'club', profileType: 'organization' as const, name: 'FC Valmora' };

/**
 * Ids derive from threadId: 't1' gives topic 't.t1' and message 't1-m'. The default body holds a
 * line break so that the one-line preview can be checked.
 */
function thread(threadId: string, profiles: MessageThread['profiles'], body: string | null = 'Hi\nthere'): MessageThread {
  return { threadId, topicId: `t.${threadId}`, profiles, messages: [{ id: `${threadId}-m`, body, image: null, sender: LEO, createdAt: '2024-05-01T10:00:00Z', threadId }] };
}

/**
 * The reply is consumed during the first detectChanges, when ngOnInit subscribes to it. The stored
 * language is null, so the page falls back to 'en'.
 */
function setUp(reply: Observable<unknown>) {
  const nav = { push: vi.fn(() => Promise.resolve(true)) };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: MessagesApiProvider, useValue: { getThreads: vi.fn(() => reply) } },
      { provide: AuthProvider, useValue: { getCurrentProfileId: () => 'me', isOwnProfile: (id: unknown) => id === 'me' } },
      { provide: NavProvider, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: ThemeSwitcherProvider, useValue: { themeChanged: new BehaviorSubject('theme-zelvikvalmora') } },
      { provide: DeviceStoreProvider, useValue: { get: () => null } },
    ],
  });
  withoutAppFrame(MessagesPage);
  const fixture = TestBed.createComponent(MessagesPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // A function rather than a list, so each call queries the DOM as it is then.
  const rows = () => [...el.querySelectorAll('thread-list-item')];
  return { fixture, el, nav, modals, rows };
}

describe('MessagesPage', () => {
  it('lists the other participants of each conversation, a deleted one as "Deleted user", and the last text on one line', () => {
    const { el, rows } = setUp(of({ items: [thread('t1', [ME, LEO]), thread('t2', [LEO, CLUB]), thread('t3', [ME, null])] }));
    const names = rows().map((row) => row.querySelector('.thread-row__names')?.textContent?.replace(/\s+/g, ' ').trim());
    // The reader is dropped from t1 and t3; t2 never held them, so both names stay. The null
    // profile left in t3 becomes the deleted user and has no picture, hence the counts 1, 2, 0.
    expect(names).toEqual(['Leo Fischer', 'Leo Fischer, FC Valmora', 'Deleted user']);
    expect(rows().map((row) => row.querySelectorAll('image-background').length)).toEqual([1, 2, 0]);
    expect(rows()[0]?.querySelector('.thread-row__preview')?.textContent?.trim()).toBe('Hi there');
    expect(el.querySelector('.messages__welcome')).not.toBeNull();
  });

  it('opens a conversation by its row, and the picker as a popup', async () => {
    const { fixture, el, nav, modals, rows } = setUp(of({ items: [thread('t1', [ME, LEO])] }));
    (rows()[0]?.querySelector('button') as HTMLButtonElement).click();
    expect(nav.push).toHaveBeenCalledWith('MessageThreadPage', { threadId: 't1' });
    (el.querySelector('.messages__new') as HTMLElement).click();
    await fixture.whenStable();
    expect(modals.create).toHaveBeenCalledWith({ component: NewMessagePage, componentProps: { profileId: 'new' }, cssClass: 'theme-zelvikvalmora' });
  });

  it('closes the welcome box, and shows an empty list and a failed first load plainly', () => {
    const empty = setUp(of({ items: [] }));
    (empty.el.querySelector('.messages__welcome-close') as HTMLElement).click();
    // The click only changes a signal; the DOM follows with this pass.
    empty.fixture.detectChanges();
    expect(empty.el.querySelector('.messages__welcome')).toBeNull();
    expect(empty.el.querySelector('.messages__empty')).not.toBeNull();
    TestBed.resetTestingModule();
    // The error arrives while no list has been stored, which is the one case where the page
    // reports a failure.
    const failed = setUp(throwError(() => new Error('down')));
    expect(failed.el.querySelector('.messages__error')).not.toBeNull();
  });
});
