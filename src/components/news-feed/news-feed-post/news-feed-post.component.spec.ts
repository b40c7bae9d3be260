/*
 * Exercises the post card through its rendered markup, with the network, dialog, toast, navigation
 * and sign-in services replaced by mocks. Most cases build a record with aPost, hand it to render,
 * act through tap or a direct method call, then check three places: the DOM, the mocks' calls and
 * the post record itself. The record matters because the card changes it in place, so a test keeps
 * its own reference to see the new counters. Two pure helpers, commentOpener and outsideMapUrl,
 * are also called directly, without a card.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError, type Observable } from 'rxjs';

import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import { CommentsApiProvider } from '../../../providers/api/comments-api.provider';
import type { Event } from '../../../providers/api/models/event';
import type { Post } from '../../../providers/api/models/post';
import { PostsApiProvider } from '../../../providers/api/posts-api.provider';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { commentOpener, NewsFeedPostComponent, outsideMapUrl } from './news-feed-post.component';
import { markupReady } from '../../../testing/markup';

/**
 * Anna's id equals the current profile id that render uses by default, so a post with this profile
 * is the viewer's own, while one by Leo belongs to somebody else.
 */
const ANNA = { id: 'p-anna', profileType: 'person' as const, firstName: 'Anna', lastName: 'Keller' };
const LEO = { id: 'p-leo', profileType: 'person' as const, firstName: 'Leo', lastName: 'Fischer' };

/**
 * Builds a new record on each call, which keeps the card's in-place changes from leaking into
 * another test. The overrides are spread last, so even an explicit undefined wins: aPost({
 * profile: undefined }) gives a post without an author.
 */
export function aPost(extra: Partial<Post> = {}): Post {
  return {
    id: 'post-1',
    profile: LEO,
    createdAt: '2024-05-03T14:07:00Z',
    bodyText: '<p>Hello <strong>feed</strong></p>',
    likesTotalNumber: 3,
    currentProfileLiked: false,
    commentsTotalNumber: 0,
    sharesTotalNumber: 1,
    ...extra,
  };
}

/**
 * Switches for what the mocked services answer. The like and remove functions supply the
 * observable for their request, so a test can make it fail with throwError.
 */
interface Setup {
  admin?: boolean;
  me?: string | null;
  signedIn?: boolean;
  like?: () => Observable<unknown>;
  remove?: () => Observable<unknown>;
  dismissRole?: string;
}

/**
 * Creates one card and returns it with its mocks. The providers have to be configured before
 * createComponent, since the card injects its services while it is constructed.
 */
function render(post: Post, inputs: Record<string, unknown> = {}, setup: Setup = {}) {
  const posts = {
    postsPostIdLikePost: vi.fn(setup.like ?? (() => of({}))),
    deletePost: vi.fn(setup.remove ?? (() => of({}))),
  };
  // The dialog closes at once with the chosen role; the default, 'confirm', lets a deletion go
  // through without further setup.
  const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: setup.dismissRole ?? 'confirm' })) };
  const alerts = { create: vi.fn(async (_options: unknown) => alert) };
  const toast = { showKey: vi.fn(async () => undefined) };
  const nav = { push: vi.fn(async () => true) };
  // One value feeds both the guard and the auth mock, so the two cannot disagree about whether
  // somebody is signed in.
  const signedIn = setup.signedIn ?? true;
  const guard = { featureAccessible: vi.fn(() => signedIn) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PostsApiProvider, useValue: posts },
      { provide: CommentsApiProvider, useValue: { commentsGet: () => of({ items: [] }) } },
      { provide: AlertController, useValue: alerts },
      { provide: ToastProvider, useValue: toast },
      { provide: NavProvider, useValue: nav },
      { provide: AuthGuardProvider, useValue: guard },
      { provide: DeviceStoreProvider, useValue: { get: () => 'en' } },
      {
        provide: AuthProvider,
        useValue: { isAdmin: () => setup.admin ?? false, getCurrentProfileId: () => setup.me ?? 'p-anna', getProfile: () => null, userLoggedIn: signedIn },
      },
    ],
  });
  const fixture = TestBed.createComponent(NewsFeedPostComponent);
  // The required input must be set before the first detectChanges, because that call runs
  // ngOnInit, which reads the post to decide on deletion.
  fixture.componentRef.setInput('newsItem', post);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Clicks a button by its data-action, waits for pending work and renders again, so assertions
  // after it see the updated markup. A missing button is skipped without an error, so a test has
  // to assert an effect of the press.
  const tap = async (action: string) => {
    el.querySelector<HTMLElement>(`[data-action="${action}"]`)?.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Gives null when no element matches, which keeps a missing element apart from an empty one.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, el, tap, text, posts, alerts, toast, nav, guard };
}

