/*
 * Renders NewsFeedPage with stubbed providers and checks what it requests and which cards reach
 * the DOM. The render helper builds the page, lets its staged drawing finish and returns the
 * element, the API mocks and a function listing the outer cards. Most tests look at that settled
 * state; the last ones on drawing load again, or hold back the reply and the animation frames, to
 * see the stages in between. Each test states only what differs from a signed-in reader with a
 * feed of two posts.
 */
import { Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, of, Subject, throwError, type Observable } from 'rxjs';

import { HeaderComponent } from '../../components/header/header.component';

import { CameraProvider } from '../../platform/camera.provider';
import { DeviceStoreProvider } from '../../platform/device-store.provider';
import { GeolocationProvider } from '../../platform/geolocation.provider';
import { EventsApiProvider } from '../../providers/api/events-api.provider';
import { PostsApiProvider } from '../../providers/api/posts-api.provider';
import { AuthGuardProvider } from '../../providers/auth-guard.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { ComingSoonProvider } from '../../providers/coming-soon.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import { NavProvider } from '../../providers/nav.provider';
import { ToastProvider } from '../../providers/toast.provider';
import { post } from '../../testing/post-records';
import { FIRST_CARDS, MORE_CARDS, NewsFeedPage } from './news-feed.page';

/** Stands in for the app header, which these tests do not look at. */
@Component({ selector: 'header', template: '' })
class HeaderStubComponent {
  /**
   * Declared so that a template can still bind this input on the stub; Angular rejects a binding
   * to an input that a component does not have.
   */
  readonly contentReference = input<unknown>();
}

/**
 * With nothing set, the page shows the whole feed to a signed-in user, and the list holds posts a
 * and b.
 */
interface Setup {
  id?: string;
  signedIn?: boolean;
  list?: () => Observable<unknown>;
}

async function render(setup: Setup = {}) {
  // The list function runs anew at each postsGet call, so a test can change the answer between two
  // loads. Post a starts with two shares, which the share counter test builds on.
  const posts = {
    postsGet: vi.fn(setup.list ?? (() => of({ items: [post('a', { sharesTotalNumber: 2 }), post('b')] }))),
    postsPostIdGet: vi.fn((id: string) => of({ item: post(id) })),
  };
  const events = { getSuggestedEvent: vi.fn(() => of({})) };
  // One flag feeds both the auth stub and the access guard stub, so the two agree on whether the
  // user is signed in.
  const signedIn = setup.signedIn ?? true;
  await TestBed.configureTestingModule({
    imports: [NewsFeedPage],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: ScreenDetectProvider, useValue: { isMobile: new BehaviorSubject(true), mobile: signal(true) } },
      { provide: PostsApiProvider, useValue: posts },
      { provide: EventsApiProvider, useValue: events },
      { provide: AuthProvider, useValue: { userLoggedIn: signedIn, isAdmin: () => false, getCurrentProfileId: () => null, getProfile: () => null, getCurrentProfileType: () => null } },
      { provide: AuthGuardProvider, useValue: { featureAccessible: () => signedIn, showNoAccessPopup: vi.fn() } },
      { provide: ComingSoonProvider, useValue: { openComingSoonModal: vi.fn(async () => undefined) } },
      { provide: NavProvider, useValue: { push: vi.fn() } },
      { provide: ToastProvider, useValue: { showKey: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: CameraProvider, useValue: { canTakePicture: () => false } },
      { provide: GeolocationProvider, useValue: { isSupported: () => false } },
      { provide: DeviceStoreProvider, useValue: { get: () => 'en' } },
    ],
  })
    .overrideComponent(NewsFeedPage, { remove: { imports: [HeaderComponent] }, add: { imports: [HeaderStubComponent] } })
    .compileComponents();
  const fixture = TestBed.createComponent(NewsFeedPage);
  // The id has to be set before the first change detection, because that is when the page
  // initialises and would otherwise start without it.
  if (setup.id) fixture.componentRef.setInput('id', setup.id);
  fixture.detectChanges();
  // The first pass starts the load, the wait lets the later drawing stages run, and the second
  // pass puts their result into the DOM.
  await fixture.whenStable();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // A shared post is drawn as a card inside another card; the :not() part leaves those out, so
  // only the feed's own entries are counted, in DOM order.
  const cards = () => [...el.querySelectorAll('news-feed-post:not(news-feed-post news-feed-post)')].map((c) => c.id);
  return { fixture, el, cards, posts, events };
}

