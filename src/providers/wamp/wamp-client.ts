import { inject, Injectable, InjectionToken } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/** The WAMP version 1 message types this client reads or writes. */
export const WampType = { WELCOME: 0, PREFIX: 1, SUBSCRIBE: 5, UNSUBSCRIBE: 6, EVENT: 8 } as const;

/** The part of a WebSocket the client uses; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'close', listener: () => void): void;
  addEventListener(type: 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** Opens a socket with the given subprotocol; null when the platform has no WebSocket. */
export type WebSocketFactory = (url: string, protocol: string) => WebSocketLike;

export const WEBSOCKET_FACTORY = new InjectionToken<WebSocketFactory | null>('WEBSOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => (typeof WebSocket === 'function' ? (url: string, protocol: string) => new WebSocket(url, protocol) : null),
});

/**
 * One WAMP v1 connection. Nothing is sent before the server's WELCOME; topics asked for earlier
 * are subscribed right after it. Without a socket the session is closed from the start.
 */
export class WampSession {
  private welcomed = false;
  private ended = false;
  private readonly prefixes = new Map<string, string>();
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();
  private readonly closedSubject = new ReplaySubject<void>(1);
  /** Emits once, then completes, when the connection ends for any cause. */
  readonly closed$: Observable<void> = this.closedSubject.asObservable();

  constructor(private readonly socket: WebSocketLike | null) {
    if (!socket) {
      this.finish();
      return;
    }
    socket.addEventListener('message', (event) => this.receive(event.data));
    socket.addEventListener('close', () => this.finish());
    // A failed or lost connection is always followed by "close"; listening keeps it from being thrown.
    socket.addEventListener('error', () => undefined);
  }

  get isClosed(): boolean {
    return this.ended;
  }

  /** The payloads of the topic's events; completes when the connection ends. The last unsubscriber sends UNSUBSCRIBE. */
  subscribe(topic: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      if (this.ended) {
        subscriber.complete();
        return undefined;
      }
      const listener = (payload: unknown): void => subscriber.next(payload);
      const topicListeners = this.listeners.get(topic) ?? new Set();
      const first = topicListeners.size === 0;
      topicListeners.add(listener);
      this.listeners.set(topic, topicListeners);
      if (first && this.welcomed) this.send([WampType.SUBSCRIBE, topic]);
      const closed = this.closed$.subscribe(() => subscriber.complete());
      return () => {
        closed.unsubscribe();
        topicListeners.delete(listener);
        if (topicListeners.size > 0) return;
        this.listeners.delete(topic);
        if (this.welcomed && !this.ended) this.send([WampType.UNSUBSCRIBE, topic]);
      };
    });
  }

  close(): void {
    if (this.ended) return;
    this.ended = true;
    try {
      this.socket?.close(1000);
    } finally {
      this.finish();
    }
  }

  private receive(data: unknown): void {
    const message = parse(data);
    if (!message || this.ended) return;
    const [type, first, second] = message;
    if (type === WampType.WELCOME && !this.welcomed) {
      this.welcomed = true;
      for (const topic of this.listeners.keys()) this.send([WampType.SUBSCRIBE, topic]);
    } else if (type === WampType.PREFIX && typeof first === 'string' && typeof second === 'string') {
      this.prefixes.set(first, second);
    } else if (type === WampType.EVENT && this.welcomed && typeof first === 'string') {
      const topicListeners = this.listeners.get(this.resolve(first));
      for (const listener of [...(topicListeners ?? [])]) listener(second);
    }
  }

  /** Expands a CURIE ("prefix:rest") announced by PREFIX into its full URI. */
  private resolve(uri: string): string {
    const colon = uri.indexOf(':');
    const isCurie = colon > 0 && !uri.startsWith('//', colon + 1);
    const base = isCurie ? this.prefixes.get(uri.slice(0, colon)) : undefined;
    return base === undefined ? uri : base + uri.slice(colon + 1);
  }

  private send(message: readonly unknown[]): void {
    try {
      this.socket?.send(JSON.stringify(message));
    } catch {
      // A socket that is closing refuses to send; its close event ends the session.
    }
  }

  private finish(): void {
    this.ended = true;
    this.closedSubject.next();
    this.closedSubject.complete();
  }
}

function parse(data: unknown): unknown[] | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return Array.isArray(value) && typeof value[0] === 'number' ? value : null;
  } catch {
    return null;
  }
}

/** Our own small WAMP version 1 client (subprotocol "wamp"), subscribe-only. */
@Injectable({ providedIn: 'root' })
export class WampClient {
  private readonly factory = inject(WEBSOCKET_FACTORY);

  /** Opens a connection; a missing WebSocket or an address it refuses gives a session that is already closed. */
  connect(url: string): WampSession {
    let socket: WebSocketLike | null = null;
    try {
      socket = this.factory ? this.factory(url, 'wamp') : null;
    } catch {
      socket = null;
    }
    return new WampSession(socket);
  }

  /**
   * A connection of its own for one topic: emits the payload of each of its events and completes
   * when the connection ends; unsubscribing closes the connection.
   */
  topic(url: string, topic: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const session = this.connect(url);
      // A plain observer, not the subscriber itself, so the close below runs before any UNSUBSCRIBE could.
      const events = session.subscribe(topic).subscribe({
        next: (payload) => subscriber.next(payload),
        complete: () => subscriber.complete(),
      });
      return () => {
        session.close();
        events.unsubscribe();
      };
    });
  }
}
