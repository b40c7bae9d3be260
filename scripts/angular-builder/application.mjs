// `ng build`: Angular's application builder with two esbuild plugins (ionic-forms-split.mjs keeps
// Ionic's form code, ionicons-split.mjs each lazy screen's icons, out of the start-up chunks), and
// Angular's chunk optimizer, which merges the start-up chunks that esbuild splits finely into one
// file (gzip compresses each file on its own, so 40 small files cost about 16 KiB more than one).
// The options are Angular's own (the schema is Angular's file), so angular.json reads as usual.
import { createBuilder } from '@angular-devkit/architect';

import { ionicFormsSplitPlugin } from './ionic-forms-split.mjs';
import { ioniconsSplitPlugin } from './ionicons-split.mjs';

export default createBuilder(async function* (options, context) {
  // @angular/build reads this once, when it is first loaded: set it before loading it.
  process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
  const { buildApplication } = await import('@angular/build');
  yield* buildApplication(options, context, { codePlugins: [ionicFormsSplitPlugin(), ioniconsSplitPlugin()] });
});
