/*
 * Runs addCompileHints on a small built folder in which only chunk-lazy.js lies outside the first
 * download: main-A.js imports chunk-shared.js statically, and index.html preloads chunk-pre.js.
 * The same folder is then processed again, so the later checks depend on the first pass.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { addCompileHints, COMPILE_HINT } from '../compile-hints.mjs';
import { builtFolder } from './built-folder.mjs';

test('hints the chunks loaded on demand, not the first download, once, and moves their maps down a line', (t) => {
  const files = {
    'index.html': '<link rel="modulepreload" href="chunk-pre.js"><script src="main-A.js" type="module"></script>',
    'main-A.js': 'import"./chunk-shared.js";var l=()=>import("./chunk-lazy.js");',
    'chunk-pre.js': 'export var p=1;',
    'chunk-shared.js': 'export var s=1;',
    'chunk-lazy.js': 'import{s}from"./chunk-shared.js";export function f(){return s}',
    'chunk-lazy.js.map': JSON.stringify({ version: 3, sources: ['lazy.ts'], mappings: 'AAAA,CAAC' }),
  };
  const dir = builtFolder(t, files);

  assert.deepEqual(addCompileHints(dir), ['chunk-lazy.js']);
  assert.equal(readFileSync(join(dir, 'chunk-lazy.js'), 'utf8'), `${COMPILE_HINT}\n${files['chunk-lazy.js']}`);
  // Each ";" in a source map's mappings ends one generated line, so the hint's added line needs
  // one in front.
  assert.equal(JSON.parse(readFileSync(join(dir, 'chunk-lazy.js.map'), 'utf8')).mappings, ';AAAA,CAAC');
  for (const name of ['main-A.js', 'chunk-pre.js', 'chunk-shared.js']) assert.equal(readFileSync(join(dir, name), 'utf8'), files[name]);

  // A second pass over the same output changes nothing.
  addCompileHints(dir);
  // A pass that missed the existing hint would leave two hint lines here and ";;AAAA,CAAC" in the
  // map.
  assert.equal(readFileSync(join(dir, 'chunk-lazy.js'), 'utf8'), `${COMPILE_HINT}\n${files['chunk-lazy.js']}`);
  assert.equal(JSON.parse(readFileSync(join(dir, 'chunk-lazy.js.map'), 'utf8')).mappings, ';AAAA,CAAC');
});
