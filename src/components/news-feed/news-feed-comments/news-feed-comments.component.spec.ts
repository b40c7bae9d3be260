/*
 * Exercises the comments block through its rendered markup, with the API, toast, navigation,
 * device store and login replaced by stubs. Each test calls `render`, which builds the component,
 * attaches it to the document and returns helpers that read the list or act like a user. Most
 * stubs answer synchronously, so a press and the change detection inside it are enough to see the
 * result; a `Subject` stands in where a request must stay open. The signed-in profile is `p-anna`,
 * which decides whose comments count as the user's own.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, Subject, throwError, type Observable } from 'rxjs';

import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import { CommentsApiProvider } from '../../../providers/api/comments-api.provider';
import type { ListResponse } from '../../../providers/api/models/envelopes';
import type { Comment, Post } from '../../../providers/api/models/post';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { NewsFeedCommentsComponent } from './news-feed-comments.component';
import { markupReady } from '../../../testing/markup';

/**
 * The number gives the id, so `comment(2)` is `c2` and tests can compare plain id lists. The
 * default author is not the signed-in profile.
 */
const comment = (n: number, author = 'p-leo'): Comment => ({
  id: `c${n}`,
  bodyText: `Comment ${n}`,
  createdAt: '2024-05-03T14:07:00Z',
  profile: { id: author, profileType: 'person', firstName: 'X', lastName: String(n) },
});

/** A server holding `total` comments, newest first, paged by offset. */
function server(total: number) {
  const all = Array.from({ length: total }, (_, i) => comment(i + 1));
  // Slicing past the end gives a short page, as a real last page would be: with 7 comments, offset
  // 6 and limit 3 return `c7` alone.
  return (_postId?: string, _sort?: string, limit = 3, offset = 0): Observable<ListResponse<Comment>> =>
    of({ items: all.slice(offset, offset + limit), meta: { count: total } });
}

/**
 * Stubs passed in `api` replace the defaults one by one and are still wrapped in spies, so calls
 * can be counted either way. The overrides must be given here because the first page is requested
 * during this call.
 */
function render(
  post: Partial<Post>,
  api: Partial<Record<'commentsGet' | 'commentsPost' | 'commentDelete', (...args: never[]) => Observable<unknown>>> = {},
  admin = false,
  focusTextbox = false,
) {
  // The default server holds as many comments as the post claims; a test that wants the two to
  // disagree passes its own `commentsGet`.
  const comments = {
    commentsGet: vi.fn(api.commentsGet ?? server(post.commentsTotalNumber ?? 0)),
    commentsPost: vi.fn(api.commentsPost ?? ((body: { bodyText: string }) => of({ item: { ...comment(99, 'p-anna'), bodyText: body.bodyText } }))),
    commentDelete: vi.fn(api.commentDelete ?? (() => of({}))),
  };
  const toast = { showKey: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CommentsApiProvider, useValue: comments },
      { provide: ToastProvider, useValue: toast },
      { provide: NavProvider, useValue: { push: vi.fn() } },
      { provide: DeviceStoreProvider, useValue: { get: () => 'en' } },
      { provide: AuthProvider, useValue: { isAdmin: () => admin, getCurrentProfileId: () => 'p-anna', getProfile: () => null } },
    ],
  });
  const fixture = TestBed.createComponent(NewsFeedCommentsComponent);
  // The same object goes to the component and back to the test, so a test can change the count on
  // it as the surrounding card would.
  const shownPost = { id: 'post-1', commentsTotalNumber: 0, ...post } as Post;
  fixture.componentRef.setInput('post', shownPost);
  fixture.componentRef.setInput('focusTextbox', focusTextbox);
  // An element outside the document cannot take focus, so the cursor test depends on this.
  document.body.appendChild(fixture.nativeElement);
  // Runs `ngOnInit` and with it the first page request, so with a synchronous stub the list is
  // already filled when `render` returns.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Queries the page anew on each call, so it gives the ids in their present order.
  const ids = () => [...el.querySelectorAll('[data-comment]')].map((li) => li.getAttribute('data-comment'));
  // Null means that the button is absent, which is how tests check that nothing more is offered.
  const more = () => el.querySelector('[data-action="more-comments"]')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // A missing button is passed over silently, and a disabled one ignores the click, so a test has
  // to check the effect of a press.
  const press = (action: string) => {
    el.querySelector<HTMLElement>(`[data-action="${action}"]`)?.click();
    fixture.detectChanges();
  };
  // Setting `value` from code fires no event, so the `input` event is sent by hand for the
  // component to take up the text.
  const type = (text: string) => {
    const field = el.querySelector('textarea') as HTMLTextAreaElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, el, ids, more, press, type, comments, toast, post: shownPost };
}

