// The step after `ng build` (`npm run build` and the end-to-end build run it): three rewrites of
// the finished browser folder, then the first download's JavaScript as scripts/initial-js.mjs counts it.
// - Each lazy import asks at once for every file below it (preload-lazy-imports.mjs).
// - The start script of index.html learns each lazy screen's files, which it asks for beside the
//   start-up file when the app opens on that screen (start-preloads.mjs).
// - Every chunk outside the first download gets V8's compile hint (compile-hints.mjs). It runs
//   last, so that the start-up file, which the first rewrite changes, is read as it will ship.
// Each leaves an already rewritten folder as it is, so the step can run twice.
//
//   node scripts/post-build.mjs [dist/browser]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addCompileHints } from './compile-hints.mjs';
import { initialSize } from './initial-js.mjs';
import { preloadLazyImports } from './preload-lazy-imports.mjs';
import { addStartPreloads } from './start-preloads.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The rewrites, in the order they run. */
export const POST_BUILD_STEPS = [preloadLazyImports, addStartPreloads, addCompileHints];

/** Rewrites the browser folder `dir`; gives the line that reports its first download. */
export function postBuild(dir, steps = POST_BUILD_STEPS) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`No index.html in ${dir}: run \`ng build\` first.`);
  for (const step of steps) step(dir);
  const { js } = initialSize(dir);
  const kib = (n) => (n / 1024).toFixed(1);
  return `Initial JS (first download, each file gzip -9 on its own): raw ${kib(js.raw)} KiB, gzip ${kib(js.gzip)} KiB in ${js.files.length} file(s); check with \`node scripts/initial-js.mjs --max-gzip-kib 220\``;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(postBuild(process.argv[2] ?? join(ROOT, 'dist', 'browser')));
}