describe('NewsFeedPostComponent', () => {
  // The replies succeed at once, so the count goes from 3 to 4 and back to 3. Record and rendered
  // counter are compared together: the first shows the in-place change, the second that the view
  // was recomputed after it.
  it('likes and unlikes in place: flag, counter and the record the list holds', async () => {
    const post = aPost();
    const { tap, text, posts } = render(post);
    await tap('like');
    expect(posts.postsPostIdLikePost).toHaveBeenCalledWith('post-1');
    expect([post.currentProfileLiked, post.likesTotalNumber, text('[data-count="likes"]')]).toEqual([true, 4, '4']);
    await tap('like');
    expect([post.currentProfileLiked, post.likesTotalNumber, text('[data-count="likes"]')]).toEqual([false, 3, '3']);
  });

  // The record is touched only in the success handler, so after an error the flag is still false
  // and the count still 3, with nothing to roll back.
  it('keeps the like when the request fails and shows the failure for 5 s', async () => {
    const post = aPost();
    const { tap, toast } = render(post, {}, { like: () => throwError(() => new Error('500')) });
    await tap('like');
    expect([post.currentProfileLiked, post.likesTotalNumber]).toEqual([false, 3]);
    expect(toast.showKey).toHaveBeenCalledWith('newsfeed_post.like_or_share_error', 5000);
  });

  // The check on featureAccessible shows that a press did reach the card, so the missing request
  // and the empty list are the guard's doing.
  it('sends nothing for a visitor who presses like or share: the guard asks to sign in', async () => {
    const { tap, posts, fixture, guard } = render(aPost(), {}, { signedIn: false });
    const shared: string[] = [];
    fixture.componentInstance.share.subscribe((id) => shared.push(id));
    await tap('like');
    await tap('share');
    expect(guard.featureAccessible).toHaveBeenCalledWith('LikePostFeature');
    expect(posts.postsPostIdLikePost).not.toHaveBeenCalled();
    expect(shared).toEqual([]);
  });

  it('hands a share request up with the post id', async () => {
    const { tap, fixture } = render(aPost());
    const shared: string[] = [];
    fixture.componentInstance.share.subscribe((id) => shared.push(id));
    await tap('share');
    expect(shared).toEqual(['post-1']);
  });

  // Leo wrote the default post, so the author row matches on 'p-leo' and Anna's row does not.
  // Administrator rights are checked before the author, which is why the last row shows the menu
  // although there is no author id to compare.
  it.each([
    ['the author', { me: 'p-leo' }, aPost(), true],
    ['somebody else', { me: 'p-anna' }, aPost(), false],
    ['an administrator', { admin: true }, aPost(), true],
    ['nobody, on a post without author', { me: null }, aPost({ profile: undefined }), false],
    ['an administrator, on a post without author', { admin: true, me: null }, aPost({ profile: undefined }), true],
  ])('offers deletion to %s', (_who, setup, post, shown) => {
    const { el } = render(post, {}, setup);
    expect(el.querySelector('dropdown') !== null).toBe(shown);
  });

  // Calls deletePost directly instead of going through the menu. The confirmation has to come
  // first; the toast and the postDeleted event follow the successful reply, and the event carries
  // the whole record, not just its id.
  it('deletes after confirmation, with its toast, and reports the deleted post', async () => {
    const post = aPost({ profile: ANNA });
    const { fixture, alerts, posts, toast } = render(post);
    const deleted: Post[] = [];
    fixture.componentInstance.postDeleted.subscribe((p) => deleted.push(p));
    await fixture.componentInstance.deletePost();
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'settings.are_you_sure', message: 'newsfeed_post.post_permanently_deleted' }));
    expect(posts.deletePost).toHaveBeenCalledWith('post-1');
    expect(toast.showKey).toHaveBeenCalledWith('newsfeed_post.post_deleted');
    expect(deleted).toEqual([post]);
  });

  // The last column is the number of requests: a cancelled dialog stops before the API is called
  // (0), a failed deletion has called it once (1). Neither may emit postDeleted, or a list
  // listening to it would be told of a deletion that did not happen.
  it.each([
    ['cancelled', 'cancel', () => of({}), 0],
    ['failed', 'confirm', () => throwError(() => new Error('500')), 1],
  ])('keeps the card when the deletion is %s, silently', async (_case, role, remove, requests) => {
    const { fixture, posts, toast } = render(aPost({ profile: ANNA }), {}, { dismissRole: role, remove });
    const deleted: Post[] = [];
    fixture.componentInstance.postDeleted.subscribe((p) => deleted.push(p));
    await fixture.componentInstance.deletePost();
    expect(posts.deletePost).toHaveBeenCalledTimes(requests);
    expect(deleted).toEqual([]);
    expect(toast.showKey).not.toHaveBeenCalled();
  });

  // Three posts are nested: post-2 shares post-0, which shares post-deep. Outer and inner post
  // both belong to the viewer, so the missing menu on the inner card comes from its being nested,
  // not from a lack of rights. One row of actions in the whole card means that the outer post
  // alone has it.
  it('shows a compact shared post one level deep: no menu, no counters, no nested share', () => {
    const inner = aPost({ id: 'post-0', profile: ANNA, sharedPost: aPost({ id: 'post-deep', bodyText: 'deep' }) });
    const { el } = render(aPost({ id: 'post-2', profile: ANNA, sharedPost: inner }), {}, { me: 'p-anna' });
    const nested = el.querySelector('[data-part="shared-post"] news-feed-post') as HTMLElement;
    expect(nested).not.toBeNull();
    expect(nested.querySelector('dropdown')).toBeNull();
    expect(nested.querySelector('.post-card__actions')).toBeNull();
    expect(nested.querySelector('[data-part="shared-post"]')).toBeNull();
    expect(el.querySelectorAll('.post-card__actions').length).toBe(1);
  });

  // The expected text 'Higo' joins the paragraph's "Hi" and the link's "go": the javascript: link
  // loses its element but keeps its words, while the script's source leaves no text behind. The
  // body is read after markupReady has resolved.
  it('highlights a global post and shows the body as sanitised markup', async () => {
    const { el, fixture } = render(aPost({ isGlobal: true, bodyText: '<p>Hi</p><script>window.x = 1</script><img src="x" onerror="window.x = 2"><a href="javascript:alert(1)">go</a>' }));
    expect(el.querySelector('.post-card')?.classList).toContain('card-highlighted');
    await markupReady(fixture);
    const body = el.querySelector('.post-card__body') as HTMLElement;
    expect(body.textContent).toBe('Higo');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    expect(body.querySelector('a')).toBeNull();
  });

  // Zero has its own text, one takes the singular key and 7 the plural.
  it.each([
    [0, 'newsfeed_post.be_the_first_to_comment', 0],
    [1, 'newsfeed_post.comment', 1],
    [7, 'newsfeed_post.comments', 7],
  ])('names %i comments with %s', (count, key, number) => {
    expect(commentOpener(count)).toEqual({ key, number });
  });

  // The method commentPosted is called directly, as if a comment had just been written, and the
  // count is read from the record, which goes from 0 to 1.
  it('opens and closes the comments, the opener marked while they are shown, and counts a written comment', async () => {
    const post = aPost({ commentsTotalNumber: 0 });
    const { el, tap, fixture } = render(post);
    await tap('comments');
    expect(el.querySelector('news-feed-comments')).not.toBeNull();
    expect(el.querySelector('[data-action="comments"]')?.classList).toContain('opened');
    fixture.componentInstance.commentPosted();
    expect(post.commentsTotalNumber).toBe(1);
    await tap('comments');
    expect(el.querySelector('news-feed-comments')).toBeNull();
  });

  // The start is exactly midnight UTC, so the day must read 03 May whatever time zone the tests
  // run in, and no time element may appear. The null image leads to the default cover. Setting
  // hideEvent afterwards removes the event from a card that is already rendered.
  it('shows the tagged event with its cover, sports, place and UTC date, without a time at midnight, and opens it', async () => {
    const event = {
      id: 'e1',
      title: 'Bern City Run',
      image: null,
      sportTypes: [{ name: 'Running' }, { name: 'Walking' }],
      address: { location: { city: 'Bern', countryName: 'Switzerland' } },
      startsAt: '2024-05-03T00:00:00Z',
    } as unknown as Event;
    const { el, text, nav, fixture } = render(aPost({ event }));
    expect(el.querySelector('.post-card__event-cover img')?.getAttribute('src')).toBe('assets/imgs/event-details-header.jpg');
    expect(text('.post-card__event-info')).toContain('Running, Walking');
    expect(text('.post-card__event-place')).toBe('Bern, Switzerland');
    expect([text('.post-card__event-day'), text('.post-card__event-month'), el.querySelector('.post-card__event-time')]).toEqual(['03', 'May', null]);
    (el.querySelector('[data-part="event"]') as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('EventDetailsPage', { id: 'e1' });
    fixture.componentRef.setInput('hideEvent', true);
    fixture.detectChanges();
    expect(el.querySelector('[data-part="event"]')).toBeNull();
  });

  // GeocodingProvider is not among the mocks, so the picture address comes from the real one. The
  // link is read with getAttribute to compare it as written, and a second click on the place must
  // remove the map again.
  it('toggles the map from the location line; it links to the outside map at the coordinates', () => {
    const post = aPost({ location: { city: 'Zurich', countryName: 'Switzerland', coordinates: { lat: 47.37, lon: 8.54 } } });
    const { el, fixture } = render(post);
    expect(el.querySelector('[data-part="map"]')).toBeNull();
    (el.querySelector('.mini-profile-place') as HTMLElement).click();
    fixture.detectChanges();
    const map = el.querySelector('[data-part="map"]') as HTMLAnchorElement;
    expect(map.getAttribute('href')).toBe('https://www.google.com/maps?q=47.37,8.54');
    expect([map.target, map.rel]).toEqual(['_blank', 'noopener noreferrer']);
    expect(map.querySelector('img')?.getAttribute('src')).toContain('/staticmap?center=47.37, 8.54');
    (el.querySelector('.mini-profile-place') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('[data-part="map"]')).toBeNull();
  });

  // The place line can still be clicked, but without coordinates neither a link nor a picture
  // address exists. The direct call checks that a negative latitude keeps its sign.
  it('shows no map for a location without coordinates', () => {
    const { el, fixture } = render(aPost({ location: { city: 'Lyon', countryName: 'France' } }));
    (el.querySelector('.mini-profile-place') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('[data-part="map"]')).toBeNull();
    expect(outsideMapUrl(-33.9, 18.4)).toBe('https://www.google.com/maps?q=-33.9,18.4');
  });
});