describe('NewsFeedCommentsComponent', () => {
  it('shows 3 of 7, then 6 of 7, then all 7 and no button, asking by offset', () => {
    const { ids, more, press, comments } = render({ commentsTotalNumber: 7 });
    expect(comments.commentsGet).toHaveBeenLastCalledWith('post-1', undefined, 3, 0);
    expect([ids().length, more()]).toEqual([3, 'newsfeed_comments.load_more 3 / 7']);
    press('more-comments');
    expect(comments.commentsGet).toHaveBeenLastCalledWith('post-1', undefined, 3, 3);
    expect(more()).toBe('newsfeed_comments.load_more 6 / 7');
    // Asks from offset 6 and gets one comment; 7 shown of 7 leaves nothing to offer.
    press('more-comments');
    expect([ids().length, more()]).toEqual([7, null]);
  });

  it('stops offering more once a page comes back short, even when the count says otherwise', () => {
    // The count alone would offer more, as 9 is above 2, but a page of 2 is shorter than the page
    // size of 3 and marks the list as exhausted.
    const { ids, more } = render({ commentsTotalNumber: 9 }, { commentsGet: server(2) });
    expect([ids().length, more()]).toEqual([2, null]);
  });

  it('asks for the same page again after a failed one', () => {
    let calls = 0;
    const pages = server(7);
    // Only the second request fails. The next offset is the number of comments shown, which a
    // failure leaves at 3, hence the offsets 0, 3, 3.
    const { more, press, comments } = render(
      { commentsTotalNumber: 7 },
      { commentsGet: (...args: never[]) => (++calls === 2 ? throwError(() => new Error('500')) : pages(...(args as []))) },
    );
    press('more-comments');
    expect(more()).toBe('newsfeed_comments.load_more 3 / 7');
    press('more-comments');
    expect(comments.commentsGet.mock.calls.map((c) => c[3])).toEqual([0, 3, 3]);
    expect(more()).toBe('newsfeed_comments.load_more 6 / 7');
  });

  it('reaches every comment with "more" after one was deleted or written', () => {
    // A server that really removes and adds, newest first.
    const all = Array.from({ length: 7 }, (_, i) => comment(i + 1, 'p-anna'));
    const api = {
      commentsGet: (_id?: string, _sort?: string, limit = 3, offset = 0) => of({ items: all.slice(offset, offset + limit), meta: { count: all.length } }),
      commentDelete: (id: string) => {
        all.splice(all.findIndex((c) => c.id === id), 1);
        return of({});
      },
      commentsPost: (body: { bodyText: string }) => {
        const written = { ...comment(50, 'p-anna'), bodyText: body.bodyText };
        all.unshift(written);
        return of({ item: written });
      },
    } as unknown as Parameters<typeof render>[1];
    const { ids, press, type, fixture } = render({ commentsTotalNumber: 7 }, api);
    // Leaves c1 and c3 shown, so the next request starts at 2. The server's list is now c1, c3,
    // c4, c5, c6, c7, and that offset gives c4, c5, c6; an offset of 3 would have skipped c4.
    fixture.componentInstance.deleteComment(comment(2, 'p-anna'));
    press('more-comments');
    expect(ids()).toEqual(['c1', 'c3', 'c4', 'c5', 'c6']);
    type('New one');
    press('send-comment');
    // With c50 in front, six are shown and the server holds seven, so offset 6 gives exactly c7.
    press('more-comments');
    expect(ids()).toEqual(['c50', 'c1', 'c3', 'c4', 'c5', 'c6', 'c7']);
  });

  it('keeps text typed while a comment is on its way', () => {
    // Holds the reply back until the test sends it, leaving time to type in between. The field is
    // emptied only if its text still equals the text sent.
    const reply = new Subject<unknown>();
    const { type, press, el } = render({}, { commentsPost: () => reply });
    type('First');
    press('send-comment');
    type('Second, typed meanwhile');
    reply.next({ item: { ...comment(99, 'p-anna'), bodyText: 'First' } });
    expect((el.querySelector('textarea') as HTMLTextAreaElement).value).toBe('Second, typed meanwhile');
  });

  it('puts a written comment first, clears the field and reports it; the count moves on the card', () => {
    const { ids, type, press, fixture, comments, post, more } = render({ commentsTotalNumber: 4 });
    const posted: Comment[] = [];
    // Plays the part of the card: the component reports the new comment but leaves the post's
    // count to its parent.
    fixture.componentInstance.commentPosted.subscribe((c) => {
      posted.push(c);
      post.commentsTotalNumber += 1;
    });
    type('Nice ride!');
    press('send-comment');
    expect(comments.commentsPost).toHaveBeenCalledWith({ postId: 'post-1', bodyText: 'Nice ride!' });
    expect(ids()[0]).toBe('c99');
    expect((fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement).value).toBe('');
    expect(posted.length).toBe(1);
    fixture.detectChanges();
    // Three loaded and one written make 4; the subscriber raised the total from 4 to 5.
    expect(more()).toBe('newsfeed_comments.load_more 4 / 5');
  });

  it('keeps the text and shows the failure for 5 s when writing fails; the button is released', () => {
    const { type, press, el, toast } = render({}, { commentsPost: () => throwError(() => new Error('500')) });
    type('Keep me');
    press('send-comment');
    expect((el.querySelector('textarea') as HTMLTextAreaElement).value).toBe('Keep me');
    expect(toast.showKey).toHaveBeenCalledWith('newsfeed_post.like_or_share_error', 5000);
    expect(el.querySelector('[data-action="send-comment"]')?.classList).not.toContain('ajax-progress');
  });

  it('ignores a second press while the comment is being sent, and a send with an empty text', () => {
    // Never answers, so the component stays in its sending state for both presses.
    const reply = new Subject<unknown>();
    const { type, press, comments, el } = render({}, { commentsPost: () => reply });
    expect((el.querySelector('[data-action="send-comment"]') as HTMLButtonElement).disabled).toBe(true);
    type('Once');
    press('send-comment');
    press('send-comment');
    expect(comments.commentsPost).toHaveBeenCalledTimes(1);
    expect(el.querySelector('[data-action="send-comment"]')?.classList).toContain('ajax-progress');
  });

  // The first column only fills the test's name. The signed-in profile is `p-anna` in each row, so
  // the second row has neither ground for deletion: no administrator and a different author.
  it.each([
    ['the writer', false, 'p-anna', true],
    ['somebody else', false, 'p-leo', false],
    ['an administrator, on somebody else\'s comment', true, 'p-leo', true],
  ])('offers deletion to %s', (_who, admin, author, shown) => {
    const { el } = render({ commentsTotalNumber: 1 }, { commentsGet: () => of({ items: [comment(1, author)] }) }, admin);
    expect(el.querySelector('[data-comment] dropdown') !== null).toBe(shown);
  });

  it('deletes at once and reports it; a failed deletion leaves the comment', () => {
    // Read at each deletion, so the same stub can succeed first and fail later.
    let fail = false;
    const { el, ids, fixture, comments } = render(
      { commentsTotalNumber: 2 },
      { commentsGet: () => of({ items: [comment(1, 'p-anna'), comment(2, 'p-anna')] }), commentDelete: () => (fail ? throwError(() => new Error('500')) : of({})) },
    );
    let deleted = 0;
    fixture.componentInstance.commentDeleted.subscribe(() => (deleted += 1));
    // Called directly instead of through the menu. A newly built comment will do, since the list
    // is filtered by id.
    fixture.componentInstance.deleteComment(comment(1, 'p-anna'));
    fixture.detectChanges();
    expect([ids(), deleted]).toEqual([['c2'], 1]);
    fail = true;
    fixture.componentInstance.deleteComment(comment(2, 'p-anna'));
    fixture.detectChanges();
    // Two requests went out but only one deletion was reported, and c2 is still listed.
    expect([ids(), deleted, comments.commentDelete.mock.calls.length]).toEqual([['c2'], 1, 2]);
    expect(el.querySelector('.comments__loading')).toBeNull();
  });

  it('shows the comment bodies as sanitised markup', async () => {
    const { el, fixture } = render({ commentsTotalNumber: 1 }, { commentsGet: () => of({ items: [{ ...comment(1), bodyText: '<em>ok</em><script>x()</script><img src="x" onerror="x()">' }] }) });
    // The body is inspected only after this wait, once the markup is in place.
    await markupReady(fixture);
    const body = el.querySelector('.comments__body') as HTMLElement;
    expect(body.querySelector('em')?.textContent).toBe('ok');
    expect(body.querySelector('script, [onerror]')).toBeNull();
  });

  it('puts the cursor into the field 100 ms after opening when the post has no comment', async () => {
    // Must come before `render`, because the focus timer is set during the first rendering and
    // would otherwise run on the real clock.
    vi.useFakeTimers();
    try {
      const { el } = render({ commentsTotalNumber: 0 }, {}, false, true);
      await vi.advanceTimersByTimeAsync(99);
      expect(document.activeElement).not.toBe(el.querySelector('textarea'));
      await vi.advanceTimersByTimeAsync(1);
      expect(document.activeElement).toBe(el.querySelector('textarea'));
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
