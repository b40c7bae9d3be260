import type { Page, Worker } from 'playwright-core';

import { openApp, waitForPage, WIDTHS } from '../harness/app';
import { expectAccessible } from '../harness/a11y';
import { describe, expect, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { scenario } from '../harness/server';
import { signIn } from '../harness/sessions';
import { slot } from '../harness/slot';

const LEO_THREAD = '8d0000000000000000000001';
const MESSAGES = 1000;
/** The first message of the "long-thread" scenario. */
const OLDEST_ID = '8e0000000000000000010000';

/** The shown thread's scrolling element: its position and sizes. */
function scrollState(page: Page): Promise<{ top: number; height: number; view: number }> {
  return page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>('page-message-thread:not(.ion-page-hidden) ion-content');
    const scroller = await content?.getScrollElement();
    return { top: scroller?.scrollTop ?? -1, height: scroller?.scrollHeight ?? -1, view: scroller?.clientHeight ?? -1 };
  });
}

async function atEnd(page: Page): Promise<boolean> {
  const s = await scrollState(page);
  return s.height - s.top - s.view < 2;
}

/** Scrolls the thread to the top of what is drawn, as a user dragging it up would end there. */
function scrollToTop(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>('page-message-thread:not(.ion-page-hidden) ion-content');
    await content?.scrollToTop(0);
  });
}

/** Where a message's row stands in the thread's view: from the view's top, in CSS pixels. */
function topInView(page: Page, id: string | null): Promise<number> {
  return page.evaluate(async (messageId) => {
    const thread = document.querySelector('page-message-thread:not(.ion-page-hidden)');
    const scroller = await thread?.querySelector<HTMLIonContentElement>('ion-content')?.getScrollElement();
    const row = thread?.querySelector(`chat-message[data-message-id="${messageId}"]`);
    return row && scroller ? row.getBoundingClientRect().top - scroller.getBoundingClientRect().top : Number.NaN;
  }, id);
}

describe.each(WIDTHS)('a long thread at %i px', (width) => {
  test('opens at its newest message and draws older ones as the user scrolls up to them, without moving what is shown', async ({ page }) => {
    const seeded = await scenario('long-thread', { messages: MESSAGES });
    await openApp(page, { width, session: 'ordinary', at: `/messages-thread/${LEO_THREAD}` });
    const thread = await waitForPage(page, 'page-message-thread');
    const rows = thread.locator('chat-message');
    const newest = thread.locator(`chat-message[data-message-id="${String(seeded['newestId'])}"]`);
    await newest.waitFor();
    await expect.poll(() => atEnd(page)).toBe(true);
    expect(await newest.isVisible()).toBe(true);
    // Only the newest messages are drawn at first, all of them in the live log.
    const first = await rows.count();
    expect(first).toBeLessThan(MESSAGES / 4);
    expect(await thread.locator('[role="log"] chat-message').count()).toBe(first);
    await screenshot(page, 'long-thread-newest');
    await expectAccessible(page);

    // Each time the user reaches the top of what is drawn, older messages are drawn above it and
    // the message the user was looking at stays where it was.
    let drawn = first;
    for (let step = 0; step < MESSAGES && drawn < MESSAGES; step++) {
      // The topmost drawn message, and where it will stand once the thread is scrolled to the top.
      const id = await rows.first().getAttribute('data-message-id');
      const atTop = (await topInView(page, id)) + (await scrollState(page)).top;
      await scrollToTop(page);
      await expect.poll(() => rows.count()).toBeGreaterThan(drawn);
      drawn = await rows.count();
      await expect.poll(async () => Math.abs((await topInView(page, id)) - atTop)).toBeLessThan(2);
      expect((await scrollState(page)).top).toBeGreaterThan(0);
    }
    expect(drawn).toBe(MESSAGES);
    // The older ones are no news: the live log still holds only those drawn at first.
    expect(await thread.locator('[role="log"] chat-message').count()).toBe(first);
    await scrollToTop(page);
    await thread.locator(`chat-message[data-message-id="${OLDEST_ID}"]`).waitFor();
    expect(await thread.locator('.thread__older').count()).toBe(0);
    await screenshot(page, 'long-thread-oldest');
  });
});

describe.each(WIDTHS)('news of a long thread at %i px', (width) => {
  test("comes through the screen's worker, which the page's policy lets run, and shows at the end", async ({ page }) => {
    const seeded = await scenario('long-thread', { messages: MESSAGES });
    const workers: Worker[] = [];
    page.on('worker', (worker) => workers.push(worker));
    await openApp(page, { width, session: 'ordinary', at: `/messages-thread/${LEO_THREAD}` });
    const thread = await waitForPage(page, 'page-message-thread');
    await thread.locator(`chat-message[data-message-id="${String(seeded['newestId'])}"]`).waitFor();
    // The user reads the newest messages: the thread has opened at its end.
    await expect.poll(() => atEnd(page)).toBe(true);
    // Opening reads the thread on the page itself: the worker starts with the first read after it.
    const leo = await signIn({ email: 'leo.fischer@zelvik.test', password: 'Fan123456!' });
    const sent = await fetch(`${slot().apiBasePath}/messenger/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${leo.token}` },
      body: JSON.stringify({ body: 'Read off the main thread', image: null, threadId: LEO_THREAD }),
    });
    expect(sent.ok).toBe(true);
    const news = thread.locator('[role="log"] chat-message').last();
    await expect.poll(() => news.textContent()).toContain('Read off the main thread');
    await expect.poll(() => atEnd(page)).toBe(true);
    expect(await thread.locator('chat-message').filter({ hasText: 'Read off the main thread' }).count()).toBe(1);
    // One worker, from the build's own file, whose module ran (a refused or missing file never would).
    expect(workers.map((worker) => new URL(worker.url()).origin)).toEqual([new URL(page.url()).origin]);
    expect(await workers[0]?.evaluate(() => typeof (globalThis as { onmessage?: unknown }).onmessage)).toBe('function');
    await screenshot(page, 'long-thread-news');
  });
});
