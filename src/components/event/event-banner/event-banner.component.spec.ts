/*
 * Renders the event banner against faked API, alert, toast and navigation providers, and checks
 * what it shows and which calls it makes. The render helper sets the inputs, opens the actions
 * menu and returns the fakes with helpers to read and tap the entries. Replies are synchronous
 * unless a test supplies its own, so a toggle's outcome can be checked right after the tap, while
 * a delete first passes through the asynchronous dialog and has to be waited for. The event
 * changes provider is the real one, because the menu's flags are recomputed through its revision.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of, Subject, throwError, type Observable } from 'rxjs';

import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import { EventChangesProvider } from '../../../providers/event-changes.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { EventBannerComponent } from './event-banner.component';

/**
 * A function rather than an observable, so that a test can give each call its own reply, as the
 * one with two pending likes does.
 */
type Reply = () => Observable<unknown>;

/**
 * The dismissRole is what the faked dialog reports on closing; left out, the dialog closes with no
 * role, which does not count as a confirmation.
 */
function render(inputs: Record<string, unknown>, replies: { like?: Reply; remove?: Reply; dismissRole?: string } = {}) {
  const api = {
    likeEvent: vi.fn(replies.like ?? (() => of({}))),
    followEvent: vi.fn(() => of({})),
    favouriteEvent: vi.fn(() => of({})),
    deleteEvent: vi.fn(replies.remove ?? (() => of({}))),
  };
  const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: replies.dismissRole })) };
  const alerts = { create: vi.fn(async (_options: unknown) => alert) };
  const toast = { showKey: vi.fn(async () => undefined) };
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: EventsApiProvider, useValue: api },
      { provide: AlertController, useValue: alerts },
      { provide: ToastProvider, useValue: toast },
      { provide: NavProvider, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(EventBannerComponent);
  // The given inputs are spread last and win over the defaults, even when undefined: { id:
  // undefined } really removes the id 'e1'.
  for (const [name, value] of Object.entries({ id: 'e1', title: 'Bern City Run', ...inputs })) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The entries exist in the DOM only while the menu is open, so it is opened here for every test.
  el.querySelector<HTMLElement>('.dropdown-button')?.click();
  fixture.detectChanges();
  // No translations are loaded, so the translate pipe returns the keys themselves and the tests
  // compare keys, in menu order.
  const entries = () => [...el.querySelectorAll<HTMLElement>('.dropdown-menu ion-button')].map((b) => b.textContent?.trim());
  // Finds an entry by its data-action and not by its text, since the text switches between pairs
  // such as like and unlike.
  const tap = (action: string) => {
    el.querySelector<HTMLElement>(`[data-action="${action}"]`)?.click();
    fixture.detectChanges();
  };
  return { fixture, el, entries, tap, api, alerts, toast, nav };
}

