/*
 * Exercises WampClient over loopback connections to a server from the ws package, so handshake,
 * message order and closing behave as on a network. A fresh server and client are made before
 * every test of the first block; a test subscribes, waits for the connection, sends WELCOME by
 * hand and reads what the server recorded. The server must be listening before its address is
 * read. The last block covers a client that gets no socket and needs no server.
 */
import { TestBed } from '@angular/core/testing';
import type { AddressInfo } from 'node:net';
import { WebSocket as WsSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import { WampClient, WEBSOCKET_FACTORY, type WebSocketFactory } from './wamp-client';

/** A real WAMP v1 server that speaks subprotocol "wamp" and records what each client sends. */
class TestWampServer {
  /**
   * Port 0 lets the operating system choose a free port, so the number is known only once the
   * server listens.
   */
  readonly server = new WebSocketServer({ port: 0, host: '127.0.0.1', handleProtocols: (protocols) => (protocols.has('wamp') ? 'wamp' : false) });
  readonly received: unknown[][] = [];
  readonly sockets: ServerSocket[] = [];
  welcomed = false;

  constructor() {
    this.server.on('connection', (socket) => {
      this.sockets.push(socket);
      // Tags each message with the handshake state at its arrival, so a SUBSCRIBE sent after
      // WELCOME is stored as ['after', [5, 'chat/t1']]. The flag belongs to the server, not to one
      // socket.
      socket.on('message', (data: Buffer) => this.received.push([this.welcomed ? 'after' : 'before', JSON.parse(data.toString()) as unknown]));
    });
  }

  ready(): Promise<void> {
    // Checks the address first, because a listening event that has already fired would not come
    // again and the promise would hang.
    return new Promise((resolve) => (this.server.address() ? resolve() : this.server.once('listening', () => resolve())));
  }

  get url(): string {
    return `ws://127.0.0.1:${(this.server.address() as AddressInfo).port}/wss/chat`;
  }

  async connected(): Promise<ServerSocket> {
    await vi.waitFor(() => expect(this.sockets.length).toBeGreaterThan(0));
    return this.sockets[this.sockets.length - 1];
  }

  welcome(socket: ServerSocket): void {
    // Set before the frame goes out, so that a quick answer to WELCOME cannot be tagged 'before'.
    this.welcomed = true;
    // The client looks only at the leading 0, the WELCOME type; the other elements just complete
    // the message.
    socket.send(JSON.stringify([0, 'session-1', 1, 'TestServer/1.0']));
  }

  close(): Promise<void> {
    // Open connections would hold up the server's close, so they are cut first.
    for (const socket of this.sockets) socket.terminate();
    // The callback ignores its argument, so closing again in afterEach resolves even after a test
    // that has already closed the server.
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const wsFactory: WebSocketFactory = (url, protocol) => new WsSocket(url, protocol);
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

describe('WampClient against a real WebSocket server', () => {
  let server: TestWampServer;
  let client: WampClient;

  beforeEach(async () => {
    server = new TestWampServer();
    await server.ready();
    TestBed.configureTestingModule({ providers: [{ provide: WEBSOCKET_FACTORY, useValue: wsFactory }] });
    client = TestBed.inject(WampClient);
  });

  afterEach(() => server.close());

  it('sends nothing before WELCOME and exactly one SUBSCRIBE after it', async () => {
    const subscription = client.topic(server.url, 'chat/t1').subscribe();
    const socket = await server.connected();
    expect(socket.protocol).toBe('wamp');
    // Silence cannot be polled for; the pause gives a message sent too early the time to arrive
    // and fail the check.
    await pause(100);
    expect(server.received).toEqual([]);

    server.welcome(socket);
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    // The wait above ends at the first message, so a duplicate SUBSCRIBE needs this extra time to
    // show up.
    await pause(50);
    expect(server.received).toEqual([['after', [5, 'chat/t1']]]);
    subscription.unsubscribe();
  });

  it('republishes only the events of its own topic, CURIEs included', async () => {
    const payloads: unknown[] = [];
    const subscription = client.topic(server.url, 'http://chat.test/thread/t1').subscribe((p) => payloads.push(p));
    const socket = await server.connected();
    // Frames keep their order, so the client reads this event before WELCOME and drops it,
    // although the topic matches.
    socket.send(JSON.stringify([8, 'http://chat.test/thread/t1', { early: true }]));
    server.welcome(socket);
    // The SUBSCRIBE proves that the client has handled WELCOME; events sent from here on count.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));

    socket.send(JSON.stringify([8, 'http://chat.test/thread/t2', { other: true }]));
    socket.send(JSON.stringify([8, 'http://chat.test/thread/t1', { body: 'hi' }]));
    socket.send('not json');
    socket.send(JSON.stringify([1, 'th', 'http://chat.test/thread/']));
    socket.send(JSON.stringify([8, 'th:t1', 'second']));
    await vi.waitFor(() => expect(payloads).toHaveLength(2));
    await pause(50);
    expect(payloads).toEqual([{ body: 'hi' }, 'second']);
    subscription.unsubscribe();
  });

  it('completes when the server ends the connection', async () => {
    let completed = 0;
    client.topic(server.url, 't1').subscribe({ complete: () => completed++ });
    const socket = await server.connected();
    server.welcome(socket);
    socket.close();
    await vi.waitFor(() => expect(completed).toBe(1));
  });

  it('closes the connection when unsubscribed, without further messages', async () => {
    const subscription = client.topic(server.url, 't1').subscribe();
    const socket = await server.connected();
    server.welcome(socket);
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    let closed = false;
    socket.on('close', () => (closed = true));
    subscription.unsubscribe();
    await vi.waitFor(() => expect(closed).toBe(true));
    // The session is closed before its inner subscription is released, and an ended session sends
    // no UNSUBSCRIBE; the list still holds just the SUBSCRIBE.
    expect(server.received).toEqual([['after', [5, 't1']]]);
  });

  it('a session sends UNSUBSCRIBE when the last listener of a topic leaves, and keeps the connection', async () => {
    const session = client.connect(server.url);
    const first = session.subscribe('t1').subscribe();
    const second = session.subscribe('t1').subscribe();
    const socket = await server.connected();
    server.welcome(socket);
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    // One listener remains after this, so nothing is sent; the next line removes the last one and
    // triggers [6, 't1']. Both listeners had shared a single SUBSCRIBE.
    first.unsubscribe();
    second.unsubscribe();
    await vi.waitFor(() => expect(server.received).toHaveLength(2));
    expect(server.received).toEqual([['after', [5, 't1']], ['after', [6, 't1']]]);
    expect(session.isClosed).toBe(false);
    session.close();
  });

  it('an unreachable server ends the session before WELCOME', async () => {
    // Read before the server closes, since a closed server has no address to take the port from.
    const url = server.url;
    await server.close();
    const session = client.connect(url);
    let completed = false;
    session.subscribe('t1').subscribe({ complete: () => (completed = true) });
    await vi.waitFor(() => expect(session.isClosed).toBe(true));
    // No further wait is needed: the session sets its ended flag and completes its subscribers
    // within the same synchronous call.
    expect(completed).toBe(true);
  });
});

describe('WampClient without a WebSocket', () => {
  it.each<[string, WebSocketFactory | null]>([
    ['no factory', null],
    [
      'a factory that refuses the address',
      () => {
        throw new SyntaxError('bad url');
      },
    ],
  ])('%s: a session that is closed from the start, no error', (_what, factory) => {
    TestBed.configureTestingModule({ providers: [{ provide: WEBSOCKET_FACTORY, useValue: factory }] });
    const outcome: string[] = [];
    TestBed.inject(WampClient)
      .topic('ws://127.0.0.1:1/wss/chat', 't1')
      .subscribe({ next: () => outcome.push('next'), error: () => outcome.push('error'), complete: () => outcome.push('complete') });
    // Checked without awaiting, because both cases leave the session without a socket: it ends in
    // its constructor, and subscribing then completes at once.
    expect(outcome).toEqual(['complete']);
  });
});
