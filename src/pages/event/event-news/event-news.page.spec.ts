/*
 * Renders the news page with stubbed providers and checks what reaches the DOM and the posts stub,
 * then checks the posting right as a plain function. The page tests go through one helper that
 * configures TestBed, creates the screen and returns it with the posts stub and a reader of the
 * shown card ids. A test varies the event side through the screen options and the news side
 * through its own posts reply.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';

import { CameraProvider } from '../../../platform/camera.provider';
import { GeolocationProvider } from '../../../platform/geolocation.provider';
import { PostsApiProvider } from '../../../providers/api/posts-api.provider';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { eventRecord, renderEventScreen, type ScreenOptions } from '../../../testing/event-screen';
import { post } from '../../../testing/post-records';
import { EventNewsPage, mayPostOnEvent } from './event-news.page';

async function render(options: ScreenOptions & { posts?: () => Observable<unknown> } = {}) {
  // Post b shares post a, and a starts with one share, so deleting b has a visible effect: a's
  // counter goes from 1 to 0.
  const posts = { postsGet: vi.fn(options.posts ?? (() => of({ items: [post('a', { sharesTotalNumber: 1 }), post('b', { sharedPost: post('a') })] }))) };
  await TestBed.configureTestingModule({
    imports: [EventNewsPage],
    providers: [
      { provide: PostsApiProvider, useValue: posts },
      { provide: AuthGuardProvider, useValue: { featureAccessible: () => true, showNoAccessPopup: vi.fn() } },
      { provide: CameraProvider, useValue: { canTakePicture: () => false } },
      { provide: GeolocationProvider, useValue: { isSupported: () => false } },
    ],
  }).compileComponents();
  const screen = await renderEventScreen(EventNewsPage, options);
  await screen.fixture.whenStable();
  screen.fixture.detectChanges();
  // The child combinator counts top-level cards alone, so a post nested inside another card would
  // not appear in the list. It queries again on each call, after whatever the test last rendered.
  const cards = () => [...screen.el.querySelectorAll('.event-news > news-feed-post')].map((c) => c.id);
  return { ...screen, posts, cards };
}

describe('EventNewsPage', () => {
  it('asks for the posts with the event id alone and shows them under the event, without repeating the event', async () => {
    const { posts, cards, el, getById } = await render({ profileId: 'someone' });
    expect(getById.mock.calls).toEqual([['e1']]);
    // Comparing the whole call list also fails on a second request or an extra argument.
    expect(posts.postsGet.mock.calls).toEqual([[undefined, 'e1']]);
    expect(cards()).toEqual(['post-a', 'post-b']);
    expect(el.querySelector('[data-part="event"]')).toBeNull();
    expect(el.querySelector('news-feed-post-new')).toBeNull();
  });

  it.each([
    ['the owner', { profileId: 'owner' }, true],
    ['an organizer', { profileId: 'helper', reply: eventRecord({ organizers: [{ id: 'helper', profileType: 'person' }] }) }, true],
    ['an administrator', { profileId: 'someone', admin: true }, true],
    ['another profile', { profileId: 'someone' }, false],
    ['a visitor', { profileId: null }, false],
  ])('shows the composer to %s: %s', async (_who, options, shown) => {
    const { el } = await render(options);
    expect(el.querySelector('news-feed-post-new') !== null).toBe(shown);
  });

  it('puts a post written here first; deleting a sharing post lowers the shared post\'s counter', async () => {
    const { fixture, cards, el } = await render({ profileId: 'owner' });
    fixture.componentInstance.postCreated(post('new'));
    fixture.detectChanges();
    expect(cards()).toEqual(['post-new', 'post-a', 'post-b']);
    // This is a new object with the id of the listed post, so removal cannot depend on object
    // identity.
    fixture.componentInstance.postDeleted(post('b', { sharedPost: post('a') }));
    fixture.detectChanges();
    expect(cards()).toEqual(['post-new', 'post-a']);
    expect(el.querySelector('#post-a [data-count="shares"]')?.textContent?.trim()).toBe('0');
  });

  it('shows the empty note for an event without posts, and the retry after a failed load', async () => {
    expect((await render({ posts: () => of({ items: [] }) })).el.querySelector('.event-news__empty')).not.toBeNull();
    // TestBed refuses a new configuration once it has created a component, so the second render
    // needs this reset.
    TestBed.resetTestingModule();
    const failed = await render({ posts: () => throwError(() => new Error('500')) });
    expect(failed.el.querySelector('.event-news__failed [data-action="retry"]')).not.toBeNull();
  });

  it('shows nothing of the news until the event has arrived', async () => {
    // The posts stub still answers here, so the missing news comes from the failed event load and
    // not from an empty list.
    const { el } = await render({ reply: 500 });
    expect(el.querySelector('.event-news')).toBeNull();
    expect(el.querySelector('event-load-state')).not.toBeNull();
  });

  it.each([
    [{ profile: { id: 'o' }, organizers: [] }, false, 'o', true],
    [{ profile: { id: 'o' }, organizers: [{ id: 'x' }] }, false, 'x', true],
    [{ profile: { id: 'o' }, organizers: [] }, false, null, false],
    [{ profile: { id: 'o' }, organizers: [] }, true, null, true],
  ])('right to post on %j (admin %s, profile %s): %s', (event, admin, profileId, may) => {
    // The cast lets the table pass records holding just the two fields the function reads.
    expect(mayPostOnEvent(event as never, admin, profileId)).toBe(may);
  });
});
