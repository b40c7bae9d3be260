// The JavaScript of the first download, counted as the performance bench counts it: every script of
// index.html (`<script src>`, `<link rel=modulepreload>`) and every chunk those import statically
// (Angular preloads at most 10 of them, the browser fetches the rest before start-up), each file
// compressed on its own; `import()` chunks are not counted. Stylesheets are reported apart.
//
//   node scripts/initial-js.mjs [dist/browser] [--max-gzip-kib N]   (exits 1 when gzip is over N KiB)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Local scripts and stylesheets that index.html loads itself. */
export function htmlReferences(html) {
  const refs = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attr = (name) => new RegExp(`\\s${name}=["']([^"']+)["']`, 'i').exec(tag)?.[1];
    const url = tag.toLowerCase().startsWith('<script') ? attr('src') : /^(modulepreload|stylesheet)$/i.test(attr('rel') ?? '') ? attr('href') : undefined;
    if (url && !/^(https?:)?\/\//.test(url)) refs.push(url.replace(/^\.?\//, '').replace(/[?#].*/, ''));
  }
  return refs;
}

/** Sibling chunks that a chunk imports statically (`import ... from "./x.js"`, `import "./x.js"`, `export ... from`). */
export function staticImports(code) {
  const found = [];
  const pattern = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{][^;"'()]*?from\s*)?["']\.\/([^"']+\.m?js)["']/g;
  for (const [, file] of code.matchAll(pattern)) found.push(file);
  return found;
}

/** The first download of a browser build: `{ js, css }` with `files`, `raw` and `gzip` (gzip -9) bytes. */
export function initialSize(dir) {
  const total = { js: { files: [], raw: 0, gzip: 0 }, css: { files: [], raw: 0, gzip: 0 }, missing: [] };
  const queue = htmlReferences(readFileSync(join(dir, 'index.html'), 'utf8'));
  const seen = new Set(queue);
  for (let i = 0; i < queue.length; i++) {
    const file = join(dir, queue[i]);
    if (!existsSync(file)) {
      total.missing.push(queue[i]);
      continue;
    }
    const bytes = readFileSync(file);
    const kind = queue[i].endsWith('.css') ? total.css : total.js;
    kind.files.push(queue[i]);
    kind.raw += bytes.length;
    kind.gzip += gzipSync(bytes, { level: 9 }).length;
    if (kind === total.js) {
      for (const dep of staticImports(bytes.toString('utf8'))) {
        if (!seen.has(dep)) {
          seen.add(dep);
          queue.push(dep);
        }
      }
    }
  }
  return total;
}

function main(argv) {
  const maxIndex = argv.indexOf('--max-gzip-kib');
  const max = maxIndex >= 0 ? Number(argv[maxIndex + 1]) : undefined;
  const dir = argv.find((arg, i) => !arg.startsWith('--') && (maxIndex < 0 || i !== maxIndex + 1)) ?? join(ROOT, 'dist', 'browser');
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No index.html in ${dir}: run \`npm run build\` first.`);
    return 2;
  }
  const size = initialSize(dir);
  const kib = (n) => (n / 1024).toFixed(1);
  console.log(`initial JS: ${size.js.files.length} files, raw ${size.js.raw} B (${kib(size.js.raw)} KiB), gzip -9 ${size.js.gzip} B (${kib(size.js.gzip)} KiB)`);
  console.log(`stylesheets: ${size.css.files.length} files, raw ${kib(size.css.raw)} KiB, gzip -9 ${kib(size.css.gzip)} KiB`);
  if (size.missing.length) console.log(`not found: ${size.missing.join(' ')}`);
  if (max !== undefined && size.js.gzip > max * 1024) {
    console.error(`initial JS gzip ${kib(size.js.gzip)} KiB is over ${max} KiB`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exitCode = main(process.argv.slice(2));
