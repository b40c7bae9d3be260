/*
 * Renders a single notification row with the real translation service and a few English sentences,
 * then checks its text, its markup and where a tap leads. Tests that read the sentence first await
 * markupReady, because the markup is not relied on to be there right after the first change
 * detection. Tap tests can click at once. Variations are made by spreading changes over one base
 * notification.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import type { Notification } from '../../../providers/api/models/notification';
import { NavProvider } from '../../../providers/nav.provider';
import { NotificationItemComponent } from './notification-item.component';
import { markupReady } from '../../../testing/markup';

/**
 * Codes are text here, while the notifications below carry both numbers and text as their type, so
 * the row has to match 1 and '3' alike.
 */
const TYPES = new Map([
  ['TYPE_USER_HAS_LIKED_POST', '1'],
  ['TYPE_USER_STARTS_FOLLOWING', '3'],
  ['TYPE_EVENT_STARTS_FOLLOWING', '5'],
]);

function render(notification: Notification) {
  const nav = { push: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavProvider, useValue: nav },
      { provide: DeviceStoreProvider, useValue: { get: () => null } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The followed_event sentence carries a click handler and a script on purpose, so that a test
  // can prove both are dropped while its bold tag stays.
  translate.setTranslation('en', {
    notifications: {
      liked_post: '<strong>{{ sender }}</strong> liked your post',
      started_to_follow: '<strong>{{ sender }}</strong> started following you',
      followed_event: '<b onclick="alert(1)">{{ sender }}</b> follows your event<script>alert(2)</script>',
    },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(NotificationItemComponent);
  // Inputs are set before the first change detection, because reading a required input that has no
  // value throws.
  fixture.componentRef.setInput('notification', notification);
  fixture.componentRef.setInput('notificationTypes', TYPES);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The sentence is looked up anew at each call, so a test can fetch it after the markup has
  // arrived.
  return { fixture, el, nav, sentence: () => el.querySelector('.notification__sentence') };
}

/**
 * A read notification about a post. Spreading over it is shallow: a test that gives its own sender
 * or subject replaces that object whole.
 */
const base: Notification = { type: 1, isRead: true, createdAt: '2024-05-01T10:00:00Z', sender: { id: 's', profileType: 'person', firstName: 'Leo', lastName: 'Fischer' }, subject: { id: 'post1', bodyText: 'Hello' } };

describe('NotificationItemComponent', () => {
  it('shows the server sentence with the sender as plain text, and the quote after it', async () => {
    // The name is built to look like markup. It must come out as literal text inside the
    // sentence's strong tag, with no img element created from it.
    const { fixture, el, sentence } = render({ ...base, sender: { id: 's', profileType: 'person', firstName: '<img src=x onerror=alert(1)>', lastName: '&' } });
    await markupReady(fixture);
    expect(sentence()?.querySelector('strong')?.textContent).toBe('<img src=x onerror=alert(1)> &');
    expect(sentence()?.querySelector('img')).toBeNull();
    // The leading space and the quotation marks are part of the quote's own text.
    expect(el.querySelector('.notification__quote')?.textContent).toBe(' "Hello"');
  });

  it('keeps the server\'s markup but none of its scripts or handlers', async () => {
    // Type 5 selects the sentence with the handler and the script.
    const { fixture, sentence } = render({ ...base, type: 5, subject: { id: 'e1', title: 'Run' } });
    await markupReady(fixture);
    expect(sentence()?.querySelector('b')?.textContent).toBe('Leo Fischer');
    expect(sentence()?.querySelector('[onclick]')).toBeNull();
    expect(sentence()?.querySelector('script')).toBeNull();
  });

  // The last column holds the exact arguments expected by push. A profile needs its type beside
  // the id, while a post and an event are opened by id alone.
  it.each([
    ['a post', base, ['NewsFeedPage', { id: 'post1' }]],
    ['a profile', { ...base, type: '3', subject: { id: 'u1', profileType: 'organization' } }, ['UserProfilePage', { type: 'organization', id: 'u1' }]],
    ['an event', { ...base, type: 5, subject: { id: 'e1', title: 'Run' } }, ['EventDetailsPage', { id: 'e1' }]],
  ])('a tap opens %s', (_name, notification, target) => {
    const { el, nav } = render(notification as Notification);
    (el.querySelector('button') as HTMLButtonElement).click();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith(...target);
  });

  it('names a deleted sender "Deleted user" and marks an unread row as new', async () => {
    // A null sender must still give a complete sentence, with the replacement name in the sender's
    // place.
    const { fixture, el, sentence } = render({ ...base, sender: null, isRead: false });
    await markupReady(fixture);
    expect(sentence()?.textContent).toBe('Deleted user liked your post');
    expect(el.querySelector('.notification--new .notification__dot')).not.toBeNull();
  });

  // Code 77 is not in the map, so the row finds no kind for it. The button is still rendered and
  // can be clicked, but without a target it must not navigate.
  it('an unknown type shows no icon and no sentence, and a tap opens nothing', () => {
    const { el, nav, sentence } = render({ ...base, type: 77 });
    expect(sentence()).toBeNull();
    expect(el.querySelector('.notification__icon')).toBeNull();
    (el.querySelector('button') as HTMLButtonElement).click();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
