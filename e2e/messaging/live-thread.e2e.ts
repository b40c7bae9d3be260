import type { BrowserContext, Page, Request, WebSocketRoute } from 'playwright-core';

import { DESKTOP_WIDTH, openApp, PHONE_WIDTH, waitForPage } from '../harness/app';
import { expectAccessible } from '../harness/a11y';
import { currentBrowser } from '../harness/browser';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { recordRequests } from '../harness/requests';
import { apiRequests, failNext, publish } from '../harness/server';
import { signIn } from '../harness/sessions';
import { slot } from '../harness/slot';

const LEO_THREAD = '8d0000000000000000000001';
/**
 * Built from the same id as the route that openThread opens, so an event published here belongs to
 * the thread on screen.
 */
const TOPIC = `zelvik.chat.thread.${LEO_THREAD}`;
const LEO_EMAIL = 'leo.fischer@zelvik.test';
/** A 1 x 1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * The listeners keep adding to problems while the device is open, so read it at the end of a test.
 * The caller owns the device and must call close, which ends the whole context and not just the
 * page.
 */
interface SecondPage {
  readonly page: Page;
  readonly problems: string[];
  close(): Promise<void>;
}

/** Leo's device: a browser context of its own, watched for errors like the fixture's page. */
async function leoDevice(width: number): Promise<SecondPage> {
  // A separate context has its own cookies and storage, so this sign-in cannot replace the one of
  // the fixture's page.
  const context: BrowserContext = await currentBrowser().newContext({ viewport: { width, height: 800 }, locale: 'en-GB' });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  // Leo's start-up announcement would cover the screen.
  await page.route('**/api/global-messages*', (route) => route.fulfill({ json: { items: [], meta: { count: 0 } } }));
  // Opening comes last: errors and requests of the start-up itself would slip past listeners and
  // routes added later.
  await openApp(page, { width, session: 'hallOfFame', at: `/messages-thread/${LEO_THREAD}` });
  return { page, problems, close: () => context.close() };
}

/**
 * Posts as the token's user without touching any page, and returns the reply's item. It throws on
 * an error status and also on a success status without an item, so callers can use the result
 * directly.
 */
async function apiPost(path: string, body: unknown, token: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${slot().apiBasePath}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const parsed = (await reply.json()) as { item?: Record<string, unknown> };
  if (!reply.ok || !parsed.item) throw new Error(`POST ${path} answered ${reply.status}`);
  return parsed.item;
}

/**
 * Ionic can keep a page that was left in the DOM and mark it ion-page-hidden; without the :not()
 * its bubbles would be counted too.
 */
function bubbles(page: Page) {
  return page.locator('page-message-thread:not(.ion-page-hidden) chat-message');
}

/**
 * hasText matches a part of the text, ignoring case, so each test needs wording that occurs in no
 * other bubble of the thread.
 */
function bubbleWith(page: Page, text: string) {
  return bubbles(page).filter({ hasText: text });
}

/**
 * Returns after the click, not after delivery; callers wait for the bubble themselves. fill
 * replaces whatever the field held.
 */
async function send(page: Page, text: string): Promise<void> {
  const field = page.locator('page-message-thread:not(.ion-page-hidden) textarea.thread__text');
  await field.fill(text);
  await page.locator('page-message-thread:not(.ion-page-hidden) .thread__send').click();
}

/** The thread screen reads its thread again every five seconds while it is shown. */
const REFRESH_MS = 5000;

/** The screen's own read of the thread: the first load and each refresh. */
function readsThread(method: string, url: string): boolean {
  return method === 'GET' && new URL(url).pathname.endsWith(`/messenger/thread/${LEO_THREAD}`);
}

function asksForThread(request: Request): boolean {
  return readsThread(request.method(), request.url());
}

/** Generous: a refresh is due every five seconds, a loaded machine may run late. */
const REFRESH_WAIT_MS = 20_000;

/**
 * Resolves once a refresh that the screen sends from now on has been answered and merged: the
 * refresh after it is sent by the same five-second timer, which fires only after the reply's
 * handling (and the redraw it schedules at once) has run.
 */
