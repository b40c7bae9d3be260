/*
 * Checks how the lazy gesture import in Ionic's installed ion-segment.js is made static. One test
 * bundles a small screen with and without ionicSegmentGesturePlugin and counts the import() calls
 * left; another runs the text function eagerGesture on the installed source. The generated tests
 * give eagerGesture sources it must refuse.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { eagerGesture, ionicSegmentGesturePlugin } from '../angular-builder/ionic-segment-gesture.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SEGMENT = join(ROOT, 'node_modules/@ionic/core/components/ion-segment.js');

/** Bundles a screen that defines the segment as the app does; answers the dynamic imports left in its code. */
async function lazyImportsOfSegment(plugins) {
  const screen = "import { defineCustomElement } from '@ionic/core/components/ion-segment.js';\ndefineCustomElement();";
  const result = await build({
    stdin: { contents: screen, resolveDir: ROOT, loader: 'js' },
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: join(ROOT, 'tmp-never-written'),
    write: false,
    metafile: true,
    logLevel: 'silent',
    plugins,
  });
  const outputs = result.metafile.outputs;
  const entry = Object.keys(outputs).find((name) => outputs[name].entryPoint !== undefined);
  return outputs[entry].imports.filter((dep) => dep.kind === 'dynamic-import').length;
}

test('without the plugin the segment asks for its gesture with an import(); with it, it asks for nothing', async () => {
  // If the first figure becomes 0, Ionic's segment imports its gesture statically and the plugin can go.
  assert.equal(await lazyImportsOfSegment([]), 1);
  assert.equal(await lazyImportsOfSegment([ionicSegmentGesturePlugin()]), 0);
});

test("the installed segment still has the shape the plugin relies on, and its gesture is made from the same module, still awaited", async () => {
  const source = await readFile(SEGMENT, 'utf8');
  const eager = eagerGesture(source);
  // The module's name is read from the untouched source, so the test does not depend on the hash
  // in it. Without a match exec gives null and the test fails here.
  const specifier = /\(await import\("(\.\/p-[\w-]+\.js)"\)\)\.createGesture\(/.exec(source)[1];
  assert.ok(eager.startsWith(`import * as __segmentGesture from "${specifier}";\n`));
  // Awaiting a value that is no promise gives that value back a microtask later, so the code after
  // it still runs asynchronously, as it did with import().
  assert.ok(eager.includes('(await __segmentGesture).createGesture('));
  assert.equal(eager.includes('import("'), false);
});

// Zero and two matches, on either side of the single import that eagerGesture accepts; both must
// throw rather than leave an import() behind or pick one.
for (const [name, source] of [
  ['no gesture import', 'export const x = 1;'],
  ['two of them', '(await import("./p-a.js")).createGesture(1);(await import("./p-b.js")).createGesture(2);'],
]) {
  test(`a segment source with ${name} stops the build`, () => {
    assert.throws(() => eagerGesture(source), /ion-segment\.js: expected one lazy gesture import/);
  });
}
