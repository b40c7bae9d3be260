// Lets a lazy screen's files load side by side instead of one after another.
//
// Why: a lazy screen's file names the shared files it needs (`import … from "./chunk-…js"`), and
// those name more; the browser learns of each level only once the level above has arrived, so a
// screen whose code sits three levels deep waits three round trips before it can draw. The news
// feed's first cards waited for about twenty small files in three such levels.
//
// The fix, run on the finished build: each `import("./chunk-X.js")` becomes
// `(globalThis.__zvPreload?.([...]), import("./chunk-X.js"))`, the list holding every file that
// chunk-X imports directly or indirectly, less the start-up files that are already there. The
// helper, added to the start-up file, adds a `<link rel="modulepreload">` for each file not yet
// asked for, so the whole level set is requested at once, as soon as the screen's code is wanted.
// Only names of files are written; no code is moved, and a browser without modulepreload simply
// fetches the files as before.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { htmlReferences, staticImports } from './initial-js.mjs';

export { staticImports };

export const HELPER_NAME = '__zvPreload';

const DYNAMIC_IMPORT = /\bimport\((["'\x60])\.\/([\w.-]+\.js)\1\)/g;

const HELPER =
  `\n;(()=>{const asked=new Set();globalThis.${HELPER_NAME}=(files)=>{const head=document.head;` +
  `for(const file of files){if(asked.has(file))continue;asked.add(file);const link=document.createElement("link");` +
  `link.rel="modulepreload";link.href=new URL(file,import.meta.url).href;head.appendChild(link)}}})();\n`;

/** Every file reached from `start` through static imports, `start` included. */
export function closureOf(start, importsOf) {
  const seen = new Set();
  const walk = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of importsOf(file)) walk(next);
  };
  walk(start);
  return seen;
}

/**
 * Rewrites the lazy imports of the files (name → source) as the header says. `mainFile` is the
 * start-up file, which gets the helper. Returns the changed files only (name → source).
 */
export function withPreloads(sources, mainFile) {
  if (!sources.has(mainFile)) throw new Error(`No start-up file ${mainFile} among the built files`);
  if (sources.get(mainFile).includes(`globalThis.${HELPER_NAME}=`)) return new Map();
  const imports = new Map([...sources].map(([name, source]) => [name, staticImports(source).filter((file) => sources.has(file))]));
  const loaded = closureOf(mainFile, (file) => imports.get(file) ?? []);
  const changed = new Map();
  for (const [name, source] of sources) {
    const rewritten = source.replace(DYNAMIC_IMPORT, (call, _quote, target) => {
      if (!sources.has(target)) return call;
      const needed = [...closureOf(target, (file) => imports.get(file) ?? [])].filter((file) => file !== target && !loaded.has(file));
      return needed.length === 0 ? call : `(globalThis.${HELPER_NAME}?.(${JSON.stringify(needed)}),${call})`;
    });
    if (rewritten !== source) changed.set(name, rewritten);
  }
  changed.set(mainFile, (changed.get(mainFile) ?? sources.get(mainFile)) + HELPER);
  return changed;
}

/** Applies `withPreloads` to a built browser folder (index.html and its .js files); returns the count of files changed. */
export function preloadLazyImports(dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const mainFile = htmlReferences(index).find((file) => file.endsWith('.js'));
  if (!mainFile) throw new Error(`${join(dir, 'index.html')} names no script: review scripts/preload-lazy-imports.mjs`);
  const sources = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const changed = withPreloads(sources, mainFile);
  for (const [name, source] of changed) writeFileSync(join(dir, name), source);
  return changed.size;
}
