// Benchmark of the message thread's cost as it grows, in Chromium against the e2e build and the
// test double's "long-thread" scenario (Anna's conversation with Leo holding N messages).
//
//   npm run e2e -- e2e/messaging            # builds dist-e2e once (or: node scripts/test.mjs --only e2e)
//   node --import tsx e2e/bench/thread-growth.mjs [--sizes 100,1000,5000] [--runs 5] [--samples 3] [--width 375] [--build DIR]
//
// For each size, `--runs` fresh tabs open the conversation list signed in as Anna, then the thread
// (a hash change, with Ionic's page animation off, so the screen's own work is measured), and in
// each tab `--samples` new messages arrive each way:
//  - opening: from the hash change until the newest message is in view with the thread scrolled
//    to its end (wall time), the script time meanwhile, and the longest frame meanwhile and in the
//    two seconds after (gaps between animation frames; the browser's long-animation-frame entries
//    are counted too);
//  - a send: Anna's own message, from the press on Send until the bubble stands at the end and the
//    read of the thread that the message's live event brings has been merged;
//  - a refresh: Leo's message (sent to the server from outside), from the send until the read of
//    the thread its live event brings has been merged and the thread has scrolled to it.
// Each arrival is measured right after one of the screen's five-second refreshes, so none of them
// falls into its window (one that does is measured again). "Script" is Chromium's own count
// (CDP Performance.getMetrics "ScriptDuration") over the window: the page's main thread only, so
// the screen's worker, which decodes and parses the later reads' replies, is not in it. Apart from
// that, "reply parse" is JSON.parse of the thread's reply at that size, timed in the page: what a
// read parsed on the main thread (the opening, or every read where no worker runs) costs at least.
// "rows touched" counts the existing message rows whose DOM changed during an arrival (the row
// before the new one may change its grouping).
//
// Figures are medians; a loaded machine gives larger ones, so the load average is printed beside
// them. Exit code 0 when the targets at the largest size are met: a new message (send and refresh)
// under 8 ms of script, opening under 400 ms, no frame of the opening over 100 ms, and every
// opening and arrival ending with the newest message in view.
// BENCH_BUILD=<dir> (or --build) measures another e2e build, to compare two versions;
// BENCH_PROFILE=1 takes a CPU profile of each arrival and prints where its script time goes (the
// profiler slows the page: its figures are not the plain run's).
import { existsSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

import express from 'express';
import { chromium } from 'playwright-core';

import { startTestServer } from '../../test-server/src/server.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const BUILD = option('--build', process.env.BENCH_BUILD ?? join(ROOT, 'dist-e2e'));
const SIZES = option('--sizes', '100,1000,5000').split(',').map(Number);
const RUNS = Number(option('--runs', '5'));
const SAMPLES = Number(option('--samples', '3'));
const WIDTH = Number(option('--width', '375'));
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';
const THREAD = '8d0000000000000000000001';
const ANNA = { email: 'anna.keller@zelvik.test', password: 'Athlete123!' };
const LEO = { email: 'leo.fischer@zelvik.test', password: 'Fan123456!' };

if (!existsSync(join(BUILD, 'e2e-build.json'))) {
  console.error(`No e2e build in ${BUILD}: run \`npm run e2e -- e2e/messaging\` first.`);
  process.exit(1);
}
const built = JSON.parse(readFileSync(join(BUILD, 'e2e-build.json'), 'utf8'));
const server = await startTestServer({ port: 0 });

// The build has the e2e server address compiled in; scripts are served with this run's address.
const root = join(BUILD, 'browser');
const builtHost = new URL(built.apiBasePath).host;
const wantedHost = new URL(server.apiBasePath).host;
const app = express();
app.use((req, res, next) => {
  if (extname(req.path) !== '.js') return next();
  const file = normalize(join(root, decodeURIComponent(req.path)));
  if (!file.startsWith(root + sep) || !existsSync(file)) return next();
  res.type('text/javascript').send(readFileSync(file, 'utf8').split(builtHost).join(wantedHost));
});
app.use(express.static(root));
app.use((_req, res) => res.sendFile(join(root, 'index.html')));
const http = await new Promise((resolve) => {
  const s = app.listen(0, '127.0.0.1', () => resolve(s));
});
const origin = `http://127.0.0.1:${http.address().port}`;

async function call(method, path, body, token) {
  const reply = await fetch(path.startsWith('/') ? `${server.url}${path}` : `${server.apiBasePath}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const parsed = await reply.json();
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${JSON.stringify(parsed).slice(0, 200)}`);
  return parsed;
}

async function signIn(account) {
  return (await call('POST', 'users/login', account)).item;
}

/** The device store the app keeps after Anna signs in (tokens stay valid across scenario resets). */
async function annaStore() {
  const user = await signIn(ANNA);
  const profile = (await call('GET', `profiles/person/${user.activeProfile.id}`, undefined, user.token)).item;
  return {
    logged_in: 'true',
    first_sign_in: 'false',
    userJwt: user.token,
    userId: String(user.id),
    userRoles: JSON.stringify(user.roles),
    userEmail: user.email,
    userAccountType: 'normal',
    theme: 'theme-zelvikvalmora',
    currentProfileType: 'person',
    currentProfile: JSON.stringify(profile),
    displayName: `${profile.firstName} ${profile.lastName}`,
    profileCompletionChecked: new Date().toISOString().slice(0, 10),
  };
}

/**
 * Runs in the page before the app: Ionic's animations off (as the e2e harness does), every
 * animation frame's time kept, and the long animation frames.
 */
const INSTRUMENT = `(() => {
  const holder = window;
  holder.Ionic = { ...holder.Ionic, config: { ...(holder.Ionic && holder.Ionic.config), animated: false } };
  const frames = [];
  const tick = (t) => { frames.push(t); if (frames.length > 20000) frames.splice(0, 10000); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const long = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) long.push({ start: e.startTime, duration: e.duration }); })
      .observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  holder.__bench = {
    /** The longest frame that ended in [from, to]: the gap between two animation frames. */
    longestFrame(from, to) {
      let worst = 0;
      for (let i = 1; i < frames.length; i++) if (frames[i] > from && frames[i] <= to) worst = Math.max(worst, frames[i] - frames[i - 1]);
      return worst;
    },
    longFrames(from, to) { return long.filter((e) => e.start + e.duration > from && e.start < to).length; },
    longestLong(from, to) { return long.filter((e) => e.start + e.duration > from && e.start < to).reduce((m, e) => Math.max(m, e.duration), 0); },
    frames(n) {
      return new Promise((resolve) => { const step = () => (n-- <= 0 ? resolve(performance.now()) : requestAnimationFrame(step)); requestAnimationFrame(step); });
    },
  };
})();`;

const SHOWN = 'ion-router-outlet > page-message-thread:not(.ion-page-hidden)';

/**
 * Resolves once the newest drawn row is the one asked for and the thread has come to rest: with
 * that row in view and the thread at its end, or, when it never gets there, with the scroll
 * position unchanged for 20 frames. Gives the page's time it came to rest and whether at the end.
 */
async function waitAtRest(page, test) {
  await page.evaluate(() => {
    window.__rest = { top: -1, still: 0, since: 0 };
  });
  const handle = await page
    .waitForFunction(
      ({ shown, t }) => {
        const thread = document.querySelector(shown);
        const list = thread?.querySelector('.thread__messages');
        const scroller = thread?.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
        if (!list || !scroller) return false;
        // The newest row: the last message row, also inside a wrapper of rows.
        const lastRow = (parent) => {
          for (let e = parent.lastElementChild; e; e = e.previousElementSibling) {
            if (e.tagName === 'CHAT-MESSAGE') return e;
            const inner = e.children.length ? lastRow(e) : null;
            if (inner) return inner;
          }
          return null;
        };
        const last = lastRow(list);
        const ok = last && (t.id ? last.getAttribute('data-message-id') === t.id : (last.querySelector('.chat-message__text')?.textContent ?? '') === t.text);
        if (!ok) return false;
        const now = performance.now();
        const view = scroller.getBoundingClientRect();
        const box = last.getBoundingClientRect();
        const atEnd = box.bottom <= view.bottom + 1 && box.top >= view.top - 1 && scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < 4;
        if (atEnd) return { at: now, atEnd: true };
        const rest = window.__rest;
        if (scroller.scrollTop !== rest.top) Object.assign(rest, { top: scroller.scrollTop, still: 0, since: now });
        rest.still += 1;
        return rest.still >= 20 ? { at: rest.since, atEnd: false } : false;
      },
      { shown: SHOWN, t: test },
      { timeout: 60_000, polling: 'raf' },
    )
    .catch(async (error) => {
      const state = await page.evaluate((shown) => {
        const thread = document.querySelector(shown);
        const rows = thread ? [...thread.querySelectorAll('chat-message')] : [];
        return { rows: rows.length, last: rows.at(-1)?.textContent?.slice(0, 60) };
      }, SHOWN);
      throw new Error(`the thread never showed ${JSON.stringify(test)} last: ${JSON.stringify(state)} (${error.message})`);
    });
  return handle.jsonValue();
}

/** BENCH_PROFILE=1: a CPU profile of each arrival, summed by function, printed per size and kind. */
const PROFILE = process.env.BENCH_PROFILE === '1';

async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

/** Self time (ms) by function of the profile taken since `startProfile`. */
async function stopProfile(cdp) {
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id).callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return self;
}

