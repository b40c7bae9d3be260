import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { randomBytes } from 'node:crypto';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import type { LiveHub } from './context.ts';
import { forLog, type RequestLog } from './http/request-log.ts';
import { parseOutsideJson } from './lib/safe-json.ts';

/** WAMP version 1 message types used by the chat channel. */
export const WAMP = { WELCOME: 0, PREFIX: 1, CALL: 2, CALLRESULT: 3, CALLERROR: 4, SUBSCRIBE: 5, UNSUBSCRIBE: 6, PUBLISH: 7, EVENT: 8 } as const;
export const WAMP_PATH = '/wss/chat';
export const SERVER_IDENT = 'Zelvik-TestServer/1.0';

interface Session {
  id: string;
  socket: WebSocket;
  topics: Set<string>;
  prefixes: Map<string, string>;
}

/** Frames are small (SUBSCRIBE, UNSUBSCRIBE); a bigger one closes the socket. */
export const MAX_FRAME_BYTES = 64 * 1024;

/** A connection keeps at most this many prefixes, each of a short name and an address of a topic's length. */
export const MAX_PREFIXES = 16;
const MAX_PREFIX_LENGTH = 64;
const MAX_PREFIX_URI_LENGTH = 1024;

/**
 * The live chat endpoint: a WAMP v1 broker whose topics are the threads' `topicId`s. Only the server
 * publishes (when a message is posted, or through the test control); a client may subscribe to the
 * topic of an existing thread and to nothing else. The app's client sends no credentials, so a topic
 * is open to anybody who knows its thread id.
 */
export class WampHub implements LiveHub {
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    // A browser drops a socket whose server does not answer with the subprotocol it offered.
    handleProtocols: (protocols: Set<string>) => (protocols.has('wamp') ? 'wamp' : false),
  });
  private readonly sessions = new Set<Session>();

  constructor(
    private readonly log: RequestLog,
    /** Whether a topic is the `topicId` of an existing thread. */
    private readonly isThreadTopic: (topic: string) => boolean,
  ) {
    this.wss.on('connection', (socket: WebSocket, req: IncomingMessage) => this.open(socket, req));
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (req.url ?? '').split('?')[0];
      if (path !== WAMP_PATH) {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
    });
  }

  publish(topic: string, payload: unknown): number {
    let sent = 0;
    for (const session of this.sessions) {
      if (!session.topics.has(topic) || session.socket.readyState !== WebSocket.OPEN) continue;
      session.socket.send(JSON.stringify([WAMP.EVENT, topic, payload]));
      sent += 1;
    }
    return sent;
  }

  subscriberCount(topic: string): number {
    return [...this.sessions].filter((s) => s.topics.has(topic)).length;
  }

  close(): void {
    for (const session of this.sessions) session.socket.terminate();
    this.sessions.clear();
    this.wss.close();
  }

  private open(socket: WebSocket, req: IncomingMessage): void {
    const session: Session = { id: randomBytes(8).toString('hex'), socket, topics: new Set(), prefixes: new Map() };
    this.sessions.add(session);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    this.log.record('WS', WAMP_PATH, {}, headers, { session: session.id, protocol: socket.protocol });
    socket.on('close', () => this.sessions.delete(session));
    socket.on('error', () => this.sessions.delete(session));
    socket.on('message', (data: RawData) => this.receive(session, data));
    socket.send(JSON.stringify([WAMP.WELCOME, session.id, 1, SERVER_IDENT]));
  }

  private resolve(session: Session, uri: unknown): string | null {
    if (typeof uri !== 'string' || uri === '') return null;
    const match = /^([A-Za-z0-9_-]+):(?!\/\/)(.*)$/.exec(uri);
    const base = match?.[1] ? session.prefixes.get(match[1]) : undefined;
    return base !== undefined && match ? base + match[2] : uri;
  }

  private receive(session: Session, data: RawData): void {
    let frame: unknown;
    try {
      // Too deep a nesting throws here too, before the log walks the frame.
      frame = parseOutsideJson(data.toString());
    } catch {
      return;
    }
    if (!Array.isArray(frame)) return;
    const entry = this.log.record('WAMP', WAMP_PATH, {}, {}, { session: session.id, frame });
    const ignore = (reason: string): void => {
      entry.body = forLog({ session: session.id, frame, ignored: reason });
    };
    const [type, a, b] = frame as [unknown, unknown, unknown, ...unknown[]];
    switch (type) {
      case WAMP.PREFIX:
        if (typeof a !== 'string' || typeof b !== 'string' || a.length > MAX_PREFIX_LENGTH || b.length > MAX_PREFIX_URI_LENGTH) {
          ignore('The prefix is refused.');
        } else if (!session.prefixes.has(a) && session.prefixes.size >= MAX_PREFIXES) {
          ignore('Too many prefixes on this connection.');
        } else {
          session.prefixes.set(a, b);
        }
        break;
      case WAMP.SUBSCRIBE: {
        const topic = this.resolve(session, a);
        if (topic && this.isThreadTopic(topic)) session.topics.add(topic);
        else ignore('The topic names no conversation.');
        break;
      }
      case WAMP.UNSUBSCRIBE: {
        const topic = this.resolve(session, a);
        if (topic) session.topics.delete(topic);
        break;
      }
      case WAMP.PUBLISH:
        // Nobody may speak for a sender: only the server publishes, when a message is posted.
        ignore('Clients do not publish.');
        break;
      case WAMP.CALL:
        if (typeof a === 'string') {
          session.socket.send(JSON.stringify([WAMP.CALLERROR, a, 'http://zelvik.test/error#notImplemented', 'This endpoint offers no procedures.']));
        }
        break;
      default:
        break;
    }
  }
}
