// Keeps Ionic's form code (its control value accessors and, through them, @angular/forms) out of the
// start-up chunks while only lazy screens use it, and with it the directives that only lazy screens
// use from the same index (inline popup and popover, ion-nav, tabs, back button).
//
// Why: `@ionic/angular/common` is one index that re-exports the navigation pieces the shell needs at
// start-up (router outlet, nav controller, config, ...) and `ValueAccessor`, which imports
// @angular/forms. The router outlet and `provideIonicAngular` import that index, so the start-up graph
// reaches the accessor's file. esbuild places each file by the entry points that reach it, so as soon
// as any lazy screen uses an Ionic form element (`@ionic/angular/ion-input`, ...), the accessor and all
// of @angular/forms land in a chunk that the start-up code imports. The directives' files are kept
// wherever their re-export is reached, since their decorators run when the file loads: about 3 kB of
// the first download that the first screen never runs.
//
// The fix: each file gets the same index without the re-exports it does not name. Files still load
// the very same files for everything else, so there is one router outlet, one config, ...; Ionic's
// form elements and lazy directives keep what they name, and only their (lazy) importers reach it.
import { readFile } from 'node:fs/promises';
import { dirname } from 'node:path';

export const IONIC_COMMON = '@ionic/angular/common';
export const FORMS_REEXPORT = "export * from './directives/control-value-accessors';";
/** The index's re-exports that the start-up files do without, each with the names it brings. */
export const OPTIONAL_REEXPORTS = [
  { line: FORMS_REEXPORT, names: /\b(ValueAccessor|setIonicClasses)\b/ },
  { line: "export { IonModal } from './overlays/modal';", names: /\bIonModal\b/ },
  { line: "export { IonPopover } from './overlays/popover';", names: /\bIonPopover\b/ },
  { line: "export { IonBackButton } from './directives/navigation/back-button';", names: /\bIonBackButton\b/ },
  { line: "export { IonNav } from './directives/navigation/nav';", names: /\bIonNav\b/ },
  { line: "export { IonTabs } from './directives/navigation/tabs';", names: /\bIonTabs\b/ },
];
const NAMESPACE = 'ionic-common-trimmed';
const SKIP = Symbol('default resolution');
// Angular's own loaders take every path ending in .js, in any namespace: the marked path does not.
const MARK = '#keeping=';

/** The positions in OPTIONAL_REEXPORTS of the re-exports whose names a file's text uses. */
export function namedReexports(source) {
  return OPTIONAL_REEXPORTS.flatMap((reexport, i) => (reexport.names.test(source) ? [i] : []));
}

/** Whether a file's text uses Ionic's form accessor (Ionic's own form elements do). */
export function usesAccessor(source) {
  return namedReexports(source).includes(0);
}

/** The index's text with only the kept optional re-exports; throws when Ionic changed the index's shape. */
export function indexKeeping(source, kept) {
  let text = source;
  OPTIONAL_REEXPORTS.forEach(({ line }, i) => {
    if (!source.includes(line)) {
      throw new Error(`${IONIC_COMMON} no longer re-exports "${line}": review scripts/angular-builder/ionic-forms-split.mjs`);
    }
    if (!kept.includes(i)) text = text.replace(line, '');
  });
  return text;
}

/** The index's text without the form re-export (the other optional ones kept). */
export function withoutFormsReexport(source) {
  return indexKeeping(source, OPTIONAL_REEXPORTS.map((_, i) => i).filter((i) => i !== 0));
}

export function ionicFormsSplitPlugin() {
  const importers = new Map();
  const namedBy = (path) => {
    // An importer that cannot be read keeps the full index.
    if (!importers.has(path)) importers.set(path, readFile(path, 'utf8').then(namedReexports, () => OPTIONAL_REEXPORTS.map((_, i) => i)));
    return importers.get(path);
  };
  return {
    name: 'ionic-forms-split',
    setup(build) {
      // A watched rebuild may follow an edit of an importer.
      build.onStart(() => importers.clear());
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, async (args) => {
        if (args.pluginData === SKIP || args.namespace !== 'file') return undefined;
        const kept = await namedBy(args.importer);
        if (kept.length === OPTIONAL_REEXPORTS.length) return undefined;
        const real = await build.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: SKIP });
        if (real.errors.length > 0) return { errors: real.errors };
        return { path: `${real.path}${MARK}${kept.join(',')}`, namespace: NAMESPACE, sideEffects: false };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        const at = args.path.lastIndexOf(MARK);
        const path = args.path.slice(0, at);
        const kept = args.path.slice(at + MARK.length).split(',').filter(Boolean).map(Number);
        return { contents: indexKeeping(await readFile(path, 'utf8'), kept), resolveDir: dirname(path), loader: 'js' };
      });
    },
  };
}
