/*
 * Drives the post composer through its rendered page and its public methods, with the API,
 * position, camera and toast providers replaced by stubs, and checks the request bodies that come
 * out. The component tests start with render, which takes overrides for single replies and returns
 * the fixture, helpers for typing, pressing and choosing files, and the mocks. The picture upload
 * provider is not replaced, so picture tests run from the file input through its real code down to
 * the filesImagePost mock. Where a reply has to stay pending, a test passes a Subject and answers
 * by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, Subject, throwError, type Observable } from 'rxjs';

import { CameraProvider } from '../../../platform/camera.provider';
import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import { GeolocationProvider } from '../../../platform/geolocation.provider';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import { FilesApiProvider } from '../../../providers/api/files-api.provider';
import type { Post, PostCreate } from '../../../providers/api/models/post';
import { PostsApiProvider } from '../../../providers/api/posts-api.provider';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { GeocodingProvider } from '../../../providers/geocoding.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { NewsFeedPostNewComponent, placeFromGeocoding } from './news-feed-post-new.component';

/**
 * Overrides for one test. An entry left out falls back to a default in render: a signed-in user
 * who is no administrator, no inputs, and calls that succeed.
 */
interface Setup {
  admin?: boolean;
  signedIn?: boolean;
  inputs?: Record<string, unknown>;
  postsPost?: (body: PostCreate) => Observable<unknown>;
  upload?: () => Observable<unknown>;
  events?: (title: string) => Observable<unknown>;
  position?: () => Promise<{ lat: number; lon: number }>;
  geocode?: () => Observable<unknown>;
  postGet?: () => Observable<unknown>;
}

const created = (id: string): Post => ({ id, createdAt: '', bodyText: 'x', likesTotalNumber: 0, currentProfileLiked: false, commentsTotalNumber: 0, sharesTotalNumber: 0 });