async function refreshMerged(page: Page): Promise<void> {
  const asked = await page.waitForRequest(asksForThread, { timeout: REFRESH_WAIT_MS });
  const reply = await asked.response();
  if (!reply) throw new Error('The thread refresh got no answer');
  await reply.finished();
  await page.waitForRequest(asksForThread, { timeout: REFRESH_WAIT_MS });
}

/** A message that comes live shows sooner than this after a refresh: the next refresh is 5 s away. */
const LIVE_BUDGET_MS = REFRESH_MS - 1500;

/** Resolves once the screen's next refresh has been answered: the one after it is five seconds away. */
async function justRefreshed(page: Page): Promise<void> {
  const asked = await page.waitForRequest(asksForThread, { timeout: REFRESH_WAIT_MS });
  await (await asked.response())?.finished();
}

/**
 * The thread must already hold a message, or the last wait times out. Waiting for it lets a test
 * take a bubble count as its baseline straight afterwards.
 */
async function openThread(page: Page, width: number): Promise<void> {
  await openApp(page, { width, session: 'ordinary', at: `/messages-thread/${LEO_THREAD}` });
  await waitForPage(page, 'page-message-thread');
  await bubbles(page).first().waitFor();
}

describe.each([PHONE_WIDTH, DESKTOP_WIDTH])('a live thread at %i px', (width) => {
  test('two signed-in devices exchange messages live, before the next refresh, each shown once', async ({ page }) => {
    await openThread(page, width);
    const leo = await leoDevice(width);
    try {
      await waitForPage(leo.page, 'page-message-thread');
      await bubbles(leo.page).first().waitFor();
      // Both devices have their live topic open before anybody writes.
      await expect.poll(() => publish(TOPIC, { ping: true })).toBe(2);

      // Each message reaches the other device through its live channel: sent right after that
      // device's refresh, it shows well before the device's next one could bring it.
      await justRefreshed(leo.page);
      const started = Date.now();
      await send(page, 'Anna here\nsecond line');
      await bubbleWith(leo.page, 'Anna here').waitFor({ timeout: LIVE_BUDGET_MS });
      expect(Date.now() - started).toBeLessThan(LIVE_BUDGET_MS);
      await expect.poll(() => page.locator('textarea.thread__text').inputValue()).toBe('');

      await justRefreshed(page);
      const answered = Date.now();
      await send(leo.page, 'Leo answers');
      await bubbleWith(page, 'Leo answers').waitFor({ timeout: LIVE_BUDGET_MS });
      expect(Date.now() - answered).toBeLessThan(LIVE_BUDGET_MS);

      // The text keeps its line break as plain text, and each message shows once on both sides.
      expect(await bubbleWith(leo.page, 'Anna here').locator('.chat-message__text').innerText()).toBe('Anna here\nsecond line');
      // Both messages are on the server now: a refresh on each side brings them again.
      await Promise.all([refreshMerged(page), refreshMerged(leo.page)]);
      for (const device of [page, leo.page]) {
        await expect.poll(() => bubbleWith(device, 'Anna here').count()).toBe(1);
        await expect.poll(() => bubbleWith(device, 'Leo answers').count()).toBe(1);
      }
      expect(await bubbleWith(page, 'Anna here').getAttribute('class')).toContain('chat-message--own');
      expect(await bubbleWith(leo.page, 'Anna here').getAttribute('class')).toContain('chat-message--other');
      await expectAccessible(page);
      expect(leo.problems).toEqual([]);
    } finally {
      await leo.close();
    }
  });
});

