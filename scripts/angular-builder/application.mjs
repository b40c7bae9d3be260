// `ng build`: Angular's application builder with four esbuild plugins (ionic-forms-split.mjs keeps
// Ionic's form code, ionic-overlays-split.mjs its popup and popover elements, ionicons-split.mjs each
// lazy screen's icons, out of the start-up chunks; ionic-segment-gesture.mjs spares the segment a
// request for code the start-up chunk holds), and
// Angular's chunk optimizer, which merges the start-up chunks that esbuild splits finely into one
// file (gzip compresses each file on its own, so 40 small files cost about 16 KiB more than one).
// The options are Angular's own (the schema is Angular's file), so angular.json reads as usual.
// Before it builds, the built-in place list is written into the assets (scripts/write-places.mjs).
// The rewrites of the finished build are a step of their own (scripts/post-build.mjs).
import { createBuilder } from '@angular-devkit/architect';

import { writePlaceList } from '../write-places.mjs';
import { ionicFormsSplitPlugin } from './ionic-forms-split.mjs';
import { ionicOverlaysSplitPlugin } from './ionic-overlays-split.mjs';
import { ioniconsSplitPlugin } from './ionicons-split.mjs';
import { ionicSegmentGesturePlugin } from './ionic-segment-gesture.mjs';

export default createBuilder(async function* (options, context) {
  // @angular/build reads this once, when it is first loaded: set it before loading it.
  process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
  const { buildApplication } = await import('@angular/build');
  context.logger.info(`Built-in place list: ${writePlaceList()} places (src/assets/places/places.txt)`);
  yield* buildApplication(options, context, { codePlugins: [ionicFormsSplitPlugin(), ionicOverlaysSplitPlugin(), ioniconsSplitPlugin(), ionicSegmentGesturePlugin()] });
});
