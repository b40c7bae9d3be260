// Lets the first screen's own files load beside the start-up file, when the app opens on a lazy
// screen's address (a link, a reload).
//
// Why: a lazy screen's files are asked for only once the start-up file has arrived, run, started
// Angular and routed: on a phone the screen's code waits for all of that, then for a round trip of
// its own. The start script of index.html runs while the page is being read, so it can ask for them
// at once, side by side with the start-up file.
//
// The fix, run on the finished build after preload-lazy-imports.mjs: the page table of the start-up
// file (`SomePage:()=>(…__zvPreload?.([files]),import("./chunk-X.js"))…`) and the address table
// (`SomePage:{segment:"some/:id"}`) give, for each lazy screen, its address pattern and every file it
// needs; a screen that the start-up file holds but that draws deferred blocks at once (the feed's
// cards) gets the files of those blocks. The table is written into the start
// script at its marker, and the page policy's hash of the script is put anew. Only names of files
// are written; no code is moved.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { htmlReferences } from './initial-js.mjs';

/** The start script's empty table, which the build fills. */
export const MARKER = '/* start-screens */ null';

/**
 * Screens of the start-up file that draw deferred blocks at once: page name → a component of each
 * such block (the block's other dependencies come with it).
 */
export const EAGER_SCREEN_WIDGETS = { NewsFeedPage: ['NewsFeedPostComponent'] };

const Q = '[`\'"]';
/** A lazy loader up to the name it takes from the module: groups preload list, chunk, argument (the third from `first`). */
const loader = (first) =>
  `\\(?(?:globalThis\\.__zvPreload\\?\\.\\((\\[[^\\]]*\\])\\),)?import\\(${Q}\\.\\/([\\w.-]+\\.js)${Q}\\)\\)?\\.then\\((\\w+)=>\\${first + 2}\\.`;

/** The files a loader asks for: its preload list, then its own chunk. */
function loaderFiles(list, chunk) {
  return [...(list ? JSON.parse(list) : []), chunk];
}

/** Lazy pages of the start-up file's page table: page name → files. */
export function pageFiles(main) {
  const found = new Map();
  for (const [, page, list, chunk] of main.matchAll(new RegExp(`\\b(\\w+Page\\w*):\\(\\)=>${loader(2)}\\w+\\)`, 'g'))) {
    found.set(page, loaderFiles(list, chunk));
  }
  return found;
}

/** The files of every lazy loader in a piece of the start-up file. */
function loadersIn(code) {
  const files = new Set();
  for (const [, list, chunk] of code.matchAll(new RegExp(`${loader(1)}\\w+\\)`, 'g'))) {
    for (const file of loaderFiles(list, chunk)) files.add(file);
  }
  return files;
}

/**
 * The files of the deferred blocks that draw a component: Angular gives each block a function
 * `()=>[loader, loader, ...]` of all its dependencies, and draws the block once all have arrived.
 */
export function deferBlockFiles(main, component) {
  const files = new Set();
  for (const found of main.matchAll(new RegExp(`\\.then\\((\\w+)=>\\1\\.${component}\\)`, 'g'))) {
    const start = main.lastIndexOf('()=>[', found.index);
    if (start < 0) continue;
    let depth = 0;
    let end = start + 4;
    for (; end < main.length; end++) {
      if (main[end] === '[') depth++;
      else if (main[end] === ']' && --depth === 0) break;
    }
    for (const file of loadersIn(main.slice(start, end + 1))) files.add(file);
  }
  return [...files];
}

/** The address table of the start-up file: page name → segment ("event-details/:id"). */
export function pageSegments(main) {
  const found = new Map();
  for (const [, page, segment] of main.matchAll(new RegExp(`\\b(\\w+):\\{segment:${Q}([^\`'"]+)${Q}`, 'g'))) found.set(page, segment);
  return found;
}

/** A segment as the pattern the start script matches the address's path with. */
export function segmentPattern(segment) {
  return segment
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
}

const CHUNK = /^chunk-([\w-]+)\.js$/;

/**
 * The start script's table: `{ files, screens: [[pattern, [file indexes]]] }`, each file named once
 * by the part of its name between "chunk-" and ".js" (index.html is read before anything else).
 */
export function startTable(main) {
  const segments = pageSegments(main);
  if (segments.size === 0) throw new Error('The start-up file has no address table: review scripts/start-preloads.mjs');
  const byPage = pageFiles(main);
  for (const [page, components] of Object.entries(EAGER_SCREEN_WIDGETS)) {
    const files = components.flatMap((component) => deferBlockFiles(main, component));
    if (files.length === 0) throw new Error(`No lazy widget files found for ${page}: review scripts/start-preloads.mjs`);
    byPage.set(page, [...new Set(files)]);
  }
  const files = [];
  const screens = [];
  for (const [page, needed] of byPage) {
    const segment = segments.get(page);
    if (segment === undefined) continue;
    const indexes = needed.map((file) => {
      const id = CHUNK.exec(file)?.[1];
      if (id === undefined) throw new Error(`${file} is not named chunk-….js: review scripts/start-preloads.mjs`);
      if (!files.includes(id)) files.push(id);
      return files.indexOf(id);
    });
    screens.push([segmentPattern(segment), indexes]);
  }
  return { files, screens };
}

const SCRIPT = /<script>([\s\S]*?)<\/script>/;

/** The policy's hash of an inline script's text. */
export function scriptHash(body) {
  return `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
}

/** index.html with the table in its start script and the policy's hash of the script put anew. */
export function withStartTable(html, table) {
  const script = SCRIPT.exec(html);
  if (!script || !script[1].includes(MARKER)) throw new Error(`index.html has no start script with ${MARKER}: review scripts/start-preloads.mjs`);
  const before = script[1];
  const after = before.replace(MARKER, () => JSON.stringify(table));
  if (!html.includes(scriptHash(before))) throw new Error("The page policy lacks the start script's hash: review src/index.html");
  // Replacer functions: the script's own text holds "$'" and the like.
  return html.replace(before, () => after).replace(scriptHash(before), () => scriptHash(after));
}

/** Applies the table to a built browser folder; returns the number of screens it names. */
export function addStartPreloads(dir) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const mainFile = htmlReferences(html).find((file) => file.endsWith('.js'));
  if (!mainFile) throw new Error(`${indexFile} names no script: review scripts/start-preloads.mjs`);
  const table = startTable(readFileSync(join(dir, mainFile), 'utf8'));
  writeFileSync(indexFile, withStartTable(html, table));
  return table.screens.length;
}