describe('a thread without its live channel', () => {
  test('gets the other device\'s message from the five-second refresh', async ({ page }) => {
    // Has to be in place before the app opens, because only sockets created afterwards are routed.
    // Every attempt to connect is closed, which leaves the refresh as the way in for the message.
    await page.routeWebSocket(/\/wss\/chat/, (ws) => ws.close());
    await openThread(page, PHONE_WIDTH);
    const leo = await signIn({ email: LEO_EMAIL, password: 'Fan123456!' });
    const started = Date.now();
    await apiPost('messenger/send', { body: 'Sent while your channel is down', image: null, threadId: LEO_THREAD }, leo.token);
    // Five seconds to the next refresh plus one for the request and the rendering.
    await bubbleWith(page, 'Sent while your channel is down').waitFor({ timeout: 6000 });
    expect(Date.now() - started).toBeLessThan(6000);
  });

  test('a live event brings the thread from the server; refreshes and own sends show every message once', async ({ page }) => {
    // The page's channel is ours: the server's events are dropped, and we hand in chosen ones.
    let toPage: WebSocketRoute | null = null;
    await page.routeWebSocket(/\/wss\/chat/, (ws) => {
      const server = ws.connectToServer();
      server.onMessage((message) => {
        const frame: unknown = JSON.parse(String(message));
        if (Array.isArray(frame) && frame[0] === 8) return;
        ws.send(message);
      });
      toPage = ws;
    });
    await openThread(page, PHONE_WIDTH);
    const before = await bubbles(page).count();
    const leo = await signIn({ email: LEO_EMAIL, password: 'Fan123456!' });
    await expect.poll(() => toPage !== null).toBe(true);
    const live = (payload: unknown) => (toPage as WebSocketRoute | null)?.send(JSON.stringify([8, TOPIC, payload]));

    // Two messages reach the server; the event of the second one makes the screen read the thread,
    // which brings both, each once.
    await apiPost('messenger/send', { body: 'first, by refresh only', image: null, threadId: LEO_THREAD }, leo.token);
    const second = await apiPost('messenger/send', { body: 'second, live first', image: null, threadId: LEO_THREAD }, leo.token);
    await justRefreshed(page);
    const read = page.waitForRequest(asksForThread);
    live(second);
    await read;
    await bubbleWith(page, 'second, live first').waitFor({ timeout: LIVE_BUDGET_MS });
    await bubbleWith(page, 'first, by refresh only').waitFor();
    await expect.poll(() => bubbles(page).count()).toBe(before + 2);

    // A payload the server never stored is news, not a message: the thread is read, and it does not show.
    const forgedRead = page.waitForRequest(asksForThread);
    live({ ...second, id: 'forged-1', body: 'forged, never stored' });
    await (await (await forgedRead).response())?.finished();

    await send(page, 'third, my own');
    await bubbleWith(page, 'third, my own').waitFor();
    // The same live event again, and another refresh: nothing changes.
    live(second);
    await refreshMerged(page);

    const texts = await bubbles(page).locator('.chat-message__text').allInnerTexts();
    expect(texts.slice(-3)).toEqual(['first, by refresh only', 'second, live first', 'third, my own']);
    expect(texts).not.toContain('forged, never stored');
    expect(await bubbles(page).count()).toBe(before + 3);
  });
});