function printProfile(name, profiles) {
  const sum = new Map();
  for (const p of profiles) for (const [k, v] of p ?? []) sum.set(k, (sum.get(k) ?? 0) + v / profiles.length);
  const top = [...sum].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log(`    ${name}, self time per arrival by function:\n${top.map(([k, v]) => `      ${v.toFixed(2)} ms  ${k}`).join('\n')}`);
}

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
}

const readsThread = (request) => request.method() === 'GET' && new URL(request.url()).pathname.endsWith(`/messenger/thread/${THREAD}`);

/** Resolves once one of the screen's own reads of the thread has been answered. */
async function afterRead(page) {
  const request = await page.waitForRequest(readsThread, { timeout: 30_000 });
  await (await request.response())?.finished();
  await page.evaluate(() => window.__bench.frames(2));
}

/** Counts the message rows drawn before an arrival whose DOM changes until the returned function is called. */
async function watchRows(page) {
  await page.evaluate((shown) => {
    const list = document.querySelector(shown)?.querySelector('.thread__messages');
    const touched = new Set();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const node = r.target.nodeType === 1 ? r.target : r.target.parentElement;
        const row = node?.closest('chat-message');
        if (row) touched.add(row);
        else if (r.type === 'childList') for (const n of r.removedNodes) if (n.nodeName === 'CHAT-MESSAGE') touched.add(n);
      }
    });
    if (list) observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    window.__rows = { observer, touched, before: new Set(list ? list.querySelectorAll('chat-message') : []) };
  }, SHOWN);
  return () =>
    page.evaluate(() => {
      const { observer, touched, before } = window.__rows;
      observer.disconnect();
      return [...touched].filter((row) => before.has(row)).length;
    });
}

