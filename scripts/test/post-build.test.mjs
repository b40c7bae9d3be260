/*
 * Checks the steps that rewrite a finished build: their order, their joint effect on a small
 * folder of built files, and that the build script ends by running them. The folder test runs
 * postBuild twice on one folder, first comparing single files and then the whole folder before and
 * after the second run.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { addCompileHints, COMPILE_HINT } from '../compile-hints.mjs';
import { POST_BUILD_STEPS, postBuild } from '../post-build.mjs';
import { HELPER_NAME, preloadLazyImports } from '../preload-lazy-imports.mjs';
import { addStartPreloads } from '../start-preloads.mjs';
import { builtFolder } from './built-folder.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** A start-up file that loads the feed's file, which imports a card file. */
const BUILT = {
  'index.html': '<script src="main-A.js" type="module"></script>',
  'main-A.js': 'const f=()=>import("./chunk-feed.js");',
  'chunk-feed.js': 'import"./chunk-card.js";export const feed=1;',
  'chunk-card.js': 'export const card=1;',
};

test('runs the lazy-import preloads, then the start preloads, then the compile hints', () => {
  // Functions are compared by identity, so this fixes the order as well as the steps themselves.
  assert.deepEqual(POST_BUILD_STEPS, [preloadLazyImports, addStartPreloads, addCompileHints]);
});

// The start preloads read the router's address table of a real start-up file: their own test
// (start-preloads.test.mjs) builds one; this small folder has none.
const withoutStartPreloads = POST_BUILD_STEPS.filter((step) => step !== addStartPreloads);

test('rewrites a finished build once: preloads in the start-up file, hints on the lazy chunks only', (t) => {
  const dir = builtFolder(t, BUILT);

  // main-A.js imports nothing statically, so the initial download is one file.
  assert.match(postBuild(dir, withoutStartPreloads), /^Initial JS .* in 1 file\(s\)/);
  const main = readFileSync(join(dir, 'main-A.js'), 'utf8');
  // chunk-feed.js imports chunk-card.js, so the call that loads the feed now names the card file
  // first.
  assert.ok(main.includes(`(globalThis.${HELPER_NAME}?.(["chunk-card.js"]),import("./chunk-feed.js"))`), main);
  assert.ok(!main.startsWith(COMPILE_HINT), 'the first download is not hinted');
  // Neither chunk has an import() to rewrite, so each must equal its old text with just the hint
  // line in front.
  for (const name of ['chunk-feed.js', 'chunk-card.js']) assert.equal(readFileSync(join(dir, name), 'utf8'), `${COMPILE_HINT}\n${BUILT[name]}`);

  const contents = () => Object.fromEntries(readdirSync(dir).map((name) => [name, readFileSync(join(dir, name), 'utf8')]));
  // Holds names and texts of all files: a second hint, a call wrapped twice or a new file would
  // show in the comparison.
  const before = contents();
  postBuild(dir, withoutStartPreloads);
  assert.deepEqual(contents(), before);
});

test('npm run build ends with the step', () => {
  const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  // With `&&` the step runs only after ng build succeeds, and `$` requires it to come last.
  assert.match(scripts.build, /&& ng build && node scripts\/post-build\.mjs$/);
});
