// Benchmark of the event list, the app's first screen. Two parts, each can be skipped:
//
//  1. Lighthouse, side by side with the empty-stack floor: runs ../shared/perf/run.sh (the shared
//     perf kit next to this repository, see ../shared/perf/README.md) on the production build,
//     mobile, with the test double started for it. Prints the score ratio, CLS and initial JS.
//  2. Long list: the production build against the test double's "event-crowd" scenario (1200 extra
//     events), in Debian's Chromium driven by playwright-core at phone size. Scrolls until
//     ROWS rows came in by infinite scroll, then reports the script time per scroll frame (from the
//     browser's long-animation-frame entries and its script-time counter), the layout and style
//     time per appended page (the browser's LayoutDuration and RecalcStyleDuration counters around
//     each wheel step, shared out among the pages it brought; median of the first 10 pages against
//     the last 10), the memory and DOM nodes every 100 rows with a straight-line fit, and the
//     layout shift of the first load.
//
//   node e2e/bench/event-list.mjs                    # build, then both parts
//   node e2e/bench/event-list.mjs --no-build --runs 3 --rows 1000
//   node e2e/bench/event-list.mjs --skip-lighthouse  # only the long list
//   node e2e/bench/event-list.mjs --skip-scroll      # only Lighthouse
//
// Targets: list/floor mobile score ratio >= 0.9, CLS 0, initial JS < 220 KiB gzip, every scroll
// frame under 50 ms of script, the last pages' layout and style time within 1.3× the first pages',
// memory growing linearly with the rows. The exit code is 0 when
// every measured target is met, 1 otherwise. Nothing is installed in this repository; the
// test double and the servers run on free loopback ports and are stopped at the end.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { chromium } from 'playwright-core';

import { ROOT, run } from '../../scripts/lib.mjs';

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const RUNS = Number(option('--runs', '5'));
const ROWS = Number(option('--rows', '1000'));
const WIDTH = Number(option('--width', '375'));
const PERF_KIT = resolve(ROOT, option('--perf-kit', '../shared/perf'));
/** Rows per page of the list (the page's `PAGE_SIZE`). */
const PAGE_SIZE = 5;
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';
/** The server address compiled into the default build (scripts/write-env.mjs). */
const BUILT_HOST = '127.0.0.1:3000';

const results = [];
const children = [];
const cleanups = [];

function note(name, value, ok) {
  results.push({ name, value, ok });
  console.log(`  ${ok === undefined ? '·' : ok ? '✓' : '✗'} ${name}: ${value}`);
}

async function freePort() {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function waitFor(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

/** A copy of the build whose scripts talk to the test double on `port`. */
function buildFor(port) {
  const source = join(ROOT, 'dist', 'browser');
  if (!existsSync(join(source, 'index.html'))) throw new Error('No build in dist/browser: run without --no-build');
  const target = mkdtempSync(join(tmpdir(), 'evlist-bench-dist-'));
  cleanups.push(() => rmSync(target, { recursive: true, force: true }));
  cpSync(source, target, { recursive: true });
  for (const name of readdirSync(target)) {
    const file = join(target, name);
    if (statSync(file).isFile() && extname(name) === '.js') {
      const text = readFileSync(file, 'utf8');
      if (text.includes(BUILT_HOST)) writeFileSync(file, text.split(BUILT_HOST).join(`127.0.0.1:${port}`));
    }
  }
  return target;
}

/** The test double as its own process group, stopped at the end. */
async function startTestDouble(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'test-server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, TEST_SERVER_PORT: String(port) },
    stdio: 'ignore',
    detached: true,
  });
  children.push(child);
  await waitFor(`http://127.0.0.1:${port}/__test__/health`);
}

/** A static server with the single-page fallback, as the app is served in production. */
async function serve(dir) {
  const port = await freePort();
  const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.webmanifest': 'application/manifest+json' };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  cleanups.push(() => server.close());
  return `http://127.0.0.1:${port}`;
}

async function initialJs() {
  const tool = join(PERF_KIT, 'tools', 'initial-size.mjs');
  if (!existsSync(tool)) {
    note('initial JS', `not counted (no ${tool})`);
    return;
  }
  const { initialSize } = await import(tool);
  const size = initialSize(join(ROOT, 'dist', 'browser'));
  const kib = (bytes) => (bytes / 1024).toFixed(1);
  note('initial JS gzip (every chunk the first screen imports statically)', `${kib(size.js[1])} KiB (raw ${kib(size.js[0])} KiB, brotli ${kib(size.js[2])} KiB)`, size.js[1] < 220 * 1024);
}