/**
 * One arrival, right after a timer refresh: `prepare` readies it unmeasured and resolves with the
 * text to wait for, `act` makes the message arrive. Measured again (up to three times) when a timer
 * refresh fell into the window.
 */
async function arrival(page, cdp, prepare, act) {
  for (let attempt = 0; attempt < 3; attempt++) {
    await afterRead(page);
    const text = await prepare();
    const reads = [];
    const onRequest = (request) => {
      if (readsThread(request)) reads.push(request);
    };
    const stopWatching = await watchRows(page);
    page.on('request', onRequest);
    if (PROFILE) await startProfile(cdp);
    const before = await scriptMs(cdp);
    await act(text);
    await waitAtRest(page, { text });
    await expectRead(page, reads);
    // The thread may scroll on after the bubble shows: wait until it rests again.
    const rest = await waitAtRest(page, { text });
    const script = (await scriptMs(cdp)) - before;
    const profile = PROFILE ? await stopProfile(cdp) : null;
    page.off('request', onRequest);
    const rows = await stopWatching();
    if (reads.length === 1) return { script, rows, atEnd: rest.atEnd, profile };
  }
  throw new Error('every try met a timer refresh');
}

/** The live event's read of the thread has been answered and handled. */
async function expectRead(page, reads) {
  const until = Date.now() + 30_000;
  while (reads.length === 0) {
    if (Date.now() > until) throw new Error('the live event brought no read of the thread');
    await page.evaluate(() => window.__bench.frames(1));
  }
  await (await reads[0].response())?.finished();
  await page.evaluate(() => window.__bench.frames(2));
}

