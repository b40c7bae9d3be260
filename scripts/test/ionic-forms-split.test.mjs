/*
 * Bundles Ionic's installed Angular files with esbuild, with and without ionicFormsSplitPlugin,
 * and checks which of them the start-up chunks bring in. bundleShellAndLazyForm builds two
 * in-memory files, walks the static imports of the result and answers with the flags that the
 * first two tests compare. The next three tests call the plugin's text functions directly on the
 * installed Ionic sources, so they need node_modules. The last test reads angular.json and
 * compares two build targets.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { FORMS_REEXPORT, indexKeeping, ionicFormsSplitPlugin, namedReexports, OPTIONAL_REEXPORTS, usesAccessor, withoutFormsReexport } from '../angular-builder/ionic-forms-split.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const IONIC = join(ROOT, 'node_modules', '@ionic', 'angular', 'dist');
const COMMON_INDEX = join(IONIC, 'common', 'index.js');

/**
 * Bundles a start-up file that uses what the shell uses (router outlet, provideIonicAngular, a
 * controller) and loads a screen with an Ionic form element on first use, as the app does. Returns,
 * for each Ionic source file, whether it lands in a chunk that the start-up file imports statically.
 */
async function bundleShellAndLazyForm(plugins) {
  // The keys double as import paths: the resolver below cuts the leading `./`, so './screen.js'
  // becomes 'screen.js', and onLoad looks that name up here. A further file needs a key here and
  // its name in the resolver's filter.
  const files = {
    'shell.js': [
      "import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';",
      "import { provideIonicAngular } from '@ionic/angular/provide';",
      "import { ToastController } from '@ionic/angular/toast-controller';",
      'console.log(IonRouterOutlet, provideIonicAngular, ToastController);',
      "export const screen = () => import('./screen.js');",
    ].join('\n'),
    'screen.js': [
      "import { IonInput } from '@ionic/angular/ion-input';",
      "import { IonModal } from '@ionic/angular/ion-modal';",
      "import { IonNav } from '@ionic/angular/ion-nav';",
      'export const form = [IonInput, IonModal, IonNav];',
    ].join('\n'),
  };
  const virtual = {
    name: 'virtual-entries',
    setup(b) {
      b.onResolve({ filter: /^\.\/(shell|screen)\.js$/ }, (args) => ({ path: args.path.slice(2), namespace: 'entry' }));
      b.onLoad({ filter: /.*/, namespace: 'entry' }, (args) => ({ contents: files[args.path], resolveDir: ROOT, loader: 'js' }));
    },
  };
  // Splitting needs ESM output and an outdir, although `write: false` keeps the result in memory.
  // The metafile is the part read below: it lists the inputs and imports of each chunk.
  const result = await build({
    entryPoints: ['./shell.js'],
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: join(ROOT, 'tmp-never-written'),
    write: false,
    metafile: true,
    logLevel: 'silent',
    // Only Ionic's Angular files are placed here; the rest stays out of the way.
    external: ['@angular/*', '@ionic/core', '@ionic/core/*', 'ionicons', 'ionicons/*', 'rxjs', 'rxjs/*', 'tslib'],
    plugins: [virtual, ...plugins],
  });
  const outputs = result.metafile.outputs;
  // esbuild names an entry point outside the file system as namespace and path, hence
  // 'entry:shell.js'.
  const shell = Object.keys(outputs).find((name) => outputs[name].entryPoint === 'entry:shell.js');
  const startUp = new Set();
  const queue = [shell];
  // Follows static imports from the shell's chunk to all that load with it. An import() has the
  // kind 'dynamic-import' and is passed over, so the lazy screen's chunk counts only if a static
  // path also leads to it. The set ends cycles between chunks.
  while (queue.length > 0) {
    const chunk = queue.pop();
    if (startUp.has(chunk)) continue;
    startUp.add(chunk);
    // External imports have no entry in `outputs`, so queuing one would fail on the next lookup.
    for (const dep of outputs[chunk].imports) if (dep.kind === 'import-statement' && !dep.external) queue.push(dep.path);
  }
  const atStartUp = (fragment) => [...startUp].some((chunk) => Object.keys(outputs[chunk].inputs).some((input) => input.includes(fragment)));
  const forms = (chunk) => outputs[chunk].imports.some((dep) => dep.path === '@angular/forms');
  const everywhere = (fragment) => Object.values(outputs).some((out) => Object.keys(out.inputs).some((input) => input.includes(fragment)));
  // A file missing at start-up may have moved to a lazy chunk or be gone from the build
  // altogether. The "Bundled" results look through all outputs to tell the two apart. The two
  // lists hold the path fragments that were found, so an empty list means neither.
  return {
    accessorAtStartUp: atStartUp('control-value-accessors/value-accessor.js'),
    formsAtStartUp: [...startUp].some(forms),
    accessorBundled: everywhere('control-value-accessors/value-accessor.js'),
    outletAtStartUp: atStartUp('common/directives/navigation/router-outlet.js'),
    lazyDirectivesAtStartUp: ['common/overlays/modal.js', 'common/directives/navigation/nav.js'].filter(atStartUp),
    lazyDirectivesBundled: ['common/overlays/modal.js', 'common/directives/navigation/nav.js'].filter(everywhere),
  };
}

