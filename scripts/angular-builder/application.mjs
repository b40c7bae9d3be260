// `ng build`: Angular's application builder with two esbuild plugins (ionic-forms-split.mjs keeps
// Ionic's form code, ionicons-split.mjs each lazy screen's icons, out of the start-up chunks), and
// Angular's chunk optimizer, which merges the start-up chunks that esbuild splits finely into one
// file (gzip compresses each file on its own, so 40 small files cost about 16 KiB more than one).
// The options are Angular's own (the schema is Angular's file), so angular.json reads as usual.
// A finished build (not a watch) ends by printing the first download's JavaScript, as
// scripts/initial-js.mjs counts it.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createBuilder } from '@angular-devkit/architect';

import { initialSize } from '../initial-js.mjs';
import { ionicFormsSplitPlugin } from './ionic-forms-split.mjs';
import { ioniconsSplitPlugin } from './ionicons-split.mjs';
import { assertLazySharedChunkUsed, installLazySharedChunk } from './lazy-shared-chunk.mjs';

/** The first download's JavaScript of the browser output, or undefined when there is none. */
function initialJsLine(options, context) {
  const output = typeof options.outputPath === 'string' ? { base: options.outputPath } : options.outputPath ?? {};
  const dir = join(resolve(context.workspaceRoot, output.base ?? 'dist'), output.browser ?? 'browser');
  if (!existsSync(join(dir, 'index.html'))) return undefined;
  const { js } = initialSize(dir);
  const kib = (n) => (n / 1024).toFixed(1);
  return `Initial JS (first download, each file gzip -9 on its own): raw ${kib(js.raw)} KiB, gzip ${kib(js.gzip)} KiB in ${js.files.length} file(s); check with \`node scripts/initial-js.mjs --max-gzip-kib 220\``;
}

export default createBuilder(async function* (options, context) {
  // @angular/build reads this once, when it is first loaded: set it before loading it.
  process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
  installLazySharedChunk();
  const { buildApplication } = await import('@angular/build');
  for await (const result of buildApplication(options, context, { codePlugins: [ionicFormsSplitPlugin(), ioniconsSplitPlugin()] })) {
    if (result.success && !options.watch) {
      if (process.env['NG_BUILD_OPTIMIZE_CHUNKS'] !== '0') assertLazySharedChunkUsed();
      const line = initialJsLine(options, context);
      if (line) context.logger.info(line);
    }
    yield result;
  }
});