describe('pictures and sending', () => {
  test('a picture blocks Send while it uploads, then goes with its token on the own server only', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openThread(page, PHONE_WIDTH);
    const sendButton = page.locator('.thread__send');
    const sends = async () => (await apiRequests()).filter((r) => r.apiPath === 'messenger/send').length;

    // An upload that does not answer blocks Send, even with text, until the picture is removed.
    await failNext({ path: 'files/image', hang: true });
    await page.locator('input.thread__file').setInputFiles({ name: 'finish.PNG', mimeType: 'image/png', buffer: PNG });
    await page.locator('.thread__preview data-loading-bar').waitFor();
    await page.locator('textarea.thread__text').fill('finish line');
    expect(await sendButton.getAttribute('aria-disabled')).toBe('true');
    // Whether this press sent anything is read once the next send has been answered.
    await sendButton.click({ force: true });
    await page.locator('.thread__preview-remove').click();
    await expect.poll(() => page.locator('.thread__preview').count()).toBe(0);
    await expect.poll(() => sendButton.getAttribute('aria-disabled')).toBe('false');

    await page.locator('input.thread__file').setInputFiles({ name: 'finish.PNG', mimeType: 'image/png', buffer: PNG });
    await page.locator('.thread__preview-img').waitFor();
    const previewSrc = (await page.locator('.thread__preview-img').getAttribute('src')) ?? '';
    expect(previewSrc).toContain('?token=');
    await sendButton.click();
    const sent = bubbleWith(page, 'finish line').locator('.chat-message__picture img');
    await sent.waitFor();
    // One send: the press while the picture was uploading sent nothing.
    expect(await sends()).toBe(1);
    await expect.poll(() => sent.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await sent.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(await sent.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[^?]+\?token=/);
    const link = bubbleWith(page, 'finish line').locator('a.chat-message__picture');
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(await link.getAttribute('target')).toBe('_blank');

    // A picture from another host gets its plain address: the token never leaves the own server. The
    // test double stores only its own uploads, so the thread's reply is given that message here.
    await page.route('https://pictures.example.org/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }));
    const leo = await signIn({ email: LEO_EMAIL, password: 'Fan123456!' });
    const elsewhere = {
      id: 'elsewhere-1', threadId: LEO_THREAD, body: 'look at this', createdAt: new Date().toISOString(),
      image: { url: 'https://pictures.example.org/a.png' }, sender: leo.profile?.record ?? null,
    };
    await page.route(`**/api/messenger/thread/${LEO_THREAD}`, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { item: { messages: unknown[] } };
      body.item.messages.push(elsewhere);
      await route.fulfill({ response: reply, json: body });
    });
    const delivered = await publish(TOPIC, elsewhere);
    expect(delivered).toBe(1);
    const foreign = bubbleWith(page, 'look at this').locator('img');
    await foreign.waitFor();
    expect(await foreign.getAttribute('src')).toBe('https://pictures.example.org/a.png');
    await expectAccessible(page);
    // The picture addresses carry the sign-in token: none of them is ever logged.
    expect(logged.filter((text) => text.includes('token='))).toEqual([]);
  });

  test('a file that is no picture is refused with a toast, and a failed send says so and keeps the text', async ({ page }) => {
    await openThread(page, PHONE_WIDTH);
    await page.locator('input.thread__file').setInputFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('x') });
    await page.locator('ion-toast').filter({ hasText: 'File type not allowed' }).waitFor();
    await expect.poll(() => page.locator('.thread__preview').count()).toBe(0);

    // A send held until the test lets it fail: the presses while it runs send nothing more.
    allowPageErrors(page, /status of 500/);
    let attempts = 0;
    let arrived: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (arrived = resolve));
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/messenger/send', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      attempts += 1;
      arrived();
      await released;
      await route.fulfill({ status: 500, json: { error: { code: 500, messages: [{ type: 'unknown', message: 'down' }] } } });
    });
    await page.locator('textarea.thread__text').fill('keep me');
    const sendButton = page.locator('.thread__send');
    await sendButton.click();
    await held;
    await expect.poll(() => sendButton.getAttribute('aria-busy')).toBe('true');
    await sendButton.click({ force: true });
    await page.locator('textarea.thread__text').press('Control+Enter');
    release();
    await expect.poll(() => sendButton.getAttribute('aria-busy')).toBe('false');
    // The server gave no reason: the generic text says the message was not sent.
    await page.locator('ion-toast').filter({ hasText: 'Bad request' }).waitFor();
    expect(attempts).toBe(1);
    await page.unroute('**/api/messenger/send');
    expect(await page.locator('textarea.thread__text').inputValue()).toBe('keep me');
    await sendButton.click();
    await bubbleWith(page, 'keep me').waitFor();
  });
});

describe('leaving', () => {
  test('leaving a thread says so and lists the conversations without it, and stops its refresh', async ({ page }) => {
    // The page's timers run on a clock the test can move on.
    await page.clock.install();
    await openThread(page, DESKTOP_WIDTH);
    await page.locator('page-message-thread .thread__menu ion-button').click();
    await page.locator('.thread__menu-entry').click();
    await page.locator('ion-toast').filter({ hasText: 'You have successfully left the thread' }).waitFor();
    const list = await waitForPage(page, 'page-messages');
    await list.locator('thread-list-item').first().waitFor();
    expect(await list.locator('thread-list-item').filter({ hasText: 'Leo Fischer' }).count()).toBe(0);

    // The thread screen left behind asks for nothing more, over two of its refresh periods. Its
    // refresh sends its request at once when its timer fires, before the clock has moved on.
    const asked = async () => (await apiRequests()).filter((r) => r.apiPath === `messenger/thread/${LEO_THREAD}`).length;
    const count = await asked();
    const sent = recordRequests(page);
    await page.clock.runFor(2 * REFRESH_MS);
    expect((await sent.sent()).filter((r) => readsThread(r.method, r.url))).toEqual([]);
    expect(await asked()).toBe(count);
  });
});
