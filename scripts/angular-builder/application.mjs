// `ng build`: Angular's application builder with three esbuild plugins (ionic-forms-split.mjs keeps
// Ionic's form code, ionic-overlays-split.mjs its popup and popover elements, ionicons-split.mjs each
// lazy screen's icons, out of the start-up chunks), and
// Angular's chunk optimizer, which merges the start-up chunks that esbuild splits finely into one
// file (gzip compresses each file on its own, so 40 small files cost about 16 KiB more than one).
// The options are Angular's own (the schema is Angular's file), so angular.json reads as usual.
// Before it builds, the built-in place list is written into the assets (scripts/write-places.mjs).
// A finished build (not a watch) then has its lazy imports ask for the files below them at once
// (preload-lazy-imports.mjs), writes each lazy screen's files into the start script of index.html,
// which asks for them beside the start-up file when the app opens on that screen (start-preloads.mjs),
// gives every chunk outside the first download V8's compile hint (compile-hints.mjs), and ends by
// printing the first download's JavaScript, as scripts/initial-js.mjs counts it.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createBuilder } from '@angular-devkit/architect';

import { initialSize } from '../initial-js.mjs';
import { writePlaceList } from '../write-places.mjs';
import { addCompileHints } from './compile-hints.mjs';
import { ionicFormsSplitPlugin } from './ionic-forms-split.mjs';
import { ionicOverlaysSplitPlugin } from './ionic-overlays-split.mjs';
import { ioniconsSplitPlugin } from './ionicons-split.mjs';
import { preloadLazyImports } from './preload-lazy-imports.mjs';
import { addStartPreloads } from './start-preloads.mjs';

/** The browser output folder, or undefined when the build wrote none. */
function browserDir(options, context) {
  const output = typeof options.outputPath === 'string' ? { base: options.outputPath } : options.outputPath ?? {};
  const dir = join(resolve(context.workspaceRoot, output.base ?? 'dist'), output.browser ?? 'browser');
  return existsSync(join(dir, 'index.html')) ? dir : undefined;
}

/** The first download's JavaScript of the browser output. */
function initialJsLine(dir) {
  const { js } = initialSize(dir);
  const kib = (n) => (n / 1024).toFixed(1);
  return `Initial JS (first download, each file gzip -9 on its own): raw ${kib(js.raw)} KiB, gzip ${kib(js.gzip)} KiB in ${js.files.length} file(s); check with \`node scripts/initial-js.mjs --max-gzip-kib 220\``;
}

export default createBuilder(async function* (options, context) {
  // @angular/build reads this once, when it is first loaded: set it before loading it.
  process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
  const { buildApplication } = await import('@angular/build');
  context.logger.info(`Built-in place list: ${writePlaceList()} places (src/assets/places/places.txt)`);
  for await (const result of buildApplication(options, context, { codePlugins: [ionicFormsSplitPlugin(), ionicOverlaysSplitPlugin(), ioniconsSplitPlugin()] })) {
    const dir = result.success && !options.watch ? browserDir(options, context) : undefined;
    if (dir) {
      preloadLazyImports(dir);
      addStartPreloads(dir);
      addCompileHints(dir);
      context.logger.info(initialJsLine(dir));
    }
    yield result;
  }
});
