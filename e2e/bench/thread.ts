// Holds a message thread open in Chromium while another member writes every second (live
// channel and five-second refresh together), and reports how the page's DOM and JS heap grow,
// then the open WebSockets and intervals before and after the thread screen is left.
//
//   npm run e2e -- e2e/messaging            # builds dist-e2e once (or: node scripts/test.mjs --only e2e)
//   node --import tsx e2e/bench/thread.ts [--minutes 10] [--sample-seconds 30] [--width 375]
//
// The figures go to the console and to test-results/thread-benchmark.json.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { openApp, waitForPage } from '../harness/app';
import { launchBrowser } from '../harness/browser';
import { signIn } from '../harness/sessions';
import { BUILD_INFO_FILE, type BuildInfo, RESULTS_DIR } from '../harness/settings';
import { useSlot } from '../harness/slot';
import { startAppServer } from '../harness/static-server';
import { startTestDouble } from '../harness/test-double';

/**
 * The page opens this thread and the posts in the loop name it too, so both sides must use the
 * same id for the messages to appear.
 */
const LEO_THREAD = '8d0000000000000000000001';

/**
 * Looks for the flag as an argument of its own and reads the next one, so `--minutes 5` works
 * while `--minutes=5` is not found. A flag without a value gives NaN; that, zero and negative
 * numbers all end in the fallback.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const minutes = option('minutes', 10);
const totalSeconds = Math.round(minutes * 60);
/**
 * Without the flag, a tenth of the run held between 10 and 30 seconds: 10 minutes gives 60, cut to
 * 30; 2 minutes gives 12; 1 minute gives 6, raised to 10.
 */
const sampleSeconds = option('sample-seconds', Math.max(10, Math.min(30, Math.round(totalSeconds / 10))));
const width = option('width', 375);

/**
 * Runs in the page before the app: counts live intervals and open WebSockets. Plain text, since
 * a compiled function could carry helpers of the compiler that the page does not have.
 */
const INSTRUMENT = `(() => {
  const intervals = new Set();
  const nativeSet = window.setInterval.bind(window);
  const nativeClear = window.clearInterval.bind(window);
  window.setInterval = (handler, timeout, ...rest) => {
    const id = nativeSet(handler, timeout, ...rest);
    intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    nativeClear(id);
  };
  const sockets = new Set();
  let opened = 0;
  const Native = window.WebSocket;
  class CountedWebSocket extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      opened += 1;
      sockets.add(this);
      this.addEventListener('close', () => sockets.delete(this));
    }
  }
  window.WebSocket = CountedWebSocket;
  window.__bench = {
    intervals: () => intervals.size,
    openSockets: () => [...sockets].filter((s) => s.readyState === Native.CONNECTING || s.readyState === Native.OPEN).length,
    socketsEverOpened: () => opened,
  };
})();`;

interface Counts {
  readonly intervals: number;
  readonly openSockets: number;
  readonly socketsEverOpened: number;
}

/**
 * One row of the report. The row at second 0 is the baseline, and `sent` counts only accepted
 * posts, so it can fall behind `second`.
 */
interface Sample {
  readonly second: number;
  readonly sent: number;
  readonly shownMessages: number;
  readonly domNodes: number;
  readonly jsHeapMB: number;
  readonly intervals: number;
  readonly openSockets: number;
}

/**
 * Runs before any server or browser starts, so a missing build fails with nothing to shut down.
 * The cast does not check the JSON's shape.
 */
function readBuild(): BuildInfo {
  if (!existsSync(BUILD_INFO_FILE)) {
    throw new Error(`${BUILD_INFO_FILE} is missing: run \`npm run e2e -- e2e/messaging\` once to build dist-e2e.`);
  }
  return JSON.parse(readFileSync(BUILD_INFO_FILE, 'utf8')) as BuildInfo;
}

