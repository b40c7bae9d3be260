import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, finalize, map, NEVER, Observable, of, Subject, throwError } from 'rxjs';

import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import type { JsonWorkerRequest } from '../../../platform/json-worker/json-text';
import { FilesApiProvider } from '../../../providers/api/files-api.provider';
import { MessagesApiProvider } from '../../../providers/api/messages-api.provider';
import type { ChatMessage, MessageThread } from '../../../providers/api/models/messaging';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthProvider, type SignInState } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ScreenDetectProvider } from '../../../providers/screen-detect.provider';
import { provideRecordedToasts } from '../../../testing/toasts';
import { withoutAppFrame } from '../../../testing/account-screens';
import { DRAWN_MORE, FIRST_DRAWN } from './drawing-window';
import { MessageThreadPage, REFRESH_MS } from './message-thread.page';
import { type NewsQuery, ThreadNewsReader } from './thread-news-reader';

/**
 * The id matches the signed-in profile id in `setUp`, which is what makes messages of this sender
 * the user's own.
 */
const ME = { id: 'me', profileType: 'person' as const, firstName: 'Anna', lastName: 'Keller' };
const LEO = { id: 'leo', profileType: 'person' as const, firstName: 'Leo', lastName: 'Fischer' };
const minute = (m: number) => new Date(Date.UTC(2024, 4, 1, 10, m)).toISOString();
/**
 * The body defaults to the id, so a list of shown texts reads like a list of ids. A null sender
 * stands for a participant who was deleted.
 */
const message = (id: string, m: number, sender: typeof ME | typeof LEO | null, body: string | null = id): ChatMessage => ({
  id, body, image: null, sender, createdAt: minute(m), threadId: 't1',
});

/** A reply's bytes as the HTTP client hands them over. */
const bytesOf = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer;

/**
 * The null among the profiles is a deleted participant, whom the header lists as "Deleted user".
 */
function threadWith(messages: ChatMessage[]): MessageThread {
  return { threadId: 't1', topicId: 'topic.t1', profiles: [ME, LEO, null], messages };
}

/**
 * A plain `threadId` opens an existing thread, while one starting with `profile-` opens a first
 * message to that profile. `shared` is the thread the server reports as already existing between
 * the two.
 */
