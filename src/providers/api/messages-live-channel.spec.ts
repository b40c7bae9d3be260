/*
 * Runs the live channel of the messages provider over real WebSocket connections to a server on
 * the loopback address, started afresh for each test. The injected factory notes the address asked
 * for and dials the test server instead. The server side records the frames it receives and sends
 * hand-written ones back, while a spy on console.warn counts the warnings about ended connections.
 * Each test calls setUp first and then waits for the client's frame, because the client's code is
 * imported asynchronously.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AddressInfo } from 'node:net';
import { Subject, Subscription } from 'rxjs';
import { WebSocket as WsSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import { ENV } from '../../config/env';
import { AuthProvider } from '../auth.provider';
import { ViewNoticeProvider } from '../view-notice.provider';
import { WEBSOCKET_FACTORY, type WebSocketFactory } from '../wamp/wamp-client';
import { MessagesApiProvider } from './messages-api.provider';

describe('MessagesApiProvider live channel', () => {
  // Shared by the tests and reassigned in beforeEach; `received` mixes the frames of all
  // connections, while `sockets` holds the server's end of each one in order of connecting.
  let server: WebSocketServer;
  let sockets: ServerSocket[];
  let received: unknown[];
  let dialled: string[];
  let warn: ReturnType<typeof vi.spyOn>;

  function setUp(factory: WebSocketFactory | null): MessagesApiProvider {
    // The AuthProvider stub has no `isLoggenInSubject`, so a test that calls checkRouteChange
    // would have to add it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthProvider, useValue: { userLoggedIn: false } },
        { provide: ViewNoticeProvider, useValue: { viewWillEnter$: new Subject() } },
        { provide: WEBSOCKET_FACTORY, useValue: factory },
      ],
    });
    return TestBed.inject(MessagesApiProvider);
  }

  /** Dials the test server whatever the configured address, after noting which address was asked for. */
  const toServer = (port: () => number): WebSocketFactory => (url, protocol) => {
    dialled.push(url);
    // The port is asked for only while dialling, because each test has a new server with a port of
    // its own.
    return new WsSocket(`ws://127.0.0.1:${port()}/wss/chat`, protocol);
  };

  beforeEach(async () => {
    sockets = [];
    received = [];
    dialled = [];
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Port 0 lets the system pick a free port, so parallel runs don't collide.
    server = new WebSocketServer({ port: 0, host: '127.0.0.1', handleProtocols: (p) => (p.has('wamp') ? 'wamp' : false) });
    // Before the server listens it has no address, and `port()` would fail on null.
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    server.on('connection', (socket) => {
      sockets.push(socket);
      socket.on('message', (data: Buffer) => received.push(JSON.parse(data.toString())));
      socket.send(JSON.stringify([0, 's1', 1, 'Test/1']));
    });
  });

  afterEach(async () => {
    warn.mockRestore();
    // Closing the server doesn't end connections that are already open, and its callback would
    // wait for them.
    for (const socket of sockets) socket.terminate();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  const port = (): number => (server.address() as AddressInfo).port;

  it('republishes its topic on messages, and warns once when the server ends the connection', async () => {
    const messages = setUp(toServer(port));
    const payloads: unknown[] = [];
    messages.messages.subscribe((p) => payloads.push(p));

    messages.threadMessagesWS('topic-1');
    // The subscription frame shows that the client is connected and has asked for its topic;
    // before that there may be no socket to send on.
    await vi.waitFor(() => expect(received).toEqual([[5, 'topic-1']]));
    expect(dialled).toEqual([ENV.websocket]);
    // The foreign event goes first: frames on one socket keep their order, so once `m1` has
    // arrived, a leaked 'not mine' would already stand before it in `payloads`.
    sockets[0].send(JSON.stringify([8, 'topic-2', 'not mine']));
    sockets[0].send(JSON.stringify([8, 'topic-1', { id: 'm1' }]));
    await vi.waitFor(() => expect(payloads).toEqual([{ id: 'm1' }]));

    sockets[0].close();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('WebSocket connection closed'));
    // waitFor stops at the first warning; the pause gives a second one time to show up before the
    // count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('closes the connection when the thread screen lets go of it, and says nothing of a close it asked for', async () => {
    const messages = setUp(toServer(port));
    const channel = messages.threadMessagesWS('topic-1');
    await vi.waitFor(() => expect(received).toHaveLength(1));
    let closed = false;
    sockets[0].on('close', () => (closed = true));
    // Unsubscribing runs neither the complete nor the error callback of the provider's `tap`,
    // which is why no warning follows.
    channel.unsubscribe();
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(warn).not.toHaveBeenCalled();
  });

  it('lets each thread screen hear only its own topic', async () => {
    const messages = setUp(toServer(port));
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = messages.threadMessages('topic-a').subscribe((p) => first.push(p));
    const b = messages.threadMessages('topic-b').subscribe((p) => second.push(p));
    await vi.waitFor(() => expect(received).toHaveLength(2));
    // Both connections get both events, so the test needn't know which socket belongs to which
    // topic, and the separation has to come from the client: `first` keeps only 'a', `second` only
    // 'b'.
    for (const socket of sockets) {
      socket.send(JSON.stringify([8, 'topic-a', 'a']));
      socket.send(JSON.stringify([8, 'topic-b', 'b']));
    }
    await vi.waitFor(() => expect([first, second]).toEqual([['a'], ['b']]));
    a.unsubscribe();
    b.unsubscribe();
  });

  /**
   * The two ways in: the stream a thread screen listens to, and the handle that republishes on
   * `messages`. Both hand back what ends the channel; an error on the stream is collected.
   */
  const roads: Record<string, (messages: MessagesApiProvider, payloads: unknown[], errors: unknown[]) => Subscription> = {
    threadMessages: (messages, payloads, errors) =>
      messages.threadMessages('topic-1').subscribe({ next: (p) => payloads.push(p), error: (e: unknown) => errors.push(e) }),
    // The handle takes no error callback, so `errors` stays unused on this road; the listener on
    // `messages` is not part of the returned handle.
    threadMessagesWS: (messages, payloads) => {
      messages.messages.subscribe((p) => payloads.push(p));
      return messages.threadMessagesWS('topic-1');
    },
  };

  it.each(Object.keys(roads))('%s, an unreachable server: one warning, the channel ends, nothing published', async (road) => {
    // Read while the server still listens, since a closed one has no address; nothing answers on
    // this port afterwards.
    const deadPort = port();
    for (const socket of sockets) socket.terminate();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    // Takes no port, and gives afterEach a server to close.
    server = new WebSocketServer({ noServer: true });

    const messages = setUp(toServer(() => deadPort));
    const payloads: unknown[] = [];
    const errors: unknown[] = [];
    // EMPTY already counts as closed, so the later check on `closed` tells something only because
    // the call replaces this value.
    let channel = Subscription.EMPTY;
    expect(() => (channel = roads[road](messages, payloads, errors))).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(channel.closed).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(warn).toHaveBeenCalledTimes(1);
    // An empty `errors` means that the failed connection reaches the stream as a completion, not
    // as an error.
    expect({ payloads, errors }).toEqual({ payloads: [], errors: [] });
  });

  it.each(Object.keys(roads))('%s, no WebSocket in the web view: the warning and a closed channel, never an error', async (road) => {
    const messages = setUp(null);
    const errors: unknown[] = [];
    let channel = Subscription.EMPTY;
    expect(() => (channel = roads[road](messages, [], errors))).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledExactlyOnceWith('WebSocket connection closed'));
    await vi.waitFor(() => expect(channel.closed).toBe(true));
    expect(errors).toEqual([]);
  });

  it('a thread screen left before the client has loaded opens no connection', async () => {
    const factory = vi.fn<WebSocketFactory>();
    // The handle is dropped in the same turn, before the import's promise can resolve, so
    // `switchMap` never gets to create the client.
    setUp(factory).threadMessagesWS('topic-1').unsubscribe();
    // Waits for the same module, then a little longer, so that a connection wrongly opened after
    // loading would be seen.
    await import('../wamp/wamp-client');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(factory).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('opens nothing for a missing topic', () => {
    const factory = vi.fn<WebSocketFactory>();
    // The provider returns before it imports the client, so the check needs no waiting.
    setUp(factory).threadMessagesWS(undefined);
    expect(factory).not.toHaveBeenCalled();
  });
});
