/*
 * Tests the reading of static imports and the rewriting of lazy ones on a Map of file names to
 * texts, without touching the disk. withPreloads answers a Map of just the changed files, which
 * the tests look into or lay over BUILT to get the finished build. One test also runs the helper
 * code that is added to the start-up file.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { HELPER_NAME, staticImports, withPreloads } from '../preload-lazy-imports.mjs';

// A start-up file that loads two screens; the feed's file imports a card file, which imports an icon
// file and, like every file, the start-up file; the card file also loads its menu on first use.
const BUILT = new Map([
  ['main-A.js', 'import{a as b}from"./chunk-shared.js";const f=()=>import(`./chunk-feed.js`),s=()=>import("./chunk-settings.js");export{b as x};'],
  ['chunk-shared.js', 'export const a=1;'],
  ['chunk-feed.js', 'import{x}from"./main-A.js";import"./chunk-card.js";export const feed=1;'],
  ['chunk-card.js', 'import{x as y}from"./main-A.js";import{i}from"./chunk-icon.js";import*as z from"./chunk-shared.js";const m=()=>import(\'./chunk-menu.js\');export{i};'],
  ['chunk-icon.js', 'export const i="<svg/>";'],
  ['chunk-menu.js', 'export const menu=1;'],
  ['chunk-settings.js', 'import{x}from"./main-A.js";export const settings=1;'],
]);

test('reads the files a built file imports statically, in every form the bundler writes', () => {
  // The names come in source order, and './chunk-menu.js' is missing because it is loaded by
  // import().
  assert.deepEqual(staticImports(BUILT.get('chunk-card.js')), ['main-A.js', 'chunk-icon.js', 'chunk-shared.js']);
  assert.deepEqual(staticImports('export{a as b}from"./chunk-x.js";import"./chunk-y.js";'), ['chunk-x.js', 'chunk-y.js']);
  // The word "import" inside a string and a file name passed to some other call are no imports.
  assert.deepEqual(staticImports('const t="import nothing";f(`./chunk-z.js`);'), []);
});

test('a lazy import asks at once for every file below it, less those the start-up file brought', () => {
  // Below the feed lie main-A, card, icon and shared. main-A is the start-up file and shared is
  // its static import, so card and icon remain. The feed's own file is not listed, as the import()
  // beside the call asks for it. Settings has only main-A below it, so nothing remains.
  const changed = withPreloads(BUILT, 'main-A.js');
  const main = changed.get('main-A.js');
  assert.ok(main.includes(`(globalThis.${HELPER_NAME}?.(["chunk-card.js","chunk-icon.js"]),import(\`./chunk-feed.js\`))`), main);
  assert.ok(main.includes('s=()=>import("./chunk-settings.js")'), 'a screen with nothing below it is left as it was');
  assert.ok(changed.get('chunk-card.js') === undefined, 'a lazy import with nothing below it changes nothing');
  assert.ok(main.includes(`globalThis.${HELPER_NAME}=`), 'the start-up file defines the helper');
  assert.equal(changed.size, 1);
});

test('the helper adds each file once, as a module preload next to the start-up file', () => {
  const main = withPreloads(BUILT, 'main-A.js').get('main-A.js');
  // The helper is the last block of the file, so the cut runs from its opening to the end.
  const helper = main.slice(main.lastIndexOf('\n;(()=>'));
  const added = [];
  const document = { head: { appendChild: (link) => added.push(link) }, createElement: () => ({}) };
  const scope = {};
  // `import.meta` is a syntax error outside a module, so it becomes a parameter. The parameters
  // named globalThis and document hide the real ones: the helper lands on `scope`, and its links
  // in `added`.
  new Function('globalThis', 'document', 'importMeta', helper.replaceAll('import.meta', 'importMeta'))(scope, document, { url: 'https://app.example/main-A.js' });
  scope[HELPER_NAME](['chunk-card.js', 'chunk-icon.js']);
  // The icon file is asked for a second time and must not be added again: three requests, two
  // links.
  scope[HELPER_NAME](['chunk-icon.js']);
  assert.deepEqual(
    added.map((link) => [link.rel, link.href]),
    [
      ['modulepreload', 'https://app.example/chunk-card.js'],
      ['modulepreload', 'https://app.example/chunk-icon.js'],
    ],
  );
});

test('a second run changes nothing, and a missing start-up file fails the build', () => {
  // Later entries of a Map replace earlier ones with the same key, so this is the build as it
  // stands after the first run.
  const once = new Map([...BUILT, ...withPreloads(BUILT, 'main-A.js')]);
  assert.equal(withPreloads(once, 'main-A.js').size, 0);
  assert.throws(() => withPreloads(BUILT, 'main-B.js'), /No start-up file main-B\.js/);
});