describe('EventBannerComponent', () => {
  it('offers only like, follow and favourite to someone who may not edit', () => {
    const { entries } = render({});
    expect(entries()).toEqual(['event_details.actions.like', 'event_details.actions.follow', 'event_details.actions.favourite']);
  });

  it("puts edit and delete first for those who may edit, and names the record's flags that are on", () => {
    // The labels follow the record's three flags, while edit and delete depend on the canEditEvent
    // input alone.
    const event = { id: 'e1', currentProfileLiked: true, currentUserFollows: true, currentUserIsFavourite: true } as Event;
    const { entries, tap, nav } = render({ canEditEvent: true, event });
    expect(entries()).toEqual([
      'event_details.actions.edit',
      'event_details.actions.delete',
      'event_details.actions.unlike',
      'event_details.actions.unfollow',
      'event_details.actions.unfavourite',
    ]);
    tap('edit');
    expect(nav.push).toHaveBeenCalledWith('EventEditPage', { id: 'e1' });
  });

  it.each([
    ['no image: the default cover', undefined, 'assets/imgs/event-details-header.jpg'],
    ['null: the default cover', null, 'assets/imgs/event-details-header.jpg'],
    ['an image record without address: no cover', { url: '' }, null],
    ['the event cover', { url: 'https://cdn.example/cover.jpg' }, 'https://cdn.example/cover.jpg'],
  ])('cover for %s', (_case, image, src) => {
    const { el } = render({ image });
    // Without a cover there is no img element and the optional chain gives undefined; the fallback
    // turns that into the null of the table.
    expect(el.querySelector('img.event-banner__cover')?.getAttribute('src') ?? null).toBe(src);
  });

  it('shows the title as the main heading only when set; the back link pushes the event list', () => {
    const { el, fixture, nav } = render({});
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Bern City Run');
    el.querySelector<HTMLElement>('.event-banner__back')?.click();
    expect(nav.push).toHaveBeenCalledWith('EventListPage');
    fixture.componentRef.setInput('title', undefined);
    fixture.detectChanges();
    expect(el.querySelector('h1')).toBeNull();
  });

  it('liking twice flips the entry both ways with the matching toasts, and keeps the shared record and its counter in step', () => {
    const event = { id: 'e1', currentProfileLiked: false, likesTotalNumber: 4 } as Event;
    const { entries, tap, api, toast } = render({ event });
    // The toggles change the record in place, so the event input keeps the same object and does
    // not signal a change. The banner's flags read this revision to be recomputed, which is why it
    // has to move.
    const revision = TestBed.inject(EventChangesProvider).revision;
    const before = revision();
    tap('like');
    expect(api.likeEvent).toHaveBeenCalledWith('e1');
    expect(entries()[0]).toBe('event_details.actions.unlike');
    expect([event.currentProfileLiked, event.likesTotalNumber]).toEqual([true, 5]);
    expect(toast.showKey).toHaveBeenLastCalledWith('event_banner.successfully_liked');
    tap('like');
    expect(entries()[0]).toBe('event_details.actions.like');
    expect([event.currentProfileLiked, event.likesTotalNumber]).toEqual([false, 4]);
    expect(toast.showKey).toHaveBeenLastCalledWith('event_banner.successfully_unliked');
    // One step for each successful toggle: like takes the record from false and 4 to true and 5,
    // unlike takes it back, and the revision has gone up by two.
    expect(revision()).toBe(before + 2);
  });

  it.each([
    ['follow', 'currentUserFollows', 'followersTotalNumber', 'event_banner.successfully_followed'],
    ['favourite', 'currentUserIsFavourite', 'favouritesTotalNumber', 'event_banner.successfully_favourited'],
  ] as const)('%s writes its flag and counter into the record', (action, flag, counter, toastKey) => {
    // The flag and counter names come from the table row, so the compiler can't match this literal
    // to Event and the cast goes through unknown.
    const event = { id: 'e1', [flag]: false, [counter]: 0 } as unknown as Event;
    const { tap, toast } = render({ event });
    tap(action);
    expect([event[flag], event[counter]]).toEqual([true, 1]);
    expect(toast.showKey).toHaveBeenCalledWith(toastKey);
  });

  it('a failed toggle shows its failure toast and changes neither the entry nor the record', () => {
    const event = { id: 'e1', currentProfileLiked: false, likesTotalNumber: 4 } as Event;
    // The error arrives synchronously on subscription, so the failure toast is already recorded
    // when the tap returns.
    const { entries, tap, toast } = render({ event }, { like: () => throwError(() => new Error('401')) });
    tap('like');
    expect(entries()[0]).toBe('event_details.actions.like');
    expect([event.currentProfileLiked, event.likesTotalNumber]).toEqual([false, 4]);
    expect(toast.showKey).toHaveBeenCalledWith('event_banner.failed_to_like');
  });

  it('a second tap while the first toggle runs sends its own toggle, and the two replies end where the server ends', () => {
    // Subjects hold both replies back until the test sends them, so the second tap falls while the
    // first request is still open.
    const replies = [new Subject<unknown>(), new Subject<unknown>()];
    const event = { id: 'e1', currentProfileLiked: false, likesTotalNumber: 4 } as Event;
    const { fixture, entries, tap, api, toast } = render({ event }, { like: () => replies.shift() ?? of({}) });
    // Both subjects are picked out before the first tap, because each API call shifts one off the
    // array.
    const [first, second] = replies;
    tap('like');
    tap('like');
    expect(api.likeEvent).toHaveBeenCalledTimes(2);
    // The new state is worked out when a reply arrives, not at the tap. Both taps saw the flag at
    // false, yet the first reply gives true and 5 and the second gives false and 4, with one liked
    // and one unliked toast.
    first?.next({});
    fixture.detectChanges();
    expect(entries()[0]).toBe('event_details.actions.unlike');
    second?.next({});
    fixture.detectChanges();
    expect(entries()[0]).toBe('event_details.actions.like');
    expect([event.currentProfileLiked, event.likesTotalNumber]).toEqual([false, 4]);
    expect(toast.showKey.mock.calls).toEqual([['event_banner.successfully_liked'], ['event_banner.successfully_unliked']]);
  });

  // The first row leaves the event input unset, and the banner's own toggle stops there. The
  // second has a record, which the banner hands on, and the missing id has to stop it before the
  // API call.
  it.each([
    ['no record', { id: undefined }],
    ['a record without id', { id: undefined, event: { currentProfileLiked: false } as Event }],
  ])('sends nothing with %s', (_case, inputs) => {
    const { tap, api } = render(inputs);
    tap('like');
    tap('follow');
    expect(api.likeEvent).not.toHaveBeenCalled();
    expect(api.followEvent).not.toHaveBeenCalled();
  });

  it.each([['cancel'], ['backdrop'], [undefined]])('a delete dialog closed by %s sends nothing', async (role) => {
    const { tap, api, alerts } = render({ canEditEvent: true }, { dismissRole: role });
    tap('delete');
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalled());
    // A timer runs after the pending promise callbacks, so a delete wrongly started after the
    // dialog closed would be recorded before the check that none was sent.
    await new Promise((resolve) => setTimeout(resolve));
    // Other dialog options are ignored, but the buttons must be exactly these two, with cancel
    // first.
    expect(alerts.create.mock.calls[0]?.[0]).toMatchObject({
      header: 'settings.are_you_sure',
      message: 'event_banner.event_permanently_deleted',
      buttons: [{ text: 'settings.cancel', role: 'cancel' }, expect.objectContaining({ text: 'event_banner.delete_event', role: 'confirm' })],
    });
    expect(api.deleteEvent).not.toHaveBeenCalled();
  });

  it('a confirmed delete removes the event, shows the toast and pushes the event list', async () => {
    const { tap, api, toast, nav } = render({ canEditEvent: true }, { dismissRole: 'confirm' });
    tap('delete');
    // Only the call needs waiting for: the faked reply is synchronous, so the toast and the
    // navigation follow in the same run as deleteEvent.
    await vi.waitFor(() => expect(api.deleteEvent).toHaveBeenCalledWith('e1'));
    expect(toast.showKey).toHaveBeenCalledWith('event_banner.successfully_deleted');
    expect(nav.push).toHaveBeenCalledWith('EventListPage');
  });

  it('a failed delete shows its toast and stays', async () => {
    const { tap, toast, nav } = render({ canEditEvent: true }, { dismissRole: 'confirm', remove: () => throwError(() => new Error('403')) });
    tap('delete');
    // Waits for the toast, the last step of the error path, so a navigation would already show in
    // the check below.
    await vi.waitFor(() => expect(toast.showKey).toHaveBeenCalledWith('event_banner.failed_to_delete'));
    expect(nav.push).not.toHaveBeenCalled();
  });
});