async function lighthouse() {
  const runSh = join(PERF_KIT, 'run.sh');
  if (!existsSync(runSh)) {
    note('Lighthouse', `skipped: ${runSh} not found (pass --perf-kit DIR)`);
    return;
  }
  const port = await freePort();
  const dist = buildFor(port);
  console.log(`\nLighthouse: ${runSh} --runs ${RUNS} (about ${Math.round((RUNS * 2 + 2) * 12 / 60)} min)`);
  const output = await new Promise((done) => {
    let text = '';
    const child = spawn(
      'bash',
      [runSh, '--project-dist', dist, '--project-url-hash', '#/events', '--runs', String(RUNS),
        '--before', `TEST_SERVER_PORT=${port} node --import tsx test-server/src/main.ts`,
        '--wait-for', `http://127.0.0.1:${port}/__test__/health`],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    children.push(child);
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      text += chunk;
    });
    child.on('exit', () => done(text));
  });
  const ratio = /mobile score ratio ([\d.]+) \(project ([\d.]+), floor ([\d.]+)\)/.exec(output);
  if (ratio) note('Lighthouse mobile score, list / floor', `${ratio[1]} (list ${ratio[2]}, floor ${ratio[3]})`, Number(ratio[1]) >= 0.9);
  else note('Lighthouse mobile score, list / floor', 'no result line (see the output above)', false);
  // The project's row of the table: "... TBT ms  CLS  JS raw / gzip / br ...".
  const row = output.split('\n').find((line) => /^project\s/.test(line));
  const cls = row ? /\bms\s+([\d.]+)\s+[\d.]+ \//.exec(row) : null;
  if (cls) note('Lighthouse CLS on load (median of the mobile runs)', Number(cls[1]).toFixed(3), Number(cls[1]) === 0);
  else note('Lighthouse CLS on load', 'no project row (see the output above)', false);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Least-squares line through the points, with R². */
function fit(points) {
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (const [x, y] of points) {
    sxy += (x - mx) * (y - my);
    sxx += (x - mx) ** 2;
    syy += (y - my) ** 2;
  }
  const slope = sxy / sxx;
  return { slope, r2: syy === 0 ? 1 : (sxy * sxy) / (sxx * syy) };
}