// The baseline for the next test: its false flags show the plugin's effect only because the same
// bundle gives true here without it.
test("without the plugin a lazy form element pulls Ionic's accessor and @angular/forms into the start-up chunks", async () => {
  // If this starts failing, Ionic no longer re-exports the accessor from the index the shell imports,
  // and the plugin can go.
  const placed = await bundleShellAndLazyForm([]);
  assert.equal(placed.accessorAtStartUp, true);
  assert.equal(placed.formsAtStartUp, true);
});

test('with the plugin the accessor and @angular/forms load with the lazy screen only, the shell keeps its outlet', async () => {
  const placed = await bundleShellAndLazyForm([ionicFormsSplitPlugin()]);
  assert.equal(placed.accessorBundled, true, 'the lazy form element still gets its accessor');
  assert.equal(placed.accessorAtStartUp, false);
  assert.equal(placed.formsAtStartUp, false);
  // Guards against cutting too much: the shell imports the outlet itself, so it has to stay in the
  // start-up chunks.
  assert.equal(placed.outletAtStartUp, true);
  assert.deepEqual(placed.lazyDirectivesAtStartUp, [], 'the inline popup and ion-nav load with the lazy screen only');
  assert.equal(placed.lazyDirectivesBundled.length, 2, 'the lazy screen still gets them');
});

test("keeps of the index's optional re-exports exactly those named, and refuses an index without one of them", () => {
  const index = readFileSync(COMMON_INDEX, 'utf8');
  const kept = indexKeeping(index, [1, 4]);
  const exports = (text) => text.split('\n').filter((line) => line.startsWith('export'));
  const optional = OPTIONAL_REEXPORTS.map(({ line }) => line);
  // Filtering the installed index keeps its order, so this also fails if a required export is lost
  // or the lines are rearranged.
  assert.deepEqual(exports(kept), exports(index).filter((line) => !optional.includes(line) || line === optional[1] || line === optional[4]));
  // The list of wanted positions is empty, yet the missing line still throws: the shape of the
  // index is checked even for lines nobody asked for.
  assert.throws(() => indexKeeping(index.replace(optional[2], ''), []), /no longer re-exports/);
  // The renamed import, ProxyCmp and the class declared outside the import braces give one
  // position between them.
  assert.deepEqual(namedReexports('import { IonModal as IonModalBase, ProxyCmp } from "@ionic/angular/common"; class IonNavLink {}'), [1]);
});

test("drops only the form re-export from Ionic's index, and refuses an index of another shape", () => {
  const index = readFileSync(COMMON_INDEX, 'utf8');
  const kept = withoutFormsReexport(index);
  assert.equal(kept.includes('control-value-accessors'), false);
  assert.deepEqual(
    kept.split('\n').filter((line) => line.startsWith('export')),
    index.split('\n').filter((line) => line.startsWith('export') && line !== FORMS_REEXPORT),
  );
  // An export with a similar but different path does not pass for the expected line; the function
  // throws rather than hand the text back unchanged.
  assert.throws(() => withoutFormsReexport("export * from './directives/value-accessors';"), /no longer re-exports/);
});

test("tells Ionic's form elements, which need the full index, from the shell's Ionic files", () => {
  // require.resolve finds each entry as an import from the project's root would and answers its
  // path without running the module; only the text is needed.
  const require = createRequire(join(ROOT, 'package.json'));
  const source = (entry) => readFileSync(require.resolve(entry), 'utf8');
  const formElements = ['checkbox', 'datetime', 'input', 'input-otp', 'radio-group', 'range', 'searchbar', 'segment', 'select', 'textarea', 'toggle'];
  for (const name of formElements) assert.equal(usesAccessor(source(`@ionic/angular/ion-${name}`)), true, name);
  // ion-nav and ion-modal belong to the lazy screen in the bundles above, but they are not form
  // elements, so they too must give false.
  const shellFiles = ['ion-router-outlet', 'provide', 'toast-controller', 'modal-controller', 'popover-controller', 'ion-nav', 'ion-modal'];
  for (const name of shellFiles) assert.equal(usesAccessor(source(`@ionic/angular/${name}`)), false, name);
});

test('the unit tests build with the same options as ng build', () => {
  // The unit-test builder only accepts Angular's own application builder, so it has a target of its own.
  const architect = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')).projects.app.architect;
  assert.equal(architect.test.options.buildTarget, 'app:build-for-tests:development');
  // Compares the whole objects, so an option added to one target and not to the other fails here.
  assert.deepEqual(architect['build-for-tests'].options, architect.build.options);
  // Only the settings file differs: the unit tests read their own, written with the defaults.
  const { fileReplacements, ...development } = architect['build-for-tests'].configurations.development;
  // The replacements were taken out above, so all remaining settings must match; the next line
  // then pins the one replacement exactly, and a second one would fail.
  assert.deepEqual(development, architect.build.configurations.development);
  assert.deepEqual(fileReplacements, [{ replace: 'src/config/env.generated.ts', with: 'src/config/env.unit.generated.ts' }]);
});