async function open(page, cdp, newestId) {
  await page.goto(`${origin}/#/my-messages`);
  await page.locator('ion-router-outlet > page-messages thread-list-item').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => window.__bench.frames(10));
  const before = await scriptMs(cdp);
  const started = await page.evaluate((id) => {
    const t = performance.now();
    location.hash = `#/messages-thread/${id}`;
    return t;
  }, THREAD);
  const rest = await waitAtRest(page, { id: newestId });
  const done = rest.at;
  const script = (await scriptMs(cdp)) - before;
  const after = await page.evaluate(() => new Promise((resolve) => setTimeout(() => resolve(performance.now()), 2000)));
  const frames = await page.evaluate(
    ({ started: s, done: d, after: a }) => ({ open: window.__bench.longestFrame(s, d + 1), later: window.__bench.longestFrame(d, a), long: window.__bench.longFrames(s, d), longest: window.__bench.longestLong(s, d) }),
    { started, done, after },
  );
  const rendered = await page.locator(`${SHOWN} chat-message`).count();
  return { ms: done - started, script, frame: frames.open, laterFrame: frames.later, longFrames: frames.long, longest: frames.longest, rendered, atEnd: rest.atEnd };
}

/** JSON.parse of the thread's reply in the page: the least a read of the thread parsed there costs. */
async function parseFloor(page, token) {
  return page.evaluate(
    async ({ url, jwt }) => {
      const text = await (await fetch(url, { headers: { Authorization: `Bearer ${jwt}` } })).text();
      const times = [];
      for (let i = 0; i < 7; i++) {
        const t = performance.now();
        JSON.parse(text);
        times.push(performance.now() - t);
      }
      times.sort((a, b) => a - b);
      return { ms: times[3], bytes: text.length };
    },
    { url: `${server.apiBasePath}/messenger/thread/${THREAD}`, jwt: token },
  );
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const load = () => loadavg().map((n) => n.toFixed(1)).join(' / ');
const fmt = (n) => (n >= 100 ? n.toFixed(0) : n.toFixed(1));

const browser = await chromium.launch({
  executablePath: CHROME,
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
const store = await annaStore();
const leo = await signIn(LEO);
const results = [];
console.log(`Message thread benchmark: ${BUILD}, Chromium ${browser.version()}, ${WIDTH} px, ${RUNS} tabs x ${SAMPLES} arrivals each way per size`);
try {
  for (const size of SIZES) {
    const loadBefore = load();
    const seeded = (await call('POST', '/__test__/scenario/long-thread', { messages: size })).newestId;
    const opens = [];
    const sends = [];
    const refreshes = [];
    let floor = null;
    let sent = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: WIDTH, height: WIDTH < 768 ? 812 : 800 }, locale: 'en-GB' });
      await context.addInitScript((entries) => {
        if (sessionStorage.getItem('bench-seeded')) return;
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        sessionStorage.setItem('bench-seeded', 'yes');
      }, store);
      await context.addInitScript(INSTRUMENT);
      // Leo's start-up announcement is not part of the thread.
      await context.route('**/api/global-messages*', (route) => route.fulfill({ json: { items: [], meta: { count: 0 } } }));
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      try {
        // Each tab opens the thread as the server holds it now: the seeded messages and those of
        // the earlier tabs.
        const newest = run === 0 ? seeded : (await call('GET', `messenger/thread/${THREAD}`, undefined, store.userJwt)).item.messages.at(-1).id;
        opens.push(await open(page, cdp, newest));
        if (floor === null) floor = await parseFloor(page, store.userJwt);
        for (let i = 0; i < SAMPLES; i++) {
          sends.push(
            await arrival(
              page,
              cdp,
              async () => {
                const text = `Bench send ${size}-${++sent}`;
                await page.locator(`${SHOWN} textarea.thread__text`).fill(text);
                return text;
              },
              () => page.evaluate((shown) => document.querySelector(shown)?.querySelector('.thread__send')?.click(), SHOWN),
            ),
          );
          refreshes.push(
            await arrival(
              page,
              cdp,
              async () => `Bench refresh ${size}-${++sent}`,
              (text) => call('POST', 'messenger/send', { body: text, image: null, threadId: THREAD }, leo.token),
            ),
          );
        }
        if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
      } finally {
        await context.close();
      }
    }
    const row = {
      size,
      load: `${loadBefore} → ${load()}`,
      openMs: median(opens.map((o) => o.ms)),
      openScript: median(opens.map((o) => o.script)),
      openFrame: median(opens.map((o) => o.frame)),
      openFrameMax: Math.max(...opens.map((o) => o.frame)),
      laterFrame: median(opens.map((o) => o.laterFrame)),
      longFrames: median(opens.map((o) => o.longFrames)),
      longestLong: median(opens.map((o) => o.longest)),
      rendered: median(opens.map((o) => o.rendered)),
      send: median(sends.map((s) => s.script)),
      refresh: median(refreshes.map((s) => s.script)),
      rowsTouched: Math.max(...sends.concat(refreshes).map((s) => s.rows)),
      atEnd: `${opens.filter((o) => o.atEnd).length}/${opens.length}, ${sends.filter((o) => o.atEnd).length}/${sends.length}, ${refreshes.filter((o) => o.atEnd).length}/${refreshes.length}`,
      parse: floor?.ms ?? 0,
      replyKB: (floor?.bytes ?? 0) / 1024,
    };
    results.push(row);
    if (PROFILE) {
      printProfile(`${size} messages, send`, sends.map((x) => x.profile));
      printProfile(`${size} messages, refresh`, refreshes.map((x) => x.profile));
    }
    console.log(
      `  ${size} messages (load ${row.load}): open ${fmt(row.openMs)} ms [${opens.map((o) => fmt(o.ms)).join(', ')}], script ${fmt(row.openScript)} ms, ` +
        `longest frame ${fmt(row.openFrame)} ms (worst tab ${fmt(row.openFrameMax)}), after open ${fmt(row.laterFrame)} ms, ` +
        `long animation frames ${row.longFrames} (longest ${fmt(row.longestLong)} ms); ` +
        `send ${fmt(row.send)} ms [${sends.map((s) => fmt(s.script)).join(', ')}]; refresh ${fmt(row.refresh)} ms [${refreshes.map((s) => fmt(s.script)).join(', ')}]; ` +
        `reply ${fmt(row.replyKB)} KiB, parse ${fmt(row.parse)} ms; newest in view at the end (open, send, refresh): ${row.atEnd}`,
    );
  }
} finally {
  await browser.close();
  http.close();
  await server.close();
}