async function main(): Promise<void> {
  const build = readBuild();
  const double = await startTestDouble();
  const app = await startAppServer(build, double.origin);
  // Only the path of the built API address is kept and joined to the test double's origin.
  // Dropping a trailing slash turns `/api/` into `/api`, so adding `/messenger/send` later does
  // not double it.
  const apiPath = new URL(build.apiBasePath).pathname.replace(/\/$/, '');
  const apiBasePath = `${double.origin}${apiPath}`;
  useSlot({ appOrigin: app.origin, serverOrigin: double.origin, apiBasePath });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width, height: 800 }, locale: 'en-GB' });
  const page = await context.newPage();
  // The listeners are attached before the app opens, so start-up errors are caught as well. They
  // do not stop the run but go into the report.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  try {
    // Must be registered before the app is opened: an interval or socket created before the
    // wrappers exist would go uncounted.
    await page.addInitScript(INSTRUMENT);
    await openApp(page, { width, session: 'ordinary', at: `/messages-thread/${LEO_THREAD}` });
    const thread = await waitForPage(page, 'page-message-thread');
    // Waits for a rendered message, so that the baseline is not taken on an empty thread.
    await thread.locator('chat-message').first().waitFor();
    const leo = await signIn({ email: 'leo.fischer@zelvik.test', password: 'Fan123456!' });

    const counts = (): Promise<Counts> =>
      page.evaluate(() => {
        const bench = (window as unknown as { __bench: { intervals(): number; openSockets(): number; socketsEverOpened(): number } }).__bench;
        return { intervals: bench.intervals(), openSockets: bench.openSockets(), socketsEverOpened: bench.socketsEverOpened() };
      });
    // Collects garbage first, so the heap figure reflects objects still held rather than waste
    // awaiting collection. The element count covers the document but not text nodes or shadow
    // roots. A missing heap metric is recorded as 0.
    const measure = async (second: number, sent: number): Promise<Sample> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
      const shownMessages = await thread.locator('chat-message').count();
      const c = await counts();
      return { second, sent, shownMessages, domNodes: dom, jsHeapMB: Math.round((heap / 1048576) * 100) / 100, intervals: c.intervals, openSockets: c.openSockets };
    };

    const samples: Sample[] = [await measure(0, 0)];
    console.log(`Thread open; writing one message a second for ${minutes} minute(s), a sample every ${sampleSeconds} s`);
    // The clock starts after the baseline, so the time that measurement took does not eat into the
    // schedule.
    const started = Date.now();
    let sent = 0;
    for (let second = 1; second <= totalSeconds; second++) {
      // An error status merely leaves `sent` unchanged, whereas a failed connection rejects and
      // ends the run through the `finally` block.
      const reply = await fetch(`${apiBasePath}/messenger/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${leo.token}` },
        body: JSON.stringify({ body: `Benchmark message ${second}`, image: null, threadId: LEO_THREAD }),
      });
      if (reply.ok) sent += 1;
      // If the interval is longer than the run, no sample is taken here and only the baseline
      // remains.
      if (second % sampleSeconds === 0) {
        const sample = await measure(second, sent);
        samples.push(sample);
        console.log(JSON.stringify(sample));
      }
      // Each wait is worked out from the start, so delays do not add up. In round 3 the target is
      // 3000 ms: finishing at 2400 waits 600, while finishing at 3200 skips the wait and the next
      // post catches up.
      const wait = started + second * 1000 - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    }
    // The last messages arrive live at once, and by the next refresh at the latest.
    await new Promise((resolve) => setTimeout(resolve, 5500));
    const texts = await thread.locator('chat-message .chat-message__text').allInnerTexts();
    // The prefix leaves out messages that were in the thread beforehand.
    const benchTexts = texts.filter((t) => t.startsWith('Benchmark message '));
    // Each body carries its own second, so a repeated text means a message shown twice: three
    // texts with one repeat give a set of 2, not 3. Missing messages are caught separately, by
    // comparing the length with `sent`.
    const shownOnce = new Set(benchTexts).size === benchTexts.length;

    const beforeLeaving = await counts();
    await thread.locator('.thread__back').click();
    await waitForPage(page, 'page-messages');
    // Gives the closing of sockets and clearing of intervals time to finish before they are
    // counted again.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const afterLeaving = await counts();
    // Kept out of `samples`, so leaving the thread does not affect the growth figures.
    const afterLeavingSample = await measure(totalSeconds, sent);

    const first = samples[0];
    const last = samples[samples.length - 1];
    // Compares the baseline with the last sample, and stays null when no message was added, which
    // also avoids dividing by zero. Going from 20 to 320 messages and 1000 to 4000 elements gives
    // 10 per message; 3 MB more heap gives 10.2 KB.
    const growth =
      first && last && last.shownMessages > first.shownMessages
        ? {
            domNodesPerMessage: Math.round(((last.domNodes - first.domNodes) / (last.shownMessages - first.shownMessages)) * 10) / 10,
            heapKBPerMessage: Math.round((((last.jsHeapMB - first.jsHeapMB) * 1024) / (last.shownMessages - first.shownMessages)) * 10) / 10,
          }
        : null;
    const report = {
      minutes, width, sent, shownBenchmarkMessages: benchTexts.length, everyMessageShownOnce: shownOnce && benchTexts.length === sent,
      samples, growth, beforeLeaving, afterLeaving, afterLeavingSample, pageErrors: errors,
    };
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(`${RESULTS_DIR}/thread-benchmark.json`, `${JSON.stringify(report, null, 2)}\n`);
    console.log('\nsecond  sent  shown  DOM nodes  JS heap MB  intervals  open sockets');
    for (const s of samples) {
      // The padding widths match the header's column titles, so a renamed column needs its width
      // changed here.
      console.log(`${String(s.second).padStart(6)}  ${String(s.sent).padStart(4)}  ${String(s.shownMessages).padStart(5)}  ${String(s.domNodes).padStart(9)}  ${s.jsHeapMB.toFixed(2).padStart(10)}  ${String(s.intervals).padStart(9)}  ${String(s.openSockets).padStart(12)}`);
    }
    console.log(`\nGrowth per shown message: ${JSON.stringify(growth)}`);
    console.log(`Every message shown once: ${report.everyMessageShownOnce} (${benchTexts.length} of ${sent})`);
    console.log(`Before leaving: ${JSON.stringify(beforeLeaving)}`);
    console.log(`After leaving:  ${JSON.stringify(afterLeaving)}`);
    console.log(`Page errors: ${errors.length}`);
  } finally {
    // Shuts down in reverse order of starting, so the page is gone before the servers it talks to.
    await context.close();
    await browser.close();
    await app.stop();
    await double.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of exiting at once lets pending output be written, and still marks
  // the run as failed.
  process.exitCode = 1;
});
