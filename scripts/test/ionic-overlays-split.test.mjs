import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { ionicOverlaysSplitPlugin, lazyDefinition } from '../angular-builder/ionic-overlays-split.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Bundles a start-up file that sets Ionic up as the app does (`provideIonicAngular`, which lists the
 * popup and popover controllers). Returns whether each element's code lands in the start-up chunk,
 * and whether it is bundled at all (for a later `import()`).
 */
async function bundleShell(plugins) {
  const shell = "import { provideIonicAngular } from '@ionic/angular/provide';\nconsole.log(provideIonicAngular);";
  const result = await build({
    stdin: { contents: shell, resolveDir: ROOT, loader: 'js' },
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: join(ROOT, 'tmp-never-written'),
    write: false,
    metafile: true,
    logLevel: 'silent',
    external: ['@angular/*', 'rxjs', 'rxjs/*', 'tslib'],
    plugins,
  });
  const outputs = result.metafile.outputs;
  const entry = Object.keys(outputs).find((name) => outputs[name].entryPoint !== undefined);
  const startUp = new Set();
  const queue = [entry];
  while (queue.length > 0) {
    const chunk = queue.pop();
    if (startUp.has(chunk)) continue;
    startUp.add(chunk);
    // Static imports alone are followed, so a chunk reached by import() counts as bundled but not
    // as start-up code.
    for (const dep of outputs[chunk].imports) if (dep.kind === 'import-statement' && !dep.external) queue.push(dep.path);
  }
  const inputsOf = (chunks) => chunks.flatMap((chunk) => Object.keys(outputs[chunk].inputs));
  const at = (chunks, file) => inputsOf(chunks).some((input) => input.endsWith(`@ionic/core/components/${file}`));
  return {
    modalAtStartUp: at([...startUp], 'ion-modal.js'),
    popoverAtStartUp: at([...startUp], 'ion-popover.js'),
    modalBundled: at(Object.keys(outputs), 'ion-modal.js'),
    popoverBundled: at(Object.keys(outputs), 'ion-popover.js'),
  };
}

test("without the plugin Ionic's set-up brings the popup and popover elements into the start-up chunk", async () => {
  // If this starts failing, Ionic's set-up no longer makes its controllers define their elements,
  // and the plugin can go.
  const placed = await bundleShell([]);
  assert.equal(placed.modalAtStartUp, true);
  assert.equal(placed.popoverAtStartUp, true);
});

test('with the plugin both elements load on first use, and are still bundled', async () => {
  const placed = await bundleShell([ionicOverlaysSplitPlugin()]);
  // The two `true` values matter as much as the others: an element missing from the bundle would
  // also be absent at start-up.
  assert.deepEqual(placed, { modalAtStartUp: false, popoverAtStartUp: false, modalBundled: true, popoverBundled: true });
});

test('the stand-in loads the definition once, however often the element is asked for', async () => {
  const loads = [];
  // The generated source is text, so it can be changed to run here: import() becomes a recording
  // `load`, and below `export` is removed because a function body cannot contain it.
  const source = lazyDefinition('real-element').replace('import(', 'load(');
  const module = { exports: {} };
  const load = (specifier) => {
    loads.push(specifier);
    return Promise.resolve({ defineCustomElement: () => loads.push('defined') });
  };
  new Function('load', 'module', `${source.replace('export function', 'function')}\nmodule.exports.define = defineCustomElement;`)(load, module);
  // The second call comes before the first load has settled, so it has to join the load under way
  // instead of starting another.
  await Promise.all([module.exports.define(), module.exports.define()]);
  assert.deepEqual(loads, ['real-element', 'defined']);
});