console.log(`\nMedians (ms; "reply parse": one JSON.parse of the thread's reply, which the opening does on the page and the later reads in the screen's worker)`);
console.log('messages | open | open script | longest frame (open / 2 s after) | long frames | rows drawn | send script | refresh script | reply parse | rows touched | at the end (open, send, refresh) | load average (1/5/15 min, before → after)');
for (const r of results) {
  console.log(
    `${String(r.size).padStart(8)} | ${fmt(r.openMs).padStart(4)} | ${fmt(r.openScript).padStart(11)} | ${`${fmt(r.openFrame)} / ${fmt(r.laterFrame)}`.padStart(33)} | ${String(r.longFrames).padStart(11)} | ${String(r.rendered).padStart(10)} | ` +
      `${fmt(r.send).padStart(11)} | ${fmt(r.refresh).padStart(14)} | ${fmt(r.parse).padStart(11)} | ${String(r.rowsTouched).padStart(12)} | ${r.atEnd.padStart(32)} | ${r.load}`,
  );
}
const largest = results.at(-1);
const checks = largest
  ? [
      [`a new message by send under 8 ms of script at ${largest.size}`, largest.send < 8],
      [`a new message by refresh under 8 ms of script at ${largest.size}`, largest.refresh < 8],
      [`opening under 400 ms at ${largest.size}`, largest.openMs < 400],
      [`no frame of the opening over 100 ms at ${largest.size}`, largest.openFrameMax <= 100],
      [`the newest message in view at the end after every opening and arrival at ${largest.size}`, largest.atEnd.split(', ').every((part) => part.split('/')[0] === part.split('/')[1])],
    ]
  : [];
for (const [name, ok] of checks) console.log(`  ${ok ? '✓' : '✗'} ${name}`);
process.exit(checks.every(([, ok]) => ok) ? 0 : 1);
