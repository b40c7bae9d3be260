// Marks every chunk outside the first download with V8's explicit compile hint, so that Chromium
// compiles all of its functions on a background thread while the chunk streams in.
//
// Why: a chunk that is loaded on demand is loaded because its screen or widget is about to be used,
// so nearly all of its code runs at once. Without the hint V8 compiles each function lazily on the
// main thread the first time it is called; on the profile editor's first visit that was about a fifth
// of its script time. The chunks of the first download are left alone: much of their code runs only
// later, and compiling all of it eagerly would slow the start.
//
// The hint is a comment that must open the file ("//# allFunctionsCalledOnLoad", Chromium 136 and
// later); other browsers ignore it. Each chunk's source map moves down by the one added line.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { initialSize } from './initial-js.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint at the top of one chunk (once) and shifts its map; false when it was there already. */
export function hintChunk(file) {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return false;
  writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
  return true;
}

/** Hints every script of a browser build that the first download does not hold; gives their names. */
export function addCompileHints(dir) {
  const initial = new Set(initialSize(dir).js.files);
  const lazy = readdirSync(dir).filter((name) => /\.m?js$/.test(name) && !initial.has(name));
  for (const name of lazy) hintChunk(join(dir, name));
  return lazy;
}
