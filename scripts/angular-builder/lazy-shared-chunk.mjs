// Folds the small shared pieces of the lazy screens into one file.
//
// Why: esbuild gives every piece of code shared by a different set of lazy screens a file of its own,
// so a screen's code arrives as one file that names a dozen more of a few hundred bytes each (an icon,
// a small service, a date helper), fetched only once the first has arrived. Over HTTP/1.1 a browser
// opens six connections to a host, and these files then queue behind each other: the news feed's first
// cards waited for about thirty of them.
//
// The fix: Angular's chunk optimizer (rolldown, run when NG_BUILD_OPTIMIZE_CHUNKS is on) bundles the
// esbuild output a second time; its `codeSplitting` groups put every file of at most SMALL_BYTES that
// two or more lazy screens share, and that the start-up code does not import, into one file. A lazy
// screen then loads its own file, the shared small file and its larger shared files. The start-up
// files are not touched.
import Module from 'node:module';
import { fileURLToPath } from 'node:url';

export const SMALL_BYTES = 2048;
export const SHARED_NAME = 'lazy-shared';

const OPTIMIZER = /[\\/]@angular[\\/]build[\\/]src[\\/]builders[\\/]application[\\/]chunk-optimizer\.js$/;
const WRAPPER = fileURLToPath(new URL('./rolldown-lazy-shared.mjs', import.meta.url));

/** The files the entry imports statically, itself included. */
export function staticClosure(entry, importsOf) {
  const seen = new Set();
  const walk = (id) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of importsOf(id) ?? []) walk(next);
  };
  walk(entry);
  return seen;
}

/**
 * The group for rolldown's `codeSplitting`: small files outside the start-up closure, shared by two
 * or more lazy screens. `startup()` is read when rolldown asks, after the module graph is known.
 */
export function lazySharedGroup(startup, sizeOf) {
  return {
    name: SHARED_NAME,
    minShareCount: 2,
    test: (id) => !startup().has(id) && (sizeOf(id) ?? Infinity) <= SMALL_BYTES,
  };
}

/** Makes Angular's chunk optimizer load rolldown through rolldown-lazy-shared.mjs. */
export function installLazySharedChunk() {
  const resolve = Module._resolveFilename;
  if (resolve.lazySharedChunk) return;
  const patched = function (request, parent, ...rest) {
    if (request === 'rolldown' && parent?.filename && OPTIMIZER.test(parent.filename)) return WRAPPER;
    return resolve.call(this, request, parent, ...rest);
  };
  patched.lazySharedChunk = true;
  Module._resolveFilename = patched;
}

const USED = Symbol.for('zelvik.lazy-shared-chunk.used');

/** Called by the wrapper each time the optimizer bundles. */
export function markUsed() {
  globalThis[USED] = true;
}

/**
 * Throws after a build with the chunk optimizer on that did not go through the wrapper: Angular then
 * changed how it loads rolldown, and the lazy screens would silently be split finely again.
 */
export function assertLazySharedChunkUsed() {
  if (globalThis[USED] !== true) {
    throw new Error('The chunk optimizer ran without the lazy shared group: review scripts/angular-builder/lazy-shared-chunk.mjs');
  }
}
