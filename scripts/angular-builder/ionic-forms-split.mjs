// Keeps Ionic's form code (its control value accessors and, through them, @angular/forms) out of the
// start-up chunks while only lazy screens use it.
//
// Why: `@ionic/angular/common` is one index that re-exports the navigation pieces the shell needs at
// start-up (router outlet, nav controller, config, ...) and `ValueAccessor`, which imports
// @angular/forms. The router outlet and `provideIonicAngular` import that index, so the start-up graph
// reaches the accessor's file. esbuild places each file by the entry points that reach it, so as soon
// as any lazy screen uses an Ionic form element (`@ionic/angular/ion-input`, ...), the accessor and all
// of @angular/forms land in a chunk that the start-up code imports.
//
// The fix: files that do not use the accessor get the same index without its form re-export. They
// still load the very same files for everything else, so there is one router outlet, one config, ...;
// Ionic's form elements keep the full index, which only their (lazy) importers reach.
import { readFile } from 'node:fs/promises';
import { dirname } from 'node:path';

export const IONIC_COMMON = '@ionic/angular/common';
export const FORMS_REEXPORT = "export * from './directives/control-value-accessors';";
/** The names that the form re-export brings; a file that names one of them gets the full index. */
const ACCESSOR_NAMES = /\b(ValueAccessor|setIonicClasses)\b/;
const NAMESPACE = 'ionic-common-without-forms';
const SKIP = Symbol('default resolution');
// Angular's own loaders take every path ending in .js, in any namespace: the marked path does not.
const MARK = '#without-forms';

/** The index's text without the form re-export; throws when Ionic changed the index's shape. */
export function withoutFormsReexport(source) {
  if (!source.includes(FORMS_REEXPORT)) {
    throw new Error(`${IONIC_COMMON} no longer re-exports its form accessors as "${FORMS_REEXPORT}": review scripts/angular-builder/ionic-forms-split.mjs`);
  }
  return source.replace(FORMS_REEXPORT, '');
}

/** Whether a file's text uses Ionic's form accessor (Ionic's own form elements do). */
export function usesAccessor(source) {
  return ACCESSOR_NAMES.test(source);
}

export function ionicFormsSplitPlugin() {
  const importers = new Map();
  const importerUsesAccessor = (path) => {
    if (!importers.has(path)) importers.set(path, readFile(path, 'utf8').then(usesAccessor, () => true));
    return importers.get(path);
  };
  return {
    name: 'ionic-forms-split',
    setup(build) {
      // A watched rebuild may follow an edit of an importer.
      build.onStart(() => importers.clear());
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, async (args) => {
        if (args.pluginData === SKIP || args.namespace !== 'file' || (await importerUsesAccessor(args.importer))) return undefined;
        const real = await build.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: SKIP });
        if (real.errors.length > 0) return { errors: real.errors };
        return { path: real.path + MARK, namespace: NAMESPACE, sideEffects: false };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        const path = args.path.slice(0, -MARK.length);
        return { contents: withoutFormsReexport(await readFile(path, 'utf8')), resolveDir: dirname(path), loader: 'js' };
      });
    },
  };
}
