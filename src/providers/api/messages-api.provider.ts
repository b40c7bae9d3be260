import { inject, Injectable, Injector } from '@angular/core';
import { filter, from, type Observable, Subject, Subscription, switchMap, tap } from 'rxjs';

import { ENV } from '../../config/env';
import { AuthProvider } from '../auth.provider';
import { ViewNoticeProvider } from '../view-notice.provider';
import { ApiProvider, path, setArgs } from './api.provider';
import type { CountResponse, ItemResponse, ListResponse } from './models/envelopes';
import type { ChatMessage, ChatMessageCreate, MessageThread, ThreadRef } from './models/messaging';

/** One-to-one messaging, the unread-message counter and the live channel of a thread. */
@Injectable({ providedIn: 'root' })
export class MessagesApiProvider extends ApiProvider {
  private readonly auth = inject(AuthProvider);
  private readonly viewNotice = inject(ViewNoticeProvider);
  // The live channel's client loads with the first thread shown: the header's counters need none of it.
  private readonly injector = inject(Injector);
  private readonly messagesSubject = new Subject<unknown>();
  private readonly unreadSubject = new Subject<number>();
  private routeWatch: Subscription | null = null;

  readonly wsUrl: string = ENV.websocket;
  /** The payload of every event received on an open live channel, as received (no first value). */
  readonly messages: Observable<unknown> = this.messagesSubject.asObservable();
  /** The latest unread-message count (no first value). */
  readonly unreadMessages: Observable<number> = this.unreadSubject.asObservable();

  /** Asks for the unread-message count on each page entered while signed in; overlays don't count. */
  checkRouteChange(): void {
    // Idempotent: a second watch would double every count request.
    if (this.routeWatch) return;
    this.routeWatch = this.viewNotice.viewWillEnter$.pipe(filter((notice) => !notice.overlay)).subscribe(() => {
      if (this.auth.userLoggedIn) this.getUnreadMessages();
    });
    // Headers and cards of the screens kept on the stack show the count: a sign-out clears it, so the next user never sees it.
    this.routeWatch.add(this.auth.isLoggenInSubject.subscribe(() => this.unreadSubject.next(0)));
  }

  /** Publishes the count on success; a failure publishes nothing. */
  getUnreadMessages(): void {
    this.get<CountResponse>('messenger/count-unread-message').subscribe({
      next: (reply) => {
        if (typeof reply?.count === 'number') this.unreadSubject.next(reply.count);
      },
      error: () => undefined,
    });
  }

  /** Each argument that is set (not empty, 0 or false) goes under its own name, in this order. */
  getThreads(sort?: string, limit?: number, offset?: number): Observable<ListResponse<MessageThread>> {
    return this.get('messenger/thread-list', setArgs({ sort, limit, offset }));
  }

  getThreadById(threadId: string | null | undefined): Observable<ItemResponse<MessageThread>> {
    return this.get(path`messenger/thread/${threadId}`);
  }

  /** The same reply as {@link getThreadById}, as its bytes unread: a long thread's is decoded and parsed off the main thread. */
  getThreadBytesById(threadId: string | null | undefined): Observable<ArrayBuffer> {
    return this.getBytes(path`messenger/thread/${threadId}`);
  }

  /** A missing item or `threadId` means the two profiles share no thread yet. */
  getThreadByParticipants(profileId: string | null | undefined): Observable<ItemResponse<ThreadRef>> {
    return this.get(path`messenger/thread-by-participants/${profileId}`);
  }

  postToThread(message: ChatMessageCreate): Observable<ItemResponse<ChatMessage>> {
    return this.post('messenger/send', message);
  }

  leaveThread(threadId: string, participantId: string): Observable<unknown> {
    return this.post('messenger/leave-thread', { threadId, participantId });
  }

  /**
   * Opens the live channel of a thread and republishes its events on `messages`. The thread screen
   * unsubscribes the returned handle when it is left, which closes the connection.
   */
  threadMessagesWS(topicId: string | null | undefined): Subscription {
    if (!topicId) return Subscription.EMPTY;
    return this.threadMessages(topicId).subscribe((payload) => this.messagesSubject.next(payload));
  }

  /**
   * The events of one topic on a connection of its own, for a screen that wants only its own
   * thread's events. A connection that ends by itself (the server, the network), or a client whose
   * code could not be fetched, is warned of; one closed because its screen was left is not.
   */
  threadMessages(topicId: string): Observable<unknown> {
    const ended = (): void => console.warn('WebSocket connection closed');
    return from(import('../wamp/wamp-client')).pipe(
      switchMap(({ WampClient }) => this.injector.get(WampClient).topic(this.wsUrl, topicId)),
      tap({ complete: ended, error: ended }),
    );
  }
}
