/*
 * Checks that a build plugin places each icon with the screens that name it instead of in one
 * shared start-up chunk. The fixture app is bundled with and without the plugin, and the chunks'
 * text is searched for the icons' own data, which is taken from the installed ionicons file. The
 * other tests cover the plugin's two parsers and the build error for an unknown icon.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { ioniconsSplitPlugin, namedIcons, parseIconIndex } from '../angular-builder/ionicons-split.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const FIXTURE = join(ROOT, 'scripts', 'test', 'fixtures', 'ionicons-split');
/**
 * Maps each icon name to its value as written in the source, quotes included.
 */
const ICONS = parseIconIndex(readFileSync(join(ROOT, 'node_modules', 'ionicons', 'icons', 'index.mjs'), 'utf8'));

/**
 * Bundles the fixture's start-up file (it names `menuOutline` and `add`, and loads on first use a screen
 * that names `add` and `trashOutline` and another that names `trashOutline`). Returns the text of the
 * chunks the start-up file imports statically, of all chunks, and the chunks' texts one by one.
 */
async function bundle(plugins) {
  const result = await build({
    entryPoints: [join(FIXTURE, 'shell.js')],
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: join(ROOT, 'tmp-never-written'),
    write: false,
    metafile: true,
    logLevel: 'silent',
    plugins,
  });
  // outputFiles has absolute paths while the metafile's are relative to the working directory.
  // `full` joins the latter to ROOT, so the lookup works when the tests run from the project root.
  const byPath = new Map(result.outputFiles.map((file) => [file.path, file.text]));
  const outputs = result.metafile.outputs;
  const full = (name) => join(ROOT, name);
  // Chunks that are no entry point have no `entryPoint`, hence the optional call.
  const shell = Object.keys(outputs).find((name) => outputs[name].entryPoint?.endsWith('shell.js'));
  const startUp = new Set();
  const queue = [shell];
  while (queue.length > 0) {
    const chunk = queue.pop();
    if (startUp.has(chunk)) continue;
    startUp.add(chunk);
    // Nothing is marked external in this build, so each static import leads to another output.
    for (const dep of outputs[chunk].imports) if (dep.kind === 'import-statement') queue.push(dep.path);
  }
  return {
    startUp: [...startUp].map((name) => byPath.get(full(name))).join('\n'),
    all: [...byPath.values()].join('\n'),
    chunks: [...byPath.values()],
  };
}

/**
 * The stored value is a quoted literal; parsing it gives the bare string, which can be found in a
 * chunk whichever quotes surround it there.
 */
const artwork = (name) => JSON.parse(ICONS.get(name));

test("without the plugin a lazy screen's icons land in the start-up chunk", async () => {
  // If this starts failing, ionicons no longer ships all icons in one file, and the plugin can go.
  const { startUp } = await bundle([]);
  assert.equal(startUp.includes(artwork('trashOutline')), true);
});

test("with the plugin a lazy screen's icons load with it, in the screen's own file", async () => {
  const { startUp, all, chunks } = await bundle([ioniconsSplitPlugin()]);
  assert.equal(startUp.includes(artwork('menuOutline')), true);
  assert.equal(startUp.includes(artwork('add')), true);
  assert.equal(startUp.includes(artwork('trashOutline')), false);
  assert.equal(all.includes(artwork('airplane')), false, 'icons nobody names are left out');
  // An icon two lazy screens share is written into each: no file is fetched for icons alone.
  assert.equal(chunks.length, 3, 'the start-up file and one file per screen');
  // menuOutline is named by the shell alone, so the chunks without it are the two screens.
  for (const screen of chunks.filter((text) => !text.includes(artwork('menuOutline')))) {
    assert.equal(screen.includes(artwork('trashOutline')), true, 'each lazy screen has its icon');
  }
});

test('an icon ionicons does not define fails the build, naming the file', async () => {
  // The build must stop here, because a misspelt icon would otherwise surface only when its screen
  // is shown.
  await assert.rejects(
    build({
      entryPoints: [join(FIXTURE, 'unknown-icon.js')],
      bundle: true,
      write: false,
      logLevel: 'silent',
      plugins: [ioniconsSplitPlugin()],
    }),
    /unknown-icon\.js imports noSuchIcon from ionicons\/icons, which ionicons does not define/,
  );
});

test("reads each icon of ionicons' file, and refuses a file of another shape", () => {
  assert.equal(ICONS.size > 1000, true);
  assert.match(artwork('add'), /^data:image\/svg\+xml;utf8,<svg/);
  // The trailing semicolon is optional, and the values keep their quotes.
  assert.deepEqual([...parseIconIndex('/* Ionicons */\n\nexport const a = "x"\nexport const b = "y";\n')], [['a', '"x"'], ['b', '"y"']]);
  // Five shapes to refuse: var, a re-export, a template literal, a separate export list and an
  // empty file. Throwing makes a changed package visible, where skipping lines would lose icons.
  const changed = ['export var add = "x";', 'export { add } from "./add.mjs";', 'export const add = `x`;', 'const add = "x"; export { add };', ''];
  for (const source of changed) assert.throws(() => parseIconIndex(source), /shape changed/, source);
});

test.describe('the icon names a file takes from ionicons/icons', () => {
  // The names come back sorted and as ionicons spells them, so `add as plus` gives 'add'.
  // Undefined means that no list can be given: a namespace import or an import() may reach
  // whichever icon it likes, and the last case does not import from ionicons/icons at all.
  const cases = [
    ["import { add } from 'ionicons/icons';", ['add']],
    ['import {\n  trashOutline, // delete\n  add as plus,\n} from "ionicons/icons";\nexport { close } from \'ionicons/icons\';', ['add', 'close', 'trashOutline']],
    ["import type { add } from 'ionicons/icons';", ['add']],
    ["import * as icons from 'ionicons/icons';", undefined],
    ["import { add } from 'ionicons/icons'; const more = import('ionicons/icons');", undefined],
    ["import { addIcons } from 'ionicons';", undefined],
  ];
  for (const [source, expected] of cases) test(source, () => assert.deepEqual(namedIcons(source), expected));
});