async function longList() {
  const port = await freePort();
  await startTestDouble(port);
  const reply = await fetch(`http://127.0.0.1:${port}/__test__/scenario/event-crowd`, { method: 'POST' });
  if (!reply.ok) throw new Error(`the event-crowd scenario answered ${reply.status}`);
  const origin = await serve(buildFor(port));
  console.log(`\nLong list: ${ROWS} rows by infinite scroll at ${WIDTH} px (Chromium ${CHROME})`);

  const browser = await chromium.launch({ executablePath: CHROME, args: ['--js-flags=--expose-gc'] });
  cleanups.push(() => browser.close());
  const page = await browser.newPage({ viewport: { width: WIDTH, height: 812 }, deviceScaleFactor: 2 });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    const w = window;
    w.benchFrames = 0;
    w.benchShift = 0;
    w.benchLong = [];
    const tick = () => {
      w.benchFrames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) w.benchShift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const script = (e.scripts ?? []).reduce((s, x) => s + x.duration, 0);
          w.benchLong.push({ at: e.startTime, duration: e.duration, script });
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {
      w.benchNoLoaf = true;
    }
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));

  await page.goto(`${origin}/#/events`);
  const rows = page.locator('page-event-list event-list-item');
  await rows.nth(4).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  note('layout shift of the first load (CLS)', (await page.evaluate(() => window.benchShift)).toFixed(4), (await page.evaluate(() => window.benchShift)) === 0);
  await page.evaluate(() => {
    window.benchLong.length = 0;
  });

  const box = await page.locator('page-event-list ion-content').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const memory = [];
  const sample = async (count) => {
    await cdp.send('HeapProfiler.collectGarbage');
    const m = await metrics();
    memory.push({ rows: count, heap: m.JSHeapUsedSize, nodes: m.Nodes });
  };
  await sample(await rows.count());
  const start = await metrics();
  const framesAtStart = await page.evaluate(() => window.benchFrames);
  let worstStep = 0;
  let steps = 0;
  let stalls = 0;
  // One entry per appended page: the layout and style time of its wheel step, shared out among
  // the pages that step brought in.
  const perPage = [];
  for (let count = await rows.count(); count < ROWS && stalls < 20; ) {
    const before = await metrics();
    const framesBefore = await page.evaluate(() => window.benchFrames);
    await page.mouse.wheel(0, 1400);
    const grew = await page
      .waitForFunction((n) => document.querySelectorAll('page-event-list event-list-item').length > n, count, { timeout: 4000, polling: 50 })
      .then(() => true, () => false);
    await page.waitForTimeout(50);
    const after = await metrics();
    const frames = Math.max(1, (await page.evaluate(() => window.benchFrames)) - framesBefore);
    worstStep = Math.max(worstStep, ((after.ScriptDuration - before.ScriptDuration) * 1000) / frames);
    steps += 1;
    const next = await rows.count();
    const pages = Math.round((next - count) / PAGE_SIZE);
    for (let i = 0; i < pages; i += 1) {
      perPage.push({
        rows: next,
        layout: ((after.LayoutDuration - before.LayoutDuration) * 1000) / pages,
        style: ((after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000) / pages,
      });
    }
    stalls = grew ? 0 : stalls + 1;
    if (Math.floor(next / 100) > Math.floor(count / 100)) await sample(next);
    count = next;
  }
  const end = await metrics();
  const frames = (await page.evaluate(() => window.benchFrames)) - framesAtStart;
  const long = await page.evaluate(() => window.benchLong);
  const noLoaf = await page.evaluate(() => window.benchNoLoaf === true);
  const finalRows = await rows.count();

  note('rows scrolled in', `${finalRows} in ${steps} wheel steps`, finalRows >= ROWS);
  const scriptMs = (end.ScriptDuration - start.ScriptDuration) * 1000;
  note('script time per frame while scrolling (average)', `${(scriptMs / Math.max(1, frames)).toFixed(2)} ms over ${frames} frames (${scriptMs.toFixed(0)} ms of script in all)`);
  note('script time per frame, worst wheel step (its script / its frames)', `${worstStep.toFixed(2)} ms`, worstStep < 50);
  if (noLoaf) {
    note('long animation frames', 'not reported by this Chromium');
  } else {
    const worst = long.reduce((m, e) => Math.max(m, e.script), 0);
    const over = long.filter((e) => e.script >= 50).length;
    note('frames of 50 ms or more (long animation frames)', `${long.length}; worst script time in one frame ${worst.toFixed(1)} ms; frames with >= 50 ms of script: ${over}`, over === 0);
  }
  const edge = Math.min(10, Math.floor(perPage.length / 2));
  if (edge > 0) {
    const sum = (p) => p.layout + p.style;
    const first = perPage.slice(0, edge);
    const last = perPage.slice(-edge);
    const firstMs = median(first.map(sum));
    const lastMs = median(last.map(sum));
    note(
      `layout + style time per appended page, median of the first ${edge} pages (to ${first.at(-1).rows} rows) vs the last ${edge} (to ${last.at(-1).rows} rows)`,
      `${firstMs.toFixed(2)} ms → ${lastMs.toFixed(2)} ms (${(lastMs / firstMs).toFixed(2)}×; layout ${median(first.map((p) => p.layout)).toFixed(2)} → ${median(last.map((p) => p.layout)).toFixed(2)} ms, style ${median(first.map((p) => p.style)).toFixed(2)} → ${median(last.map((p) => p.style)).toFixed(2)} ms)`,
      lastMs <= firstMs * 1.3,
    );
  }
  const heapFit = fit(memory.map((m) => [m.rows, m.heap]));
  const nodeFit = fit(memory.map((m) => [m.rows, m.nodes]));
  const half = Math.floor(memory.length / 2);
  const firstHalf = fit(memory.slice(0, half + 1).map((m) => [m.rows, m.heap])).slope;
  const secondHalf = fit(memory.slice(half).map((m) => [m.rows, m.heap])).slope;
  console.log('\n    rows   JS heap (MB)   DOM nodes');
  for (const m of memory) console.log(`  ${String(m.rows).padStart(6)}   ${(m.heap / 1048576).toFixed(2).padStart(12)}   ${String(m.nodes).padStart(9)}`);
  note('JS heap growth', `${(heapFit.slope / 1024).toFixed(2)} KiB per row, R² ${heapFit.r2.toFixed(3)}; slope of the second half / first half ${(secondHalf / firstHalf).toFixed(2)}`, heapFit.r2 >= 0.9);
  note('DOM nodes growth', `${nodeFit.slope.toFixed(1)} nodes per row, R² ${nodeFit.r2.toFixed(3)}`);
  if (errors.length) note('page errors', errors.join(' | '), false);
}

async function stopAll() {
  for (const child of children) {
    try {
      if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    } catch {
      try {
        child.kill('SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  await Promise.allSettled(cleanups.reverse().map(async (clean) => clean()));
}

process.on('SIGINT', () => {
  void stopAll().finally(() => process.exit(130));
});

try {
  if (!flag('--no-build')) {
    console.log('Production build (npm run build)');
    const code = await run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', '-s', 'build']);
    if (code !== 0) throw new Error('the build failed');
  }
  console.log('\nInitial JavaScript');
  await initialJs();
  if (!flag('--skip-lighthouse')) await lighthouse();
  if (!flag('--skip-scroll')) await longList();
} catch (error) {
  note('benchmark', error instanceof Error ? error.message : String(error), false);
} finally {
  await stopAll();
}

const failed = results.filter((r) => r.ok === false);
console.log(`\n${failed.length === 0 ? 'Every measured target met.' : `${failed.length} target(s) missed: ${failed.map((f) => f.name).join('; ')}`}`);
process.exit(failed.length === 0 ? 0 : 1);
