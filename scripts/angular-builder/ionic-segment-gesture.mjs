// Gives Ionic's segment element its gesture code by a static import instead of an `import()`.
//
// Why: once drawn, `ion-segment` asks for its swipe gesture with `import("./p-….js")`. That module
// is already in the start-up chunk (other Ionic elements import it statically), so the `import()`
// only fetches a tiny file that re-exports it from the start-up chunk: one more round trip, made
// while the screen is drawn, before the first paint of every screen with a row of tabs (a profile).
//
// The fix: in `ion-segment.js` only, the module is imported statically and awaited as before, so
// the gesture is made in the same order, without the request.
import { readFile } from 'node:fs/promises';
import { dirname } from 'node:path';

const SEGMENT = /^@ionic\/core\/components\/ion-segment\.js$/;
const NAMESPACE = 'ionic-segment-gesture';
// Angular's own loaders take every path ending in .js, in any namespace: the marked path does not.
const MARK = '#eager-gesture';
const LAZY_GESTURE = /\(await import\((["'])(\.\/p-[\w-]+\.js)\1\)\)\.createGesture\(/g;
const NAME = '__segmentGesture';

/** The segment's source with its gesture module imported statically; throws when the source changed shape. */
export function eagerGesture(source) {
  const found = [...source.matchAll(LAZY_GESTURE)];
  if (found.length !== 1) throw new Error(`ion-segment.js: expected one lazy gesture import, found ${found.length}`);
  const specifier = found[0][2];
  return `import * as ${NAME} from ${JSON.stringify(specifier)};\n${source.replace(LAZY_GESTURE, `(await ${NAME}).createGesture(`)}`;
}

export function ionicSegmentGesturePlugin() {
  return {
    name: 'ionic-segment-gesture',
    setup(build) {
      build.onResolve({ filter: SEGMENT }, async (args) => {
        if (args.pluginData === MARK) return undefined;
        const real = await build.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: MARK });
        if (real.errors.length > 0) return undefined;
        return { path: real.path + MARK, namespace: NAMESPACE };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        const path = args.path.slice(0, -MARK.length);
        return { contents: eagerGesture(await readFile(path, 'utf8')), resolveDir: dirname(path), loader: 'js' };
      });
    },
  };
}