async function render(setup: Setup = {}) {
  // Numbers the default replies within one render, so the first post comes back as new-1 and the
  // second as new-2.
  let n = 0;
  const posts = {
    postsPost: vi.fn(setup.postsPost ?? (() => of({ item: created(`new-${++n}`) }))),
    postsPostIdGet: vi.fn(setup.postGet ?? ((id: string) => of({ item: { ...created(id), bodyText: 'shared' } }))),
  };
  // The default upload answers synchronously, so its loading state is over before a test can look
  // at it; a test of the running state passes a Subject instead.
  const files = { filesImagePost: vi.fn(setup.upload ?? (() => of({ item: { id: 'file-1', url: 'https://cdn.example/file-1.png' } }))) };
  // The title is handed to the override so a test can answer each search text differently; page,
  // limit and sort do not affect the reply, but the mock records them.
  const events = { getAll: vi.fn((_page: number, _limit: number, _sort: unknown, filters: { title: string }) => (setup.events ?? (() => of({ items: [{ id: 'e1', title: 'Bern City Run' }] })))(filters.title)) };
  const profiles = { getProfiles: vi.fn(() => of({ items: [{ id: 'o1', profileType: 'organization', name: 'FC Valmora' }] })) };
  const geolocation = { isSupported: () => true, currentPosition: vi.fn(setup.position ?? (async () => ({ lat: 47.37, lon: 8.54 }))) };
  // The map address carries both coordinates, so the src of the preview shows which position was
  // used.
  const geocoding = {
    getStaticMapSrc: (lat: number, lon: number) => `https://maps.example/static?${lat},${lon}`,
    getAddressByLatLon: vi.fn(setup.geocode ?? (() => of({ results: [{ types: ['country', 'political'], address_components: [{ short_name: 'CH', long_name: 'Switzerland' }] }] }))),
  };
  const toast = { showKey: vi.fn(async () => undefined) };
  // One flag drives the guard, the profile id and the profile, so the three stubs cannot disagree
  // about whether somebody is signed in.
  const signedIn = setup.signedIn ?? true;
  const guard = { featureAccessible: vi.fn(() => signedIn) };
  await TestBed.configureTestingModule({
    imports: [NewsFeedPostNewComponent],
    providers: [
      provideTranslateService(),
      { provide: PostsApiProvider, useValue: posts },
      { provide: FilesApiProvider, useValue: files },
      { provide: EventsApiProvider, useValue: events },
      { provide: ProfileApiProvider, useValue: profiles },
      { provide: GeolocationProvider, useValue: geolocation },
      { provide: GeocodingProvider, useValue: geocoding },
      { provide: CameraProvider, useValue: { canTakePicture: () => true, takePicture: vi.fn(async () => null) } },
      { provide: ToastProvider, useValue: toast },
      { provide: AuthGuardProvider, useValue: guard },
      { provide: NavProvider, useValue: { push: vi.fn() } },
      { provide: DeviceStoreProvider, useValue: { get: (key: string) => (key === 'displayName' ? 'Anna Keller' : 'en') } },
      {
        provide: AuthProvider,
        useValue: {
          isAdmin: () => setup.admin ?? false,
          getCurrentProfileId: () => (signedIn ? 'p-anna' : null),
          getProfile: () => (signedIn ? { id: 'p-anna', profileType: 'person', profileImage: null } : null),
        },
      },
    ],
  }).compileComponents();
  const fixture = TestBed.createComponent(NewsFeedPostNewComponent);
  // The inputs have to be set before the first detectChanges, because that call runs ngOnInit,
  // where eventId and profileId are copied into the tags.
  for (const [name, value] of Object.entries(setup.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // A function rather than a stored element, so each assertion reads the button as it was last
  // rendered.
  const postButton = () => el.querySelector('[data-action="post"]') as HTMLButtonElement;
  const type = (text: string) => {
    const field = el.querySelector('[data-field="body"]') as HTMLTextAreaElement;
    field.value = text;
    // Setting value from code fires no event, so the input event is dispatched by hand to let the
    // composer take the text over.
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // A selector that matches nothing is passed over silently, and a click on a disabled button does
  // nothing. A press therefore proves nothing by itself; the tests check the sent bodies or the
  // page afterwards.
  const press = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)?.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const sent = () => posts.postsPost.mock.calls.map((c) => c[0]);
  const choose = async (file: File) => {
    const input = el.querySelector('input[type="file"]') as HTMLInputElement;
    // The files of an input cannot be assigned a plain array, so the property is redefined on this
    // element. Being configurable, it can be redefined when a test chooses a second file.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    // A choice ends either in an upload request or in a toast. Adding both counts lets the same
    // helper wait for accepted and refused files.
    await vi.waitFor(() => expect(files.filesImagePost.mock.calls.length + toast.showKey.mock.calls.length).toBeGreaterThan(0));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Subscribed before the test acts, because an output delivers only to those already listening
  // when it emits.
  const created$: Post[] = [];
  fixture.componentInstance.postCreated.subscribe((p) => created$.push(p));
  return { fixture, el, type, press, postButton, sent, choose, created: created$, posts, files, events, profiles, geolocation, geocoding, toast, guard };
}

/**
 * Name and media type are set separately, so a test can offer a file in which the two disagree.
 */
const png = (name: string, type = 'image/png') => new File([new Uint8Array([137, 80, 78, 71])], name, { type });

describe('NewsFeedPostNewComponent', () => {
  it('keeps Post disabled until there is text; an emoji alone may be posted', async () => {
    const { type, postButton, fixture, press, sent } = await render();
    expect(postButton().disabled).toBe(true);
    // Three spaces trim to nothing, so they do not count as text.
    type('   ');
    expect(postButton().disabled).toBe(true);
    type('');
    fixture.componentInstance.addEmoji('🏃');
    fixture.detectChanges();
    expect(postButton().disabled).toBe(false);
    await press('[data-action="post"]');
    // No tag was ever set, so the body holds just the text and the global mark.
    expect(sent()).toEqual([{ bodyText: '🏃', isGlobal: false }]);
  });

  it('sends once however often Post is pressed while the post is being sent, and is ready again after a failure', async () => {
    // The Subject leaves the first post on its way while the second call comes. createPost is
    // called directly, so its own check is tested and not merely the disabled button.
    const reply = new Subject<unknown>();
    const { type, fixture, sent, postButton, el } = await render({ postsPost: () => reply });
    type('Hello');
    fixture.componentInstance.createPost();
    fixture.componentInstance.createPost();
    fixture.detectChanges();
    expect(sent().length).toBe(1);
    expect(postButton().disabled).toBe(true);
    // The error ends the sending but leaves the text alone, so Post becomes available again with
    // Hello still in the field.
    reply.error(new Error('500'));
    fixture.detectChanges();
    expect(postButton().disabled).toBe(false);
    expect((el.querySelector('[data-field="body"]') as HTMLTextAreaElement).value).toBe('Hello');
  });

  it('hands the created post up and starts again empty, with no previews', async () => {
    const { type, press, created, el, fixture } = await render();
    type('First');
    // The position and the shared post each bring a preview, so finding none after posting shows
    // that the reset removed them.
    await fixture.componentInstance.addPosition();
    fixture.componentInstance.sharePost('post-9');
    fixture.detectChanges();
    expect(el.querySelector('[data-preview="map"]')).not.toBeNull();
    await press('[data-action="post"]');
    expect(created.map((p) => p.id)).toEqual(['new-1']);
    expect((el.querySelector('[data-field="body"]') as HTMLTextAreaElement).value).toBe('');
    expect(el.querySelector('[data-preview]')).toBeNull();
  });

  it('tags every post written in an event\'s news with the event, the second too, without an event button', async () => {
    const { type, press, sent, el } = await render({ inputs: { hideEvent: true, eventId: 'e7' } });
    expect(el.querySelector('[data-tool="event"]')).toBeNull();
    type('One');
    await press('[data-action="post"]');
    type('Two');
    await press('[data-action="post"]');
    // Posting resets the composer, and the reset takes the tag from the eventId input again. Were
    // the tag merely cleared, the second body would lack e7.
    expect(sent().map((b) => b.event)).toEqual(['e7', 'e7']);
  });

  it('refuses a file by its name with the toast and uploads nothing', async () => {
    const { choose, files, toast } = await render();
    await choose(png('clip.mp4', 'video/mp4'));
    expect(toast.showKey).toHaveBeenCalledWith('upload.file_type_not_allowed');
    expect(files.filesImagePost).not.toHaveBeenCalled();
  });

  it('uploads a chosen picture, blocks Post while it runs, then sends its id', async () => {
    // Holds the upload open, so the disabled Post button and the loading bar can be seen before
    // the reply arrives.
    const upload = new Subject<unknown>();
    const { choose, files, type, postButton, el, fixture, press, sent } = await render({ upload: () => upload });
    type('With a picture');
    await choose(png('ride.PNG'));
    // An ending in capitals is accepted, and the name goes out as title in the spelling it was
    // chosen with.
    expect(files.filesImagePost).toHaveBeenCalledWith({ title: 'ride.PNG', description: '', fileBase64: expect.stringMatching(/^data:image\/png;base64,/) });
    expect(postButton().disabled).toBe(true);
    expect(el.querySelector('[data-preview="picture"] data-loading-bar')).not.toBeNull();
    upload.next({ item: { id: 'file-1', url: 'https://cdn.example/file-1.png' } });
    upload.complete();
    fixture.detectChanges();
    expect(el.querySelector('[data-preview="picture"] img')?.getAttribute('src')).toBe('https://cdn.example/file-1.png');
    await press('[data-action="post"]');
    expect(sent()[0]?.image).toBe('file-1');
  });

  it('a refused second picture leaves the first one shown, and sent', async () => {
    const { choose, type, el, press, sent, toast } = await render();
    type('Two pictures');
    await choose(png('first.png'));
    // Named like a picture but typed as text. It is refused before startPicture clears anything,
    // so the id and the preview of the first picture are still in place.
    await choose(png('second.png', 'text/plain'));
    expect(toast.showKey).toHaveBeenCalledWith('upload.file_type_not_allowed');
    expect(el.querySelector('[data-preview="picture"] img')?.getAttribute('src')).toBe('https://cdn.example/file-1.png');
    await press('[data-action="post"]');
    expect(sent()[0]?.image).toBe('file-1');
  });

  it('keeps what was written and attached while the post was on its way', async () => {
    const reply = new Subject<unknown>();
    const { type, press, choose, el, fixture, created: handedUp } = await render({ postsPost: () => reply });
    type('First');
    await press('[data-action="post"]');
    // From here on the composer differs from what was sent. The picture count was 0 when the post
    // went and is 1 once next.png is chosen, so the reset leaves the picture; the text no longer
    // equals First, so it is put back after the reset.
    type('Second, written meanwhile');
    await choose(png('next.png'));
    reply.next({ item: created('new-1') });
    reply.complete();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(handedUp.map((p) => p.id)).toEqual(['new-1']);
    expect((el.querySelector('[data-field="body"]') as HTMLTextAreaElement).value).toBe('Second, written meanwhile');
    expect(el.querySelector('[data-preview="picture"] img')?.getAttribute('src')).toBe('https://cdn.example/file-1.png');
  });

  it('releases the loading bar and Post when the upload fails, and tells why', async () => {
    // The upload fails as soon as it is subscribed to. The failure takes the picture away and ends
    // the loading state, which leaves the text alone to decide about Post.
    const { choose, type, postButton, el, toast } = await render({ upload: () => throwError(() => new Error('500')) });
    type('Text');
    await choose(png('ride.png'));
    expect(el.querySelector('[data-preview="picture"]')).toBeNull();
    expect(postButton().disabled).toBe(false);
    expect(toast.showKey).toHaveBeenCalledWith('upload.failed');
  });

  it('abandons a running event search for the next text, asking for 10 events by title', async () => {
    const first = new Subject<unknown>();
    // Only the first search gets the Subject that stays pending; the later one is answered at
    // once.
    let calls = 0;
    const { fixture, events, el } = await render({ events: (title) => (++calls === 1 ? first : of({ items: [{ id: 'e2', title: `${title} result` }] })) });
    const composer = fixture.componentInstance;
    composer.toggleEventSearch();
    composer.searchEvents('B');
    composer.searchEvents('Be');
    fixture.detectChanges();
    // A Subject is no longer observed once its last subscriber has gone, which shows that the
    // second text made the composer unsubscribe from the first request.
    expect(first.observed).toBe(false);
    expect(events.getAll.mock.calls.map((c) => [c[0], c[1], c[3]])).toEqual([
      [1, 10, { title: 'B' }],
      [1, 10, { title: 'Be' }],
    ]);
    expect(el.querySelector('[data-search="event"] li')?.textContent?.trim()).toBe('Be result');
  });

  it('tags a chosen event and sends null once it was cancelled', async () => {
    const { fixture, type, press, sent, el } = await render();
    const composer = fixture.componentInstance;
    composer.toggleEventSearch();
    composer.searchEvents('Bern');
    fixture.detectChanges();
    (el.querySelector('[data-search="event"] li button') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('[data-chosen="event"]')?.textContent).toContain('Selected event: Bern City Run');
    expect(el.querySelector('[data-tool="event"]')?.classList).toContain('active');
    type('Tagged');
    await press('[data-action="post"]');
    // The first post has set the tag back to undefined, and cancelling from there would leave the
    // member out. An event has to be chosen again first: the tag goes from undefined to e1 and
    // then to null.
    composer.toggleEventSearch();
    composer.searchEvents('Bern');
    fixture.detectChanges();
    (el.querySelector('[data-search="event"] li button') as HTMLElement).click();
    // With an event chosen the toggle cancels it instead of opening the search box.
    composer.toggleEventSearch();
    type('Untagged');
    await press('[data-action="post"]');
    expect(sent().map((b) => b.event)).toEqual(['e1', null]);
  });

  it('offers the profile tag and the global mark to administrators only', async () => {
    expect((await render()).el.querySelector('[data-tool="profile"], [data-field="global"]')).toBeNull();
    // Once a component was created the TestBed refuses a new configuration, so it has to be reset
    // before render runs a second time.
    TestBed.resetTestingModule();
    const { el } = await render({ admin: true });
    expect(el.querySelectorAll('[data-tool="profile"], [data-field="global"]').length).toBe(2);
  });

  it('sends a cancelled profile as null and isGlobal only when ticked', async () => {
    const { fixture, el, type, press, sent } = await render({ admin: true });
    const composer = fixture.componentInstance;
    composer.toggleProfileSearch();
    composer.searchProfiles('FC');
    fixture.detectChanges();
    (el.querySelector('[data-search="profile"] li button') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('[data-chosen="profile"]')?.textContent).toContain('Selected profile: FC Valmora');
    // Cancelled after a choice, so the tag is null and not undefined, and the first body names
    // sharedProfile explicitly.
    composer.cancelProfile();
    type('Plain');
    await press('[data-action="post"]');
    const box = el.querySelector('[data-field="global"]') as HTMLInputElement;
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    type('Global');
    await press('[data-action="post"]');
    // The second body has no sharedProfile at all: the reset after the first post turned null back
    // into undefined, as no profileId was given.
    expect(sent()).toEqual([
      { bodyText: 'Plain', isGlobal: false, sharedProfile: null },
      { bodyText: 'Global', isGlobal: true },
    ]);
  });

  it('adds the position with its map, and the country and city of the reverse geocoding', async () => {
    const { fixture, el, type, press, sent } = await render();
    await fixture.componentInstance.addPosition();
    fixture.detectChanges();
    expect(el.querySelector('[data-preview="map"] img')?.getAttribute('src')).toBe('https://maps.example/static?47.37,8.54');
    type('Here');
    await press('[data-action="post"]');
    // CH comes from the default geocoding reply. That reply has no locality result, so the city
    // keeps the empty text it was given together with the position.
    expect(sent()[0]?.location).toEqual({ countryCode: 'CH', city: '', coordinates: { lat: 47.37, lon: 8.54 } });
  });

  it('says so when no position can be had and releases the spinner', async () => {
    const { fixture, el, toast } = await render({ position: async () => Promise.reject(new Error('denied')) });
    await fixture.componentInstance.addPosition();
    fixture.detectChanges();
    expect(toast.showKey).toHaveBeenCalledWith('newsfeed_post.new.failed_to_get_location');
    expect(el.querySelector('[data-tool="position"] ion-spinner')).toBeNull();
  });

  it('sends the position with empty texts when the reverse geocoding fails', async () => {
    // The lookup's error is swallowed inside its stream. The position was stored before the lookup
    // began, so it is sent all the same.
    const { fixture, type, press, sent } = await render({ geocode: () => throwError(() => new Error('403')) });
    await fixture.componentInstance.addPosition();
    type('Somewhere');
    await press('[data-action="post"]');
    expect(sent()[0]?.location).toEqual({ countryCode: '', city: '', coordinates: { lat: 47.37, lon: 8.54 } });
  });

  it('takes a post to share, which needs text of its own; a failed load says so for 5 s', async () => {
    const { fixture, el, type, press, sent, postButton } = await render();
    fixture.componentInstance.sharePost('post-9');
    fixture.detectChanges();
    expect(el.querySelector('[data-preview="shared-post"]')).not.toBeNull();
    // An attached post does not replace text: Post asks for non-blank text whatever else is
    // attached.
    expect(postButton().disabled).toBe(true);
    type('Look at this');
    await press('[data-action="post"]');
    expect(sent()[0]?.sharedPost).toBe('post-9');
    TestBed.resetTestingModule();
    const failing = await render({ postGet: () => throwError(() => new Error('404')) });
    failing.fixture.componentInstance.sharePost('gone');
    // throwError fails synchronously, so the toast has been asked for by the time sharePost
    // returns and there is nothing to wait for.
    expect(failing.toast.showKey).toHaveBeenCalledWith('newsfeed_post.like_or_share_error', 5000);
  });

  it('lets a visitor write nothing: picture, position and Post ask to sign in', async () => {
    // The guard answers false here, and the posting, position and picture actions ask it before
    // doing anything else. addEmoji does not ask, so the composer does hold text and it is the
    // guard, not an empty box, that stops the post.
    const { fixture, guard, posts, geolocation } = await render({ signedIn: false });
    const composer = fixture.componentInstance;
    composer.addEmoji('👋');
    composer.createPost();
    await composer.addPosition();
    composer.choosePicture();
    expect(guard.featureAccessible).toHaveBeenCalledWith('PostMessageFeature');
    expect(posts.postsPost).not.toHaveBeenCalled();
    expect(geolocation.currentPosition).not.toHaveBeenCalled();
    // No translations are loaded, so the translate pipe gives back the key itself.
    expect(fixture.nativeElement.querySelector('.composer__greeting')?.textContent).toBe('newsfeed_post.new.greetings');
  });

  it('reads the country code and the city only from results typed exactly so', () => {
    // The first result has the right types in the other order. Joined they read political/country,
    // which matches nothing, so XX is passed over; the other two match and give the city's long
    // name and the country's short one.
    expect(
      placeFromGeocoding({
        results: [
          { types: ['political', 'country'], address_components: [{ short_name: 'XX', long_name: 'Wrong' }] },
          { types: ['locality', 'political'], address_components: [{ short_name: 'ZH', long_name: 'Zurich' }] },
          { types: ['country', 'political'], address_components: [{ short_name: 'CH', long_name: 'Switzerland' }] },
        ],
      }),
    ).toEqual({ city: 'Zurich', countryCode: 'CH' });
    // A missing reply gives an empty place instead of an exception, so a caller can test each
    // member for undefined.
    expect(placeFromGeocoding(null)).toEqual({});
  });
});
