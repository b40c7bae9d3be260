// Benchmark of the profile editor's first render with all of its pick lists loaded, in Chromium.
//
//   npm run e2e -- e2e/profile-edit        # builds dist-e2e (or any `npm test` run)
//   node --import tsx e2e/bench/profile-editor.mjs [runs=7]
//
// Each run opens the app signed in (as Anna, who has a full person profile) on the event list,
// waits until it is idle, then goes to the editor and waits until the form shows the loaded record
// with every pick list applied (the sub-domain split, the chosen interests, the options of each
// select). Script time is Chromium's own count (CDP Performance.getMetrics "ScriptDuration") over
// that step: the editor's lazy chunk, its first render, every reply and the joins. "cold" is the
// first visit of a fresh tab (the chunk still has to be fetched and compiled), "warm" a second visit
// in the same tab after going back to the event list. BENCH_PROFILE=1 also prints where the script
// time goes (a CPU profile of each step, by file and by function); BENCH_BUILD=<dir> measures another
// e2e build (to compare two versions, run them one after the other while the machine is quiet).
// The editor draws its questionnaire cards (far below the first screen) once the browser is idle
// after the form: "+ questionnaire" is the script time until those cards are drawn too, counted on
// after the measured step (it does not change the step's figure).
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import express from 'express';
import { chromium } from 'playwright-core';

import { startTestServer } from '../../test-server/src/server.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const BUILD = process.env.BENCH_BUILD ?? join(ROOT, 'dist-e2e');
const runs = Number(process.argv[2] ?? 7);

if (!existsSync(join(BUILD, 'e2e-build.json'))) {
  console.error('No dist-e2e build: run `npm run e2e -- e2e/profile-edit` first.');
  process.exit(1);
}
const built = JSON.parse(readFileSync(join(BUILD, 'e2e-build.json'), 'utf8'));

const server = await startTestServer({ port: 0 });
const builtHost = new URL(built.apiBasePath).host;
const wantedHost = new URL(server.apiBasePath).host;

// The build has the e2e server address compiled in; scripts are served with this run's address.
const root = join(BUILD, 'browser');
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

async function signedInStore() {
  const reply = await fetch(`${server.apiBasePath}/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'anna.keller@zelvik.test', password: 'Athlete123!' }),
  });
  const user = (await reply.json()).item;
  const profile = (await (await fetch(`${server.apiBasePath}/profiles/person/${user.activeProfile.id}`, { headers: { Authorization: `Bearer ${user.token}` } })).json()).item;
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

/** The editor is done: the record is in the form and every list has been joined with it. */
async function editorReady(page) {
  await page.waitForFunction(() => {
    const editor = document.querySelector('ion-router-outlet > page-user-profile-edit:not(.ion-page-hidden)');
    if (!editor) return false;
    const name = editor.querySelector('#profile-first-name input');
    return (
      name?.value === 'Anna' &&
      editor.querySelector('#profile-sub-domain') !== null &&
      editor.querySelectorAll('#profile-interest-search ~ .search-field__chosen .search-field__chip, .search-field__chip').length > 0 &&
      editor.querySelectorAll('#profile-roles ion-select-option').length > 0 &&
      editor.querySelectorAll('#profile-gender ion-select-option').length > 0
    );
  }, undefined, { timeout: 20_000, polling: 16 });
}

/** The questionnaire cards, drawn on idle after the form, are there too. */
async function questionnaireReady(page) {
  await page.waitForFunction(() => {
    const editor = document.querySelector('ion-router-outlet > page-user-profile-edit:not(.ion-page-hidden)');
    return editor !== null && editor.querySelector('.profile-edit__card--pending') === null;
  }, undefined, { timeout: 20_000, polling: 16 });
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

async function measure(page, cdp) {
  await page.evaluate(() => (location.hash = '#/events'));
  await page.waitForSelector('ion-router-outlet > page-event-list:not(.ion-page-hidden)');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const before = await scriptSeconds(cdp);
  if (process.env.BENCH_PROFILE) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start'); }
  const started = Date.now();
  await page.evaluate(() => (location.hash = '#/user-profile/edit'));
  await editorReady(page);
  const wall = Date.now() - started;
  const script = (await scriptSeconds(cdp)) - before;
  await questionnaireReady(page);
  const withQuestionnaire = (await scriptSeconds(cdp)) - before;
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const dt = profile.timeDeltas; const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => { const n = byId.get(id); const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`; self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000); });
    const byFile = new Map();
    for (const [k, v] of self) { const file = k.split(' ').pop().split(':')[0]; byFile.set(file, (byFile.get(file) ?? 0) + v); }
    console.log('top files', [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(' | '));
    console.log('top fns', [...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${v.toFixed(1)}`).join('\n  '));
  }
  return { script: script * 1000, wall, withQuestionnaire: withQuestionnaire * 1000 };
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const store = await signedInStore();
const cold = [];
const warm = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('bench-seeded', 'yes');
    }, store);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${origin}/#/events`);
    cold.push(await measure(page, cdp));
    warm.push(await measure(page, cdp));
    await context.close();
  }
} finally {
  await browser.close();
  http.close();
  await server.close();
}

const median = (list, key) => {
  const sorted = list.map((r) => r[key]).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const fmt = (n) => n.toFixed(1);
console.log(`Profile editor, first render with all pick lists loaded (${runs} runs, Chromium ${browser.version()}, 1280 px)`);
for (const [name, list] of [['cold (first visit)', cold], ['warm (second visit)', warm]]) {
  const scripts = list.map((r) => fmt(r.script)).join(', ');
  console.log(`  ${name}: script median ${fmt(median(list, 'script'))} ms, max ${fmt(Math.max(...list.map((r) => r.script)))} ms [${scripts}]; wall median ${median(list, 'wall')} ms; + questionnaire median ${fmt(median(list, 'withQuestionnaire'))} ms`);
}
