/*
 * Checks how the size of the app's first download is measured, from the parts up to the whole. The
 * first tests feed plain strings to the HTML reader and to the import scanner; the last writes a
 * small build output to a temporary folder, where initialSize has to combine both by starting at
 * index.html and following static imports.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { htmlReferences, initialSize, staticImports } from '../initial-js.mjs';

test('reads the scripts, module preloads and stylesheets of index.html, not external or other links', () => {
  const html = [
    '<link rel="stylesheet" href="styles-A.css" media="print" onload="this.media=\'all\'">',
    '<link rel="modulepreload" href="chunk-B.js"><link rel="icon" href="favicon.ico">',
    '<link rel="manifest" href="manifest.webmanifest">',
    '<script src="https://maps.example.test/api.js"></script>',
    '<script src="./main-C.js" type="module"></script>',
  ].join('\n');
  // The names come in document order, and the leading "./" of main-C.js is gone, so they can be
  // compared with file names.
  assert.deepEqual(htmlReferences(html), ['styles-A.css', 'chunk-B.js', 'main-C.js']);
});

// The last two cases must give nothing: import() loads later, and a string that merely looks like
// a chunk path is no import.
test.describe('static imports of a minified chunk', () => {
  const cases = [
    ['import{a as b}from"./chunk-A.js";', ['chunk-A.js']],
    ['import"./chunk-A.js";import * as c from "./chunk-B.js";', ['chunk-A.js', 'chunk-B.js']],
    ['export{x}from"./chunk-A.js";var y=1', ['chunk-A.js']],
    ['import d,{e}from"./chunk-A.js";', ['chunk-A.js']],
    ['var l=()=>import("./chunk-lazy.js");', []],
    ['var t="./chunk-text.js";', []],
  ];
  for (const [code, expected] of cases) test(code, () => assert.deepEqual(staticImports(code), expected));
});

test('counts every chunk reached by static imports once, leaves import() chunks out, and stylesheets apart', () => {
  const dir = mkdtempSync(join(tmpdir(), 'initial-js-'));
  try {
    const files = {
      'index.html': '<link rel="stylesheet" href="styles.css"><link rel="modulepreload" href="chunk-a.js"><script src="main.js" type="module"></script>',
      'main.js': 'import{a}from"./chunk-a.js";import"./chunk-b.js";const lazy=()=>import("./chunk-lazy.js");',
      'chunk-a.js': 'import"./chunk-b.js";export const a=1;',
      'chunk-b.js': 'export const b=2;',
      'chunk-lazy.js': 'export const lazy=3;'.repeat(50),
      'styles.css': 'body{margin:0}',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const size = initialSize(dir);
    // First the files index.html names, in its order, then chunk-b.js, which is found through
    // imports. Both chunk-a.js and main.js import it, yet it is listed once.
    const counted = ['chunk-a.js', 'main.js', 'chunk-b.js'];
    assert.deepEqual(size.js.files, counted);
    assert.equal(size.js.raw, counted.reduce((sum, name) => sum + files[name].length, 0));
    // Each file is compressed separately at level 9 and the sizes are added; compressing the
    // joined text would give another number.
    assert.equal(size.js.gzip, counted.reduce((sum, name) => sum + gzipSync(files[name], { level: 9 }).length, 0));
    assert.deepEqual(size.css.files, ['styles.css']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
