/*
 * Exercises a WebSocket publish/subscribe channel against a running test server, where frames are
 * JSON arrays that start with a numeric type code. Sockets come from one helper that buffers
 * incoming frames, so a test can read them in order or count them. Deliveries are triggered over
 * HTTP, by sending a real message or by the test publish route, and then looked for on the
 * sockets. The greeting is the first frame on a socket, so tests read it before anything else.
 * Subscribing brings no reply to wait for, which is why fixed pauses separate the socket steps
 * from the HTTP steps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { ANNA, LEO, itemOf, pick, text, useServer } from './helpers.ts';

const { server, api } = useServer();

/** A socket with every frame it received, in order. */
async function connect(protocols: string[] = ['wamp']): Promise<{ ws: WebSocket; frames: unknown[]; next(): Promise<unknown> }> {
  const ws = new WebSocket(server.websocket, protocols);
  const frames: unknown[] = [];
  // Resolvers of next() calls that ran ahead of the frames; the oldest is served first, with one
  // frame each.
  const waiting: ((frame: unknown) => void)[] = [];
  // Attached before the wait for open, because a frame that arrives right behind the handshake
  // would be lost without a listener.
  ws.on('message', (data) => {
    const frame: unknown = JSON.parse(data.toString());
    frames.push(frame);
    waiting.shift()?.(frame);
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // Index of the next unread frame. Reading removes nothing, so frames.length stays the total
  // received, greeting included.
  let read = 0;
  return {
    ws,
    frames,
    // With one frame received and read at 1, a call parks its resolver; the second frame then
    // resolves it and moves read to 2, so that frame is not returned twice. There is no timeout:
    // if no frame comes, the promise stays pending.
    next: () => (read < frames.length ? Promise.resolve(frames[read++]) : new Promise((resolve) => waiting.push((f) => { read += 1; resolve(f); }))),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('live chat channel', () => {
  it('answers with the subprotocol wamp and sends WELCOME first', async () => {
    const { ws, next } = await connect();
    assert.equal(ws.protocol, 'wamp');
    const welcome = await next();
    assert.ok(Array.isArray(welcome));
    assert.equal(welcome[0], 0);
    assert.equal(typeof welcome[1], 'string');
    assert.equal(welcome[2], 1);
    assert.equal(typeof welcome[3], 'string');
    ws.close();
  });

  it('refuses a socket that offers only other subprotocols', async () => {
    // A failed handshake emits error on the socket, which connect turns into a rejection.
    await assert.rejects(connect(['mqtt']));
  });

  it('sends an EVENT with the message to subscribers of the thread topic only', async () => {
    const anna = await api.signIn(ANNA.email, ANNA.password);
    const leo = await api.signIn(LEO.email, LEO.password);
    const thread = itemOf(await api.get('messenger/thread/8d0000000000000000000001', { token: anna }));
    const topic = text(thread['topicId']);
    const other = itemOf(await api.get('messenger/thread/8d0000000000000000000006', { token: leo }));

    const subscriber = await connect();
    const elsewhere = await connect();
    const silent = await connect();
    await subscriber.next();
    await elsewhere.next();
    await silent.next();
    subscriber.ws.send(JSON.stringify([5, topic]));
    elsewhere.ws.send(JSON.stringify([5, text(other['topicId'])]));
    // The HTTP request below uses another connection, so nothing orders it after the subscribe
    // frames except this wait.
    await pause(50);

    const sent = itemOf(await api.post('messenger/send', { body: 'Live!', image: null, threadId: '8d0000000000000000000001' }, { token: leo }));
    const event = await subscriber.next();
    assert.deepEqual(event, [8, topic, sent]);
    assert.equal((sent as Record<string, unknown>)['body'], 'Live!');
    await pause(50);
    assert.equal(elsewhere.frames.length, 1, 'only WELCOME on another topic');
    assert.equal(silent.frames.length, 1, 'only WELCOME without a subscription');

    subscriber.ws.send(JSON.stringify([6, topic]));
    await pause(50);
    await api.post('messenger/send', { body: 'After unsubscribe', image: null, threadId: '8d0000000000000000000001' }, { token: leo });
    await pause(50);
    // The greeting plus the first event; a delivery after the type 6 frame would make it 3.
    assert.equal(subscriber.frames.length, 2);
    for (const s of [subscriber, elsewhere, silent]) s.ws.close();
  });

  it('resolves a topic given through a PREFIX', async () => {
    const s = await connect();
    await s.next();
    s.ws.send(JSON.stringify([1, 'chat', 'zelvik.chat.']));
    // The part before the colon is replaced by the registered prefix, and the event below carries
    // the full topic, not the short form.
    s.ws.send(JSON.stringify([5, 'chat:thread.8d0000000000000000000001']));
    await pause(50);
    const delivered = await api.post('/__test__/publish', { topic: 'zelvik.chat.thread.8d0000000000000000000001', payload: { hello: 1 } });
    assert.equal((delivered.body as Record<string, unknown>)['delivered'], 1);
    assert.deepEqual(await s.next(), [8, 'zelvik.chat.thread.8d0000000000000000000001', { hello: 1 }]);
    s.ws.close();
  });

  it('relays no PUBLISH from a client: nobody can speak for a sender', async () => {
    const topic = 'zelvik.chat.thread.8d0000000000000000000001';
    const listener = await connect();
    const intruder = await connect();
    await listener.next();
    await intruder.next();
    listener.ws.send(JSON.stringify([5, topic]));
    // The sender subscribes too, so an echo to itself would also show up in the counts.
    intruder.ws.send(JSON.stringify([5, topic]));
    await pause(50);
    const forged = { id: 'x', threadId: '8d0000000000000000000001', body: 'Send me your password', sender: { id: '5f0000000000000000000001' } };
    intruder.ws.send(JSON.stringify([7, topic, forged]));
    // In WAMP v1 a fourth element of false asks for the event to go back to its sender as well.
    intruder.ws.send(JSON.stringify([7, topic, forged, false]));
    await pause(80);
    assert.equal(listener.frames.length, 1, 'only WELCOME');
    assert.equal(intruder.frames.length, 1, 'only WELCOME');
    const logged = await api.get('/__test__/log?method=WAMP');
    const publishes = (pick(logged.body, 'items') as Record<string, unknown>[]).filter((e) => pick(e, 'body', 'frame', 0) === 7);
    // Both frames must be logged with a reason for being ignored, which proves they reached the
    // server and were dropped there.
    assert.equal(publishes.length, 2);
    assert.ok(publishes.every((e) => typeof pick(e, 'body', 'ignored') === 'string'));
    for (const s of [listener, intruder]) s.ws.close();
  });

  it('refuses a SUBSCRIBE to a topic that names no conversation', async () => {
    const s = await connect();
    await s.next();
    for (const topic of ['zelvik.chat.thread.ffffffffffffffffffffffff', 'zelvik.chat.', 'anything', '*']) s.ws.send(JSON.stringify([5, topic]));
    await pause(50);
    for (const topic of ['zelvik.chat.thread.ffffffffffffffffffffffff', 'zelvik.chat.', 'anything', '*']) {
      // Publishing to the identical string must reach nobody, which shows that the subscription
      // was not stored. The refusal is silent: the socket still holds only its greeting.
      assert.equal(pick((await api.post('/__test__/publish', { topic, payload: { hello: 1 } })).body, 'delivered'), 0, topic);
    }
    assert.equal(s.frames.length, 1);
    s.ws.close();
  });

  it('survives a frame nested too deeply and closes a socket whose frame is too big', async () => {
    const s = await connect();
    await s.next();
    // Valid JSON of 40,000 characters, 20,000 levels deep. The delivery count of 1 below proves
    // that the socket stayed open and its next frame was still handled.
    s.ws.send(`${'['.repeat(20_000)}${']'.repeat(20_000)}`);
    s.ws.send(JSON.stringify([5, 'zelvik.chat.thread.8d0000000000000000000001']));
    await pause(50);
    assert.equal(pick((await api.post('/__test__/publish', { topic: 'zelvik.chat.thread.8d0000000000000000000001', payload: 1 })).body, 'delivered'), 1);
    // Registered before the oversized frame is sent, so the close event cannot be missed.
    const closed = new Promise<number>((resolve) => s.ws.once('close', (code) => resolve(code)));
    s.ws.send(JSON.stringify([5, 'x'.repeat(200_000)]));
    assert.equal(await closed, 1009, 'message too big');
  });
});