describe('NewsFeedPage', () => {
  it('shows the whole feed, asked for without any query, under the composer and the suggestion', async () => {
    const { el, cards, posts, events } = await render();
    // With no arguments listed, this passes only for a call that had none; an empty query object
    // would fail it.
    expect(posts.postsGet).toHaveBeenCalledWith();
    expect(events.getSuggestedEvent).toHaveBeenCalled();
    expect(el.querySelector('news-feed-post-new')).not.toBeNull();
    expect(cards()).toEqual(['post-a', 'post-b']);
  });

  it("keeps the composer's place, without its code, while the posts are on their way: the first cards go first", async () => {
    // NEVER neither answers nor fails, which holds the page in its loading state for the whole
    // test.
    const { el } = await render({ list: () => NEVER });
    expect(el.querySelector('.news-feed__composer-placeholder')).not.toBeNull();
    expect(el.querySelector('news-feed-post-new')).toBeNull();
  });

  it('shows one post by its id, with the composer and without the suggestion', async () => {
    const { el, cards, posts, events } = await render({ id: 'p9' });
    expect(posts.postsPostIdGet).toHaveBeenCalledWith('p9');
    // The single post must come from its own request, without the whole feed being loaded beside
    // it.
    expect(posts.postsGet).not.toHaveBeenCalled();
    expect(events.getSuggestedEvent).not.toHaveBeenCalled();
    expect(el.querySelector('news-feed-post-new')).not.toBeNull();
    expect(cards()).toEqual(['post-p9']);
  });

  it('shows no suggestion to a visitor', async () => {
    const { el, events } = await render({ signedIn: false });
    expect(el.querySelector('news-feed-suggested-event')).toBeNull();
    expect(events.getSuggestedEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['while the posts load: the spinner', () => NEVER, '.news-feed__loading'],
    ['an empty feed: the empty note', () => of({ items: [] }), '.news-feed__empty'],
    ['a failed load: the error with its retry', () => throwError(() => new Error('500')), '.news-feed__failed'],
  ])('%s', async (_case, list, selector) => {
    const { el } = await render({ list });
    expect(el.querySelector(selector)).not.toBeNull();
    // Each of these states stands alone: no card may appear next to the spinner, the note or the
    // error.
    expect(el.querySelector('news-feed-post')).toBeNull();
  });

  it('asks again from the retry button after a failed load', async () => {
    let fail = true;
    // The flag is read at each call, not when the mock is made, so the first load fails and the
    // retry succeeds.
    const { el, fixture, cards, posts } = await render({ list: () => (fail ? throwError(() => new Error('500')) : of({ items: [post('a')] })) });
    fail = false;
    (el.querySelector('[data-action="retry"]') as HTMLElement).click();
    // No wait is needed: of() answers during the click, and the first card is drawn without a
    // delay.
    fixture.detectChanges();
    expect(posts.postsGet).toHaveBeenCalledTimes(2);
    expect(cards()).toEqual(['post-a']);
  });

  it('puts a post written here first, raising the share counter of the post it shares', async () => {
    const { fixture, cards } = await render();
    // The new post shares a, whose counter then goes from 2 to 3, while the new card itself goes
    // to the top.
    fixture.componentInstance.postCreated(post('new', { sharedPost: post('a') }));
    fixture.detectChanges();
    expect(cards()).toEqual(['post-new', 'post-a', 'post-b']);
    expect(fixture.nativeElement.querySelector('#post-a [data-count="shares"]')?.textContent?.trim()).toBe('3');
  });

  it('draws the cards a few at a time while the reader scrolls down', async () => {
    // The list has to hold at least FIRST_CARDS + MORE_CARDS posts, or the count would stop at its
    // end and not at the drawing limit.
    const many = Array.from({ length: 12 }, (_, i) => post(`p${i}`));
    const { fixture, cards } = await render({ list: () => of({ items: many }) });
    expect(cards().length).toBe(FIRST_CARDS);
    const complete = vi.fn(async () => undefined);
    // The page is given only the part of the scroll event this test needs, a target with
    // complete(), which tells the infinite scroll that its round is over.
    fixture.componentInstance.showMoreCards({ target: { complete } } as never);
    fixture.detectChanges();
    expect(cards().length).toBe(FIRST_CARDS + MORE_CARDS);
    expect(complete).toHaveBeenCalled();
    fixture.componentInstance.postCreated(post('new'));
    fixture.detectChanges();
    expect(cards()[0]).toBe('post-new');
    // The limit grows by one with the new post; otherwise the last card already drawn would drop
    // off the end.
    expect(cards().length).toBe(FIRST_CARDS + MORE_CARDS + 1);
  });

  it('draws the first card at once and the other first cards in tasks of their own', async () => {
    const many = Array.from({ length: 12 }, (_, i) => post(`p${i}`));
    const { fixture, cards } = await render({ list: () => of({ items: many }) });
    // render() has already waited until all the first cards were drawn, so a second load is needed
    // to see the drawing start over from one card.
    fixture.componentInstance.loadPosts();
    fixture.detectChanges();
    // Checked before any wait: only the first card belongs to the pass that follows the reply.
    expect(cards()).toEqual(['post-p0']);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(cards().length).toBe(FIRST_CARDS);
  });

  it('draws the other first cards, the composer and the loader of more cards only once the first card has been painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // A Subject lets the test choose when the reply comes, which must be after the frame stub is
    // in place.
    const reply = new Subject<unknown>();
    const { fixture, el, cards } = await render({ list: () => reply });
    // Frames are collected here and run only when the test says so. The length that push returns
    // serves as the request's numeric handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    try {
      reply.next({ items: Array.from({ length: 12 }, (_, i) => post(`p${i}`)) });
      fixture.detectChanges();
      // Lets the timers that are already due run, to show that the rest waits for a painted frame
      // and not merely for the next task.
      await new Promise((done) => setTimeout(done));
      fixture.detectChanges();
      expect(cards()).toEqual(['post-p0']);
      expect(el.querySelector('news-feed-post-new')).toBeNull();
      expect(el.querySelector('ion-infinite-scroll')).toBeNull();
      // Two rounds, because a callback may ask for a further frame. splice(0) empties the queue
      // before its callbacks run, so such a request lands in the next round and not in the current
      // one.
      for (let frame = 0; frame < 2; frame++) frames.splice(0).forEach((callback) => callback(0));
      await fixture.whenStable();
      fixture.detectChanges();
      expect(cards().length).toBe(FIRST_CARDS);
      expect(el.querySelector('news-feed-post-new')).not.toBeNull();
      expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave later tests with frames that never
      // run.
      vi.unstubAllGlobals();
    }
  });

  it('hands a card\'s share request to the composer', async () => {
    const { fixture, posts } = await render();
    fixture.componentInstance.sharePost('b');
    // The request passes only the id, and the post is then fetched by it even though b is already
    // in the feed.
    expect(posts.postsPostIdGet).toHaveBeenCalledWith('b');
  });
});
