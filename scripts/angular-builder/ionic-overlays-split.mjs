// Keeps the code of Ionic's popup and popover elements out of the start-up chunk until one is shown.
//
// Why: `provideIonicAngular` lists `ModalController` and `PopoverController` among its providers, and
// each controller's file imports its element's definition (`ion-modal`, about 45 kB with its helpers;
// `ion-popover`, about 25 kB) to define it when the controller is made. So both elements land in the
// first download although the first screen shows neither.
//
// The fix: for those two files only, the element's module resolves to a small one whose
// `defineCustomElement()` loads the real definition with `import()`. Ionic's controllers create an
// overlay only once its element is defined (`customElements.whenDefined`), so the first popup simply
// waits for its element's code; the app makes its controllers on first use, not at start.
import { dirname } from 'node:path';

const CONTROLLER = /[\\/]@ionic[\\/]angular[\\/]dist[\\/]standalone[\\/]providers[\\/](modal|popover)-controller\.js$/;
const ELEMENT = /^@ionic\/core\/components\/ion-(modal|popover)\.js$/;
const NAMESPACE = 'ionic-overlay-on-first-use';
// Angular's own loaders take every path ending in .js, in any namespace: the marked path does not.
const MARK = '#on-first-use';

/** The stand-in for an element's module: its definition is loaded on the first call. */
export function lazyDefinition(specifier) {
  return [
    'let defining;',
    'export function defineCustomElement() {',
    `  defining ??= import(${JSON.stringify(specifier)}).then((element) => element.defineCustomElement());`,
    '  return defining;',
    '}',
  ].join('\n');
}

export function ionicOverlaysSplitPlugin() {
  return {
    name: 'ionic-overlays-split',
    setup(build) {
      build.onResolve({ filter: ELEMENT }, (args) => {
        if (args.kind !== 'import-statement' || !CONTROLLER.test(args.importer)) return undefined;
        return { path: args.path + MARK, namespace: NAMESPACE, pluginData: dirname(args.importer) };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: lazyDefinition(args.path.slice(0, -MARK.length)),
        resolveDir: args.pluginData,
        loader: 'js',
      }));
    },
  };
}
