import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { addStartPreloads, MARKER, scriptHash, segmentPattern, startTable } from '../start-preloads.mjs';

// A start-up file as the build leaves it: the address table, the page table (one lazy page with
// files below it, one without, one eager), the feed's two deferred blocks (the cards with their
// list loader, drawn at once; the composer, drawn once the posts have come) and a deferred block of
// another screen.
const MAIN = [
  'var D={EventListPage:{segment:`events`},EventDetailsPage:{segment:`event-details/:id`},SettingsPage:{segment:"settings"},NewsFeedPage:{segment:`newsfeed`,query:[`id`]}};',
  'var P={EventDetailsPage:()=>(globalThis.__zvPreload?.(["chunk-shared.js","chunk-banner.js"]),import(`./chunk-details.js`)).then(e=>e.EventDetailsPageModule),',
  'SettingsPage:()=>import(`./chunk-settings.js`).then(e=>e.SettingsPageModule),EventListPage:()=>Lt,NewsFeedPage:()=>Ft};',
  'var c=()=>[(globalThis.__zvPreload?.(["chunk-shared.js","chunk-comments.js"]),import(`./chunk-card.js`)).then(t=>t.NewsFeedPostComponent),import(`./chunk-loader.js`).then(t=>t.IonInfiniteScroll)],',
  'n=()=>[import(`./chunk-composer.js`).then(t=>t.NewsFeedPostNewComponent)],o=()=>[import(`./chunk-other.js`).then(t=>t.OtherComponent)];',
].join('');

test('names each lazy screen by its address pattern with every file it needs, each file once; the feed gets the block of its cards only', () => {
  const { files, screens } = startTable(MAIN);
  const named = (indexes) => indexes.map((i) => files[i]);
  assert.deepEqual(
    screens.map(([pattern, indexes]) => [pattern, named(indexes)]),
    [
      ['event-details/[^/]+', ['shared', 'banner', 'details']],
      ['settings', ['settings']],
      ['newsfeed', ['shared', 'comments', 'card', 'loader']],
    ],
  );
  assert.equal(new Set(files).size, files.length);
});

test('refuses a start-up file without its address table', () => {
  assert.throws(() => startTable('var x=1;'), /no address table/);
});

test.describe('address patterns', () => {
  const cases = [
    ['profile/:type/:id', 'profile/person/5f01', true],
    ['profile/:type/:id', 'profile/person', false],
    ['user-profile/edit', 'user-profile/edit', true],
    ['user-profile/edit', 'user-profile/edit/p1/person', false],
    ['users/:type', 'users.x', false],
  ];
  for (const [segment, path, matches] of cases) {
    test(`${segment} ${matches ? 'matches' : 'does not match'} ${path}`, () => assert.equal(new RegExp(`^${segmentPattern(segment)}$`).test(path), matches));
  }
});

/**
 * Runs the start script of an index.html on an address; returns the links it added. `loaded`:
 * the page then fires its load event and the browser is idle (`idle: false`, a browser without
 * requestIdleCallback, where a timer stands in).
 */
function runStartScript(html, hash, { loaded = false, idle = true } = {}) {
  const body = /<script>([\s\S]*?)<\/script>/.exec(html)[1];
  const links = [];
  const onLoad = [];
  const later = [];
  const document = { createElement: () => ({}), head: { appendChild: (link) => links.push(link) } };
  const window = idle ? { requestIdleCallback: (run) => later.push(run) } : {};
  const addEventListener = (type, listener) => type === 'load' && onLoad.push(listener);
  runInNewContext(body, { location: { hash }, document, window, addEventListener, setTimeout: (run) => later.push(run), Math });
  if (loaded) {
    onLoad.forEach((listener) => listener());
    later.splice(0).forEach((run) => run());
  }
  return links.map((link) => `${link.rel} ${link.href}`);
}

test('a built index.html asks for the first screen\'s files, and its policy allows the new script', () => {
  const dir = mkdtempSync(join(tmpdir(), 'start-preloads-'));
  try {
    const source = readFileSync(new URL('../../src/index.html', import.meta.url), 'utf8');
    assert.ok(source.includes(MARKER));
    writeFileSync(join(dir, 'index.html'), source.replace('</body>', '<script src="main-A.js" type="module"></script></body>'));
    writeFileSync(join(dir, 'main-A.js'), MAIN);
    assert.equal(addStartPreloads(dir), 3);
    const built = readFileSync(join(dir, 'index.html'), 'utf8');
    const script = /<script>([\s\S]*?)<\/script>/.exec(built)[1];
    assert.ok(built.includes(scriptHash(script)), 'the policy names the built script');
    assert.equal(built.includes(scriptHash(/<script>([\s\S]*?)<\/script>/.exec(source)[1])), false, 'and no longer the source script');
    assert.deepEqual(runStartScript(built, '#/event-details/6e01'), ['modulepreload chunk-shared.js', 'modulepreload chunk-banner.js', 'modulepreload chunk-details.js']);
    assert.deepEqual(runStartScript(built, '#/newsfeed?id=7a01'), ['shared', 'comments', 'card', 'loader'].map((id) => `modulepreload chunk-${id}.js`));
    assert.deepEqual(runStartScript(built, '#/settings/'), ['modulepreload chunk-settings.js']);
    assert.deepEqual(runStartScript(built, '#/nowhere'), []);
    // The web app manifest only once the page has loaded and the browser is idle, on every address.
    for (const idle of [true, false]) {
      assert.deepEqual(runStartScript(built, '#/nowhere', { loaded: true, idle }), ['manifest manifest.webmanifest']);
      assert.deepEqual(runStartScript(built, '#/settings/', { loaded: true, idle }), ['modulepreload chunk-settings.js', 'manifest manifest.webmanifest']);
    }
    for (const hash of ['', '#/', '#/events', '#/events?x=1']) {
      const [banner, ...more] = runStartScript(built, hash);
      assert.match(banner, /^preload assets\/imgs\/ad-[\w-]+\.(jpg|png)$/, hash);
      assert.deepEqual(more, []);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
