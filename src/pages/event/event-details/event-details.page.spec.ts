/*
 * Each spec renders the event details screen through the shared `render` helper, with the event
 * request mocked, and reads the result from the DOM. The mocked reply passes through the page's
 * `prepare`, which asks for the cover, builds the map link and fills in the address, and then
 * through its computed `view`, which supplies the texts and counters. Later specs push saves,
 * likes, errors and retries into the rendered screen. Those need a change detection run or a wait
 * before the DOM shows the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';

import { EventChangesProvider } from '../../../providers/event-changes.provider';
import { eventRecord, renderEventScreen } from '../../../testing/event-screen';
import { EventDetailsPage, mapUrl } from './event-details.page';
import { markupReady } from '../../../testing/markup';

/**
 * The option type is read from the helper's second parameter, so a changed option there shows up
 * here as a type error.
 */
const render = (options: Parameters<typeof renderEventScreen>[1] = {}) => renderEventScreen(EventDetailsPage, options);

describe('EventDetailsPage', () => {
  it('loads its event once and shows categories, place, counters and description, with banner and date block on a phone', async () => {
    const { el, text, getById, fixture } = await render({
      reply: eventRecord({
        sports: [{ id: 'a', name: 'Swimming' }, { id: 'b', name: 'Cycling' }, { id: 'c', name: 'Running' }],
        domains: [{ id: 'd1', name: 'Logistics' }, { id: 'd2', name: 'Physiotherapy' }],
      }),
    });
    // Comparing the whole call list checks the number of requests and the id in one go: a second
    // load would add an entry.
    expect(getById.mock.calls).toEqual([['e1']]);
    expect(el.querySelector('event-banner h1')?.textContent?.trim()).toBe('Zurich Lake Triathlon Sprint');
    expect(el.querySelector('event-date')).not.toBeNull();
    // More than one sport gives a count instead of names. The expected text holds the translation
    // key itself, because no translated text stands behind it in this set-up.
    expect(text('.event-details__sports')).toBe('3 event_details.sports');
    const type = el.querySelector<HTMLElement>('.event-details__type');
    expect([type?.textContent?.trim(), type?.style.backgroundColor, type?.style.color]).toEqual(['Competition', 'rgb(216, 27, 96)', 'rgb(255, 255, 255)']);
    expect(text('.event-details__domains')).toBe('Logistics, Physiotherapy');
    // The country is named here although the map link spec expects it missing from the default
    // record: `prepare` fills the name in between the two steps.
    expect(text('.event-details__address')).toBe('Switzerland, 8002, Zurich, Seestrasse 120, Strandbad');
    expect(['attendees', 'followers', 'likes'].map((c) => text(`[data-counter="${c}"] .event-details__count`))).toEqual(['5', '3', '4']);
    // The description comes out of the markup pipe later than the rest of the screen, so it is
    // read after this wait.
    await markupReady(fixture);
    expect(text('.event-details__description')).toBe('750 m swim');
    expect(el.querySelector('event-submenu [data-tab="EventInfoPage"]')?.hasAttribute('disabled')).toBe(false);
  });

  it.each([
    ['a phone: above the content', true, ['event-banner', 'event-date', 'div']],
    ['a desktop: the page frame places them, the screen does not', false, ['div']],
  ])('banner and date block on %s', async (_case, mobile, column) => {
    const { el } = await render({ mobile });
    // Taking the tag names of all siblings in document order catches a wrong order and a stray
    // element as well as a missing one. If the content is absent the list is empty and matches
    // neither case.
    const shown = [...(el.querySelector('.event-details')?.parentElement?.children ?? [])].map((child) => child.tagName.toLowerCase());
    expect(shown).toEqual(column);
  });

  it('kept on the stack, shows the record saved in the editor; a save of another event loads nothing', async () => {
    const { fixture, el, getById, eventUpdated } = await render();
    // Queued after the first load, so the changed record goes to the next request. The save of
    // "e2" must leave it unused, and the save of "e1" then consumes it.
    getById.mockReturnValueOnce(of({ item: eventRecord({ title: 'Zurich Lake Triathlon Olympic', description: '<p>1.5 km swim</p>' }) }));
    eventUpdated.next('e2');
    expect(getById.mock.calls).toEqual([['e1']]);

    eventUpdated.next('e1');
    await fixture.whenStable();
    expect(getById.mock.calls).toEqual([['e1'], ['e1']]);
    expect(el.querySelector('event-banner h1')?.textContent?.trim()).toBe('Zurich Lake Triathlon Olympic');
    expect(el.querySelector('.event-details__description')?.textContent?.trim()).toBe('1.5 km swim');
  });

  // A missing picture and a picture with an empty address are different cases: null falls back to
  // the default cover, while an empty `url` leads to no request at all.
  it.each([
    ['its own cover', { url: 'https://img.test/cover.svg' }, ['https://img.test/cover.svg']],
    ['the default cover for an event without a picture', null, ['assets/imgs/event-details-header.jpg']],
    ['no cover for a picture without an address', { url: '' }, []],
  ])('asks for %s as soon as the event has arrived', async (_case, image, asked) => {
    const pictures: string[] = [];
    vi.stubGlobal('Image', class {
      fetchPriority = '';
      set src(url: string) {
        pictures.push(url);
      }
    });
    await render({ reply: eventRecord({ image }) });
    // The global is restored before the assertion, so a failed expectation does not leave the stub
    // behind for later specs.
    vi.unstubAllGlobals();
    expect(pictures).toEqual(asked);
  });

  it.each([
    ['one sport shows its name', [{ id: 'a', name: 'Rowing' }], 'Rowing'],
    ['no sport shows none', [], null],
  ])('%s', async (_case, sports, shown) => {
    const { text } = await render({ reply: eventRecord({ sports, type: null }) });
    // `text` gives null when the element does not exist, so the null case means that no sports
    // line is drawn, not that an empty one is.
    expect(text('.event-details__sports')).toBe(shown);
    expect(text('.event-details__type')).toBeNull();
  });

  // The hex pairs become decimal channels: c0, ca, 33 give 192, 202, 51, and 39, 49, ab give 57,
  // 73, 171. "hotpink" is a valid CSS name but not a hex value, so no inline colour is set and the
  // plain class takes over.
  it.each([
    ['a light colour, with black text', '#c0ca33', ['rgb(192, 202, 51)', 'rgb(0, 0, 0)', false]],
    ['a colour without "#", with white text', '3949ab', ['rgb(57, 73, 171)', 'rgb(255, 255, 255)', false]],
    ['no usable colour, in grey', 'hotpink', ['', '', true]],
  ])('draws the type on %s', async (_case, color, [background, textColour, plain]) => {
    const { el } = await render({ reply: eventRecord({ type: { id: 't', name: 'Charity run', color } }) });
    const type = el.querySelector<HTMLElement>('.event-details__type');
    expect([type?.style.backgroundColor, type?.style.color, type?.classList.contains('event-details__type--plain')]).toEqual([background, textColour, plain]);
  });

  it('builds the map link from the place as sent (blank first word for a missing country), encoded, in a new window', async () => {
    const { el } = await render();
    const map = el.querySelector('.event-details__map');
    // The words run country, city, building, street, which is why "Strandbad" precedes the street.
    // The missing country still takes its place in the join and leaves the leading %20.
    expect(map?.getAttribute('href')).toBe('https://www.google.com/maps/?q=%20Zurich%20Strandbad%20Seestrasse%20120');
    expect([map?.getAttribute('target'), map?.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
  });

  // Four parts are joined by three blanks, so a lone city gives one blank before it and two after.
  // "#" and "&" must be encoded, or they would start a fragment or a new parameter and cut the
  // query short. A null address skips the join and gives an empty query.
  it.each([
    [{ location: { countryName: 'Switzerland', city: 'Zurich' }, street: 'A&B 1', building: '#2' }, 'Switzerland%20Zurich%20%232%20A%26B%201'],
    [{ location: { city: 'Bern' } }, '%20Bern%20%20'],
    [null, ''],
  ])('map query of %j is %s', (address, query) => {
    expect(mapUrl({ address })).toBe(`https://www.google.com/maps/?q=${query}`);
  });

  it('shows neither map button nor address for an address without location', async () => {
    // A street and a postal code are not enough: without `location` the page leaves
    // `addressReadable` undefined, and the whole block stays away.
    const { el } = await render({ reply: eventRecord({ address: { street: 'Seestrasse 1', postalCode: '8002' } }) });
    expect(el.querySelector('.event-details__location')).toBeNull();
  });

  it('shows the description only through the markup pipe: no script or handler survives, unsafe links become text, new windows get rel', async () => {
    const description =
      '<p>Bring spikes</p><script>window.bad = 1</script><img src="x" onerror="window.bad = 2"><a href="javascript:window.bad = 3">Go</a>' +
      '<a href="https://run-bern.example/track" target="_blank">Track</a>';
    const { el, fixture } = await render({ reply: eventRecord({ description }) });
    await markupReady(fixture);
    const about = el.querySelector('.event-details__description') as HTMLElement;
    expect(about.textContent).toContain('Bring spikes');
    expect(about.querySelector('script')).toBeNull();
    expect(about.querySelector('[onerror]')).toBeNull();
    expect(about.textContent).toContain('Go');
    // Listing all remaining links shows that the script link is gone while its text "Go" stays,
    // and that `rel` was added to a link that came without one.
    expect([...about.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('rel')])).toEqual([
      ['Track', 'https://run-bern.example/track', 'noopener noreferrer'],
    ]);
  });

  // `view` trims the text and turns a value that is not a string into an empty one, so all three
  // inputs end up as the same empty description.
  it.each([['', ''], ['blank', '   '], ['null', null]])('shows no About section for an empty description (%s)', async (_case, description) => {
    const { el } = await render({ reply: eventRecord({ description }) });
    expect(el.querySelector('.event-details__about')).toBeNull();
  });

  it.each([
    ['a visitor', { profileId: null }, ['like', 'follow', 'favourite']],
    ['another profile', { profileId: 'someone' }, ['like', 'follow', 'favourite']],
    ['the owner', { profileId: 'owner' }, ['edit', 'delete', 'like', 'follow', 'favourite']],
    ['an administrator', { profileId: 'someone', admin: true }, ['edit', 'delete', 'like', 'follow', 'favourite']],
  ])('gives %s the banner menu %j', async (_case, who, entries) => {
    const { menuEntries } = await render(who);
    expect(menuEntries()).toEqual(entries);
  });

  // The profile id "owner" gets the edit entry on the default record above. With the record's
  // profile removed, the same id no longer matches anything and the administrator flag alone
  // decides.
  it('lets only an administrator edit an event without owner', async () => {
    const owned = await render({ profileId: 'owner', reply: eventRecord({ profile: undefined as never }) });
    expect(owned.menuEntries()).not.toContain('edit');
    // A TestBed that has created a component takes no new configuration, so it is reset before the
    // second render. The reset destroys the first screen, hence its menu is read beforehand.
    TestBed.resetTestingModule();
    const admin = await render({ admin: true, reply: eventRecord({ profile: undefined as never }) });
    expect(admin.menuEntries()).toContain('edit');
  });

  it('moves its counters when the banner changes the shared record', async () => {
    const { fixture, el, text } = await render();
    el.querySelector<HTMLElement>('event-banner .dropdown-button')?.click();
    fixture.detectChanges();
    el.querySelector<HTMLElement>('event-banner [data-action="like"]')?.click();
    fixture.detectChanges();
    // The default record has 4 likes, so one click gives 5. The record is changed in place and
    // `eventItem` keeps the same object, so `view` recomputes because it also reads `revision`,
    // which the like has raised to 1.
    expect(text('[data-counter="likes"] .event-details__count')).toBe('5');
    expect(TestBed.inject(EventChangesProvider).revision()).toBe(1);
  });

  it('offers a retry after a failed load, which then shows the event', async () => {
    // A subject lets the request fail after the screen is drawn, at a moment the spec chooses.
    const replies = new Subject<unknown>();
    const { fixture, el, getById } = await render({ reply: replies });
    replies.error(new Error('offline'));
    fixture.detectChanges();
    expect(el.querySelector('event-load-state [role="alert"]')).not.toBeNull();
    expect(el.querySelector('event-submenu [data-tab="EventInfoPage"]')?.hasAttribute('disabled')).toBe(true);
    // A subject that has errored is finished and can deliver nothing more, so the retry needs a
    // fresh one, set before the button is clicked.
    const again = new Subject<unknown>();
    getById.mockReturnValue(again);
    el.querySelector<HTMLElement>('.event-load-state__retry')?.click();
    again.next({ item: eventRecord() });
    fixture.detectChanges();
    expect(getById).toHaveBeenCalledTimes(2);
    expect(el.querySelector('.event-details__counters')).not.toBeNull();
  });

  // Three routes lead to the same message: a 404, a successful reply that lacks `item`, and a
  // missing id, for which no request is sent.
  it.each([
    ['an unknown event (404)', { reply: 404 }, 1],
    ['a reply without item', { reply: new Subject<unknown>() }, 1],
    ['no id at all', { id: undefined }, 0],
  ])('shows "not found" for %s', async (_case, options, requests) => {
    const { fixture, el, getById } = await render(options);
    // The reply without `item` is pushed by hand after the render; the other two cases have no
    // subject to answer.
    if ('reply' in options && options.reply instanceof Subject) options.reply.next({});
    fixture.detectChanges();
    expect(getById).toHaveBeenCalledTimes(requests);
    // "Not found" is announced with the role "status", whereas a failed load uses "alert" together
    // with the retry button.
    expect(el.querySelector('event-load-state [role="status"]')).not.toBeNull();
  });
});