function setUp(threadId = 't1', options: { server?: ChatMessage[]; shared?: string } = {}) {
  // A real signal, so that a test can change the signed-in profile while the screen is open and
  // see the bubbles follow.
  const signInState = signal<SignInState>({ signedIn: true, profile: null, profileType: 'person', profileId: 'me', admin: false });
  const auth = {
    getJwt: () => 'jwt',
    getCurrentProfileId: () => 'me',
    isOwnProfile: vi.fn((id: unknown) => id === 'me'),
    getProfile: vi.fn(() => ME),
    getCurrentProfileType: () => 'person',
    userLoggedIn: true,
    state: signInState,
  };
  // Read anew on every call of `getThreadById`, so a list given to `setServer` shows up with the
  // next read and not before.
  let serverMessages = options.server ?? [message('a', 1, LEO), message('b', 2, ME, 'line one\nline two')];
  const live = new Subject<unknown>();
  // Counts live connections: `opened` rises with each call for the stream, `closed` when a
  // subscription to it ends. Equal numbers mean that none was left open.
  const liveState = { opened: 0, closed: 0 };
  const messagesApi = {
    getThreadById: vi.fn(() => of({ item: threadWith(serverMessages) })),
    // The later reads take the same reply as its bytes: answered from `getThreadById`, so each test
    // steers and counts every read of the thread in one place.
    getThreadBytesById: vi.fn(() => messagesApi.getThreadById().pipe(map((reply: unknown) => bytesOf(JSON.stringify(reply))))),
    threadMessages: vi.fn(() => {
      liveState.opened += 1;
      return live.pipe(finalize(() => (liveState.closed += 1)));
    }),
    postToThread: vi.fn((): Observable<unknown> => of({ item: message('sent', 9, ME, 'sent') })),
    leaveThread: vi.fn(() => of({})),
    getThreadByParticipants: vi.fn((): Observable<unknown> => of(options.shared ? { item: { threadId: options.shared } } : {})),
  };
  const nav = { push: vi.fn(() => Promise.resolve(true)), setRoot: vi.fn(), pop: vi.fn() };
  const toasts = { show: vi.fn((_message: string, _durationMs?: number) => Promise.resolve()) };
  // An upload never answers by default; tests that need a reply put their own observable in its
  // place.
  const files = { filesImagePost: vi.fn((): Observable<unknown> => NEVER) };
  const profiles = { getProfileById: vi.fn(() => of({ item: { ...LEO, id: 'luca', firstName: 'Luca', lastName: 'B' } })) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: MessagesApiProvider, useValue: messagesApi },
      { provide: ProfileApiProvider, useValue: profiles },
      { provide: FilesApiProvider, useValue: files },
      { provide: NavProvider, useValue: nav },
      provideRecordedToasts(toasts.show),
      { provide: DeviceStoreProvider, useValue: { get: () => null } },
      { provide: ScreenDetectProvider, useValue: { isMobile: new BehaviorSubject(true) } },
      { provide: AuthProvider, useValue: auth },
    ],
  });
  withoutAppFrame(MessageThreadPage);
  const fixture = TestBed.createComponent(MessageThreadPage);
  // Set before the first change detection, so the page already knows its thread when it first
  // renders.
  fixture.componentRef.setInput('threadId', threadId);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Advancing by 0 ms runs the timers already due and lets waiting promises finish without moving
  // the clock towards the next refresh. The render comes after that, so it shows their results.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Queried anew at each call, since a render may add bubbles.
  const bubbles = () => [...el.querySelectorAll('chat-message')];
  const texts = () => bubbles().map((b) => b.querySelector('.chat-message__text')?.textContent ?? '');
  // Setting the value alone tells the page nothing; the `input` event is what passes the text on,
  // as it does for a user.
  const type = (text: string) => {
    const field = el.querySelector('textarea') as HTMLTextAreaElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const press = (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  return {
    fixture, page, el, messagesApi, nav, toasts, files, profiles, live, liveState, settle, bubbles, texts, type, press, auth, signInState,
    setServer: (list: ChatMessage[]) => (serverMessages = list),
  };
}

// Faked before the screen is built, so the timers it starts run on the fake clock. The real clock
// comes back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MessageThreadPage: an existing thread', () => {
  it('refreshes every five seconds and listens live only while shown, and stops both when left', async () => {
    const t = setUp();
    await t.settle();
    expect(t.messagesApi.getThreadById).toHaveBeenCalledTimes(1);
    expect(t.liveState.opened).toBe(0);

    // Entering for the first time opens the live connection but reads nothing, as the thread was
    // already read on opening.
    t.page.ionViewDidEnter();
    expect(t.messagesApi.threadMessages).toHaveBeenCalledWith('topic.t1');
    // One millisecond short of the period there must be no second read. The next step then reaches
    // exactly two periods, so two refreshes make three reads in all.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(t.messagesApi.getThreadById).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1 + REFRESH_MS);
    expect(t.messagesApi.getThreadById).toHaveBeenCalledTimes(3);

    t.page.ionViewWillLeave();
    expect(t.liveState.closed).toBe(1);
    // Four periods go by without a read, so the refresh timer was really stopped and not just
    // delayed.
    await vi.advanceTimersByTimeAsync(4 * REFRESH_MS);
    expect(t.messagesApi.getThreadById).toHaveBeenCalledTimes(3);

    // Back on the screen: it catches up at once and goes on, on a new live connection.
    t.page.ionViewDidEnter();
    // Checked before the clock moves, so this fourth read comes from entering and not from the
    // timer.
    expect(t.messagesApi.getThreadById).toHaveBeenCalledTimes(4);
    expect(t.liveState.opened).toBe(2);
    // Destroyed without leaving first: this alone must close the second connection and stop the
    // refreshes.
    t.fixture.destroy();
    expect(t.liveState.closed).toBe(2);
    await vi.advanceTimersByTimeAsync(2 * REFRESH_MS);
    expect(t.messagesApi.getThreadById).toHaveBeenCalledTimes(4);
  });

  it('shows each message once whatever order refreshes and own sends come in', async () => {
    const t = setUp();
    await t.settle();
    t.page.ionViewDidEnter();
    const c = message('c', 3, LEO);
    const d = message('d', 4, LEO);
    t.setServer([message('a', 1, LEO), message('b', 2, ME, 'line one\nline two'), c, d]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await t.settle();
    expect(t.texts()).toEqual(['a', 'line one\nline two', 'c', 'd']);

    t.type('mine');
    t.press('.thread__send');
    await t.settle();
    expect(t.texts()).toEqual(['a', 'line one\nline two', 'c', 'd', 'sent']);
    // The server now lists the sent message as well. Its id is already held, so the refresh must
    // not add it a second time.
    t.setServer([message('a', 1, LEO), message('b', 2, ME, 'line one\nline two'), c, d, message('sent', 9, ME, 'sent')]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await t.settle();
    expect(t.texts()).toEqual(['a', 'line one\nline two', 'c', 'd', 'sent']);
  });

  it("takes a live event of its thread as news: events while a read runs lead to one read more, and only the thread's reply is shown", async () => {
    const t = setUp();
    await t.settle();
    t.page.ionViewDidEnter();
    const reads: Subject<unknown>[] = [];
    // Each read gets a subject of its own and stays open until the test answers it, which makes
    // room for events to arrive in the middle of a read.
    t.messagesApi.getThreadById.mockImplementation(() => {
      const reply = new Subject<unknown>();
      reads.push(reply);
      return reply as never;
    });
    // A payload the server never stored leads to a read, but is not shown itself.
    t.live.next(message('forged', 5, LEO, 'forged'));
    t.live.next(message('e', 6, LEO));
    t.live.next(message('f', 7, LEO));
    t.live.next({ id: 'x', threadId: 'another-thread', body: 'not ours', createdAt: minute(8) });
    // The first event started this read. The two that followed while it ran started none of their
    // own, and neither did the other thread's event.
    expect(reads).toHaveLength(1);
    // The reply leaves out the message of the first event, so if that message were shown, it could
    // only come from the event's payload.
    reads[0]!.next({ item: threadWith([message('a', 1, LEO), message('b', 2, ME, 'line one\nline two')]) });
    reads[0]!.complete();
    await t.settle();
    expect(t.texts()).toEqual(['a', 'line one\nline two']);
    // The events that came meanwhile: one read more.
    expect(reads).toHaveLength(2);
    reads[1]!.next({ item: threadWith([message('a', 1, LEO), message('b', 2, ME, 'line one\nline two'), message('e', 6, LEO), message('f', 7, LEO)]) });
    reads[1]!.complete();
    await t.settle();
    expect(t.texts()).toEqual(['a', 'line one\nline two', 'e', 'f']);
    // The second read answers for all the events that came meanwhile, so no third one follows.
    expect(reads).toHaveLength(2);
    // Another thread's event asks for nothing.
    t.live.next({ id: 'y', threadId: 'another-thread', body: 'not ours', createdAt: minute(9) });
    expect(reads).toHaveLength(2);
  });

  it.each<[string, () => Observable<ArrayBuffer>]>([
    ['fails', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
    ['brings text that is no JSON', () => of(bytesOf('{"item":{"messages":['))],
    ['brings an empty reply', () => of(new ArrayBuffer(0))],
  ])('keeps the shown messages when a later read %s, and the next refresh brings the news', async (_case, failure) => {
    const t = setUp();
    await t.settle();
    t.page.ionViewDidEnter();
    // Replaces the next read of bytes alone. The read after it falls back to the usual answer,
    // which is how the following refresh can succeed.
    t.messagesApi.getThreadBytesById.mockImplementationOnce(failure);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await t.settle();
    expect(t.texts()).toEqual(['a', 'line one\nline two']);
    // A failed later read stays quiet: the messages remain and no note takes their place.
    expect(t.el.querySelector('.thread__note')).toBeNull();
    t.setServer([message('a', 1, LEO), message('b', 2, ME, 'line one\nline two'), message('c', 3, LEO)]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await t.settle();
    expect(t.texts()).toEqual(['a', 'line one\nline two', 'c']);
  });

  it('reads the thread whole on opening, and later reads in a worker told the shown messages once, stopped with the screen', async () => {
    // Collects each worker the page creates, with the requests sent to it, so the test can check
    // how many there were and what they were told.
    const workers: { posted: JsonWorkerRequest<NewsQuery>[]; terminated: boolean }[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        readonly posted: JsonWorkerRequest<NewsQuery>[] = [];
        terminated = false;
        onmessage: ((event: { data: unknown }) => void) | null = null;
        private readonly reader = new ThreadNewsReader();
        constructor() {
          workers.push(this);
          // Reported in a microtask, because `onmessage` can be set only after the constructor has
          // returned. Answers to requests are put off in the same way.
          queueMicrotask(() => this.onmessage?.({ data: { running: true } }));
        }
        postMessage(request: JsonWorkerRequest<NewsQuery>) {
          this.posted.push(request);
          // The bytes are decoded and parsed here as a worker would do it, and the answer carries
          // the request's id so that the page can match the two.
          const answer = this.reader.read(JSON.parse(new TextDecoder().decode(request.bytes)), request.query);
          queueMicrotask(() => this.onmessage?.({ data: { id: request.id, answer } }));
        }
        terminate() {
          this.terminated = true;
        }
      },
    );
    try {
      const t = setUp();
      await t.settle();
      t.page.ionViewDidEnter();
      // The opening read takes the whole reply through `getThreadById`; the worker is not created
      // until a later read needs it.
      expect(t.messagesApi.getThreadBytesById).not.toHaveBeenCalled();
      expect(workers).toHaveLength(0);
      const server = [message('a', 1, LEO), message('b', 2, ME, 'line one\nline two'), message('c', 3, LEO)];
      t.setServer(server);
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      await t.settle();
      t.setServer([...server, message('d', 4, LEO)]);
      t.live.next(message('d', 4, LEO));
      await t.settle();
      expect(t.texts()).toEqual(['a', 'line one\nline two', 'c', 'd']);
      expect(workers).toHaveLength(1);
      // The refresh tells the worker that a and b are held. The read after the live event sends an
      // empty list, though c is shown by then too, because the reader itself remembers what it has
      // seen.
      expect(workers[0]!.posted.map((request) => request.query.held)).toEqual([['a', 'b'], []]);
      t.fixture.destroy();
      expect(workers[0]!.terminated).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps text typed while a send runs; only what was sent is cleared', async () => {
    const t = setUp();
    await t.settle();
    // Left unanswered for now, so the send is still running when the second text is typed.
    const reply = new Subject<unknown>();
    t.messagesApi.postToThread.mockReturnValue(reply);
    t.type('first');
    t.press('.thread__send');
    t.type('second, typed meanwhile');
    reply.next({ item: message('sent', 9, ME, 'first') });
    reply.complete();
    await t.settle();
    expect((t.el.querySelector('textarea') as HTMLTextAreaElement).value).toBe('second, typed meanwhile');
    // This time the text does not change during the send, so the field must end up empty.
    t.messagesApi.postToThread.mockReturnValue(of({ item: message('sent2', 10, ME, 'second, typed meanwhile') }));
    t.press('.thread__send');
    await t.settle();
    expect((t.el.querySelector('textarea') as HTMLTextAreaElement).value).toBe('');
  });

  it('shows own messages on the right, others\' on the left, text as plain text, a deleted participant by name', async () => {
    // The first body looks like markup. It has to appear letter for letter as text, and no `img`
    // element may come of it.
    const u = setUp('t1', { server: [message('a', 1, LEO, '<img src=x onerror="alert(1)">'), message('b', 2, ME, 'line one\nline two'), message('c', 3, null, 'gone')] });
    await u.settle();
    const classes = u.bubbles().map((b) => (b.classList.contains('chat-message--own') ? 'own' : 'other'));
    expect(classes).toEqual(['other', 'own', 'other']);
    expect(u.texts()[0]).toBe('<img src=x onerror="alert(1)">');
    // The third message has no sender, so its bubble has no picture to show.
    expect(u.bubbles()[2]?.querySelector('image-background')).toBeNull();
    // Line breaks and runs of spaces from the template are folded into one. The user's own name is
    // not in the header, although the thread's profiles include it.
    expect(u.el.querySelector('.thread__names')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Leo Fischer, Deleted user');
    expect(u.el.querySelector('.chat-message__text img')).toBeNull();
  });

  it('tells own messages from the sign-in state once, not from the device store per row, and follows a change of it', async () => {
    const t = setUp();
    await t.settle();
    t.page.ionViewDidEnter();
    t.setServer([message('a', 1, LEO), message('b', 2, ME, 'line one\nline two'), message('c', 3, ME)]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await t.settle();
    t.type('mine');
    t.press('.thread__send');
    await t.settle();
    const own = () => t.bubbles().map((b) => b.classList.contains('chat-message--own'));
    // a is from Leo; b, c and the message just sent are the user's own. The rows thus come from
    // all three sources: opening, refresh and send.
    expect(own()).toEqual([false, true, true, true]);
    expect(t.auth.isOwnProfile).not.toHaveBeenCalled();
    expect(t.auth.getProfile).not.toHaveBeenCalled();

    // No message changes and no read runs, yet every bubble has to switch sides as Leo becomes the
    // signed-in profile.
    t.signInState.update((state) => ({ ...state, profileId: 'leo' }));
    t.fixture.detectChanges();
    expect(own()).toEqual([true, false, false, false]);
  });

  it('draws the newest messages of a long thread, and older ones as the user scrolls up to them, outside the live log', async () => {
    // Keeps each observer the page creates, so that the test can report the mark as reached
    // without any real scrolling or layout.
    const observers: { callback: IntersectionObserverCallback; watched: Element[] }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        readonly watched: Element[] = [];
        constructor(readonly callback: IntersectionObserverCallback) {
          observers.push(this);
        }
        observe(element: Element) {
          this.watched.push(element);
        }
        disconnect() {
          // Emptying the list makes `watched` show what is observed now, not all that ever was.
          this.watched.length = 0;
        }
      },
    );
    try {
      // 60 + 100 + 20 = 180 messages: the opening draws 60, the first step 100 more, and the
      // second has just 20 left, less than a full step.
      const long = Array.from({ length: FIRST_DRAWN + DRAWN_MORE + 20 }, (_, i) => message(`m${i}`, i, i % 2 ? ME : LEO));
      const t = setUp('t1', { server: long });
      await t.settle();
      t.page.ionViewDidEnter();
      const drawnIds = () => t.bubbles().map((b) => b.getAttribute('data-message-id'));
      // With 120 of the 180 undrawn, these are m120 to m179.
      expect(drawnIds()).toEqual(long.slice(-FIRST_DRAWN).map((m) => m.id));
      expect(t.el.querySelectorAll('[role="log"] chat-message')).toHaveLength(FIRST_DRAWN);

      // Once the thread stands at its end, the mark above the drawn messages is watched.
      await vi.advanceTimersByTimeAsync(200);
      await t.settle();
      const watcher = observers[0];
      expect(watcher?.watched).toEqual([t.el.querySelector('.thread__older')]);
      // Calls the page's callback as the browser would when the mark comes near the view.
      const reach = () => watcher?.callback([{ isIntersecting: true } as IntersectionObserverEntry], watcher as never);
      reach();
      await t.settle();
      // 120 undrawn less 100 leaves 20, so the drawn messages now start at m20.
      expect(drawnIds()).toEqual(long.slice(-(FIRST_DRAWN + DRAWN_MORE)).map((m) => m.id));
      // The older ones are no news: they stand above the live log.
      expect(t.el.querySelectorAll('[role="log"] chat-message')).toHaveLength(FIRST_DRAWN);
      // The log still begins at message 120 and 20 are undrawn, so the first 120 - 20 = 100 drawn
      // rows belong to the history.
      expect(t.el.querySelectorAll('.thread__history chat-message')).toHaveLength(DRAWN_MORE);

      // 20 less 100 is held at 0: everything is drawn, and with nothing older left the mark itself
      // goes away.
      reach();
      await t.settle();
      expect(drawnIds()).toEqual(long.map((m) => m.id));
      expect(t.el.querySelector('.thread__older')).toBeNull();
      // A new message joins the log at its end.
      t.setServer([...long, message('new', 500, LEO)]);
      t.live.next(message('new', 500, LEO));
      await t.settle();
      expect(drawnIds().at(-1)).toBe('new');
      // The start of the log stays at 120 while the thread grows to 181 messages, which leaves 61
      // in the log.
      expect(t.el.querySelectorAll('[role="log"] chat-message')).toHaveLength(FIRST_DRAWN + 1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('ignores presses while a send runs, and keeps the text when it fails', async () => {
    const t = setUp();
    await t.settle();
    const reply = new Subject<unknown>();
    t.messagesApi.postToThread.mockReturnValue(reply);
    t.type('hello');
    t.press('.thread__send');
    t.press('.thread__send');
    // Calls the method directly as well, so the guard must hold in the page itself and not just in
    // a disabled button.
    t.page.postMessage();
    expect(t.messagesApi.postToThread).toHaveBeenCalledTimes(1);
    expect(t.messagesApi.postToThread).toHaveBeenCalledWith({ body: 'hello', image: null, threadId: 't1' });
    // The failure must also end the running state: the press further down has to reach the server
    // as a second call.
    reply.error(new Error('down'));
    t.fixture.detectChanges();
    expect((t.el.querySelector('textarea') as HTMLTextAreaElement).value).toBe('hello');
    t.messagesApi.postToThread.mockReturnValue(throwError(() => new Error('down')));
    t.press('.thread__send');
    expect(t.messagesApi.postToThread).toHaveBeenCalledTimes(2);
  });

  // The refusal's own text is shown as the server wrote it, while the other two cases give the
  // general message. Its translation key appears here because no translations are loaded. Status 0
  // is how Angular reports a request that got no response.
  it.each([
    ['a server fault', new HttpErrorResponse({ status: 500, error: { error: { messages: [{ type: 'unknown', message: 'down' }] } } }), 'responses.unknown'],
    ['no answer at all', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), 'responses.unknown'],
    ['a refusal of the thread', new HttpErrorResponse({ status: 403, error: { error: { messages: [{ type: 'accessDenied', message: 'You are not allowed to do this.' }] } } }), 'You are not allowed to do this.'],
  ])('a send failed with %s says why in a toast, and text and picture stay', async (_case, error, toast) => {
    const t = setUp();
    await t.settle();
    t.messagesApi.postToThread.mockReturnValue(throwError(() => error));
    t.type('hello');
    t.press('.thread__send');
    await t.settle();
    // Exactly one toast, shown for 5000 ms.
    expect(t.toasts.show).toHaveBeenCalledExactlyOnceWith(toast, 5000);
    expect((t.el.querySelector('textarea') as HTMLTextAreaElement).value).toBe('hello');
    // The button is no longer busy, so the user can try again with the same text.
    expect(t.el.querySelector('.thread__send')?.getAttribute('aria-busy')).toBe('false');
  });

  it('a refused send shows the server’s message under the text until the text changes', async () => {
    const t = setUp();
    await t.settle();
    t.messagesApi.postToThread.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 400, error: { error: { messages: [{ type: 'notBlank', field: 'body', message: 'Write a message or attach a picture.' }] } } })),
    );
    // A lone space is sent as it is: the page leaves it to the server to refuse a blank message.
    t.type(' ');
    t.press('.thread__send');
    await t.settle();
    // The server's error names the field `body`, and the message is looked up under that same
    // name. An error tied to a field appears there and not in a toast.
    const message = () => t.el.querySelector('[data-server-error="body"]')?.textContent?.trim() ?? '';
    expect(message()).toBe('Write a message or attach a picture.');
    expect(t.toasts.show).not.toHaveBeenCalled();
    t.type(' hello');
    expect(message()).toBe('');
  });

  it('leaves the thread with the current profile and goes to the conversation list', async () => {
    const t = setUp();
    await t.settle();
    t.page.leaveThread();
    await t.settle();
    // The profile that leaves is the one from `getCurrentProfileId`, passed along with the
    // thread's id.
    expect(t.messagesApi.leaveThread).toHaveBeenCalledWith('t1', 'me');
    expect(t.nav.push).toHaveBeenCalledWith('MessagesPage');
  });
});

describe('MessageThreadPage: a picture', () => {
  // The size is that of a zero-filled file, and the type defaults to a picture's, so a test that
  // changes just the name tests just the name.
  const pick = (t: ReturnType<typeof setUp>, name: string, size = 10, type = 'image/png') => {
    const input = t.el.querySelector('input[type="file"]') as HTMLInputElement;
    const file = new File([new Uint8Array(size)], name, { type });
    // A file input's `files` cannot be filled from a plain array, so the property is redefined on
    // the element. It is configurable because one test picks twice on the same input.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  };
  /** The file is read in the background, on timers of its own. */
  const readFile = async (t: ReturnType<typeof setUp>) => {
    // Switches between the clocks: the fake one moves the page's timers on by 20 ms, then the real
    // one gives the file reader 10 ms to finish. Several rounds let steps that wait on one another
    // complete.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(20);
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
      vi.useFakeTimers();
    }
    t.fixture.detectChanges();
  };

  it('blocks Send while it uploads, until it is ready or removed', async () => {
    const t = setUp();
    await t.settle();
    // Keeps the upload running until the test sends its reply, so Send can be pressed in the
    // meantime.
    const upload = new Subject<unknown>();
    t.files.filesImagePost.mockReturnValue(upload);
    t.type('caption');
    // The ending in capitals checks that the case of a file name does not matter.
    pick(t, 'finish.PNG');
    await readFile(t);
    expect(t.files.filesImagePost).toHaveBeenCalledWith(expect.objectContaining({ title: 'finish.PNG', description: '', isPrivate: true }));
    // Text alone would be enough to send, so it is the unfinished upload that holds this press
    // back.
    t.press('.thread__send');
    expect(t.messagesApi.postToThread).not.toHaveBeenCalled();
    expect(t.el.querySelector('.thread__preview data-loading-bar')).not.toBeNull();

    upload.next({ item: { id: 'f1', url: 'http://127.0.0.1:3000/files/f1.png' } });
    t.fixture.detectChanges();
    expect(t.el.querySelector('.thread__preview-img')?.getAttribute('src')).toBe('http://127.0.0.1:3000/files/f1.png?token=jwt');
    t.press('.thread__send');
    // The message refers to the picture by the id from the upload's reply, not by its address.
    expect(t.messagesApi.postToThread).toHaveBeenCalledWith({ body: 'caption', image: 'f1', threadId: 't1' });
  });

  it('forgets a picture removed while it uploads, and Send works again', async () => {
    const t = setUp();
    await t.settle();
    const upload = new Subject<unknown>();
    t.files.filesImagePost.mockReturnValue(upload);
    t.type('text only');
    pick(t, 'a.jpg');
    await readFile(t);
    t.press('.thread__preview-remove');
    // The upload answers after its picture was removed. This late reply must neither bring the
    // preview back nor attach the file to the next message.
    upload.next({ item: { id: 'late', url: 'http://127.0.0.1:3000/files/late.png' } });
    t.fixture.detectChanges();
    expect(t.el.querySelector('.thread__preview')).toBeNull();
    t.press('.thread__send');
    expect(t.messagesApi.postToThread).toHaveBeenCalledWith({ body: 'text only', image: null, threadId: 't1' });
  });

  // All three files claim the type `image/png`, so the name alone gets them refused. In
  // `photo.png.exe` the last ending counts, not the one before it.
  it.each([['clip.mp4'], ['photo.png.exe'], ['notes.txt']])('refuses %s with a toast', async (name) => {
    const t = setUp();
    await t.settle();
    pick(t, name);
    await readFile(t);
    expect(t.files.filesImagePost).not.toHaveBeenCalled();
    expect(t.toasts.show).toHaveBeenCalledTimes(1);
  });

  it('refuses a file named like a picture that holds none, as every chooser does, keeping the picture shown', async () => {
    const t = setUp();
    await t.settle();
    t.files.filesImagePost.mockReturnValue(of({ item: { id: 'f1', url: 'http://127.0.0.1:3000/files/f1.png' } }));
    pick(t, 'first.png');
    await readFile(t);
    // Here the name fits and the type does not, the reverse of the refused names above.
    pick(t, 'page.png', 10, 'text/html');
    await readFile(t);
    // The one upload belongs to the first picture; the refused file never got as far as the
    // server.
    expect(t.files.filesImagePost).toHaveBeenCalledTimes(1);
    expect(t.toasts.show).toHaveBeenCalledTimes(1);
    expect(t.el.querySelector('.thread__preview-img')?.getAttribute('src')).toBe('http://127.0.0.1:3000/files/f1.png?token=jwt');
  });

  it('refuses a picture over the size cap', async () => {
    const t = setUp();
    await t.settle();
    // 10 * 1024 * 1024 + 1 is 10485761 bytes, one more than the cap allows.
    pick(t, 'huge.jpg', 10 * 1024 * 1024 + 1);
    await readFile(t);
    expect(t.files.filesImagePost).not.toHaveBeenCalled();
    expect(t.toasts.show).toHaveBeenCalledTimes(1);
  });
});

describe('MessageThreadPage: a first message', () => {
  it('sends to the profile and then opens the new thread; it never refreshes', async () => {
    const t = setUp('profile-luca');
    // The reply names a thread that did not exist before, and that is the one the page has to
    // open.
    t.messagesApi.postToThread.mockReturnValue(of({ item: { ...message('m', 1, ME), threadId: 'new-thread' } }));
    await t.settle();
    // The part after `profile-` is the id of the profile to write to.
    expect(t.profiles.getProfileById).toHaveBeenCalledWith('luca');
    expect(t.el.querySelector('.thread__names')?.textContent).toContain('Luca B');
    expect(t.el.querySelector('dropdown')).toBeNull();
    t.page.ionViewDidEnter();
    t.type('Hi Luca');
    t.press('.thread__send');
    // With no thread yet, the request carries `recipientsId` where a reply in an existing thread
    // carries `threadId`.
    expect(t.messagesApi.postToThread).toHaveBeenCalledWith({ body: 'Hi Luca', image: null, recipientsId: 'luca' });
    expect(t.nav.push).toHaveBeenCalledWith('MessageThreadPage', { threadId: 'new-thread' });
    // Three refresh periods pass after entering, enough for a wrongly started timer to show
    // itself.
    await vi.advanceTimersByTimeAsync(3 * REFRESH_MS);
    expect(t.messagesApi.getThreadById).not.toHaveBeenCalled();
  });

  it('opens the thread the two already share', async () => {
    // The server already knows a thread with this profile, so the page moves on to it without
    // waiting for a message to be typed.
    const t = setUp('profile-leo', { shared: 'shared' });
    await t.settle();
    expect(t.messagesApi.getThreadByParticipants).toHaveBeenCalledWith('leo');
    expect(t.nav.push).toHaveBeenCalledWith('MessageThreadPage', { threadId: 'shared' });
  });
});
